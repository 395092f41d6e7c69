/*
 * An in-memory double of the password store: its calls read and update one module-level record,
 * which the controls script and inspect. The record outlives a test, so `reset` has to run between
 * tests.
 */
import type { CredentialMediation, CredentialSaveResult, SavedCredential, SavedCredentials } from './types';

export type { CredentialMediation, CredentialSaveResult, SavedCredential, SavedCredentials } from './types';

interface Double {
  available: boolean | null;
  saved: SavedCredential | null;
  saveResult: CredentialSaveResult;
  /**
   * While set, `get` and `store` throw it; `isAvailable` ignores it.
   */
  failure: Error | undefined;
  calls: { op: keyof SavedCredentials; mediation?: CredentialMediation; id?: string }[];
}

/**
 * A function, because `calls` is mutated by push: each reset needs a new array.
 */
const fresh = (): Double => ({
  available: false,
  saved: null,
  saveResult: 'success',
  failure: undefined,
  calls: [],
});

let state = fresh();

function failIfAsked(): void {
  if (state.failure) throw state.failure;
}

/** In memory: a `store` is what the next `get` answers. */
export const savedCredentials: SavedCredentials = {
  async isAvailable() {
    state.calls.push({ op: 'isAvailable' });
    return state.available;
  },
  async get() {
    state.calls.push({ op: 'get' });
    failIfAsked();
    return state.saved ? { ...state.saved } : null;
  },
  async store(mediation, credential) {
    // Records the id, never the password.
    state.calls.push({ op: 'store', mediation, id: credential.id });
    // Checked after logging, so a failed call still appears in `calls`.
    failIfAsked();
    // Any other result leaves the earlier credential in place. The copy keeps later changes to the
    // caller's object out of the record.
    if (state.saveResult === 'success') state.saved = { ...credential };
    return state.saveResult;
  },
};

/** Controls for tests: offer the store or not, preload a credential, make calls fail. */
export const savedCredentialsControl = {
  setAvailable(available: boolean | null): void {
    state.available = available;
  },
  setSaved(credential: SavedCredential | null): void {
    state.saved = credential;
  },
  setSaveResult(result: CredentialSaveResult): void {
    state.saveResult = result;
  },
  failWith(error: Error | undefined): void {
    state.failure = error;
  },
  get saved(): SavedCredential | null {
    return state.saved;
  },
  get calls(): readonly Double['calls'][number][] {
    return state.calls;
  },
  reset(): void {
    state = fresh();
  },
};
