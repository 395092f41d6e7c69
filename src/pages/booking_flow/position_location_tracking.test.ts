/*
 * Checks how LocationTracking asks for permission, follows the device position and the location
 * service, and resumes after a settings page. Each test prepares the platform controls, builds a
 * tracking through setUp, and compares the ordered list its host was told with the log of platform
 * calls. The controls and the user's position on the map are global, so they are reset before
 * every test. Timers are fake: a delay passes when a test advances the clock, and advancing by 0
 * lets pending promise work run.
 */
import { DeviceHelper, PlatformType } from '../../core/device_helper';
import { defaultPositionOnMap, setUserPositionOnMap } from '../../globals';
import { appLifecycleControl } from '../../platform/app_lifecycle/testing';
import type { GeoPosition, LocationPermission } from '../../platform/geolocation';
import { geolocation, geolocationControl } from '../../platform/geolocation/testing';
import { systemSettingsControl } from '../../platform/settings/testing';
import { LocationTracking, NO_POSITION_MS, type TrackingHost } from './position_location_tracking';

/**
 * The two points share a latitude and lie 0.0122 degrees of longitude apart, about 1 km here,
 * which is far beyond the 10 m that the my-location button ignores.
 */
const NAZIONALE = { latitude: 41.9009, longitude: 12.4923 };
const CORSO = { latitude: 41.9009, longitude: 12.4801 };

/**
 * Prints the longitude alone, which is enough to tell the two points apart: 12.4923 against
 * 12.4801. A move in latitude gives the same text, so there the number of entries is what counts.
 */
const show = (position: GeoPosition | null | undefined) =>
  position ? `position ${position.longitude}` : 'no position';

/** A tracking on a step that records what it was asked to do. */
function setUp() {
  // One list for positions, overlay changes and the timeout, so a test can check their order
  // against each other.
  const told: string[] = [];
  let mounted = true;
  const host: TrackingHost = {
    isMounted: () => mounted,
    // Not recorded: the tests read the tracking's fields directly and leave open how often it asks
    // for a rebuild.
    rebuild: () => undefined,
    onDevicePosition: (position) => void told.push(show(position)),
    showInitialOverlay: () => void told.push('overlay on'),
    removeInitialOverlay: () => void told.push('overlay off'),
    onNoPosition: () => void told.push('no position in time'),
  };
  const tracking = new LocationTracking(host);
  // Lifecycle listening begins here, before the test acts. Starting makes no geolocation call by
  // itself, which the last test on settings pages relies on.
  tracking.start();
  // Flips the flag that isMounted reads and does not stop the tracking, so late timers and streams
  // still fire and have to be ignored by the tracking itself.
  return { tracking, told, unmount: () => (mounted = false) };
}

/**
 * Compares the whole entry. An entry with an argument, such as "getCurrentPosition high", is not
 * counted under its bare name.
 */
const calls = (name: string) => geolocationControl.calls.filter((call) => call === name).length;

