/*
 * Checks what the device helper works out at app start: the start counter, the one-off takeover of
 * older data, and the facts about the device. Each test prepares the simulated stores, migration
 * channel and device info, runs a start, then reads the helper's static fields and the store
 * entries. The simulated parts are reset before each test but the helper's static fields are not,
 * so a test that expects a value to be kept assigns it first.
 */
import { deviceInfoControl } from '../platform/device_info/testing';
import { kvStoreControl } from '../platform/kv_store/testing';
import { migrationControl } from '../platform/migration/testing';
import { secureStoreControl } from '../platform/secure_store/testing';
import { DeviceHelper, DeviceSizeType, PlatformType } from './device_helper';
import { StorageHelper } from './storage_helper';

// Jest hoists this call above the imports, so the factory has to load its replacement with require
// instead of using an imported name.
jest.mock('../platform/crash_reporter', () => require('../platform/crash_reporter/testing'));

/**
 * The channel answers with JSON text, not with an object; the table below also feeds it replies
 * that break this rule.
 */
const migrationReply = (body: Record<string, unknown>) => JSON.stringify(body);

beforeEach(() => {
  kvStoreControl.reset();
  secureStoreControl.reset();
  migrationControl.reset();
  deviceInfoControl.reset();
  StorageHelper.resetForTests();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/** Runs a start and waits for its unawaited counter write. */
async function start(): Promise<void> {
  await DeviceHelper.ensureInitialized();
  // The value is thrown away; the read is there for its timing alone.
  await StorageHelper.getInt('APP_COUNTER');
}

describe('start counter and migration', () => {
  it('first start on a fresh device counts 1 after trying the migration', async () => {
    await start();
    expect(migrationControl.calls).toBe(1);
    expect(DeviceHelper.appCounter).toBe(1);
    expect(kvStoreControl.entries.get('APP_COUNTER')).toBe('1');
    // Trying the migration without getting a usable answer must leave no token entries behind.
    expect(secureStoreControl.entries.size).toBe(0);
  });

  it('fourth start does not try the migration', async () => {
    // Three earlier starts make this the fourth, 3 + 1 = 4. The prepared reply would bring in
    // other numbers and tokens, so a wrongly made call could not go unnoticed.
    kvStoreControl.entries.set('APP_COUNTER', '3');
    migrationControl.answer(migrationReply({ opening_count: 9, access_token: 'a', refresh_token: 'r' }));
    await start();
    expect(migrationControl.calls).toBe(0);
    expect(DeviceHelper.appCounter).toBe(4);
  });

  it('does not migrate over a stored login', async () => {
    // A stored token is enough to block the migration, even though the missing counter makes this
    // look like a first start.
    secureStoreControl.entries.set('TOKEN', 'mine');
    migrationControl.answer(migrationReply({ access_token: 'theirs', refresh_token: 'r' }));
    await start();
    expect(migrationControl.calls).toBe(0);
    expect(secureStoreControl.entries.get('TOKEN')).toBe('mine');
    expect(DeviceHelper.appCounter).toBe(1);
  });

  // The counter shows how far a reply was accepted. On Android a readable object gives 2, whether
  // or not it holds an opening_count; on iOS a count of 5 becomes 7, and a missing one leaves 1
  // and drops the tokens as well. Replies that are not a JSON object leave the plain first-start
  // value of 1. Tokens are taken as a pair or not at all, so an empty refresh token discards the
  // access token too.
  it.each([
    {
      name: 'Android with tokens',
      os: 'android' as const,
      reply: migrationReply({ opening_count: 5, access_token: 'old-a', refresh_token: 'old-r' }),
      counter: 2,
      tokens: ['old-a', 'old-r'],
    },
    {
      name: 'iOS with opening_count 5',
      os: 'ios' as const,
      reply: migrationReply({ opening_count: 5, access_token: 'old-a', refresh_token: 'old-r' }),
      counter: 7,
      tokens: ['old-a', 'old-r'],
    },
    {
      name: 'half a token pair',
      os: 'android' as const,
      reply: migrationReply({ access_token: 'old-a', refresh_token: '' }),
      counter: 2,
      tokens: [undefined, undefined],
    },
    {
      name: 'iOS without opening_count',
      os: 'ios' as const,
      reply: migrationReply({ access_token: 'old-a', refresh_token: 'old-r' }),
      counter: 1,
      tokens: [undefined, undefined],
    },
    {
      name: 'a reply that is no JSON',
      os: 'android' as const,
      reply: '{oops',
      counter: 1,
      tokens: [undefined, undefined],
    },
    {
      name: 'a reply that is not a text',
      os: 'android' as const,
      reply: 42,
      counter: 1,
      tokens: [undefined, undefined],
    },
    {
      name: 'a JSON array',
      os: 'ios' as const,
      reply: '[1,2]',
      counter: 1,
      tokens: [undefined, undefined],
    },
  ])('migration: $name', async ({ os, reply, counter, tokens }) => {
    // Both have to be in place before the start, which is when they are read.
    deviceInfoControl.set({ operatingSystem: os });
    migrationControl.answer(reply);
    await start();
    expect(DeviceHelper.appCounter).toBe(counter);
    // The store keeps text, so the counter is compared in its string form.
    expect(kvStoreControl.entries.get('APP_COUNTER')).toBe(String(counter));
    expect([
      secureStoreControl.entries.get('TOKEN'),
      secureStoreControl.entries.get('REFRESH_TOKEN'),
    ]).toEqual(tokens);
  });

  it('a failing migration channel does not stop the start', async () => {
    // An error from the channel has to end like a useless reply: the start completes and counts 1.
    migrationControl.failWith(new Error('MissingPluginException'));
    await start();
    expect(DeviceHelper.appCounter).toBe(1);
  });
});

describe('device facts', () => {
  it('reads an Android phone', async () => {
    deviceInfoControl.set({ packageInfo: { version: '1.0.3', buildNumber: '12' } });
    await start();
    // Spreading the class copies its static fields into a plain object, and toMatchObject then
    // compares only the ones listed. Version 1.0.3 with build 12 becomes "1.0.3(12)" in the long
    // form, and it_IT splits into language "it" and country "IT".
    expect({ ...DeviceHelper }).toMatchObject({
      platform: PlatformType.android,
      app: 'ANDROID VARNELO',
      appVersion: 'ANDROID_VARNELO_1.0.3(12)',
      appVersionMini: '1.0.3',
      marketingSource: 'APP_ANDROID',
      currentTimeZone: 'Europe/Rome',
      locale: 'it_IT',
      countryCode: 'IT',
      language: 'it',
      deviceSize: DeviceSizeType.phone,
    });
  });

  it('a HUAWEI device is huawey with the Android tags and keeps its marketing source', async () => {
    // The static field may still hold the value of an earlier Android start, so a distinct one is
    // set to show that this start leaves it alone.
    DeviceHelper.marketingSource = 'APP_OTHER';
    deviceInfoControl.set({ manufacturer: 'HUAWEI' });
    await start();
    expect(DeviceHelper.platform).toBe(PlatformType.huawey);
    expect(DeviceHelper.app).toBe('ANDROID VARNELO');
    expect(DeviceHelper.appVersion.startsWith('ANDROID_VARNELO_')).toBe(true);
    expect(DeviceHelper.marketingSource).toBe('APP_OTHER');
  });

  // The app name and the version tag share the platform word, joined by a space in one and by
  // underscores in the other; for macos that word is MAC.
  it.each([
    ['ios', PlatformType.ios, 'IOS VARNELO', 'IOS_VARNELO_1.0.3(12)'],
    ['linux', PlatformType.linux, 'LINUX VARNELO', 'LINUX_VARNELO_1.0.3(12)'],
    ['macos', PlatformType.macOs, 'MAC VARNELO', 'MAC_VARNELO_1.0.3(12)'],
    ['windows', PlatformType.windows, 'WINDOWS VARNELO', 'WINDOWS_VARNELO_1.0.3(12)'],
  ] as const)('%s gives %s', async (os, platform, app, appVersion) => {
    deviceInfoControl.set({ operatingSystem: os });
    await start();
    expect(DeviceHelper.platform).toBe(platform);
    expect(DeviceHelper.app).toBe(app);
    expect(DeviceHelper.appVersion).toBe(appVersion);
  });

  it('a failing device query gives error and keeps app and appVersion', async () => {
    // Marker values: finding them again after the start proves the failed query wrote neither
    // field.
    DeviceHelper.app = 'BEFORE';
    DeviceHelper.appVersion = 'BEFORE_V';
    deviceInfoControl.set({ queryError: new Error('PlatformException') });
    await start();
    expect(DeviceHelper.platform).toBe(PlatformType.error);
    expect(DeviceHelper.app).toBe('BEFORE');
    expect(DeviceHelper.appVersion).toBe('BEFORE_V');
  });

  it('locale "it" sets the language and keeps the country code', async () => {
    // The locale "it" has no country part, so there is nothing to replace "ES" with.
    DeviceHelper.countryCode = 'ES';
    deviceInfoControl.set({ localeName: 'it' });
    await start();
    expect(DeviceHelper.language).toBe('it');
    expect(DeviceHelper.countryCode).toBe('ES');
  });

  // Both displays have a side of 1000, so the other side decides: 599 is still a phone and 600
  // already a tablet, here with the orientation swapped as well.
  it.each([
    [{ width: 599, height: 1000 }, DeviceSizeType.phone],
    [{ width: 1000, height: 600 }, DeviceSizeType.tablet],
  ])('display %p is a %s', async (displaySize, size) => {
    deviceInfoControl.set({ displaySize });
    await start();
    expect(DeviceHelper.deviceSize).toBe(size);
  });

  // Width and height are remembered separately, each from its own first call: the height becomes
  // 768 although the width came from the 320 by 640 size. The values are static, so this test must
  // be the first in the file to ask for them.
  it('getWidth and getHeight keep the first value they were given', () => {
    expect(DeviceHelper.getWidth({ width: 320, height: 640 })).toBe(320);
    expect(DeviceHelper.getWidth({ width: 1024, height: 768 })).toBe(320);
    expect(DeviceHelper.getHeight({ width: 1024, height: 768 })).toBe(768);
    expect(DeviceHelper.getHeight({ width: 320, height: 640 })).toBe(768);
  });
});
