/*
 * Tests the position step at two levels: the rendered page with a real flow provider and
 * controllable platform services, and the page state alone with a hand-made host and map
 * controller. Time is faked throughout, so the tests move the clock themselves and let pending
 * promises run before they look at the result. Position, permission, connectivity and app
 * lifecycle are driven through control objects, which are reset before each test along with the
 * map positions held in globals. The washer load is answered by a helper that fills the same
 * handle the page watches, and moves on the flow's navigator are recorded as strings.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { HttpResponse } from '../../api/http_response';
import { HttpResponseHandle, ViewResponseStatus } from '../../api/http_response_handle';
import { snackBarHost } from '../../core/snack_bar_host';
import {
  defaultPositionOnMap,
  lastPositionOnMap,
  setLastPositionOnMap,
  setUserPositionOnMap,
  userPositionOnMap,
} from '../../globals';
import { initLocalization } from '../../i18n';
import { Booking } from '../../models/booking';
import { BookingCopyType } from '../../models/booking_copy_type';
import { Car } from '../../models/car';
import { CarType } from '../../models/car_type';
import { PaginatedList } from '../../models/paginated_list';
import { User } from '../../models/user';
import { Washer } from '../../models/washer';
import { connectivityControl } from '../../platform/connectivity/testing';
import { appLifecycleControl } from '../../platform/app_lifecycle/testing';
import { distanceBetween } from '../../platform/geolocation';
import { geolocationControl } from '../../platform/geolocation/testing';
import type { MapController } from '../../platform/maps';
import { mapControl } from '../../platform/maps/testing';
import { systemSettingsControl } from '../../platform/settings/testing';
import { BookingFlowProvider } from '../../providers/booking_flow_provider';
import { recordingFlowNavigator } from '../../providers/booking_flow_test_support';
import { CarService } from '../../services/car_service';
import { AddressSearchService } from '../../widgets/address_search/address_search_service';
import { Geometry, Location, Place } from '../../widgets/address_search/place';
import { BookingFlowScope } from './booking_flow_context';
import { BookingFlowPosition } from './booking_flow_position';
import { BookingFlowPositionGoogleState, type PositionPageHost } from './booking_flow_position_state';
import { settle } from '../../../test/settle';

/**
 * Two points in Rome with the same latitude and about 1 km apart in longitude, so tests can tell
 * them apart by longitude alone.
 */
const NAZIONALE = { latitude: 41.9009, longitude: 12.4923 };
const CORSO = { latitude: 41.9009, longitude: 12.4801 };

/**
 * Builds a complete looked-up place at the given point. The extra fields are spread last, so a
 * test can replace one part of the address, or blank it by passing undefined explicitly.
 */
const placeAt = (at: { latitude: number; longitude: number }, fields: Partial<Place> = {}) =>
  new Place({
    geometry: new Geometry(new Location(at.latitude, at.longitude)),
    formattedAddress: 'Via Nazionale, 50, 00184 Roma RM, Italia',
    route: 'Via Nazionale',
    streetNumber: '50',
    locality: 'Roma',
    postalCode: '00184',
    administrativeAreaLevel2: 'RM',
    country: 'Italia',
    ...fields,
  });

/**
 * One array shared by the tests and emptied in place before each, because the mock below keeps
 * pushing into this same object.
 */
const snackBars: string[] = [];
/**
 * Kept in a variable so that a single test can change what the address lookup answers after the
 * common setup.
 */
let geocode: jest.SpiedFunction<AddressSearchService['getPlaceSearchFromLocation']>;

// Expectations compare full English sentences, so the language has to be loaded before any page
// renders.
beforeAll(() => initLocalization('en'));