beforeEach(() => {
  jest.useFakeTimers();
  geolocationControl.reset();
  appLifecycleControl.reset();
  systemSettingsControl.reset();
  // Other code can change this global during a test. A copy is set so that the shared default
  // object is not handed out.
  setUserPositionOnMap({ ...defaultPositionOnMap });
  // The baseline for the tests; the iOS case sets its own platform after this.
  DeviceHelper.platform = PlatformType.android;
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the permission', () => {
  // In given, checked is what the platform says without asking, requests are the user's answers to
  // prompts in order, and before is what the tracking already held. init is true for the check at
  // opening and false for a tap.
  type Case = [
    name: string,
    init: boolean,
    given: { checked?: LocationPermission; requests?: LocationPermission[]; before?: LocationPermission },
    answer: LocationPermission,
    asked: { requests: number; settings: boolean },
  ];
  // The last two rows differ in before alone. A first refusal for good is just returned; the same
  // answer after an earlier deniedForever opens the app settings, since a further prompt would
  // lead nowhere.
  const cases: Case[] = [
    ['granted at the check', true, { checked: 'whileInUse' }, 'whileInUse', { requests: 0, settings: false }],
    [
      'denied at the check, then asked',
      true,
      { checked: 'denied', requests: ['always'] },
      'always',
      { requests: 1, settings: false },
    ],
    [
      'refused for good at the check is not asked',
      true,
      { checked: 'deniedForever' },
      'deniedForever',
      { requests: 0, settings: false },
    ],
    [
      'a tap asks again',
      false,
      { checked: 'denied', requests: ['denied'], before: 'denied' },
      'denied',
      { requests: 1, settings: false },
    ],
    [
      'refused for good the first time',
      false,
      { requests: ['deniedForever'], before: 'denied' },
      'deniedForever',
      { requests: 1, settings: false },
    ],
    [
      'refused for good twice opens the app settings',
      false,
      { requests: ['deniedForever'], before: 'deniedForever' },
      'deniedForever',
      { requests: 1, settings: true },
    ],
  ];
  it.each(cases)('%s', async (_name, init, given, answer, asked) => {
    // Rows without a checked value keep the permission that the control has after its reset.
    if (given.checked) geolocationControl.setPermission(given.checked);
    geolocationControl.answerRequestsWith(...(given.requests ?? []));
    const { tracking } = setUp();
    // Set before the call, because the earlier answer decides whether a refusal leads to the
    // settings page.
    tracking.permission = given.before;
    await expect(tracking._handlePermission(init)).resolves.toBe(answer);
    expect(calls('requestPermission')).toBe(asked.requests);
    expect(calls('openAppSettings')).toBe(asked.settings ? 1 : 0);
    // The flag is what makes the next resume check the permission again, so it must be true
    // exactly when the page was opened.
    expect(tracking.openedAppSettings).toBe(asked.settings);
  });

  it('an app settings page that does not open is not waited for', async () => {
    geolocationControl.setAppSettingsOpen(false);
    const { tracking } = setUp();
    await expect(tracking._openAppSettings()).resolves.toBe(false);
    // With the flag left false, a later return to the app does not start a check for a page the
    // user never saw.
    expect(tracking.openedAppSettings).toBe(false);
  });

  it('refused: the overlay goes and no position is asked', async () => {
    geolocationControl.setPermission('deniedForever');
    const { tracking, told } = setUp();
    await tracking.checkPermissionAndstartListeningUserPosition({ init: true });
    // The overlay must go even though no position will come, or it would cover the step for good.
    expect(told).toEqual(['overlay off']);
    expect(geolocationControl.positionStreams).toEqual([]);
    expect(calls('getLastKnownPosition')).toBe(0);
  });
});

