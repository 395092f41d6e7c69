import type { AppIdentity } from './types';

export type { AppIdentity } from './types';

// A browser page sends its origin; there is nothing of the app's own to add.
export const appIdentity: AppIdentity = {
  async getApiHeaders() {
    return {};
  },
};
