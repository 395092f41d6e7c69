import { DeviceHelper, PlatformType } from '../../core/device_helper';
import { unawaited } from '../../core/unawaited';
import { defaultPositionOnMap, samePosition, userPositionOnMap } from '../../globals';
import { appLifecycle, type LifecycleState } from '../../platform/app_lifecycle';
import {
  distanceBetween,
  geolocation,
  type GeoPosition,
  type LocationPermission,
  type PositionStreamSettings,
  type Subscription,
} from '../../platform/geolocation';
import { systemSettings } from '../../platform/settings';

/** How long a granted permission waits for a first device position. */
export const NO_POSITION_MS = 7000;

/** A fresh position this close to the first one moves the map no further. */
const SAME_PLACE_M = 10;

const isGranted = (permission: LocationPermission | undefined) =>
  permission === 'whileInUse' || permission === 'always';

/** What the tracking asks of the step. */
export interface TrackingHost {
  isMounted(): boolean;
  /** Redraws the step (nothing once it has gone). */
  rebuild(): void;
  /** A device position to show on the map. */
  onDevicePosition(position: GeoPosition | null | undefined): void;
  showInitialOverlay(): void;
  removeInitialOverlay(): void;
  /** A granted permission brought no device position in time. */
  onNoPosition(): void;
}

/**
 * The device side of the position step: the location service, the permission, the
 * position stream, and the round trips through the system's settings pages.
 */
export class LocationTracking {
  hasLocationServiceActive?: boolean;
  isListeningPosition = false;
  positionSubscription?: Subscription;
  serviceStatusSubscription?: Subscription;
  readonly locationSettings: PositionStreamSettings = { accuracy: 'lowest', distanceFilter: 50 };
  permission?: LocationPermission;
  openedAppSettings = false;
  openedLocationSettings = false;

  private _stopLifecycle?: () => void;

  constructor(private readonly host: TrackingHost) {}

  /** Follows the app's lifecycle, to check again on return from a settings page. */
  start(): void {
    this._stopLifecycle = appLifecycle.subscribe((state) => this.didChangeAppLifecycleState(state));
  }

  stop(): void {
    this.positionSubscription?.cancel();
    this.serviceStatusSubscription?.cancel();
    this._stopLifecycle?.();
  }

  /** Asks whether the service is on and follows it; resolves when the check it started is done. */
  async _handleLocationService(): Promise<void> {
    let enabled: boolean;
    try {
      enabled = await geolocation.isLocationServiceEnabled();
    } catch {
      enabled = false;
    }
    this.hasLocationServiceActive = enabled;
    if (enabled) {
      await this.checkPermissionAndstartListeningUserPosition({ init: true });
      return;
    }
    const host = this.host;
    host.removeInitialOverlay();
    host.rebuild();
    if (this.serviceStatusSubscription || !host.isMounted()) return;
    this.serviceStatusSubscription = geolocation.watchServiceStatus(
      (status) => {
        if (!host.isMounted()) return;
        if (status === 'enabled') {
          this.hasLocationServiceActive = true;
          host.rebuild();
          unawaited(this.checkPermissionAndstartListeningUserPosition({ init: true }));
        } else {
          host.removeInitialOverlay();
          this.hasLocationServiceActive = false;
          host.rebuild();
        }
      },
      () => {
        this.serviceStatusSubscription?.cancel();
        this.serviceStatusSubscription = undefined;
        host.removeInitialOverlay();
      },
    );
  }

  async checkPermissionAndstartListeningUserPosition({ init = false } = {}): Promise<void> {
    const host = this.host;
    if (!host.isMounted() || this.hasLocationServiceActive === false) return;
    this.permission = await this._handlePermission(init);
    host.rebuild();
    if (!isGranted(this.permission)) {
      host.removeInitialOverlay();
      return;
    }
    if (!this.isListeningPosition) this.setUserPositionStream();
    // A flow earlier in the run already found the device.
    if (samePosition(userPositionOnMap, defaultPositionOnMap)) {
      const last = await geolocation.getLastKnownPosition().catch(() => null);
      if (last) host.onDevicePosition(last);
    } else {
      host.onDevicePosition(userPositionOnMap);
    }
    setTimeout(() => {
      if (!samePosition(userPositionOnMap, defaultPositionOnMap)) return;
      if (!host.isMounted()) return;
      host.onNoPosition();
    }, NO_POSITION_MS);
  }

  async _handlePermission(init: boolean): Promise<LocationPermission> {
    if (init) {
      let answer = await geolocation.checkPermission();
      if (answer === 'denied') answer = await geolocation.requestPermission();
      return answer;
    }
    const answer = await geolocation.requestPermission();
    // Refused for good twice: only the app's settings page can grant it now.
    if (answer === 'deniedForever' && this.permission === 'deniedForever') await this._openAppSettings();
    return answer;
  }

  async _openAppSettings(): Promise<boolean> {
    const opened = await geolocation.openAppSettings().catch(() => false);
    if (opened) {
      this.openedAppSettings = true;
      console.log('Opened Application Settings.');
    } else {
      console.log('Error opening Application Settings.');
    }
    return opened;
  }

  async _openLocationSettings(): Promise<void> {
    await systemSettings.openLocationSettings();
    this.openedLocationSettings = true;
  }

  /** Back from a settings page: check again under the overlay, which goes when the check ends. */
  didChangeAppLifecycleState(state: LifecycleState): void {
    if (state !== 'resumed') return;
    const host = this.host;
    if (this.openedAppSettings) {
      host.showInitialOverlay();
      unawaited(
        this.checkPermissionAndstartListeningUserPosition({ init: true }).finally(() =>
          host.removeInitialOverlay(),
        ),
      );
      this.openedAppSettings = false;
    }
    if (this.openedLocationSettings) {
      host.showInitialOverlay();
      unawaited(this._handleLocationService().finally(() => host.removeInitialOverlay()));
      this.openedLocationSettings = false;
    }
  }

  setUserPositionStream(): void {
    this.isListeningPosition = true;
    this.positionSubscription = geolocation.watchPosition(
      this.locationSettings,
      (position) => this.host.onDevicePosition(position),
      () => undefined,
    );
  }

  /** The my-location button: the device's known position at once, then a fresh one if it moved. */
  async getLastUserPosition(): Promise<void> {
    const host = this.host;
    const start = samePosition(userPositionOnMap, defaultPositionOnMap)
      ? await geolocation.getLastKnownPosition().catch(() => null)
      : userPositionOnMap;
    host.onDevicePosition(start);
    let current: GeoPosition;
    try {
      current = await geolocation.getCurrentPosition(
        DeviceHelper.platform === PlatformType.ios ? 'high' : 'best',
      );
    } catch {
      return;
    }
    const distance = start
      ? distanceBetween(start.latitude, start.longitude, current.latitude, current.longitude)
      : 0;
    if (distance > SAME_PLACE_M && host.isMounted()) host.onDevicePosition(current);
  }
}
