/** The analytics sink behind `AnalyticsService`. */
export interface AnalyticsSink {
  initialize(): Promise<void>;
  setCollectionEnabled(enabled: boolean): Promise<void>;
  /**
   * Parameter values are strings, so a caller turns numbers and flags into text before logging
   * them.
   */
  logEvent(name: string, parameters: Record<string, string>): Promise<void>;
  setUserId(id: string): Promise<void>;
  setUserProperty(name: string, value: string): Promise<void>;
}
