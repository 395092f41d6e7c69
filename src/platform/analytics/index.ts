import type { Analytics, AnalyticsParams } from './types';

export type { Analytics, AnalyticsParams } from './types';

export interface AnalyticsRecord {
  initialized: boolean;
  events: { name: string; params: AnalyticsParams }[];
  screens: string[];
}

declare global {
  interface Window {
    /** What the app reported, for browser tests to read. */
    __bollaroAnalytics?: AnalyticsRecord;
  }
}

const fallback: AnalyticsRecord = { initialized: false, events: [], screens: [] };

function record(): AnalyticsRecord {
  if (typeof window === 'undefined') return fallback;
  window.__bollaroAnalytics ??= { initialized: false, events: [], screens: [] };
  return window.__bollaroAnalytics;
}

// No analytics service in the browser: events are only recorded.
export const analytics: Analytics = {
  async initialize() {
    record().initialized = true;
  },
  async logEvent(name, params) {
    record().events.push({ name, params: { ...params } });
  },
  async logScreenView(screenName) {
    record().screens.push(screenName);
  },
};
