import { platform } from '@/platform/platform';

/** "Login Success" becomes "login_success": spaces to "_", other signs dropped, lower case. */
export function normaliseEventName(name: string): string {
  return name.replace(/ /g, '_').replace(/[^a-zA-Z0-9_]/g, '').toLowerCase();
}

/** The process-wide analytics object. */
export class AnalyticsService {
  private static shared: AnalyticsService | null = null;

  static get instance(): AnalyticsService {
    AnalyticsService.shared ??= new AnalyticsService();
    return AnalyticsService.shared;
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    await platform().analytics.setCollectionEnabled(enabled);
  }

  async logEvent(name: string, parameters: Record<string, unknown> = {}): Promise<void> {
    const values: Record<string, string> = {};
    for (const [key, value] of Object.entries(parameters)) values[key] = value === null || value === undefined ? '' : String(value);
    try {
      await platform().analytics.logEvent(normaliseEventName(name), values);
    } catch {
      // Analytics never gets in the user's way.
    }
  }
}
