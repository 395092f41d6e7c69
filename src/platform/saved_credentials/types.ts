// The platform's saved-password store, as the app uses it (Android's Credential Manager).

/** Optional: the store may save without asking; required: the user confirms the save. */
export type CredentialMediation = 'optional' | 'required';

/** An identifier (e-mail or phone typed at login, or the registration e-mail) and its password. */
export interface SavedCredential {
  id: string;
  password: string;
}

export type CredentialSaveResult = 'success' | 'failure' | 'undetermined';

export interface SavedCredentials {
  /** Whether the device offers the store; null when it cannot tell. */
  isAvailable(): Promise<boolean | null>;
  /** The credential the user picks, or null when nothing is saved or the user declines. */
  get(): Promise<SavedCredential | null>;
  store(mediation: CredentialMediation, credential: SavedCredential): Promise<CredentialSaveResult>;
}