beforeEach(() => {
  connectivityControl.reset();
  // The variable is declared further down with let. That works because this callback runs only
  // after the whole module has been evaluated.
  carsReply = () =>
    Promise.resolve(new HttpResponse({ statusCode: 200, message: 'OK', data: [new Car({ id: 1 })] }));
  // Installed before a page or state is created, so that the timers they start are fake ones the
  // tests can advance.
  jest.useFakeTimers();
  geolocationControl.reset();
  appLifecycleControl.reset();
  systemSettingsControl.reset();
  // A fresh copy is stored in each of the two globals, so neither shares an object with the
  // default or with the other.
  setUserPositionOnMap({ ...defaultPositionOnMap });
  setLastPositionOnMap({ ...defaultPositionOnMap });
  snackBars.length = 0;
  jest.spyOn(snackBarHost, 'show').mockImplementation((message) => void snackBars.push(message));
  // The place under the marker is always the one asked for.
  geocode = jest
    .spyOn(AddressSearchService.prototype, 'getPlaceSearchFromLocation')
    .mockImplementation(async (location) => placeAt({ latitude: location.lat!, longitude: location.lng! }));
});

// Undoes the fake clock and the spies, which would otherwise carry over into the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Moves the fake clock inside act, so state changes caused by timers are rendered before the next
 * expectation. The async variant also lets promise callbacks run between timers.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** How the user's cars are read: answered at once by default. */
let carsReply: () => Promise<HttpResponse<Car[]>>;

/**
 * Renders the step inside a flow scope and returns the provider, the recorded moves and the view.
 * Without an argument the booking is empty, which makes it a new one.
 */
async function renderStep(booking = new Booking()) {
  // The reply is looked up at each call and not captured here, so a test can replace carsReply
  // after rendering and change what the next read gets.
  jest.spyOn(CarService.prototype, 'getCars').mockImplementation(() => carsReply());
  const { navigator, moves } = recordingFlowNavigator();
  const provider = new BookingFlowProvider(booking, navigator);
  const view = await render(
    <BookingFlowScope provider={provider}>
      <BookingFlowPosition />
    </BookingFlowScope>,
  );
  return { provider, moves, view };
}

const nextButton = () => screen.getByTestId('bookflow_next');
/**
 * A button without any accessibilityState counts as enabled, since only a disabled flag that is
 * set makes this false.
 */
const isEnabled = () => !nextButton().props.accessibilityState?.disabled;

/** Answers the washer load as the stand-in would, with `washers` in the zone. */
function answerWashers(
  provider: BookingFlowProvider,
  washers: Washer[],
  answered: Promise<void> = Promise.resolve(),
) {
  // Replaces the provider's washer load with one that goes through the states of a request by
  // hand. The load stays in progress until the answered promise resolves, which lets a test look
  // at the page in between; by default it resolves at once.
  return jest
    .spyOn(provider, 'getServicesAndWashers')
    .mockImplementation(async (handle: HttpResponseHandle<PaginatedList<Washer>>) => {
      provider.handle = handle;
      handle.setViewInProgress();
      await answered;
      // Progress, status, data and the provider's washers are all set before the listeners are
      // called, so whoever reacts to the call reads a finished result and not a half-filled one.
      handle.inProgress = false;
      handle.status = ViewResponseStatus.Success;
      handle.data = new PaginatedList({ results: washers });
      provider.zoneWashers = washers;
      handle.callViewListeners();
      return handle;
    });
}

