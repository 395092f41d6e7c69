/*
 * An in-memory crash reporter for tests: the reporter half writes to module-level arrays and
 * flags, and the control half reads and resets them. Errors are kept as passed, without conversion
 * to `Error`.
 */
import type { CrashReporter, FrameworkErrorDetails } from './types';

export type { CrashReporter, FrameworkErrorDetails } from './types';

const errors: { error: unknown; stack?: string | null; fatal: boolean }[] = [];
const frameworkErrors: FrameworkErrorDetails[] = [];
const logs: string[] = [];
let initialized = false;
let initFailure: Error | null = null;

export const crashReporter: CrashReporter = {
  async initialize() {
    // Thrown before the flag is set, so a failing initialisation does not mark the reporter as
    // initialized.
    if (initFailure) throw initFailure;
    initialized = true;
  },
  async recordError(error, stack, fatal = false) {
    errors.push({ error, stack, fatal });
  },
  async recordFrameworkError(details) {
    frameworkErrors.push(details);
  },
  log(text) {
    logs.push(text);
  },
};

/** Controls for tests: what was recorded, and a failing initialisation. */
export const crashReporterControl = {
  get errors() {
    return errors;
  },
  get frameworkErrors() {
    return frameworkErrors;
  },
  get logs() {
    return logs;
  },
  get initialized() {
    return initialized;
  },
  failInitializeWith(error: Error | null): void {
    initFailure = error;
  },
  reset(): void {
    // Emptied in place because the getters hand out these very arrays: a reference a test already
    // holds is emptied too.
    errors.length = 0;
    frameworkErrors.length = 0;
    logs.length = 0;
    initialized = false;
    initFailure = null;
  },
};
