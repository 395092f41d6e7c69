/*
 * Checks the distance formula against known lengths, the mapping of permission responses, and the
 * polling of the location service. The polling runs on fake timers, with a scripted answer for
 * each check.
 */
import * as Location from 'expo-location';

import { distanceBetween } from './distance';
import { expoGeolocation, permissionOf, SERVICE_POLL_MS } from './expo_location';

// Only the service check is replaced; the enums stay real because `permissionOf` compares against
// them.
jest.mock('expo-location', () => ({
  ...jest.requireActual('expo-location'),
  hasServicesEnabledAsync: jest.fn(),
}));

const servicesEnabled = Location.hasServicesEnabledAsync as jest.MockedFunction<
  typeof Location.hasServicesEnabledAsync
>;

describe('distance', () => {
  // Each row holds the coordinates, the expected metres and the error allowed.
  it.each([
    ['the same point', [41.9, 12.5, 41.9, 12.5], 0, 0],
    ['Rome to Milan', [41.902782, 12.496366, 45.4642, 9.19], 477_000, 2_000],
    ['a tenth of a metre north', [41.9, 12.5, 41.9 + 0.1 / 111_319.49, 12.5], 0.1, 0.001],
  ])('%s', (_name, [lat1, lng1, lat2, lng2], metres, tolerance) => {
    expect(Math.abs(distanceBetween(lat1, lng1, lat2, lng2) - metres)).toBeLessThanOrEqual(tolerance);
  });
});

describe('permission answers', () => {
  // The defaults describe a permission not asked yet; each row overrides just the fields that
  // matter to it.
  const response = (fields: Partial<Location.LocationPermissionResponse>) =>
    ({
      granted: false,
      canAskAgain: true,
      status: Location.PermissionStatus.UNDETERMINED,
      expires: 'never',
      ...fields,
    }) as Location.LocationPermissionResponse;

  it.each([
    ['granted', response({ granted: true, status: Location.PermissionStatus.GRANTED }), 'whileInUse'],
    [
      'granted always',
      response({
        granted: true,
        status: Location.PermissionStatus.GRANTED,
        ios: { scope: 'always', accuracy: 'full' },
      }),
      'always',
    ],
    ['refused', response({ status: Location.PermissionStatus.DENIED }), 'denied'],
    [
      'refused, never ask again',
      response({ status: Location.PermissionStatus.DENIED, canAskAgain: false }),
      'deniedForever',
    ],
    ['not asked yet', response({}), 'denied'],
  ])('%s reads as %s', (_name, answer, expected) => {
    expect(permissionOf(answer)).toBe(expected);
  });
});

describe('following the location service', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reports changes only, until cancelled', async () => {
    // The first false is the baseline, the second false and the second true are repeats, so only
    // the third and fifth answers are reported.
    const answers = [false, false, true, true, false];
    servicesEnabled.mockImplementation(async () => answers.shift() ?? false);
    const seen: string[] = [];
    const subscription = expoGeolocation(async () => false).watchServiceStatus(
      (status) => seen.push(status),
      () => seen.push('error'),
    );
    // The first check and four ticks use up the five answers; the async advance also lets each
    // check's promise settle between ticks.
    for (let i = 0; i < 4; i += 1) await jest.advanceTimersByTimeAsync(SERVICE_POLL_MS);
    expect(seen).toEqual(['enabled', 'disabled']);
    subscription.cancel();
    // Counted after the cancel, so a timer left running would raise the number during the next
    // three intervals.
    const asked = servicesEnabled.mock.calls.length;
    await jest.advanceTimersByTimeAsync(SERVICE_POLL_MS * 3);
    expect(servicesEnabled.mock.calls.length).toBe(asked);
  });
});
