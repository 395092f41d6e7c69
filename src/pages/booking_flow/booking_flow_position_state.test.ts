/*
 * Exercises BookingFlowPositionGoogleState without a page or a real map. `started` configures it
 * with a stub host, starts it, gives it a recording map controller and returns the state with its
 * camera moves and rebuild count. The tests then fire the callbacks that the address search and
 * the device tracking would fire, and read back the state's fields and the shared map position.
 * Timers are faked, so the opening delays are stepped through to the millisecond. The map
 * positions are module-level values, so they go back to the default before each test.
 */
import {
  defaultPositionOnMap,
  lastPositionOnMap,
  setLastPositionOnMap,
  setUserPositionOnMap,
} from '../../globals';
import { Booking } from '../../models/booking';
import { BookingCopyType } from '../../models/booking_copy_type';
import { appLifecycleControl } from '../../platform/app_lifecycle/testing';
import { geolocationControl } from '../../platform/geolocation/testing';
import type { MapController } from '../../platform/maps';
import { BookingFlowProvider } from '../../providers/booking_flow_provider';
import { Geometry, Location, Place } from '../../widgets/address_search/place';
import { BookingFlowPositionGoogleState, type PositionPageHost } from './booking_flow_position_state';

const CORSO = { latitude: 41.9009, longitude: 12.4801 };

const placeAt = (location: Location | undefined) =>
  new Place({
    geometry: new Geometry(location),
    formattedAddress: 'Via del Corso, 12',
    route: 'Via del Corso',
  });

function started(booking = new Booking()) {
  let rebuilds = 0;
  const host: PositionPageHost = {
    context: { isMounted: () => true, showSnackBar: () => undefined },
  };
  const moves: number[] = [];
  const controller: MapController = {
    setMapStyle: async () => undefined,
    // The longitude alone is recorded, which is enough to recognise a move to CORSO. `void` drops
    // the new array length that push returns, so the promise resolves to undefined.
    moveCamera: async (position) => void moves.push(position.target.longitude),
  };
  const state = new BookingFlowPositionGoogleState(new BookingFlowProvider(booking));
  state.configure(host);
  // Attached before start(), so the notification start() sends at its end is already counted. A
  // test must compare with an earlier count, not with zero.
  state.addListener(() => void (rebuilds += 1));
  state.start();
  state.onMapCreated(controller);
  return { state, moves, rebuilds: () => rebuilds };
}

