/*
 * Keeps entries in a module-level map shared by all importers, and sends each store call through
 * one step that can delay or fail it before the map is touched.
 */
import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';

const entries = new Map<string, string>();
let failure: Error | undefined;
let delayMs = 0;

/**
 * The wait comes before the look at `failure`, so an error set while a call is waiting still fails
 * that call.
 */
async function step(): Promise<void> {
  if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
  if (failure) throw failure;
}

export const kvStore: KeyValueStore = {
  async getItem(key) {
    await step();
    return entries.get(key) ?? null;
  },
  async setItem(key, value) {
    await step();
    entries.set(key, value);
  },
  async removeItem(key) {
    await step();
    entries.delete(key);
  },
};

/** Controls for tests: contents, a failure switch and a per-call delay (slow disk). */
export const kvStoreControl = {
  entries,
  reset(): void {
    entries.clear();
    failure = undefined;
    delayMs = 0;
  },
  failWith(error: Error | undefined): void {
    failure = error;
  },
  setDelay(ms: number): void {
    delayMs = ms;
  },
};
