/*
 * In-memory analytics for tests: the calls record into module-level state, which
 * `analyticsControl` exposes, resets or switches to failing.
 */
import type { Analytics, AnalyticsParams } from './types';

export type { Analytics, AnalyticsParams } from './types';

const events: { name: string; params: AnalyticsParams }[] = [];
const screens: string[] = [];
let initialized = false;
let failure: Error | null = null;

/**
 * Runs before anything is recorded, so a failed call leaves no trace. Inside the async methods the
 * throw becomes a rejection.
 */
function failIfAsked(): void {
  if (failure) throw failure;
}

export const analytics: Analytics = {
  async initialize() {
    failIfAsked();
    initialized = true;
  },
  async logEvent(name, params) {
    failIfAsked();
    events.push({ name, params: { ...params } });
  },
  async logScreenView(screenName) {
    failIfAsked();
    screens.push(screenName);
  },
};

/** Controls for tests: what was reported, and a switch that makes every call reject. */
export const analyticsControl = {
  get events() {
    return events;
  },
  get screens() {
    return screens;
  },
  get initialized() {
    return initialized;
  },
  failWith(error: Error | null): void {
    failure = error;
  },
  reset(): void {
    // Emptied in place, so an array a test already holds is cleared too.
    events.length = 0;
    screens.length = 0;
    initialized = false;
    failure = null;
  },
};
