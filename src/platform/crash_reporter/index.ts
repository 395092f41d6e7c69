/*
 * Collects crash reports in one record on the window instead of sending them. Errors pass through
 * `toError`, are appended to the record and printed to the console; log lines are only appended.
 */
import { toError } from './to_error';
import type { CrashReporter } from './types';

export type { CrashReporter, FrameworkErrorDetails } from './types';

export interface CrashRecord {
  initialized: boolean;
  errors: { message: string; stack?: string; fatal: boolean; framework: boolean }[];
  logs: string[];
}

declare global {
  interface Window {
    /** What the app reported, for browser tests to read. */
    __bollaroCrashReports?: CrashRecord;
  }
}

const fallback: CrashRecord = { initialized: false, errors: [], logs: [] };

function record(): CrashRecord {
  if (typeof window === 'undefined') return fallback;
  // Looked up on each call and created on demand, so a test that clears the property gets a fresh
  // record with the next report.
  window.__bollaroCrashReports ??= { initialized: false, errors: [], logs: [] };
  return window.__bollaroCrashReports;
}

// No crash-reporting service in the browser: reports are recorded and shown in the console.
export const crashReporter: CrashReporter = {
  async initialize() {
    record().initialized = true;
  },
  async recordError(error, stack, fatal = false) {
    const e = toError(error, stack);
    record().errors.push({ message: e.message, stack: e.stack, fatal, framework: false });
    console.error('recorded error', e);
  },
  async recordFrameworkError({ error, componentStack }) {
    const e = toError(error);
    // The component stack replaces the error's own stack when there is one, and `framework: true`
    // tells these entries from those of `recordError`.
    record().errors.push({
      message: e.message,
      stack: componentStack ?? e.stack,
      fatal: false,
      framework: true,
    });
    console.error('recorded framework error', e);
  },
  log(text) {
    record().logs.push(text);
  },
};
