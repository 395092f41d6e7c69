import type { Orientation } from './types';

export type * from './types';

declare global {
  interface Window {
    /** The lock the app asked for, for browser tests to read. */
    __bollaroOrientation?: { locked: 'portrait_up' | null };
  }
}

// A browser page cannot lock its orientation outside full screen: the request is only recorded.
export const orientation: Orientation = {
  async lockPortraitUp() {
    if (typeof window !== 'undefined') window.__bollaroOrientation = { locked: 'portrait_up' };
  },
};
