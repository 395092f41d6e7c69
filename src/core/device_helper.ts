import { deviceInfo } from '../platform/device_info';
import { migrationChannel } from '../platform/migration';
import { StorageHelper, StorageKeys } from './storage_helper';
import { unawaited } from './unawaited';

export enum PlatformType {
  android = 'android',
  /** An Android device made by Huawei. */
  huawey = 'huawey',
  ios = 'ios',
  linux = 'linux',
  macOs = 'macOs',
  windows = 'windows',
  /** The device-information query failed. */
  error = 'error',
}

export enum DeviceSizeType {
  phone = 'phone',
  tablet = 'tablet',
}

/** What a screen hands over to size its layout (the window's media information). */
export interface ScreenMetrics {
  width: number;
  height: number;
}

const APP_NAME = 'VARNELO';
const TABLET_SHORTEST_SIDE = 600;

/**
 * `openingCount` stays unknown because just the iOS branch of `migration` needs it and checks it
 * there. A token the reply lacks is an empty string here.
 */
interface MigrationReply {
  openingCount: unknown;
  accessToken: string;
  refreshToken: string;
}

// The previous app's answer: a JSON object text, or anything else for "nothing".
function readMigrationReply(reply: unknown): MigrationReply | null {
  if (typeof reply !== 'string' || reply === '') return null;
  let json: unknown;
  try {
    json = JSON.parse(reply);
  } catch {
    return null;
  }
  // `typeof` also gives 'object' for null and arrays, so both are ruled out before the cast.
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
  const record = json as Record<string, unknown>;
  // A missing or null token becomes '' and the reply still counts; a token of another type, such
  // as a number, discards the whole reply below.
  const access = record.access_token ?? '';
  const refresh = record.refresh_token ?? '';
  if (typeof access !== 'string' || typeof refresh !== 'string') return null;
  return { openingCount: record.opening_count, accessToken: access, refreshToken: refresh };
}

/** Device and app facts, read once at start. */
export class DeviceHelper {
  private static _instance: DeviceHelper | undefined;

  static platform: PlatformType;
  static deviceSize: DeviceSizeType = DeviceSizeType.phone;
  static app = `OTHER ${APP_NAME}`;
  static appVersion = `OTHER_${APP_NAME}`;
  static appVersionMini = '';
  static appCounter = 0;
  static currentTimeZone: string;
  /** Settles once `currentTimeZone` has been read, which the start does not wait for. */
  static timeZoneRead: Promise<void> = Promise.resolve();
  static locale = '';
  static countryCode = '';
  static language = 'en';
  static marketingSource = 'APP_OTHER';
  private static _width: number | undefined;
  private static _height: number | undefined;

  /** The device-information facility. */
  readonly info = deviceInfo;

  private constructor() {}

  static instance(): DeviceHelper {
    DeviceHelper._instance ??= new DeviceHelper();
    return DeviceHelper._instance;
  }

  /**
   * Each call runs `initInfo` in full, so calling it twice in one start counts two openings.
   */
  static async ensureInitialized(): Promise<void> {
    await DeviceHelper.instance().initInfo();
  }

  async initInfo(): Promise<void> {
    const packageInfo = await this.info.packageInfo();

    DeviceHelper.appCounter = (await StorageHelper.getInt(StorageKeys.appCounter)) ?? 0;
    console.log(`APP COUNTER ${DeviceHelper.appCounter}`);
    if (DeviceHelper.appCounter < 3) {
      console.log('PROVO LA MIGRAZIONE');
      await this.migration();
      DeviceHelper.appCounter = (await StorageHelper.getInt(StorageKeys.appCounter)) ?? 0;
    } else {
      console.log('NON FACCIO MIGRAZIONE');
    }
    DeviceHelper.appCounter += 1;
    // Later reads queue behind this write, so it need not be awaited.
    unawaited(StorageHelper.setInt(StorageKeys.appCounter, DeviceHelper.appCounter));

    DeviceHelper.locale = this.info.localeName();
    // Only a booking being sent needs the zone, and reading it can be slow (a browser's
    // first date-time format): the start does not wait for it.
    DeviceHelper.timeZoneRead = this.info.timeZoneName().then(
      (zone) => {
        DeviceHelper.currentTimeZone = zone;
      },
      () => {
        DeviceHelper.currentTimeZone = '';
      },
    );
    if (DeviceHelper.locale !== '') {
      if (DeviceHelper.locale.length >= 5) DeviceHelper.countryCode = DeviceHelper.locale.substring(3, 5);
      DeviceHelper.language = DeviceHelper.locale.substring(0, 2);
    }

    const display = this.info.displaySize();
    DeviceHelper.deviceSize =
      Math.min(display.width, display.height) < TABLET_SHORTEST_SIDE
        ? DeviceSizeType.phone
        : DeviceSizeType.tablet;

    DeviceHelper.appVersionMini = packageInfo.version;
    await this._readPlatform(packageInfo.version, packageInfo.buildNumber);

    if (DeviceHelper.platform === PlatformType.android) DeviceHelper.marketingSource = 'APP_ANDROID';
    else if (DeviceHelper.platform === PlatformType.ios) DeviceHelper.marketingSource = 'APP_IOS';
  }

