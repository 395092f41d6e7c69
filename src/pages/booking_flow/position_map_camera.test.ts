/*
 * Drives PositionMapCamera with a fake host and a fake map controller that write to one shared
 * call list, so a test can check both what was called and in what order. The camera's position is
 * module-level state in globals, which tests set directly or through onCameraMove and which is
 * reset before each test. Delays run on fake timers, so each test steps to the exact moment at
 * which a hold ends or a rest counts.
 */
import { lastPositionOnMap, setLastPositionOnMap, type MapPosition } from '../../globals';
import type { CameraPosition, MapController } from '../../platform/maps';
import { CAMERA_DELAYS, MAP_STYLE, PositionMapCamera, type CameraHost } from './position_map_camera';

/**
 * Both places share a latitude, so the longitude alone tells them apart in the logged calls.
 */
const NAZIONALE = { latitude: 41.9009, longitude: 12.4923 };
const CORSO = { latitude: 41.9009, longitude: 12.4801 };
// About 2 m and 20 m north of the Corso.
const NEAR_CORSO = { latitude: CORSO.latitude + 0.00002, longitude: CORSO.longitude };
/**
 * Beyond MAP_REPORT_TOLERANCE_M (10 m), while NEAR_CORSO is within it: the pair covers both sides
 * of the limit.
 */
const OFF_CORSO = { latitude: CORSO.latitude + 0.0002, longitude: CORSO.longitude };

const at = (target: MapPosition): CameraPosition => ({ target, zoom: 18, bearing: 0, tilt: 0 });

/**
 * The controller is returned without being handed to the camera, so each test decides when, or
 * whether, the map becomes ready.
 */
function setUp({ failMoves = false } = {}) {
  const calls: string[] = [];
  let mounted = true;
  const host: CameraHost = {
    isMounted: () => mounted,
    onUserMoveStarted: () => void calls.push('user move'),
    onRested: () => void calls.push(`rested ${lastPositionOnMap.longitude}`),
  };
  const controller: MapController = {
    setMapStyle: async (style) => void calls.push(`style ${style === MAP_STYLE}`),
    moveCamera: async (position) => {
      calls.push(`move ${position.target.longitude} zoom ${position.zoom}`);
      // Thrown after the call is logged; in an async function this rejects the promise that
      // goToPositionOnMap awaits.
      if (failMoves) throw new Error('map gone');
    },
  };
  const camera = new PositionMapCamera(host);
  return { camera, controller, calls, unmount: () => (mounted = false) };
}

beforeEach(() => {
  jest.useFakeTimers();
  setLastPositionOnMap(NAZIONALE);
});

afterEach(() => jest.useRealTimers());

describe("the app's own moves", () => {
  it('wait for the styled map, go where the map should be by then, and hold the map events 2 s', async () => {
    const { camera, controller, calls } = setUp();
    // Left unawaited: it stays pending until onMapCreated supplies the controller, so awaiting it
    // here would hang.
    const moved = camera.goToPositionOnMap();
    // Changed after the request, yet the move goes here, because the target is copied only once
    // the controller has arrived.
    setLastPositionOnMap(CORSO);
    await jest.advanceTimersByTimeAsync(5000);
    expect(calls).toEqual([]);

    camera.onMapCreated(controller);
    // Advancing by 0 ms lets the promise chain from styling to moving run without using up any of
    // the hold.
    await jest.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(['style true', `move ${CORSO.longitude} zoom 18`]);
    camera.onCameraMoveStarted();
    camera.onCameraIdle();
    await jest.advanceTimersByTimeAsync(CAMERA_DELAYS.afterOwnMove - 1);
    expect(camera.isProgrammaticMove).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    await moved;
    expect(camera.isProgrammaticMove).toBe(false);
    camera.onCameraMoveStarted();
    await jest.advanceTimersByTimeAsync(CAMERA_DELAYS.idleSettle);
    // The idle event during the move asked for nothing.
    expect(calls.slice(2)).toEqual(['user move']);
  });

  it('a move that fails is reported and still frees the map events', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { camera, controller } = setUp({ failMoves: true });
    camera.onMapCreated(controller);
    const moved = camera.goToPositionOnMap();
    await jest.advanceTimersByTimeAsync(CAMERA_DELAYS.afterOwnMove);
    await expect(moved).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('error move camera');
    expect(camera.isProgrammaticMove).toBe(false);
    log.mockRestore();
  });

  it('of several holds, the first to end frees the map events', async () => {
    const { camera } = setUp();
    camera.startOwnMove();
    void camera.endOwnMoveAfter(6000);
    // All holds clear the same flag, so this one frees it at 500 ms although the 6000 ms one is
    // still pending.
    void camera.endOwnMoveAfter(500);
    await jest.advanceTimersByTimeAsync(500);
    expect(camera.isProgrammaticMove).toBe(false);
  });
});

describe("the user's moves", () => {
  it('a map left at rest for 1 s tells where it rests; one moved again in that time tells nothing', async () => {
    const { camera, calls } = setUp();
    camera.onCameraMoveStarted();
    camera.onCameraMove(at(CORSO));
    expect(lastPositionOnMap).toEqual(CORSO);
    camera.onCameraIdle();
    await jest.advanceTimersByTimeAsync(500);
    camera.onCameraMove(at(NAZIONALE));
    camera.onCameraIdle();
    // The first idle's timer fires at 1000 ms and finds Nazionale instead of its saved Corso, so
    // it stays silent; the second fires at 1500 ms and reports.
    await jest.advanceTimersByTimeAsync(CAMERA_DELAYS.idleSettle);
    expect(calls).toEqual(['user move', `rested ${NAZIONALE.longitude}`]);
  });

  it('a map that comes to rest after the page went tells nothing', async () => {
    const { camera, calls, unmount } = setUp();
    camera.onCameraMove(at(CORSO));
    camera.onCameraIdle();
    // The idle timer is already set by now; isMounted is checked when it fires.
    unmount();
    await jest.advanceTimersByTimeAsync(CAMERA_DELAYS.idleSettle);
    expect(calls).toEqual([]);
  });
});

describe('where the map is', () => {
  // The map was moved to the Corso; `report` is the centre it reports after.
  it.each([
    ['the report itself', NEAR_CORSO, NEAR_CORSO, true],
    ['the target moved to, reported a hair off', NEAR_CORSO, CORSO, true],
    ['the target moved to, after a drag away', OFF_CORSO, CORSO, false],
    ['a point a hair off the report that was never a target', CORSO, NEAR_CORSO, false],
    ['another place', NEAR_CORSO, NAZIONALE, false],
  ])('%s', async (_name, report, position, expected) => {
    const { camera, controller } = setUp();
    camera.onMapCreated(controller);
    setLastPositionOnMap(CORSO);
    void camera.goToPositionOnMap();
    await jest.advanceTimersByTimeAsync(0);
    // Changes only the report; the target remembered from the move stays at the Corso. With
    // OFF_CORSO the two are some 22 m apart, so the Corso no longer counts.
    setLastPositionOnMap(report);
    expect(camera.isWhereTheMapIs(position)).toBe(expected);
  });

  it('before any move of its own, only the report counts', () => {
    const { camera } = setUp();
    setLastPositionOnMap(NEAR_CORSO);
    expect(camera.isWhereTheMapIs(NEAR_CORSO)).toBe(true);
    // Though only about 2 m from the report, it fails: closeness matters only for a remembered
    // target.
    expect(camera.isWhereTheMapIs(CORSO)).toBe(false);
  });
});
