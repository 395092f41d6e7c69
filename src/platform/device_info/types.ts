// Device, package, locale and time-zone facts read once at start.
export type OperatingSystem = 'android' | 'ios' | 'linux' | 'macos' | 'windows';

export interface PackageInfo {
  version: string;
  buildNumber: string;
}

export interface AndroidDeviceInfo {
  manufacturer: string | null;
}

export interface IosDeviceInfo {
  model: string | null;
}

export interface DisplaySize {
  /** Logical pixels. */
  width: number;
  height: number;
}

export interface DeviceInfo {
  operatingSystem(): OperatingSystem;
  packageInfo(): Promise<PackageInfo>;
  /** Language, underscore, country ("it_IT"), or the language alone when there is no country. */
  localeName(): string;
  /** IANA name, e.g. "Europe/Rome". */
  timeZoneName(): Promise<string>;
  displaySize(): DisplaySize;
  /** Rejects when the platform cannot answer. */
  androidInfo(): Promise<AndroidDeviceInfo>;
  /** Rejects when the platform cannot answer. */
  iosInfo(): Promise<IosDeviceInfo>;
}
