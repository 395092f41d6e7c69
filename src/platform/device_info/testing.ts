import type { DeviceInfo, DisplaySize, OperatingSystem, PackageInfo } from './types';

export type * from './types';

interface FakeDevice {
  operatingSystem: OperatingSystem;
  packageInfo: PackageInfo;
  localeName: string;
  timeZoneName: string;
  displaySize: DisplaySize;
  manufacturer: string | null;
  iosModel: string | null;
  /** When set, the Android and iOS queries reject with it. */
  queryError: Error | undefined;
}

const defaults = (): FakeDevice => ({
  operatingSystem: 'android',
  packageInfo: { version: '1.0.3', buildNumber: '12' },
  localeName: 'it_IT',
  timeZoneName: 'Europe/Rome',
  displaySize: { width: 390, height: 844 },
  manufacturer: 'Google',
  iosModel: 'iPhone 15',
  queryError: undefined,
});

let fake = defaults();

export const deviceInfo: DeviceInfo = {
  operatingSystem: () => fake.operatingSystem,
  packageInfo: async () => ({ ...fake.packageInfo }),
  localeName: () => fake.localeName,
  timeZoneName: async () => fake.timeZoneName,
  displaySize: () => ({ ...fake.displaySize }),
  async androidInfo() {
    if (fake.queryError) throw fake.queryError;
    return { manufacturer: fake.manufacturer };
  },
  async iosInfo() {
    if (fake.queryError) throw fake.queryError;
    return { model: fake.iosModel };
  },
};

/** Controls for tests: pose as any device; `reset` restores an Italian Android phone. */
export const deviceInfoControl = {
  set(patch: Partial<FakeDevice>): void {
    fake = { ...fake, ...patch };
  },
  reset(): void {
    fake = defaults();
  },
};
