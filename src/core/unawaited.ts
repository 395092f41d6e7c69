import { crashReporter } from '../platform/crash_reporter';

/**
 * Starts work without waiting for it; a rejection goes to the crash reporter
 * instead of surfacing as an unhandled rejection.
 */
export function unawaited(work: Promise<unknown>): void {
  work.catch((error: unknown) => {
    const stack = error instanceof Error ? error.stack : undefined;
    crashReporter.recordError(error, stack, false).catch(() => undefined);
  });
}
