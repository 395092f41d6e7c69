import i18next from 'i18next';

import { HttpResponseHandle, type HandleContext } from '../../api/http_response_handle';
import { config } from '../../config';
import { DeviceHelper, PlatformType } from '../../core/device_helper';
import { snackBarHost } from '../../core/snack_bar_host';
import { unawaited } from '../../core/unawaited';
import {
  defaultPositionOnMap,
  lastPositionOnMap,
  setLastPositionOnMap,
  setUserPositionOnMap,
  userPositionOnMap,
  type MapPosition,
} from '../../globals';
import type { Booking } from '../../models/booking';
import { BookingCopyType } from '../../models/booking_copy_type';
import type { PaginatedList } from '../../models/paginated_list';
import type { Washer } from '../../models/washer';
import { appLifecycle, type LifecycleState } from '../../platform/app_lifecycle';
import {
  distanceBetween,
  geolocation,
  type GeoPosition,
  type LocationPermission,
  type PositionStreamSettings,
  type Subscription,
} from '../../platform/geolocation';
import type { CameraPosition, MapCircle, MapController } from '../../platform/maps';
import { systemSettings } from '../../platform/settings';
import { BookingFlowRoutes, type BookingFlowProvider } from '../../providers/booking_flow_provider';
import { AddressSearchController } from '../../widgets/address_search/address_search_controller';
import { Geometry, Location, Place } from '../../widgets/address_search/place';

export const POSITION_DELAYS = {
  start: 500,
  updateSettle: 500,
  mapSettle: 6000,
  afterCameraMove: 2000,
  idleSettle: 1000,
  lookupAfterIdle: 3500,
  noPosition: 7000,
} as const;

const ZOOM = 18;

/** The whole map in grey. */
export const MAP_STYLE = JSON.stringify([{ featureType: 'all', stylers: [{ saturation: -100 }] }]);

/** The maps key of this platform kind. */
export function apiKeyForAddressSearch(): string {
  return DeviceHelper.platform === PlatformType.android ? config.mapsKeyAndroid : config.mapsKeyOther;
}

const samePosition = (a: MapPosition, b: MapPosition) =>
  a.latitude === b.latitude && a.longitude === b.longitude;

const isGranted = (permission: LocationPermission | undefined) =>
  permission === 'whileInUse' || permission === 'always';

export const cameraAt = (target: MapPosition): CameraPosition => ({
  target: { latitude: target.latitude, longitude: target.longitude },
  zoom: ZOOM,
  bearing: 0,
  tilt: 0,
});

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** What the page lends its state: redraws, the handle's context, the user's position save. */
export interface PositionPageHost {
  rebuild(): void;
  context: HandleContext;
  savePosition?(latitude: number, longitude: number): void;
}

/**
 * The position step's state: the map camera, the device's service, permission and
 * positions, the address lookups and the Next action.
 */
export class BookingFlowPositionGoogleState {
  readonly handle = new HttpResponseHandle<PaginatedList<Washer>>();
  showInitialOverlay = true;
  hideMap = true;
  hasChosenPlace = false;
  isOutOfWasherZone = false;
  selectedPlace?: Place;
  isProgrammaticMove = false;
  hasLocationServiceActive?: boolean;
  isListeningPosition = false;
  positionSubscription?: Subscription;
  serviceStatusSubscription?: Subscription;
  readonly addressSearchController = new AddressSearchController();
  readonly currentBooking: Booking;
  circles: MapCircle[] = [];
  initialCameraPosition: CameraPosition = cameraAt(defaultPositionOnMap);
  readonly locationSettings: PositionStreamSettings = { accuracy: 'lowest', distanceFilter: 50 };
  permission?: LocationPermission;
  openedAppSettings = false;
  openedLocationSettings = false;

  private _mounted = false;
  private _resolveMap!: (controller: MapController) => void;
  private readonly _mapController = new Promise<MapController>((resolve) => {
    this._resolveMap = resolve;
  });
  /** The place built from the booking being changed keeps the booking's own street. */
  private _bookingPlace?: Place;
  private _stopLifecycle?: () => void;

