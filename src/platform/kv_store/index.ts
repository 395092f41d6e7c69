import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';

// localStorage in the browser; in memory where there is none (Node).
const PREFIX = 'bollaro.prefs.';
const memory = new Map<string, string>();

function storage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

export const kvStore: KeyValueStore = {
  async getItem(key) {
    const ls = storage();
    return ls ? ls.getItem(PREFIX + key) : (memory.get(key) ?? null);
  },
  async setItem(key, value) {
    const ls = storage();
    if (ls) ls.setItem(PREFIX + key, value);
    else memory.set(key, value);
  },
  async removeItem(key) {
    const ls = storage();
    if (ls) ls.removeItem(PREFIX + key);
    else memory.delete(key);
  },
};
