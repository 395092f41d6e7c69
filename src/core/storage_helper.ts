import { kvStore, type KeyValueStore } from '../platform/kv_store';
import { secureStore } from '../platform/secure_store';

export const StorageKeys = {
  token: 'TOKEN',
  refreshToken: 'REFRESH_TOKEN',
  appCounter: 'APP_COUNTER',
  appMarketingCounter: 'APP_MARKETING_COUNTER',
  lastBookings: 'LAST_BOOKINGS',
} as const;

const SECURE_KEYS: readonly string[] = [StorageKeys.token, StorageKeys.refreshToken];

/**
 * The device store. Tokens live in the secure store, everything else in the
 * key-value store; callers only name keys.
 *
 * Every operation is served in the order it was started, so a read started
 * after an unawaited write sees that write.
 */
export class StorageHelper {
  private static _prefs: KeyValueStore | undefined;
  private static _queue: Promise<unknown> = Promise.resolve();

  private static _enqueue<T>(operation: (prefs: KeyValueStore) => Promise<T>): Promise<T> {
    const run = StorageHelper._queue.then(async () => operation(await StorageHelper._getInstance()));
    StorageHelper._queue = run.catch(() => undefined);
    return run;
  }

  private static async _getInstance(): Promise<KeyValueStore> {
    if (!StorageHelper._prefs) {
      await StorageHelper._moveTokensToSecureStore(kvStore);
      StorageHelper._prefs = kvStore;
    }
    return StorageHelper._prefs;
  }

  // Earlier installs kept the tokens in the plain store: move them once.
  private static async _moveTokensToSecureStore(prefs: KeyValueStore): Promise<void> {
    for (const key of SECURE_KEYS) {
      const value = await prefs.getItem(key);
      if (value === null) continue;
      if ((await secureStore.getItem(key)) === null) {
        await secureStore.setItem(key, value);
      }
      await prefs.removeItem(key);
    }
  }

  static getString(key: string): Promise<string | null> {
    return StorageHelper._enqueue((prefs) =>
      SECURE_KEYS.includes(key) ? secureStore.getItem(key) : prefs.getItem(key),
    );
  }

  static setString(key: string, value: string): Promise<void> {
    return StorageHelper._enqueue((prefs) =>
      SECURE_KEYS.includes(key) ? secureStore.setItem(key, value) : prefs.setItem(key, value),
    );
  }

  /**
   * Writes `values` only while every key of `expected` still holds its value. Checked and
   * written in one turn of the queue, so nothing stored meanwhile is overwritten; true when written.
   */
  static setStringsIf(
    expected: Record<string, string | null>,
    values: Record<string, string>,
  ): Promise<boolean> {
    return StorageHelper._enqueue(async (prefs) => {
      const storeOf = (key: string) => (SECURE_KEYS.includes(key) ? secureStore : prefs);
      for (const [key, value] of Object.entries(expected)) {
        if ((await storeOf(key).getItem(key)) !== value) return false;
      }
      for (const [key, value] of Object.entries(values)) await storeOf(key).setItem(key, value);
      return true;
    });
  }

  /** The stored integer, or null when the key is absent or holds no integer. */
  static getInt(key: string): Promise<number | null> {
    return StorageHelper._enqueue(async (prefs) => {
      const text = await prefs.getItem(key);
      return text !== null && /^-?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
    });
  }

  static setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) {
      return Promise.reject(new TypeError(`Not an integer for ${key}`));
    }
    return StorageHelper._enqueue((prefs) => prefs.setItem(key, String(value)));
  }

  /** Forgets the store instance so the next operation runs the one-time move again (tests). */
  static resetForTests(): void {
    StorageHelper._prefs = undefined;
    StorageHelper._queue = Promise.resolve();
  }
}
