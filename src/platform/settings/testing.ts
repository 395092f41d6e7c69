/*
 * Counts requests to open the location settings and opens nothing; the count runs on until
 * `reset`.
 */
import type { SystemSettings } from './types';

export type { SystemSettings } from './types';

let opened = 0;

export const systemSettings: SystemSettings = {
  async openLocationSettings() {
    opened += 1;
  },
};

export const systemSettingsControl = {
  get locationSettingsOpened(): number {
    return opened;
  },
  reset(): void {
    opened = 0;
  },
};