describe('a new booking', () => {
  it('follows the device: stream, position, address, then Next stores the place and goes on', async () => {
    // Must be set before rendering, because the step asks for the last known position as it
    // starts.
    geolocationControl.setLastKnown(NAZIONALE);
    const { provider, moves } = await renderStep();
    expect(screen.getByTestId('position_overlay')).toBeTruthy();
    await advance(500);
    await settle(5);
    expect(geolocationControl.calls).toEqual(
      expect.arrayContaining(['isLocationServiceEnabled', 'checkPermission', 'watchPosition']),
    );
    // Permission is already granted after the reset, so checking it must be enough and the user
    // must not be asked.
    expect(geolocationControl.calls).not.toContain('requestPermission');
    // Compares the whole list, so a second stream left open would fail the test as well as wrong
    // settings.
    expect(geolocationControl.positionStreams).toEqual([{ accuracy: 'lowest', distanceFilter: 50 }]);
    expect(mapControl.cameraCalls().map((c) => c.target)).toEqual([NAZIONALE]);
    expect(mapControl.mapStyle()).toBe('[{"featureType":"all","stylers":[{"saturation":-100}]}]');
    expect(screen.queryByTestId('position_overlay')).toBeNull();
    expect(screen.getByTestId('address_search_field').props.value).toBe(
      'Via Nazionale, 50, 00184 Roma RM, Italia',
    );
    expect(screen.getByTestId('position_my_location')).toBeTruthy();

    // Starts as an empty function only to give the variable a type. A promise runs its executor at
    // once, so by the time Next is pressed it already holds the real resolve.
    let answer = () => undefined as void;
    const load = answerWashers(
      provider,
      [new Washer({ id: 101 })],
      new Promise<void>((resolve) => (answer = resolve)),
    );
    expect(isEnabled()).toBe(true);
    await fireEvent.press(nextButton());
    // The load is still waiting for its answer here, so Next has to be disabled. The second press
    // that follows must not start another load, which the call count of 1 confirms.
    expect(isEnabled()).toBe(false);
    await fireEvent.press(nextButton());
    await act(async () => answer());
    await advance(0);
    expect(load).toHaveBeenCalledTimes(1);
    expect(provider.booking).toMatchObject({
      ...NAZIONALE,
      street: 'Via Nazionale, 50',
      city: 'Roma',
      zipCode: '00184',
      province: 'RM',
      country: 'Italia',
    });
    expect(moves).toEqual(['push booking_flow_car']);
  });

  const carOfUser = () => new Car({ id: 1, carType: new CarType({ id: 1 }) });
  // Both rows answer the read with status 500; only the connectivity differs. That shows the
  // message is chosen by whether the device is online and not by the reply.
  it.each([
    ['fails', 'Something went wrong with the request'],
    ['goes out offline', 'You are offline: turn on your internet connection'],
  ] as const)(
    'a read of the cars that %s is never "no cars": Next says so, and Next again reads them and goes on',
    async (name, told) => {
      carsReply = () => Promise.resolve(new HttpResponse<Car[]>({ statusCode: 500, message: 'x' }));
      if (name === 'goes out offline') connectivityControl.set('none');
      geolocationControl.setLastKnown(NAZIONALE);
      // Hides the outer array of the same name. Spying again on the already mocked method replaces
      // its implementation, so messages now go to this local array only.
      const snackBars: string[] = [];
      jest.spyOn(snackBarHost, 'show').mockImplementation((text) => void snackBars.push(text));
      const { provider, moves } = await renderStep();
      await advance(500);
      await settle();
      answerWashers(provider, [new Washer({ id: 101 })]);
      await fireEvent.press(nextButton());
      await settle();
      expect(moves).toEqual([]);
      expect(snackBars).toEqual([told]);
      // After the failure the step must be usable again, or the second press below could not try
      // once more.
      expect(isEnabled()).toBe(true);

      // Connection and reply are both repaired without rendering again, so the success that
      // follows comes from a new read and not from a restart of the page.
      connectivityControl.set('wifi');
      carsReply = () =>
        Promise.resolve(new HttpResponse({ statusCode: 200, message: 'OK', data: [carOfUser()] }));
      await fireEvent.press(nextButton());
      await settle();
      expect(moves).toEqual(['push booking_flow_car']);
      expect(provider.cars.map((car) => car.id)).toEqual([1]);
    },
  );

  it.each([
    ['a new device position', () => geolocationControl.emitPosition(CORSO)],
    [
      'the my-location button',
      () => {
        // The device position is changed before the press, because the button reads the current
        // position when it is tapped.
        geolocationControl.setCurrent(CORSO);
        fireEvent.press(screen.getByTestId('position_my_location'));
      },
    ],
  ])('after %s moves the map, Next stores the place the map moved to', async (_name, move) => {
    // Matches the longitude exactly. If the lookup were asked for the slightly shifted centre the
    // map reports, it would get the other address and the test would fail.
    geocode.mockImplementation(async (location) =>
      location.lng === CORSO.longitude
        ? placeAt(CORSO, {
            formattedAddress: 'Via del Corso, 12, 00186 Roma RM, Italia',
            route: 'Via del Corso',
            streetNumber: '12',
          })
        : placeAt(NAZIONALE),
    );
    geolocationControl.setLastKnown(NAZIONALE);
    const { provider } = await renderStep();
    await advance(500);
    await settle(5);
    await act(async () => move());
    await settle(5);
    // The map reports its region's centre, a hair off the target it was moved to.
    expect(mapControl.camera().target).toEqual(CORSO);
    // The import is a live binding, so it shows the value set during the move. It differs slightly
    // from the target, which makes the exact coordinates expected in the booking below meaningful:
    // they come from the looked-up place, not from the map's centre.
    expect(lastPositionOnMap).not.toEqual(CORSO);
    expect(screen.getByTestId('address_search_field').props.value).toBe(
      'Via del Corso, 12, 00186 Roma RM, Italia',
    );
    answerWashers(provider, [new Washer({ id: 101 })]);
    await fireEvent.press(nextButton());
    await advance(0);
    expect(provider.booking).toMatchObject({ ...CORSO, street: 'Via del Corso, 12' });
  });

  it('a place without route or number stores ", " as its street', async () => {
    // The undefined values really replace the defaults of the place, because a spread copies keys
    // that are present even when their value is undefined.
    geocode.mockResolvedValue(placeAt(NAZIONALE, { route: undefined, streetNumber: undefined }));
    geolocationControl.setLastKnown(NAZIONALE);
    const { provider } = await renderStep();
    await advance(500);
    await settle(5);
    answerWashers(provider, [new Washer({ id: 101 })]);
    await fireEvent.press(nextButton());
    await advance(0);
    expect(provider.booking.street).toBe(', ');
  });

  it('with the service off shows its warning, and follows the service when it comes on', async () => {
    geolocationControl.setServiceEnabled(false);
    await renderStep();
    await advance(500);
    expect(screen.queryByTestId('position_overlay')).toBeNull();
    await fireEvent.press(screen.getByTestId('position_service_warning'));
    await advance(0);
    expect(systemSettingsControl.locationSettingsOpened).toBe(1);
    // With the service off the permission is not even checked; that check follows only once the
    // service comes on.
    expect(geolocationControl.calls).not.toContain('checkPermission');

    // This change is announced to the watchers, so the page must react by itself, without a tap or
    // a return to the app.
    await act(async () => geolocationControl.setServiceEnabled(true));
    await advance(0);
    expect(geolocationControl.calls).toContain('checkPermission');
    expect(geolocationControl.positionStreams).toHaveLength(1);
    expect(screen.getByTestId('position_my_location')).toBeTruthy();
  });

  it('back from the location settings checks again and drops the overlay even with no new position', async () => {
    geolocationControl.setServiceEnabled(false);
    await renderStep();
    await advance(500);
    await fireEvent.press(screen.getByTestId('position_service_warning'));
    await advance(0);
    // The service comes on silently, with no announcement to the watchers. Only the return to the
    // app can make the page notice it, which is the path under test.
    geolocationControl.setServiceEnabled(true, { notify: false });
    await act(async () => appLifecycleControl.pauseAndResume());
    await advance(0);
    expect(screen.queryByTestId('position_overlay')).toBeNull();
    expect(screen.getByTestId('position_my_location')).toBeTruthy();
  });

  it('a permission refused for good opens the app settings on the second tap, and asks again on return', async () => {
    // The permission starts as denied, which can still be asked for, and the queued answers then
    // refuse it for good.
    geolocationControl.setPermission('denied');
    geolocationControl.answerRequestsWith('deniedForever', 'deniedForever', 'deniedForever');
    await renderStep();
    await advance(500);
    expect(screen.queryByTestId('position_overlay')).toBeNull();
    expect(screen.getByTestId('position_permission_warning')).toBeTruthy();
    // Exactly one request is made on opening; the page does not keep asking after a refusal.
    expect(geolocationControl.calls.filter((c) => c === 'requestPermission')).toHaveLength(1);

    await fireEvent.press(screen.getByTestId('position_permission_warning'));
    await advance(0);
    expect(geolocationControl.calls).toContain('openAppSettings');

    // Set while the app settings are supposedly open, so the resume below finds the permission
    // granted and a position ready to move the map to.
    geolocationControl.setPermission('whileInUse');
    geolocationControl.setLastKnown(CORSO);
    await act(async () => appLifecycleControl.pauseAndResume());
    await advance(0);
    expect(screen.queryByTestId('position_permission_warning')).toBeNull();
    expect(screen.queryByTestId('position_overlay')).toBeNull();
    expect(mapControl.camera().target).toEqual(CORSO);
  });

  it('with no device position in 7 s says so and drops the overlay', async () => {
    await renderStep();
    await advance(500);
    expect(screen.getByTestId('position_overlay')).toBeTruthy();
    // 500 + 6999 = 7499 ms after rendering nothing may have been said; the next single millisecond
    // brings the message. The two steps together pin the limit exactly.
    await advance(6999);
    expect(snackBars).toEqual([]);
    await advance(1);
    expect(snackBars).toEqual(['We could not find your position: move the map or type the address']);
    expect(screen.queryByTestId('position_overlay')).toBeNull();
  });

  it('a second flow in the same run starts at the last device position, without the 7 s warning', async () => {
    // Acts as what an earlier flow left behind: a user position that differs from the default.
    setUserPositionOnMap(CORSO);
    await renderStep();
    await advance(500);
    expect(mapControl.cameraCalls().map((c) => c.target)).toEqual([CORSO]);
    expect(geolocationControl.calls).not.toContain('getLastKnownPosition');
    // 500 + 8000 = 8500 ms is well past the 7500 ms at which the message appears in the test
    // above, so silence here means it was not due at all.
    await advance(8000);
    expect(snackBars).toEqual([]);
  });

  it('leaving the page stops the streams and resets the map position', async () => {
    // Starting with the service off and turning it on later brings up both the status watcher and
    // the position stream, so the unmount has both to stop.
    geolocationControl.setServiceEnabled(false);
    geolocationControl.setLastKnown(CORSO);
    const { view } = await renderStep();
    await advance(500);
    await act(async () => geolocationControl.setServiceEnabled(true));
    await advance(0);
    expect(geolocationControl.statusWatchers).toBe(1);
    await view.unmount();
    expect(geolocationControl.statusWatchers).toBe(0);
    expect(geolocationControl.positionStreams).toEqual([]);
    expect(appLifecycleControl.listeners).toBe(0);
    // The two globals are treated differently on leaving: the map position goes back to the
    // default, while the device position is kept, which is what lets a later flow start there.
    expect(lastPositionOnMap).toEqual(defaultPositionOnMap);
    expect(userPositionOnMap).not.toEqual(defaultPositionOnMap);
  });
});

