/*
 * Prints analytics events to the console while both the echo flag from construction and the
 * collection switch are on; user ids and properties are ignored.
 */
import type { AnalyticsSink } from '../analytics';

/** Development analytics sink: prints events while collection is on. */
export class ConsoleAnalytics implements AnalyticsSink {
  /**
   * Events logged before collection is switched on are dropped, not queued.
   */
  private enabled = false;

  constructor(private readonly echo: boolean = import.meta.env.DEV) {}

  async initialize(): Promise<void> {}

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }

  async setUserId(_id: string): Promise<void> {}

  async setUserProperty(_name: string, _value: string): Promise<void> {}

  async logEvent(name: string, parameters: Record<string, string>): Promise<void> {
    if (this.enabled && this.echo) console.info('[analytics]', name, parameters);
  }
}
