/*
 * Holds the place chosen in the position step and decides when the flow may go on. Positions
 * arrive from device tracking, from the address search and from the map coming to rest; the device
 * and map paths write or read the shared last position and ask for its address, while a searched
 * place is stored directly. Whatever the source, an accepted place ends in `_setPosition`, and
 * `next` copies it into the provider and requests the washers through `handle`, whose success runs
 * `_goOn`. start() must run before anything takes effect, and after dispose() late callbacks are
 * dropped through the `_mounted` flag.
 */
import i18next from 'i18next';

import type { PaginatedList } from '../../models/paginated_list';
import type { Washer } from '../../models/washer';
import { failureText } from '../../api/failure_text';
import { HttpResponseHandle, type HandleContext } from '../../api/http_response_handle';
import { config } from '../../config';
import { ChangeNotifier } from '../../core/change_notifier';
import { DeviceHelper, PlatformType } from '../../core/device_helper';
import { snackBarHost } from '../../core/snack_bar_host';
import { unawaited } from '../../core/unawaited';
import {
  defaultPositionOnMap,
  lastPositionOnMap,
  setLastPositionOnMap,
  setUserPositionOnMap,
} from '../../globals';
import type { Booking } from '../../models/booking';
import { BookingCopyType } from '../../models/booking_copy_type';
import { distanceBetween, type GeoPosition, type LocationPermission } from '../../platform/geolocation';
import type { CameraPosition, MapCircle, MapController } from '../../platform/maps';
import { BookingFlowRoutes, type BookingFlowProvider } from '../../providers/booking_flow_provider';
import { AddressSearchController } from '../../widgets/address_search/address_search_controller';
import { Geometry, Location, Place } from '../../widgets/address_search/place';
import { LocationTracking } from './position_location_tracking';
import { cameraAt, nearMapReport, PositionMapCamera } from './position_map_camera';

/**
 * Milliseconds, partly added together: a new booking's map shows at 500 and its camera events
 * count as the user's from 500 + 6000 = 6500, while a changed booking gets there at 500 + 500 =
 * 1000. `lookupAfterIdle` is the delay passed with an address request once the map rests.
 */
export const POSITION_DELAYS = {
  start: 500,
  updateSettle: 500,
  mapSettle: 6000,
  lookupAfterIdle: 3500,
} as const;

/** The maps key of this platform kind. */
export function apiKeyForAddressSearch(): string {
  return DeviceHelper.platform === PlatformType.android ? config.mapsKeyAndroid : config.mapsKeyOther;
}

/**
 * It cannot be cancelled, so code that awaits it has to check `_mounted` again before touching the
 * state.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** What the mounted page hands its state: the context of Next's handle. */
export interface PositionPageHost {
  context: HandleContext;
}

/** Keeps the chosen place as the user's own last position. */
export type SavePosition = (latitude: number, longitude: number) => void;

/**
 * The position step's state: the chosen place, the overlay, the washer's zone and the
 * Next action, over the device's tracking and the map's camera.
 */
export class BookingFlowPositionGoogleState extends ChangeNotifier {
  readonly handle = new HttpResponseHandle<PaginatedList<Washer>>();
  /**
   * Blocks Next while true. It goes down with a device position, with the news that there is none,
   * or at once in start() when a booking is being changed.
   */
  showInitialOverlay = true;
  hideMap = true;
  /**
   * Turns true when `_setPosition` stores a place and stays true when the place is later cleared,
   * so it tells that a choice was made, not that one is present now.
   */
  hasChosenPlace = false;
  isOutOfWasherZone = false;
  selectedPlace?: Place;
  readonly addressSearchController = new AddressSearchController();
  readonly currentBooking: Booking;
  circles: MapCircle[] = [];
  initialCameraPosition: CameraPosition = cameraAt(defaultPositionOnMap);

  /**
   * The callbacks are arrow functions that read `this` when called. That matters because
   * `_mounted` is initialised further down, after this object is built.
   */
  readonly tracking = new LocationTracking({
    isMounted: () => this._mounted,
    rebuild: () => this._setState(),
    onDevicePosition: (position) => this.handleNewPosition(position),
    showInitialOverlay: () =>
      this._setState(() => {
        this.showInitialOverlay = true;
      }),
    removeInitialOverlay: () => this.removeInitialOverlay(),
    onNoPosition: () => {
      snackBarHost.show(i18next.t('bookflow_position.error_no_address'));
      this.removeInitialOverlay();
    },
  });

  readonly camera = new PositionMapCamera({
    isMounted: () => this._mounted,
    // The Next action finds no place until the map tells a new one.
    onUserMoveStarted: () => {
      // Set without a redraw, yet Next is already blocked: `next` reads `selectedPlace` itself and
      // returns when it is undefined, even if the button still looks enabled.
      this.selectedPlace = undefined;
    },
    onRested: () => this.requestAddressFromLastPositionOnMap(POSITION_DELAYS.lookupAfterIdle),
  });