describe('the device positions', () => {
  it('granted: one stream however often it is checked, the last known position first, then the stream', async () => {
    geolocationControl.setLastKnown(NAZIONALE);
    const { tracking, told } = setUp();
    await tracking.checkPermissionAndstartListeningUserPosition({ init: true });
    await tracking.checkPermissionAndstartListeningUserPosition({ init: true });
    expect(geolocationControl.positionStreams).toEqual([{ accuracy: 'lowest', distanceFilter: 50 }]);
    geolocationControl.emitPosition(CORSO);
    // The last known position is told at both checks, but CORSO just once: a second stream would
    // have reported it twice.
    expect(told).toEqual([show(NAZIONALE), show(NAZIONALE), show(CORSO)]);
  });

  it('a flow earlier in the run found the device: that position, without asking', async () => {
    setUserPositionOnMap(CORSO);
    const { tracking, told } = setUp();
    await tracking.checkPermissionAndstartListeningUserPosition({ init: true });
    // The full wait passes as well, to show that a position known from earlier leaves no timeout
    // message behind.
    await jest.advanceTimersByTimeAsync(NO_POSITION_MS);
    expect(told).toEqual([show(CORSO)]);
    expect(calls('getLastKnownPosition')).toBe(0);
  });

  it('no position at all: says so after 7 s, unless the step has gone', async () => {
    const { tracking, told } = setUp();
    await tracking.checkPermissionAndstartListeningUserPosition({ init: true });
    // One millisecond short of the limit nothing may be said; the next millisecond brings the
    // message.
    await jest.advanceTimersByTimeAsync(NO_POSITION_MS - 1);
    expect(told).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(told).toEqual(['no position in time']);

    // The first tracking's timeout has already fired, so the wait below concerns the second one,
    // whose step goes before its time is up.
    const gone = setUp();
    await gone.tracking.checkPermissionAndstartListeningUserPosition({ init: true });
    gone.unmount();
    await jest.advanceTimersByTimeAsync(NO_POSITION_MS);
    expect(gone.told).toEqual([]);
  });

  // The last known position is told at once and a fresh one follows if it is far enough away. In
  // the first row 0.00005 degrees of latitude is about 5.6 m, under 10 m, so CORSO stands alone;
  // NAZIONALE, about 1 km off, is told as well.
  it.each([
    [
      'the device within 10 m',
      { latitude: CORSO.latitude + 0.00005, longitude: CORSO.longitude },
      [show(CORSO)],
    ],
    ['the device farther', NAZIONALE, [show(CORSO), show(NAZIONALE)]],
    ['no fresh position', null, [show(CORSO)]],
  ])('the my-location button with %s', async (_name, current, expected) => {
    geolocationControl.setLastKnown(CORSO);
    geolocationControl.setCurrent(current);
    const { tracking, told } = setUp();
    await tracking.getLastUserPosition();
    expect(told).toEqual(expected);
  });

  it('the my-location button on iOS asks for high accuracy; with no known position it applies no fresh one', async () => {
    DeviceHelper.platform = PlatformType.ios;
    // A fresh position is available and no last known one is set, so the single "no position"
    // shows that the fresh one was not applied.
    geolocationControl.setCurrent(NAZIONALE);
    const { tracking, told } = setUp();
    await tracking.getLastUserPosition();
    expect(geolocationControl.calls).toContain('getCurrentPosition high');
    expect(told).toEqual(['no position']);
  });
});

describe('the location service', () => {
  it('off: the overlay goes and the service is followed, once, while the step is there', async () => {
    geolocationControl.setServiceEnabled(false);
    const { tracking, told, unmount } = setUp();
    await tracking._handleLocationService();
    await tracking._handleLocationService();
    expect(tracking.hasLocationServiceActive).toBe(false);
    expect(geolocationControl.statusWatchers).toBe(1);
    // While the service is off the permission is not even checked; that waits until the service
    // comes on.
    expect(calls('checkPermission')).toBe(0);

    geolocationControl.setServiceEnabled(true);
    // The service's return starts asynchronous work, and this lets it run before the expectations.
    await jest.advanceTimersByTimeAsync(0);
    expect(tracking.hasLocationServiceActive).toBe(true);
    expect(calls('checkPermission')).toBe(1);
    geolocationControl.setServiceEnabled(false);
    // Read without advancing the clock: the loss of the service has to be taken over at once.
    expect(tracking.hasLocationServiceActive).toBe(false);
    expect(told).toEqual(['overlay off', 'overlay off', 'overlay off']);

    unmount();
    geolocationControl.setServiceEnabled(true);
    await jest.advanceTimersByTimeAsync(0);
    // The service is on again, yet the field keeps its old value, since an event after the step
    // has gone must change nothing.
    expect(tracking.hasLocationServiceActive).toBe(false);
  });

  it('a failing status stream is dropped, and a later check follows the service anew', async () => {
    geolocationControl.setServiceEnabled(false);
    const { tracking, told } = setUp();
    await tracking._handleLocationService();
    geolocationControl.failServiceStatus(new Error('gone'));
    // The subscription has to be cleared along with the watcher, so that the next check can follow
    // the service again.
    expect(tracking.serviceStatusSubscription).toBeUndefined();
    expect(geolocationControl.statusWatchers).toBe(0);
    expect(told.at(-1)).toBe('overlay off');
    await tracking._handleLocationService();
    expect(geolocationControl.statusWatchers).toBe(1);
  });

  it('a service check that fails counts as the service off', async () => {
    const { tracking } = setUp();
    // Fails the first check alone. The watcher expected below means that the tracking can still
    // notice the service coming on.
    jest.spyOn(geolocation, 'isLocationServiceEnabled').mockRejectedValueOnce(new Error('no service'));
    await tracking._handleLocationService();
    expect(tracking.hasLocationServiceActive).toBe(false);
    expect(geolocationControl.statusWatchers).toBe(1);
  });
});

