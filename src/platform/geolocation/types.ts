// The device's location: service, permission, positions. Distance is in ./distance.

/** Only the two granted answers count as granted; "deniedForever" is never asked again. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

export type LocationAccuracy = 'lowest' | 'high' | 'best';

export interface GeoPosition {
  latitude: number;
  longitude: number;
}

export interface PositionStreamSettings {
  accuracy: LocationAccuracy;
  /** Metres the device must move before a new position comes. */
  distanceFilter: number;
}

export type ServiceStatus = 'enabled' | 'disabled';

export interface Subscription {
  cancel(): void;
}

export interface Geolocation {
  isLocationServiceEnabled(): Promise<boolean>;
  /**
   * Changes of the location service while subscribed. The platform has no event for it,
   * so the layer asks the platform itself (see the implementations).
   */
  watchServiceStatus(
    onStatus: (status: ServiceStatus) => void,
    onError: (error: unknown) => void,
  ): Subscription;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** The app's page in the system settings; answers whether it opened. */
  openAppSettings(): Promise<boolean>;
  getLastKnownPosition(): Promise<GeoPosition | null>;
  getCurrentPosition(accuracy: LocationAccuracy): Promise<GeoPosition>;
  watchPosition(
    settings: PositionStreamSettings,
    onPosition: (position: GeoPosition) => void,
    onError: (error: unknown) => void,
  ): Subscription;
}
