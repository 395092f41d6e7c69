import type { SecureStore } from './types';

export type { SecureStore } from './types';

const entries = new Map<string, string>();
let failure: Error | undefined;

function check(): void {
  if (failure) throw failure;
}

export const secureStore: SecureStore = {
  async getItem(key) {
    check();
    return entries.get(key) ?? null;
  },
  async setItem(key, value) {
    check();
    entries.set(key, value);
  },
  async deleteItem(key) {
    check();
    entries.delete(key);
  },
};

/** Controls for tests: the double's contents and a switch that makes every call fail. */
export const secureStoreControl = {
  entries,
  reset(): void {
    entries.clear();
    failure = undefined;
  },
  failWith(error: Error | undefined): void {
    failure = error;
  },
};