  constructor(
    readonly provider: BookingFlowProvider,
    private readonly host: PositionPageHost,
  ) {
    this.currentBooking = provider.booking;
  }

  get mounted(): boolean {
    return this._mounted;
  }

  private get _isUpdate(): boolean {
    return this.currentBooking.copyType === BookingCopyType.ToUpdate;
  }

  private get _hasPresetWasher(): boolean {
    const copy = this.currentBooking.copyType;
    return (
      this.currentBooking.washer !== undefined &&
      (copy === BookingCopyType.FromWasher || copy === BookingCopyType.ToUpdate)
    );
  }

  private _setState(change: () => void = () => undefined): void {
    if (!this._mounted) return;
    change();
    this.host.rebuild();
  }

  // ---- start and end ----

  start(): void {
    this._mounted = true;
    this._stopLifecycle = appLifecycle.subscribe((state) => this.didChangeAppLifecycleState(state));
    this.addressSearchController.setOnPlaceSelectedListener((place) => this.onPlaceFromAddress(place));
    this.addressSearchController.setOnPlaceFromLatLngListener((place, asked) =>
      this.onPlaceFromLatLng(place, asked),
    );
    this.addressSearchController.onClearListener = () =>
      this._setState(() => {
        this.selectedPlace = undefined;
      });
    const booking = this.currentBooking;
    if (this._isUpdate) {
      this.showInitialOverlay = false;
      this._bookingPlace = new Place({
        geometry: new Geometry(new Location(booking.latitude, booking.longitude)),
        formattedAddress: booking.address,
        route: booking.street,
        locality: booking.city,
        postalCode: booking.zipCode,
        administrativeAreaLevel2: booking.province,
        country: booking.country,
      });
      this.selectedPlace = this._bookingPlace;
    }
    unawaited(this.initServicesAndPosition());
    const circle = this._washerZoneCircle();
    if (circle) this.circles = [circle];
    if (booking.latitude !== undefined && booking.longitude !== undefined) {
      this.initialCameraPosition = cameraAt({ latitude: booking.latitude, longitude: booking.longitude });
    }
  }

  dispose(): void {
    this._mounted = false;
    setLastPositionOnMap({ ...defaultPositionOnMap });
    this.positionSubscription?.cancel();
    this.serviceStatusSubscription?.cancel();
    this._stopLifecycle?.();
  }

  /** The preset washer's working zone; nothing when the washer lacks a radius or a position. */
  private _washerZoneCircle(): MapCircle | undefined {
    if (!this._hasPresetWasher) return undefined;
    const washer = this.currentBooking.washer;
    const latitude = washer?.user?.latitude;
    const longitude = washer?.user?.longitude;
    if (washer?.radius === undefined || latitude === undefined || longitude === undefined) return undefined;
    return {
      id: 'washer_zone',
      center: { latitude, longitude },
      radius: washer.radius * 1000,
      fillColor: 'rgba(4, 97, 163, 0.098)',
      strokeColor: 'transparent',
      strokeWidth: 10,
      visible: true,
      zIndex: 0,
      consumeTapEvents: false,
    };
  }

  async initServicesAndPosition(): Promise<void> {
    this.isProgrammaticMove = true;
    await wait(POSITION_DELAYS.start);
    if (!this._isUpdate) {
      unawaited(this._handleLocationService());
    } else {
      setTimeout(() => {
        this.isProgrammaticMove = false;
      }, POSITION_DELAYS.updateSettle);
    }
    if (!this._mounted) return;
    this._setState(() => {
      this.hideMap = false;
    });
    await wait(POSITION_DELAYS.mapSettle);
    this.isProgrammaticMove = false;
  }

