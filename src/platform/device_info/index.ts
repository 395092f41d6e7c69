import { config } from '../../config';
import { afterPaintWhenIdle } from '../../core/when_idle';
import type { DeviceInfo, OperatingSystem } from './types';

export type * from './types';

const ZONE_READ_LATEST_MS = 5000;

interface DeviceInfoHook {
  operatingSystem?: OperatingSystem;
  buildNumber?: string;
}

declare global {
  interface Window {
    /** Browser tests may pose as another desktop system or build. */
    __bollaroDeviceInfo?: DeviceInfoHook;
  }
}

function hook(): DeviceInfoHook {
  return (typeof window !== 'undefined' && window.__bollaroDeviceInfo) || {};
}

// The browser build reports the desktop system it runs on (phones' browsers
// included: Android reads as Linux, iOS as macOS).
function systemFromNavigator(): OperatingSystem {
  if (typeof navigator === 'undefined') return 'linux';
  const nav = navigator as Navigator & { userAgentData?: { platform?: string } };
  const text = `${nav.userAgentData?.platform ?? ''} ${nav.platform ?? ''} ${nav.userAgent ?? ''}`;
  if (/win/i.test(text)) return 'windows';
  if (/mac|iphone|ipad|ipod/i.test(text)) return 'macos';
  return 'linux';
}

export const deviceInfo: DeviceInfo = {
  operatingSystem() {
    return hook().operatingSystem ?? systemFromNavigator();
  },
  async packageInfo() {
    return { version: config.appVersion, buildNumber: hook().buildNumber ?? '0' };
  },
  localeName() {
    const tag = typeof navigator === 'undefined' ? '' : (navigator.language ?? '');
    const [language, ...rest] = tag.split(/[-_]/);
    const region = rest.find((part) => /^[A-Za-z]{2}$/.test(part));
    if (!language) return '';
    return region ? `${language.toLowerCase()}_${region.toUpperCase()}` : language.toLowerCase();
  },
  async timeZoneName() {
    // The page's first date-time format takes tens of milliseconds: not before the first screen.
    await new Promise<void>((done) => {
      // A page in the background paints no frames.
      const latest = setTimeout(() => {
        cancel();
        done();
      }, ZONE_READ_LATEST_MS);
      const cancel = afterPaintWhenIdle(() => {
        clearTimeout(latest);
        done();
      });
    });
    return Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
  },
  displaySize() {
    if (typeof window === 'undefined' || !window.screen) return { width: 0, height: 0 };
    return { width: window.screen.width, height: window.screen.height };
  },
  async androidInfo() {
    throw new Error('No Android device information in the browser');
  },
  async iosInfo() {
    throw new Error('No iOS device information in the browser');
  },
};
