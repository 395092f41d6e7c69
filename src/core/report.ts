import { crashReporter } from '../platform/crash_reporter';

/** A failure as the console shows it: an error's message, anything else as it is. */
export function failureMessage(error: unknown): unknown {
  return error instanceof Error ? error.message : error;
}

/** Logs what failed, with any context, then the failure's message. */
export function logFailure(what: string, error: unknown, ...context: unknown[]): void {
  console.log(what, ...context, failureMessage(error));
}

/** Sends a failure with its stack to the crash reporter; never throws nor rejects. */
export function reportError(error: unknown, fatal = false): Promise<void> {
  const stack = error instanceof Error ? error.stack : undefined;
  return crashReporter.recordError(error, stack, fatal).catch(() => undefined);
}
