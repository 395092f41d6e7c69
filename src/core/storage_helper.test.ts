/*
 * Exercises `StorageHelper` over in-memory controls for both stores: which store a key goes to,
 * how integers are read, the token move and the order of operations. Tests seed or inspect
 * `entries` directly when they need to bypass the helper and see what a store really holds.
 */
import { kvStoreControl } from '../platform/kv_store/testing';
import { secureStoreControl } from '../platform/secure_store/testing';
import { StorageHelper } from './storage_helper';

beforeEach(() => {
  kvStoreControl.reset();
  secureStoreControl.reset();
  // The helper remembers in static state that the token move is done; without this reset, the move
  // tests would find it already finished by an earlier test.
  StorageHelper.resetForTests();
});

describe('which store holds a key', () => {
  it('routes the tokens to the secure store and the rest to the key-value store', async () => {
    await StorageHelper.setString('TOKEN', 'a');
    await StorageHelper.setString('REFRESH_TOKEN', 'r');
    await StorageHelper.setString('LAST_BOOKINGS', '[]');
    await StorageHelper.setInt('APP_COUNTER', 3);

    expect([...secureStoreControl.entries.keys()].sort()).toEqual(['REFRESH_TOKEN', 'TOKEN']);
    expect([...kvStoreControl.entries.keys()].sort()).toEqual(['APP_COUNTER', 'LAST_BOOKINGS']);
    expect(await StorageHelper.getString('TOKEN')).toBe('a');
    expect(await StorageHelper.getInt('APP_COUNTER')).toBe(3);
  });

  // Values are seeded as text, the form `setInt` stores. '1.5' must read as null, where `parseInt`
  // alone would give 1.
  it.each([
    ['absent', undefined, null],
    ['an integer', '12', 12],
    ['a negative integer', '-2', -2],
    ['not a number', 'abc', null],
    ['a fraction', '1.5', null],
  ])('getInt of %s reads %p', async (_name, stored, expected) => {
    if (stored !== undefined) kvStoreControl.entries.set('APP_MARKETING_COUNTER', stored);
    expect(await StorageHelper.getInt('APP_MARKETING_COUNTER')).toBe(expected);
  });

  it('lets a store error reach the caller without blocking later operations', async () => {
    kvStoreControl.failWith(new Error('disk full'));
    // The caller gets the rejection itself, while the queue continues from a copy with the error
    // swallowed; otherwise the next write would be rejected too.
    await expect(StorageHelper.setString('LAST_BOOKINGS', '[]')).rejects.toThrow('disk full');
    kvStoreControl.failWith(undefined);
    await StorageHelper.setString('LAST_BOOKINGS', '[1]');
    expect(await StorageHelper.getString('LAST_BOOKINGS')).toBe('[1]');
  });
});

describe('one-time move of tokens from an earlier install', () => {
  it('moves both tokens into the secure store before the first operation completes', async () => {
    kvStoreControl.entries.set('TOKEN', 'legacy-access');
    kvStoreControl.entries.set('REFRESH_TOKEN', 'legacy-refresh');

    // One read of one key is enough to move both tokens, because the move finishes before the
    // first queued operation runs.
    expect(await StorageHelper.getString('TOKEN')).toBe('legacy-access');

    expect(secureStoreControl.entries.get('REFRESH_TOKEN')).toBe('legacy-refresh');
    expect(kvStoreControl.entries.has('TOKEN')).toBe(false);
    expect(kvStoreControl.entries.has('REFRESH_TOKEN')).toBe(false);
  });

  it('keeps a value the secure store already holds and still clears the plain copy', async () => {
    secureStoreControl.entries.set('TOKEN', 'current');
    kvStoreControl.entries.set('TOKEN', 'legacy');

    // Any operation triggers the move, even one on an unrelated key.
    await StorageHelper.getInt('APP_COUNTER');

    // The secure value wins, as the plain copy may be older than the current login.
    expect(secureStoreControl.entries.get('TOKEN')).toBe('current');
    expect(kvStoreControl.entries.has('TOKEN')).toBe(false);
  });
});

describe('order of operations', () => {
  it('serves reads after unawaited writes, even on a slow store', async () => {
    // The delay slows just the key-value store. Without a shared queue, the token read on the
    // other store could overtake the writes.
    kvStoreControl.setDelay(5);
    const writes = [
      StorageHelper.setInt('APP_COUNTER', 1),
      StorageHelper.setString('TOKEN', 'new-access'),
      StorageHelper.setInt('APP_COUNTER', 2),
    ];
    const [counter, token] = await Promise.all([
      StorageHelper.getInt('APP_COUNTER'),
      StorageHelper.getString('TOKEN'),
    ]);
    await Promise.all(writes);
    // Both counter writes were started before the read, so it sees the later value, 2, and not 1.
    expect(counter).toBe(2);
    expect(token).toBe('new-access');
  });

  it('a read started before a write sees the old value', async () => {
    await StorageHelper.setString('LAST_BOOKINGS', 'old');
    // Started but not awaited: its place in the queue is fixed by the call, ahead of the write on
    // the next line.
    const read = StorageHelper.getString('LAST_BOOKINGS');
    const write = StorageHelper.setString('LAST_BOOKINGS', 'new');
    expect(await read).toBe('old');
    await write;
  });
});