  /**
   * True from start() to dispose(). `_setState` and the handlers for places and positions test it,
   * since timers, lookups and requests can finish after the screen has gone.
   */
  private _mounted = false;
  /** The place built from the booking being changed keeps the booking's own street. */
  private _bookingPlace?: Place;
  /** The position last handed to the address search. */
  private _askedPosition?: { latitude: number; longitude: number };

  constructor(
    readonly provider: BookingFlowProvider,
    private readonly savePosition?: SavePosition,
  ) {
    super();
    this.currentBooking = provider.booking;
  }

  get mounted(): boolean {
    return this._mounted;
  }

  get permission(): LocationPermission | undefined {
    return this.tracking.permission;
  }

  get hasLocationServiceActive(): boolean | undefined {
    return this.tracking.hasLocationServiceActive;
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

  /**
   * When unmounted, the change itself is skipped too, not just the notification.
   */
  private _setState(change: () => void = () => undefined): void {
    if (!this._mounted) return;
    change();
    this.notifyListeners();
  }

  // ---- start and end ----

  start(): void {
    // A state its screen already let go of stays idle.
    if (this.isDisposed || this._mounted) return;
    // Set before tracking starts, because tracking asks `isMounted` and `_setState` would drop
    // whatever it reports while this is false.
    this._mounted = true;
    this.tracking.start();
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
      // The same object goes into `_bookingPlace` and `selectedPlace`; `next` compares the two by
      // identity to learn whether the user has kept the booking's own address.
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
    // Runs synchronously up to its first await, so the camera is marked as moving by the app at
    // once. The zone circle and the opening position below are then set well before the map shows
    // at 500 ms.
    unawaited(this.initServicesAndPosition());
    const circle = this._washerZoneCircle();
    if (circle) this.circles = [circle];
    // Compared with undefined so that a coordinate of 0 counts as a position. With either one
    // missing, the map opens at the default.
    if (booking.latitude !== undefined && booking.longitude !== undefined) {
      this.initialCameraPosition = cameraAt({ latitude: booking.latitude, longitude: booking.longitude });
    }
    this.notifyListeners();
  }

  override dispose(): void {
    // Cleared first, so a callback fired during the rest of the teardown changes nothing.
    this._mounted = false;
    super.dispose();
    // The last position is shared module state; resetting it keeps the next opening of the step
    // from starting at this one's place.
    setLastPositionOnMap({ ...defaultPositionOnMap });
    this.tracking.stop();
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

  /** The map opens after a while; until it has settled its camera events are the app's. */
  async initServicesAndPosition(): Promise<void> {
    this.camera.startOwnMove();
    await wait(POSITION_DELAYS.start);
    if (!this._isUpdate) {
      // Not awaited, so the map shows without waiting for the location service check to finish.
      unawaited(this.tracking._handleLocationService());
    } else {
      unawaited(this.camera.endOwnMoveAfter(POSITION_DELAYS.updateSettle));
    }
    if (!this._mounted) return;
    this._setState(() => {
      this.hideMap = false;
    });
    // Counted from the moment the map shows, not from start().
    await this.camera.endOwnMoveAfter(POSITION_DELAYS.mapSettle);
  }

  // ---- the device ----

  checkPermissionAndstartListeningUserPosition({ init = false } = {}): Promise<void> {
    return this.tracking.checkPermissionAndstartListeningUserPosition({ init });
  }

  _openLocationSettings(): Promise<void> {
    return this.tracking._openLocationSettings();
  }

  /** The my-location button. */
  getLastUserPosition(): Promise<void> {
    return this.tracking.getLastUserPosition();
  }

  handleNewPosition(position: GeoPosition | null | undefined): void {
    if (!position || !this._mounted) return;
    // A position the map already shows starts no further lookup or camera move.
    if (this.camera.isWhereTheMapIs(position)) return;
    const at = { latitude: position.latitude, longitude: position.longitude };
    setUserPositionOnMap(at);
    // Must come before the two calls below: the address request reads this global and the camera
    // move takes no position as argument. The copy keeps the user's position and the map's
    // position from sharing one object.
    setLastPositionOnMap({ ...at });
    this.requestAddressFromLastPositionOnMap(0);
    unawaited(this.camera.goToPositionOnMap());
    this.removeInitialOverlay();
  }

  removeInitialOverlay(): void {
    // With the overlay already down there is no redraw, so repeated device positions can call this
    // freely.
    if (this.showInitialOverlay && this._mounted) {
      this._setState(() => {
        this.showInitialOverlay = false;
      });
    }
  }

  requestAddressFromLastPositionOnMap(delayMs: number): void {
    // Remembered as a copy before the lookup starts, so `onPlaceFromLatLng` can recognise the
    // reply. If position A is asked and then B, A's late reply no longer matches and is dropped.
    this._askedPosition = { ...lastPositionOnMap };
    const at = new Location(lastPositionOnMap.latitude, lastPositionOnMap.longitude);
    // A lookup that fails leaves the chosen place as it was.
    unawaited(this.addressSearchController.getPlaceFromLocation(delayMs, at).catch(() => undefined));
  }

  // ---- the map ----

  goToPositionOnMap(): Promise<void> {
    return this.camera.goToPositionOnMap();
  }

  onMapCreated(controller: MapController): void {
    this.camera.onMapCreated(controller);
  }

  _onCameraStartMoving(): void {
    this.camera.onCameraMoveStarted();
  }

  _onCameraMove(position: CameraPosition): void {
    this.camera.onCameraMove(position);
  }

  _onCameraIddle(): void {
    this.camera.onCameraIdle();
  }

  // ---- places ----

  onPlaceFromAddress(place: Place): void {
    if (!this._mounted) return;
    const latitude = place.latitude;
    const longitude = place.longitude;
    // A place without coordinates leaves the map and the earlier choice as they were.
    if (latitude === undefined || longitude === undefined) return;
    setLastPositionOnMap({ latitude, longitude });
    unawaited(this.camera.goToPositionOnMap());
    this._setPosition(place);
  }

  onPlaceFromLatLng(place: Place, asked: Location): void {
    if (!this._mounted) return;
    // Exact equality works here because the `Location` sent to the lookup was built from the very
    // numbers stored in `_askedPosition`; nothing is rounded in between.
    const latest = this._askedPosition;
    // A newer position is on its way, or the map moved on while the lookup ran:
    // that place is not under the marker.
    if (!latest || asked.lat !== latest.latitude || asked.lng !== latest.longitude) return;
    if (!nearMapReport(latest)) return;
    this._setPosition(place);
  }

  _setPosition(place: Place): void {
    this._setState(() => {
      this.selectedPlace = place;
      // A place lacking coordinates is measured from 0, 0; `canGoNext` still keeps Next disabled
      // for it.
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
    // Strictly greater, so a place exactly on the edge is inside: with radius 5, a distance of
    // 5000 raises no alert and 5001 does. Without a preset washer, or when its radius or position
    // is missing, the checks above answer false.
    return distanceBetween(latitude, longitude, centreLatitude, centreLongitude) > washer.radius * 1000;
  }

  // ---- Next ----

  get canGoNext(): boolean {
    const place = this.selectedPlace;
    // The undefined checks accept a latitude or longitude of 0, which a plain truth test would
    // refuse.
    return (
      place?.latitude !== undefined &&
      place.longitude !== undefined &&
      !this.showInitialOverlay &&
      !this.handle.inProgress
    );
  }

  /** After every build: Next's handle takes the page's context; its success continues the flow. */
  configure({ context }: PositionPageHost): void {
    this.handle.initialize(context, {
      // Goes through `_setState`, so a reply that arrives after dispose() redraws nothing.
      rebuildMethod: () => this._setState(),
      onSuccessListener: () => unawaited(this._goOn()),
    });
  }

  /** On to the next step; the car step needs the user's cars, so a failed read is read again first. */
  private async _goOn(): Promise<void> {
    const provider = this.provider;
    if (!provider.carsLoaded && provider.getNextRoute(BookingFlowRoutes.position) === BookingFlowRoutes.car) {
      // The washers request is over by now, so progress is raised again to keep Next disabled
      // while the cars are read.
      this.handle.setViewInProgress();
      const cars = await provider.ensureCars();
      this.handle.inProgress = false;
      // If the user left during the read, the flow must not advance from a screen that has gone.
      if (!this._mounted) return;
      this._setState();
      if (!cars.succeeded()) {
        // Never taken for "no cars": the user would add a car they already have.
        this.handle.showMessage(failureText(cars.status));
        return;
      }
    }
    provider.next(BookingFlowRoutes.position);
  }

  next(): void {
    const place = this.selectedPlace;
    // A tap while the request runs is ignored.
    if (!place || this.handle.inProgress) return;
    const latitude = place.latitude;
    const longitude = place.longitude;
    if (latitude === undefined || longitude === undefined) return;
    // An untouched booking address keeps its stored street. Any other place is composed from its
    // parts: route "Via del Corso" with number "12" gives "Via del Corso, 12".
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
    // Called before the request, so the position is kept even if finding the washers fails.
    this.savePosition?.(latitude, longitude);
    // The outcome comes back through `handle`: success runs `_goOn`, as set in `configure`, which
    // therefore has to be called before Next is used.
    unawaited(this.provider.getServicesAndWashers(this.handle));
  }
}
