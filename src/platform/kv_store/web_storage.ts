/*
 * Chooses on each call between localStorage and a map private to the store, giving both the same
 * promise-based interface.
 */
import type { KeyValueStore } from './types';

/** A store over the browser's localStorage under `prefix`; in memory where there is none (Node). */
export function createWebStorage(prefix: string): KeyValueStore {
  const memory = new Map<string, string>();
  const storage = (): Storage | undefined => {
    try {
      return typeof localStorage === 'undefined' ? undefined : localStorage;
    } catch {
      // Where the browser blocks storage, merely reading `localStorage` can throw; the call then
      // goes to memory.
      return undefined;
    }
  };
  return {
    async getItem(key) {
      const ls = storage();
      // The map belongs to this store alone, so its keys need no prefix.
      return ls ? ls.getItem(prefix + key) : (memory.get(key) ?? null);
    },
    async setItem(key, value) {
      const ls = storage();
      if (ls) ls.setItem(prefix + key, value);
      else memory.set(key, value);
    },
    async removeItem(key) {
      const ls = storage();
      if (ls) ls.removeItem(prefix + key);
      else memory.delete(key);
    },
  };
}
