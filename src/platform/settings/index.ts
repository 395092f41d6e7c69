import type { SystemSettings } from './types';

export type { SystemSettings } from './types';

declare global {
  interface Window {
    /** Browser tests read how often the location settings were asked for. */
    __bollaroSettingsOpened?: number;
  }
}

// A browser has no location settings to open; the call is counted for the tests.
export const systemSettings: SystemSettings = {
  async openLocationSettings() {
    if (typeof window !== 'undefined')
      window.__bollaroSettingsOpened = (window.__bollaroSettingsOpened ?? 0) + 1;
  },
};