describe('a booking being changed', () => {
  it('opens on its place without the device, and Next keeps its street', async () => {
    // The address differs from the one the lookup mock returns, Via Nazionale, 50. A street that
    // survives Next therefore shows that the booking's own data was not overwritten by a lookup.
    const booking = new Booking({
      copyType: BookingCopyType.ToUpdate,
      ...CORSO,
      address: 'Via del Corso, 12, 00186 Roma RM, Italia',
      street: 'Via del Corso, 12',
      city: 'Roma',
      zipCode: '00186',
      province: 'RM',
      country: 'Italia',
    });
    const { provider } = await renderStep(booking);
    expect(screen.queryByTestId('position_overlay')).toBeNull();
    expect(isEnabled()).toBe(true);
    // Long enough for the 7 s limit of a new booking to have run out, so the empty list of device
    // calls below covers that period too.
    await advance(7500);
    expect(geolocationControl.calls).toEqual([]);
    expect(mapControl.camera().target).toEqual(CORSO);
    expect(screen.queryByTestId('position_permission_warning')).toBeNull();
    expect(screen.queryByTestId('position_my_location')).toBeNull();
    answerWashers(provider, [new Washer({ id: 101 })]);
    await fireEvent.press(nextButton());
    await advance(0);
    expect(provider.booking).toMatchObject({ ...CORSO, street: 'Via del Corso, 12', city: 'Roma' });
  });
});

