// What the app asks of the crash-reporting service. Recording never ends the
// app and never rejects; only `initialize` (awaited at start) may fail.
export interface FrameworkErrorDetails {
  error: unknown;
  /** The component stack React reports with a render error. */
  componentStack?: string | null;
  /** Where the error was caught ("error boundary", "global handler"). */
  context?: string;
}

export interface CrashReporter {
  initialize(): Promise<void>;
  recordError(error: unknown, stack?: string | null, fatal?: boolean): Promise<void>;
  recordFrameworkError(details: FrameworkErrorDetails): Promise<void>;
  log(text: string): void;
}
