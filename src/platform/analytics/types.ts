// What the app asks of the analytics service. Apart from `initialize`, which
// start-up awaits, nothing waits for these calls and none of them rejects.
export type AnalyticsParams = Record<string, string | number | boolean>;

export interface Analytics {
  initialize(): Promise<void>;
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
  /** The current screen, by its snake-case name ("home", "booking_flow_recap"). */
  logScreenView(screenName: string): Promise<void>;
}