  // ---- the location service and the permission ----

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
    this.removeInitialOverlay();
    this._setState(() => {
      this.hasLocationServiceActive = false;
    });
    if (this.serviceStatusSubscription || !this._mounted) return;
    this.serviceStatusSubscription = geolocation.watchServiceStatus(
      (status) => {
        if (!this._mounted) return;
        if (status === 'enabled') {
          this._setState(() => {
            this.hasLocationServiceActive = true;
          });
          unawaited(this.checkPermissionAndstartListeningUserPosition({ init: true }));
        } else {
          this.removeInitialOverlay();
          this._setState(() => {
            this.hasLocationServiceActive = false;
          });
        }
      },
      () => {
        this.serviceStatusSubscription?.cancel();
        this.serviceStatusSubscription = undefined;
        this.removeInitialOverlay();
      },
    );
  }

  async checkPermissionAndstartListeningUserPosition({ init = false } = {}): Promise<void> {
    if (!this._mounted || this.hasLocationServiceActive === false) return;
    this.permission = await this._handlePermission(init);
    this._setState();
    if (!isGranted(this.permission)) {
      this.removeInitialOverlay();
      return;
    }
    if (!this.isListeningPosition) this.setUserPositionStream();
    if (samePosition(userPositionOnMap, defaultPositionOnMap)) {
      const last = await geolocation.getLastKnownPosition().catch(() => null);
      if (last) this.handleNewPosition(last);
    } else {
      this.handleNewPosition(userPositionOnMap);
    }
    setTimeout(() => {
      if (!samePosition(userPositionOnMap, defaultPositionOnMap)) return;
      if (!this._mounted) return;
      snackBarHost.show(i18next.t('bookflow_position.error_no_address'));
      this.removeInitialOverlay();
    }, POSITION_DELAYS.noPosition);
  }

  async _handlePermission(init: boolean): Promise<LocationPermission> {
    if (init) {
      let answer = await geolocation.checkPermission();
      if (answer === 'denied') answer = await geolocation.requestPermission();
      return answer;
    }
    const answer = await geolocation.requestPermission();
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
    if (this.openedAppSettings) {
      this._setState(() => {
        this.showInitialOverlay = true;
      });
      unawaited(
        this.checkPermissionAndstartListeningUserPosition({ init: true }).finally(() =>
          this.removeInitialOverlay(),
        ),
      );
      this.openedAppSettings = false;
    }
    if (this.openedLocationSettings) {
      this._setState(() => {
        this.showInitialOverlay = true;
      });
      unawaited(this._handleLocationService().finally(() => this.removeInitialOverlay()));
      this.openedLocationSettings = false;
    }
  }

  // ---- device positions ----

  setUserPositionStream(): void {
    this.isListeningPosition = true;
    this.positionSubscription = geolocation.watchPosition(
      this.locationSettings,
      (position) => this.handleNewPosition(position),
      () => undefined,
    );
  }

  handleNewPosition(position: GeoPosition | null | undefined): void {
    if (!position || !this._mounted) return;
    if (samePosition(position, lastPositionOnMap)) return;
    const at = { latitude: position.latitude, longitude: position.longitude };
    setUserPositionOnMap(at);
    setLastPositionOnMap({ ...at });
    this.requestAddressFromLastPositionOnMap(0);
    unawaited(this.goToPositionOnMap());
    this.removeInitialOverlay();
  }

  /** The my-location button. */
  async getLastUserPosition(): Promise<void> {
    const start = samePosition(userPositionOnMap, defaultPositionOnMap)
      ? await geolocation.getLastKnownPosition().catch(() => null)
      : userPositionOnMap;
    this.handleNewPosition(start);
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
    if (distance > 10 && this._mounted) this.handleNewPosition(current);
  }

  async goToPositionOnMap(): Promise<void> {
    this.isProgrammaticMove = true;
    const controller = await this._mapController;
    try {
      await controller.moveCamera(cameraAt(lastPositionOnMap));
    } catch {
      console.log('error move camera');
    }
    await wait(POSITION_DELAYS.afterCameraMove);
    this.isProgrammaticMove = false;
  }

  removeInitialOverlay(): void {
    if (this.showInitialOverlay && this._mounted) {
      this._setState(() => {
        this.showInitialOverlay = false;
      });
    }
  }

  requestAddressFromLastPositionOnMap(delayMs: number): void {
    const at = new Location(lastPositionOnMap.latitude, lastPositionOnMap.longitude);
    // A lookup that fails leaves the chosen place as it was.
    unawaited(this.addressSearchController.getPlaceFromLocation(delayMs, at).catch(() => undefined));
  }

  // ---- the map ----

  onMapCreated(controller: MapController): void {
    unawaited(
      controller
        .setMapStyle(MAP_STYLE)
        .catch(() => undefined)
        .then(() => this._resolveMap(controller)),
    );
  }

  _onCameraStartMoving(): void {
    if (!this.isProgrammaticMove) this.selectedPlace = undefined;
  }

  _onCameraMove(position: CameraPosition): void {
    setLastPositionOnMap({ latitude: position.target.latitude, longitude: position.target.longitude });
  }

  _onCameraIddle(): void {
    if (this.isProgrammaticMove) return;
    const rested = { ...lastPositionOnMap };
    setTimeout(() => {
      if (samePosition(rested, lastPositionOnMap) && this._mounted) {
        this.requestAddressFromLastPositionOnMap(POSITION_DELAYS.lookupAfterIdle);
      }
    }, POSITION_DELAYS.idleSettle);
  }

  // ---- places ----

  onPlaceFromAddress(place: Place): void {
    if (!this._mounted) return;
    const latitude = place.latitude;
    const longitude = place.longitude;
    if (latitude === undefined || longitude === undefined) return;
    setLastPositionOnMap({ latitude, longitude });
    unawaited(this.goToPositionOnMap());
    this._setPosition(place);
  }

  onPlaceFromLatLng(place: Place, asked: Location): void {
    if (!this._mounted) return;
    // The map moved on while the lookup ran: that place is not under the marker.
    if (asked.lat !== lastPositionOnMap.latitude || asked.lng !== lastPositionOnMap.longitude) return;
    this._setPosition(place);
  }

  _setPosition(place: Place): void {
    this._setState(() => {
      this.selectedPlace = place;
      this.isOutOfWasherZone = this._checkAlertCurrentWasher(place.latitude ?? 0, place.longitude ?? 0);
      this.hasChosenPlace = true;
    });
  }

  _checkAlertCurrentWasher(latitude: number, longitude: number): boolean {
    if (!this._hasPresetWasher) return false;
    const washer = this.currentBooking.washer;
    const centreLatitude = washer?.user?.latitude;
    const centreLongitude = washer?.user?.longitude;
    if (washer?.radius === undefined || centreLatitude === undefined || centreLongitude === undefined)
      return false;
    return distanceBetween(latitude, longitude, centreLatitude, centreLongitude) > washer.radius * 1000;
  }

  // ---- Next ----

  get canGoNext(): boolean {
    const place = this.selectedPlace;
    return (
      place?.latitude !== undefined &&
      place.longitude !== undefined &&
      !this.showInitialOverlay &&
      !this.handle.inProgress
    );
  }

  /** Configures the handle for this build: Next's success continues the flow. */
  configureHandle(): void {
    this.handle.initialize(this.host.context, {
      rebuildMethod: () => this._setState(),
      onSuccessListener: () => this.provider.next(BookingFlowRoutes.position),
    });
  }

  next(): void {
    const place = this.selectedPlace;
    // A tap while the request runs is ignored.
    if (!place || this.handle.inProgress) return;
    const latitude = place.latitude;
    const longitude = place.longitude;
    if (latitude === undefined || longitude === undefined) return;
    const street =
      place === this._bookingPlace
        ? this.currentBooking.street
        : `${place.route ?? ''}, ${place.streetNumber ?? ''}`;
    this.provider.setLocation(
      latitude,
      longitude,
      place.formattedAddress,
      place.locality,
      street,
      place.postalCode,
      place.administrativeAreaLevel2,
      place.country,
    );
    this.host.savePosition?.(latitude, longitude);
    unawaited(this.provider.getServicesAndWashers(this.handle));
  }
}
