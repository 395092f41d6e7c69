/*
 * Sends analytics to Firebase. Events and screen views run inside `quietly`, so a failure does not
 * reach the caller, while `initialize` is left unwrapped so that start-up can see it reject.
 */
import {
  getAnalytics,
  logEvent,
  logScreenView,
  setAnalyticsCollectionEnabled,
} from '@react-native-firebase/analytics';

import { quietly } from '../quietly';
import type { Analytics } from './types';

export type { Analytics, AnalyticsParams } from './types';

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