  private async _readPlatform(version: string, buildNumber: string): Promise<void> {
    // Sets the three fields together, after any device query has succeeded, so a failed query
    // leaves no half-written mix. Version 2.1.0 with build 45 on iOS gives
    // 'IOS_VARNELO_2.1.0(45)'.
    const tagged = (platform: PlatformType, tag: string) => {
      DeviceHelper.platform = platform;
      DeviceHelper.app = `${tag} ${APP_NAME}`;
      DeviceHelper.appVersion = `${tag}_${APP_NAME}_${version}(${buildNumber})`;
    };
    try {
      switch (this.info.operatingSystem()) {
        case 'android': {
          const android = await this.info.androidInfo();
          // Lower-casing makes 'HUAWEI' and 'Huawei' match alike. The tag stays 'ANDROID' for both
          // kinds of device; `platform` alone tells them apart.
          const huawei = (android.manufacturer ?? '').toLowerCase().includes('huawei');
          tagged(huawei ? PlatformType.huawey : PlatformType.android, 'ANDROID');
          break;
        }
        case 'ios':
          // The result is not used, but a rejection here ends in the catch and sets `error`
          // instead of `ios`.
          await this.info.iosInfo();
          tagged(PlatformType.ios, 'IOS');
          break;
        case 'linux':
          tagged(PlatformType.linux, 'LINUX');
          break;
        case 'macos':
          tagged(PlatformType.macOs, 'MAC');
          break;
        case 'windows':
          tagged(PlatformType.windows, 'WINDOWS');
          break;
      }
    } catch (error) {
      console.log('Device information not available', error);
      DeviceHelper.platform = PlatformType.error;
    }
  }

  /** One-time import of the login and the opening count from the previous native app. */
  async migration(): Promise<void> {
    const token = await StorageHelper.getString(StorageKeys.token);
    // A stored token means someone is logged in already, and importing would overwrite that login.
    if (token) return;

    let reply: unknown = '';
    try {
      reply = await migrationChannel.getMigration();
    } catch (error) {
      console.log('Migration channel not available', error);
      reply = '';
    }

    let count = 0;
    let accessToken = '';
    let refreshToken = '';
    const parsed = readMigrationReply(reply);
    if (parsed) {
      const system = this.info.operatingSystem();
      // On iOS a reply without an integer count imports nothing, tokens included; Android ignores
      // the count and starts from 1.
      if (system === 'ios' && Number.isInteger(parsed.openingCount)) {
        count = (parsed.openingCount as number) + 1;
        accessToken = parsed.accessToken;
        refreshToken = parsed.refreshToken;
      } else if (system === 'android') {
        count = 1;
        accessToken = parsed.accessToken;
        refreshToken = parsed.refreshToken;
      }
    }

    if (count > 0) await StorageHelper.setInt(StorageKeys.appCounter, count);
    // Tokens are stored as a pair or not at all. The count above is stored independently, so a
    // reply without tokens can still set it.
    if (accessToken !== '' && refreshToken !== '') {
      await StorageHelper.setString(StorageKeys.token, accessToken);
      await StorageHelper.setString(StorageKeys.refreshToken, refreshToken);
    }
  }

  /** The screen width of the first call; later calls return it whatever they are given. */
  static getWidth(metrics: ScreenMetrics): number {
    // `??=` replaces just undefined or null, so a first width of 0 is kept as well.
    DeviceHelper._width ??= metrics.width;
    return DeviceHelper._width;
  }

  /** The screen height of the first call; later calls return it whatever they are given. */
  static getHeight(metrics: ScreenMetrics): number {
    DeviceHelper._height ??= metrics.height;
    return DeviceHelper._height;
  }
}