beforeEach(() => {
  jest.useFakeTimers();
  geolocationControl.reset();
  appLifecycleControl.reset();
  // A fresh copy each time, so a change to the stored position cannot reach `defaultPositionOnMap`
  // and leak into later tests.
  setUserPositionOnMap({ ...defaultPositionOnMap });
  setLastPositionOnMap({ ...defaultPositionOnMap });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('opening', () => {
  it.each([
    // copy type, asks the device, own moves end (ms), the map opens at (a new booking starts empty)
    [BookingCopyType.None, true, 6500, defaultPositionOnMap],
    [BookingCopyType.FromWasher, true, 6500, CORSO],
    [BookingCopyType.ToUpdate, false, 1000, CORSO],
  ])(
    "copy type %s: asks the device %s; the map shows at 500 ms, its events are the user's from %i ms",
    async (copyType, asksDevice, freed, opensAt) => {
      const { state } = started(new Booking({ copyType, ...CORSO }));
      expect(state.initialCameraPosition.target).toEqual(opensAt);
      // The async variant also runs the promise callbacks between timers, so the code after `await
      // wait(...)` has run by the time the expectations are read. At 499 ms the start delay of 500
      // is still pending.
      await jest.advanceTimersByTimeAsync(499);
      expect(state.hideMap).toBe(true);
      expect(geolocationControl.calls).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      expect(state.hideMap).toBe(false);
      expect(geolocationControl.calls.includes('isLocationServiceEnabled')).toBe(asksDevice);
      expect(state.camera.isProgrammaticMove).toBe(true);
      // 499 + 1 ms have passed, so this stops one millisecond before the limit: for 6500 it adds
      // 5999 and reaches 6499, for 1000 it adds 499 and reaches 999.
      await jest.advanceTimersByTimeAsync(freed - 501);
      expect(state.camera.isProgrammaticMove).toBe(true);
      await jest.advanceTimersByTimeAsync(1);
      expect(state.camera.isProgrammaticMove).toBe(false);
    },
  );

  it('a step that has gone by 500 ms builds no map', async () => {
    const { state } = started();
    state.dispose();
    // The start delay is not cancelled by dispose, so it still elapses here; the mounted check
    // after it is what keeps `hideMap` true.
    await jest.advanceTimersByTimeAsync(500);
    expect(state.hideMap).toBe(true);
    expect(lastPositionOnMap).toEqual(defaultPositionOnMap);
  });
});

describe('places', () => {
  it('a place picked in the search moves the map there and is the chosen one', async () => {
    const { state, moves } = started();
    state.addressSearchController.onPlaceSelected?.(placeAt(new Location(CORSO.latitude, CORSO.longitude)));
    await jest.advanceTimersByTimeAsync(0);
    // Imported bindings are live, so this reads the value set by the state during the test, not
    // the one present at import.
    expect(lastPositionOnMap).toEqual(CORSO);
    expect(moves).toEqual([CORSO.longitude]);
    expect(state.selectedPlace?.route).toBe('Via del Corso');
    expect(state.hasChosenPlace).toBe(true);
  });

  it('a picked place without coordinates changes nothing', async () => {
    const { state, moves } = started();
    state.addressSearchController.onPlaceSelected?.(placeAt(undefined));
    await jest.advanceTimersByTimeAsync(0);
    expect(moves).toEqual([]);
    expect(state.selectedPlace).toBeUndefined();
  });

  it('clearing the search forgets the place, and redraws', () => {
    const { state, rebuilds } = started();
    state._setPosition(placeAt(new Location(CORSO.latitude, CORSO.longitude)));
    // Storing the place has already caused a redraw, so the count is taken after it and the clear
    // must add exactly one more.
    const before = rebuilds();
    state.addressSearchController.onClearListener?.();
    expect(state.selectedPlace).toBeUndefined();
    expect(rebuilds()).toBe(before + 1);
  });

  it('a device position moves the map, asks its address at once and lifts the overlay', async () => {
    const { state, moves } = started();
    // Stubbed so that no real lookup runs; the test needs just the arguments: delay 0 and the
    // coordinates of the new position.
    const ask = jest.spyOn(state.addressSearchController, 'getPlaceFromLocation').mockResolvedValue();
    state.handleNewPosition(CORSO);
    await jest.advanceTimersByTimeAsync(0);
    expect(ask).toHaveBeenCalledWith(0, new Location(CORSO.latitude, CORSO.longitude));
    expect(moves).toEqual([CORSO.longitude]);
    expect(state.showInitialOverlay).toBe(false);
    expect(lastPositionOnMap).toEqual(CORSO);
  });
});

describe('Next', () => {
  const here = new Location(CORSO.latitude, CORSO.longitude);
  it.each([
    ['a place, no overlay, no request', placeAt(here), false, false, true],
    ['no place', undefined, false, false, false],
    ['a place without a longitude', placeAt(new Location(CORSO.latitude, undefined)), false, false, false],
    ['the overlay up', placeAt(here), true, false, false],
    ['the washers loading', placeAt(here), false, true, false],
  ])('with %s: enabled %s', (_name, place, overlay, loading, enabled) => {
    const { state } = started();
    // The three inputs of `canGoNext` are written directly, because start() leaves the overlay up
    // and without a place no row could be enabled. Each disabled row changes one input of the
    // enabled row.
    state.selectedPlace = place;
    state.showInitialOverlay = overlay;
    state.handle.inProgress = loading;
    expect(state.canGoNext).toBe(enabled);
  });
});
