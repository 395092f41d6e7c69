import { reportError } from './report';

/**
 * Starts work without waiting for it; a rejection goes to the crash reporter
 * instead of surfacing as an unhandled rejection.
 */
export function unawaited(work: Promise<unknown>): void {
  work.catch((error: unknown) => reportError(error));
}