describe('the page state', () => {
  // The least a state needs from its page: a context that says it is mounted and swallows
  // messages.
  const host: PositionPageHost = {
    context: { isMounted: () => true, showSnackBar: () => undefined },
  };
  // Shared by every state started in this block, so a test that counts moves has to empty it
  // first.
  const moved: unknown[] = [];
  const controller: MapController = {
    setMapStyle: async () => undefined,
    moveCamera: async (position) => void moved.push(position.target),
  };

  // Brings a state to the point a rendered page would reach, without React. The order is the
  // page's own: the host is set first, then the state starts, and the map reports itself last.
  function started(booking: Booking): BookingFlowPositionGoogleState {
    const state = new BookingFlowPositionGoogleState(new BookingFlowProvider(booking));
    state.configure(host);
    state.start();
    state.onMapCreated(controller);
    return state;
  }

  // The factor shrinks the radius relative to the distance. With 1 they are equal and the place
  // still counts as inside; with 1.000001 the radius is about a millimetre short of the roughly
  // 1.1 km distance, and the warning appears. The edge itself belongs to the zone.
  it.each([
    ['at the radius', 1, false],
    ['beyond the radius', 1.000001, true],
  ])('a rebooking shows the zone and warns for a place %s', (_name, factor, warned) => {
    const centre = { latitude: 41.9, longitude: 12.5 };
    const place = { latitude: 41.91, longitude: 12.5 };
    // The distance comes in metres and a washer's radius is in kilometres, hence the division. The
    // circle drawn on the map is in metres again, which is why the expectation below multiplies by
    // 1000.
    const radiusKm =
      distanceBetween(centre.latitude, centre.longitude, place.latitude, place.longitude) / 1000;
    const washer = new Washer({ id: 101, radius: radiusKm / factor, user: new User({ ...centre }) });
    const state = started(new Booking({ copyType: BookingCopyType.FromWasher, washer }));
    expect(state.circles).toEqual([
      expect.objectContaining({ id: 'washer_zone', center: centre, radius: (radiusKm / factor) * 1000 }),
    ]);
    state._setPosition(placeAt(place));
    expect(state.isOutOfWasherZone).toBe(warned);
  });

  it('a new booking draws no zone and never warns', () => {
    // The washer's zone is 1 km around latitude 0 and longitude 0, far from Rome. The place would
    // be outside it, so the missing warning is due to the kind of booking and not to the distance.
    const state = started(
      new Booking({
        washer: new Washer({ id: 1, radius: 1, user: new User({ latitude: 0, longitude: 0 }) }),
      }),
    );
    state._setPosition(placeAt(NAZIONALE));
    expect(state.circles).toEqual([]);
    expect(state.isOutOfWasherZone).toBe(false);
  });

  it('takes a looked-up place only for the position last asked, while the map is still there', () => {
    const state = started(new Booking());
    // The lookup never delivers a place by itself, so the test decides which answer arrives and
    // when by calling onPlaceFromLatLng directly.
    jest.spyOn(state.addressSearchController, 'getPlaceFromLocation').mockResolvedValue();
    const asked = (at: typeof CORSO) => new Location(at.latitude, at.longitude);
    setLastPositionOnMap(NAZIONALE);
    // Two requests in a row: the second, for the other point, becomes the one whose answer counts.
    state.requestAddressFromLastPositionOnMap(0);
    setLastPositionOnMap(CORSO);
    state.requestAddressFromLastPositionOnMap(0);
    // An answer for the earlier position is stale.
    state.onPlaceFromLatLng(placeAt(NAZIONALE), asked(NAZIONALE));
    expect(state.selectedPlace).toBeUndefined();
    // The map reports a centre a hair off the position asked: still there.
    setLastPositionOnMap({ latitude: CORSO.latitude - 0.00001, longitude: CORSO.longitude });
    // The shift of 0.00001 degrees is about 1 m, so the answer still fits where the map is and is
    // taken. In the last case the map is about 1 km away, and the same answer is dropped.
    state.onPlaceFromLatLng(placeAt(CORSO), asked(CORSO));
    expect(state.selectedPlace?.latitude).toBe(CORSO.latitude);
    // The map was dragged away while the lookup ran.
    state.selectedPlace = undefined;
    setLastPositionOnMap(NAZIONALE);
    state.onPlaceFromLatLng(placeAt(CORSO), asked(CORSO));
    expect(state.selectedPlace).toBeUndefined();
  });

  it('a drag clears the place, and a map that moves again within 1 s asks nothing', async () => {
    const state = started(new Booking());
    // Lets the limit on waiting for a first position run out beforehand, so that it cannot
    // interfere with the timing below.
    await jest.advanceTimersByTimeAsync(7000);
    const ask = jest.spyOn(state.addressSearchController, 'getPlaceFromLocation').mockResolvedValue();
    state._setPosition(placeAt(CORSO));
    state._onCameraStartMoving();
    expect(state.selectedPlace).toBeUndefined();
    state._onCameraMove({ target: CORSO, zoom: 18, bearing: 0, tilt: 0 });
    // The first stop would ask after 1 s, but the map moves again after 500 ms. Only the second
    // stop, 1000 ms before the check, leads to a lookup, so the single call carries the second
    // position.
    state._onCameraIddle();
    await jest.advanceTimersByTimeAsync(500);
    state._onCameraMove({ target: NAZIONALE, zoom: 18, bearing: 0, tilt: 0 });
    state._onCameraIddle();
    await jest.advanceTimersByTimeAsync(1000);
    expect(ask).toHaveBeenCalledTimes(1);
    expect(ask).toHaveBeenCalledWith(3500, new Location(NAZIONALE.latitude, NAZIONALE.longitude));
  });

  it('a device position equal to the map target is ignored', async () => {
    const state = started(new Booking());
    const ask = jest.spyOn(state.addressSearchController, 'getPlaceFromLocation').mockResolvedValue();
    setLastPositionOnMap(CORSO);
    // Equal to the map's target, so no lookup is made. The different position that follows is
    // looked up with a first argument of 0, where a drag in the test above passes 3500.
    state.handleNewPosition(CORSO);
    expect(ask).not.toHaveBeenCalled();
    state.handleNewPosition(NAZIONALE);
    expect(ask).toHaveBeenCalledWith(0, new Location(NAZIONALE.latitude, NAZIONALE.longitude));
  });

  it('the my-location button moves the map once when the device is within 10 m', async () => {
    geolocationControl.setLastKnown(CORSO);
    // 0.00005 degrees of latitude is about 5.6 m, so the current position is inside the 10 m limit
    // and must not cause a second move after the one to the last known position.
    geolocationControl.setCurrent({ latitude: CORSO.latitude + 0.00005, longitude: CORSO.longitude });
    const state = started(new Booking());
    // Drops the moves made while the state was starting, so only those caused by the button are
    // counted.
    moved.length = 0;
    await state.getLastUserPosition();
    await jest.advanceTimersByTimeAsync(0);
    expect(moved).toEqual([CORSO]);
    expect(geolocationControl.calls).toContain('getCurrentPosition best');
  });
});
