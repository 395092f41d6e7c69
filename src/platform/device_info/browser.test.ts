/*
 * Replaces the global navigator and checks what the real browser `deviceInfo` then reports. System
 * and locale are worked out from the navigator on each call, so those cases pose first and read
 * straight away. The time zone comes through a promise that waits on timers and frames, so its
 * cases run on Jest's fake clock.
 */
import type { DeviceInfo, OperatingSystem } from './types';

// The browser build of this layer (Jest maps the folder to the double).
const { deviceInfo } = jest.requireActual<{ deviceInfo: DeviceInfo }>('./index.ts');

/**
 * Swaps the whole navigator, so a field left out reads as undefined; `configurable` lets the next
 * call redefine it and the cleanup delete it.
 */
function poseAs(nav: Partial<Navigator> & { userAgentData?: { platform?: string } }): void {
  Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
}

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'navigator');
  window.__bollaroDeviceInfo = undefined;
});

describe('browser device facts', () => {
  const chrome = 'AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36';
  // Client hint, platform and user agent are searched as one text, Windows first, then Apple
  // names; the Pixel matches neither and falls through to Linux.
  it.each<[string, Partial<Navigator> & { userAgentData?: { platform?: string } }, OperatingSystem]>([
    [
      'Windows',
      { userAgent: `Mozilla/5.0 (Windows NT 10.0; Win64; x64) ${chrome}`, platform: 'Win32' },
      'windows',
    ],
    [
      'a Mac',
      { userAgent: `Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) ${chrome}`, platform: 'MacIntel' },
      'macos',
    ],
    [
      'an iPhone',
      { userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X)', platform: 'iPhone' },
      'macos',
    ],
    [
      'Android',
      { userAgent: `Mozilla/5.0 (Linux; Android 14; Pixel 8) ${chrome}`, platform: 'Linux armv8l' },
      'linux',
    ],
    [
      'desktop Linux',
      { userAgent: `Mozilla/5.0 (X11; Linux x86_64) ${chrome}`, platform: 'Linux x86_64' },
      'linux',
    ],
    ['client hints only', { userAgentData: { platform: 'Windows' } }, 'windows'],
    ['nothing known', {}, 'linux'],
  ])('%s reports a desktop system the platform rules know', (_name, nav, system) => {
    poseAs(nav);
    expect(deviceInfo.operatingSystem()).toBe(system);
  });

  it('lets a browser test pose as another system', () => {
    poseAs({ userAgent: 'Mozilla/5.0 (X11; Linux x86_64)' });
    window.__bollaroDeviceInfo = { operatingSystem: 'windows' };
    expect(deviceInfo.operatingSystem()).toBe('windows');
  });

  // "zh-Hant-TW" splits into zh, Hant and TW; only a two-letter part counts as the region, so Hant
  // is passed over.
  it.each([
    ['it-IT', 'it_IT'],
    ['es', 'es'],
    ['zh-Hant-TW', 'zh_TW'],
    ['', ''],
  ])('locale %p reads as %p', (language, locale) => {
    poseAs({ language });
    expect(deviceInfo.localeName()).toBe(locale);
  });
});

describe('the time zone', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Hands back a getter, not the promise: awaiting the zone itself would hang while the fake clock
  // stands still.
  const settled = async (promise: Promise<string>) => {
    let zone: string | undefined;
    void promise.then((value) => (zone = value));
    await Promise.resolve();
    return () => zone;
  };

  it('is read only once the page has painted and is idle', async () => {
    const zone = await settled(deviceInfo.timeZoneName());
    expect(zone()).toBeUndefined();
    await jest.advanceTimersByTimeAsync(100);
    expect(zone()).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
  });

  it('is read in the end on a page that paints no frames', async () => {
    // The frame callback never runs, which leaves the 5000 ms limit: still waiting at 4000,
    // answered by 6000.
    const frames = jest.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
    const zone = await settled(deviceInfo.timeZoneName());
    await jest.advanceTimersByTimeAsync(4000);
    expect(zone()).toBeUndefined();
    await jest.advanceTimersByTimeAsync(2000);
    expect(zone()).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
    frames.mockRestore();
  });
});
