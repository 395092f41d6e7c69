import type { SecureStore } from './types';

export type { SecureStore } from './types';

// Browsers have no keychain: the web build keeps the tokens in localStorage under
// a prefix of their own (in memory where there is no localStorage, e.g. Node).
const PREFIX = 'bollaro.secure.';
const memory = new Map<string, string>();

function storage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

export const secureStore: SecureStore = {
  async getItem(key) {
    const ls = storage();
    return ls ? ls.getItem(PREFIX + key) : (memory.get(key) ?? null);
  },
  async setItem(key, value) {
    const ls = storage();
    if (ls) ls.setItem(PREFIX + key, value);
    else memory.set(key, value);
  },
  async deleteItem(key) {
    const ls = storage();
    if (ls) ls.removeItem(PREFIX + key);
    else memory.delete(key);
  },
};