describe('back from a settings page', () => {
  it('the location settings: checks the service again under the overlay', async () => {
    geolocationControl.setServiceEnabled(false);
    const { tracking, told } = setUp();
    await tracking._openLocationSettings();
    expect(systemSettingsControl.locationSettingsOpened).toBe(1);
    // Switched on without a status event, so the check that follows can come from the resume
    // alone.
    geolocationControl.setServiceEnabled(true, { notify: false });
    appLifecycleControl.pauseAndResume();
    // Cleared during the resume itself, before the check has finished, so that another resume does
    // not repeat it.
    expect(tracking.openedLocationSettings).toBe(false);
    await jest.advanceTimersByTimeAsync(0);
    expect(told).toEqual(['overlay on', 'overlay off']);
    expect(tracking.hasLocationServiceActive).toBe(true);
    expect(calls('checkPermission')).toBe(1);
  });

  it('the app settings: checks the permission again under the overlay', async () => {
    geolocationControl.answerRequestsWith('deniedForever');
    geolocationControl.setLastKnown(CORSO);
    const { tracking, told } = setUp();
    // Together with the deniedForever answer above, this makes the second refusal in a row, the
    // case that opens the app settings.
    tracking.permission = 'deniedForever';
    await tracking.checkPermissionAndstartListeningUserPosition({ init: false });
    expect(tracking.openedAppSettings).toBe(true);
    // Emptied in place because the host goes on pushing into this same array; the entries from
    // before the settings page are not of interest.
    told.length = 0;
    geolocationControl.setPermission('whileInUse');
    appLifecycleControl.pauseAndResume();
    expect(tracking.openedAppSettings).toBe(false);
    await jest.advanceTimersByTimeAsync(0);
    // The position is told before the overlay goes, so the step is uncovered with the device's
    // place already known.
    expect(told).toEqual(['overlay on', show(CORSO), 'overlay off']);
    expect(tracking.permission).toBe('whileInUse');
  });

  it('coming back without having opened one checks nothing', async () => {
    const { told } = setUp();
    appLifecycleControl.pauseAndResume();
    await jest.advanceTimersByTimeAsync(0);
    expect(told).toEqual([]);
    // Resuming is common, for example after a glance at another app, and must not cost a service
    // or permission check.
    expect(geolocationControl.calls).toEqual([]);
  });
});

it('stopping ends the streams and the lifecycle listening', async () => {
  // Starting with the service off creates the status watcher, and switching it on later opens the
  // position stream, so both are alive when stop is called.
  geolocationControl.setServiceEnabled(false);
  const { tracking } = setUp();
  await tracking._handleLocationService();
  geolocationControl.setServiceEnabled(true);
  await jest.advanceTimersByTimeAsync(0);
  // Confirms that there is a stream to end; without it the empty list below would prove nothing.
  expect(geolocationControl.positionStreams).toHaveLength(1);
  tracking.stop();
  expect(geolocationControl.statusWatchers).toBe(0);
  expect(geolocationControl.positionStreams).toEqual([]);
  expect(appLifecycleControl.listeners).toBe(0);
});
