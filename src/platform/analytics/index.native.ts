import {
  getAnalytics,
  logEvent,
  logScreenView,
  setAnalyticsCollectionEnabled,
} from '@react-native-firebase/analytics';

import type { Analytics } from './types';

export type { Analytics, AnalyticsParams } from './types';

function quietly(work: () => unknown): Promise<void> {
  // Failures of the analytics service are silent by design.
  return Promise.resolve()
    .then(work)
    .then(
      () => undefined,
      () => undefined,
    );
}

export const analytics: Analytics = {
  async initialize() {
    await setAnalyticsCollectionEnabled(getAnalytics(), true);
  },
  logEvent(name, params) {
    return quietly(() => logEvent(getAnalytics(), name, params));
  },
  logScreenView(screenName) {
    return quietly(() =>
      logScreenView(getAnalytics(), { screen_name: screenName, screen_class: screenName }),
    );
  },
};
