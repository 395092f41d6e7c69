import type { SavedCredentials } from './types';

export type { CredentialMediation, CredentialSaveResult, SavedCredential, SavedCredentials } from './types';

/** Browsers (and Node) have no saved-password store the app can drive. */
export const savedCredentials: SavedCredentials = {
  async isAvailable() {
    return false;
  },
  async get() {
    return null;
  },
  async store() {
    return 'failure';
  },
};
