/*
 * Passes errors and log lines to Crashlytics. The recording methods run their SDK calls inside
 * `quietly`, while `initialize` awaits the SDK directly so that a failure reaches its caller.
 */
import {
  getCrashlytics,
  log,
  recordError,
  setCrashlyticsCollectionEnabled,
} from '@react-native-firebase/crashlytics';

import { quietly } from '../quietly';
import { toError } from './to_error';
import type { CrashReporter } from './types';

export type { CrashReporter, FrameworkErrorDetails } from './types';

export const crashReporter: CrashReporter = {
  async initialize() {
    await setCrashlyticsCollectionEnabled(getCrashlytics(), true);
  },
  recordError(error, stack, fatal = false) {
    return quietly(() => {
      const crashlytics = getCrashlytics();
      // Crashlytics attaches the lines logged so far to a report, so the marker has to precede
      // `recordError`.
      if (fatal) log(crashlytics, 'fatal error');
      recordError(crashlytics, toError(error, stack));
    });
  },
  recordFrameworkError({ error, componentStack, context }) {
    return quietly(() => {
      const crashlytics = getCrashlytics();
      if (context) log(crashlytics, context);
      if (componentStack) log(crashlytics, componentStack);
      recordError(crashlytics, toError(error));
    });
  },
  log(text) {
    // Inside the method `log` is the imported SDK function, not a recursive call.
    void quietly(() => log(getCrashlytics(), text));
  },
};
