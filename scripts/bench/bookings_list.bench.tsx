// The bookings list's first render and one page load with many bookings, beside the same
// with one page of them; run by `npm run bench` through Jest, which renders React Native screens.
import 'react-native-gesture-handler/jestSetup';

import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { initLocalization } from '../../src/i18n';
import { bookingReply } from '../../src/models/__fixtures__/replies';
import { Booking } from '../../src/models/booking';
import { BookingsList } from '../../src/pages/main_navigation/bookings_list';
import { FakeBookingProvider } from '../../src/pages/main_navigation/main_navigation_test_support';
import { AppProviders } from '../../src/providers/app_providers';
import type { BookingProvider } from '../../src/providers/bookings_provider';
import { measure } from './measure';
import { benchResults } from './results';

// Jest hoists this above the imports, so the list loads with a prompt function that does nothing
// and returns undefined.
jest.mock('../../src/push_services', () => ({ checkAndPromptAuthorization: jest.fn() }));

const PAGE = 20;
const MANY = 500;
/**
 * Months count from zero, so this is noon on 1 October 2024, local time.
 */
const NOW = new Date(2024, 9, 1, 12, 0);
const HOUR = 3_600_000;

// A few bookings to come, one refused by its washer, the rest in the past, the latest first.
const all = Array.from({ length: MANY + PAGE }, (_, index) => {
  // Starts are 20 hours apart and fall as the index grows: index 0 is 60 hours ahead, index 3 is
  // exactly `NOW`, index 4 is 20 hours back.
  const start = new Date(NOW.getTime() + (3 - index) * 20 * HOUR);
  // Indexes 0 to 2 get status 1 and index 3 gets 3; after that multiples of 7 get 2 and the others
  // 4.
  const status = index < 3 ? 1 : index === 3 ? 3 : index % 7 === 0 ? 2 : 4;
  return Booking.fromJson({
    ...bookingReply,
    id: 1000 + index,
    status,
    is_paid: true,
    start_datetime: start.toISOString(),
    end_datetime: new Date(start.getTime() + HOUR).toISOString(),
  });
});

// The groups of the first `count` bookings, worked out once: the bench times the list, not the grouping.
const groups = new Map<number, Parameters<FakeBookingProvider['show']>[0]>();
/**
 * Works for counts up to 520, the length of `all`. A shorter list is a prefix of a longer one, so
 * going from 500 to 520 only adds older bookings at the end.
 */
function show(provider: FakeBookingProvider, count: number) {
  let shown = groups.get(count);
  if (!shown) {
    const bookings = all.slice(0, count);
    const now = NOW.getTime();
    shown = {
      inProgress: bookings.filter((b) => b.status === 1),
      refused: bookings.filter((b) => b.isRefusedAndUpcoming(now)),
      past: bookings.filter((b) => b.status !== 1 && !b.isRefusedAndUpcoming(now)),
    };
    groups.set(count, shown);
  }
  provider.show(shown);
}

const Stack = createStackNavigator();

/**
 * The outer `testID` tells two mounted lists apart, as both contain a `bookings_list`. Animation
 * is off so that transitions do not add to the measured work.
 */
function ListFrame({ provider, testID }: { provider: FakeBookingProvider; testID: string }) {
  return (
    <View testID={testID}>
      <AppProviders holders={{ bookingProvider: provider as unknown as BookingProvider }}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="booking_list" component={BookingsList} />
          </Stack.Navigator>
        </NavigationContainer>
      </AppProviders>
    </View>
  );
}

/**
 * Timers are faked, so nothing scheduled would run by itself. This moves them on 20 ms inside
 * `act`, which also applies the resulting state updates.
 */
async function flush() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(20);
  });
}

function listOf(count: number): FakeBookingProvider {
  const provider = new FakeBookingProvider();
  show(provider, count);
  return provider;
}

const results = benchResults(__filename);

beforeAll(async () => {
  await initLocalization('en');
});

beforeEach(() => {
  // `performance` stays real so that elapsed time can still be measured while `Date` and the
  // timers are under the test's control.
  jest.useFakeTimers({ now: NOW, doNotFake: ['performance'] });
});

it('bookings list first render', async () => {
  const many = listOf(MANY);
  const one = listOf(PAGE);
  // Unmounts at the end of each run, so the next one is again a first render and not an update.
  const firstRender = (provider: FakeBookingProvider) => async () => {
    const view = await render(<ListFrame provider={provider} testID="list" />);
    await flush();
    await view.unmount();
  };
  // The goal is a ratio to the floor: with a floor of 20 ms, up to 26 ms is within 1.3.
  results.push(
    await measure({
      name: `bookings list first render (${MANY} bookings)`,
      floorName: `the same with ${PAGE} bookings`,
      goal: 1.3,
      prepare: () => undefined,
      subject: firstRender(many),
      floor: firstRender(one),
    }),
  );
});

it('bookings list page load', async () => {
  // Both lists at once; each loads a page of 20 when its end is reached.
  const many = listOf(MANY);
  const one = listOf(PAGE);
  for (const [provider, count] of [
    [many, MANY],
    [one, PAGE],
  ] as const) {
    provider.nextUrl = 'http://bench/api/v2/bookings/?page=2';
    // Stands in for the network: the next page simply shows 20 more bookings, 500 becoming 520 and
    // 20 becoming 40.
    provider.getNextBookings.mockImplementation(async () => {
      show(provider, count + PAGE);
      return undefined;
    });
  }
  await render(
    <>
      <ListFrame provider={many} testID="many" />
      <ListFrame provider={one} testID="one" />
    </>,
  );
  await flush();
  // Offset 10,000 plus the viewport of 844 equals the content height of 10,844, so the list sees
  // itself scrolled to its very end.
  const atEnd = {
    nativeEvent: {
      contentOffset: { x: 0, y: 10_000 },
      contentSize: { width: 390, height: 10_844 },
      layoutMeasurement: { width: 390, height: 844 },
    },
  };
  const loadPage = (which: string) => async () => {
    await fireEvent.scroll(within(screen.getByTestId(which)).getByTestId('bookings_list'), atEnd);
    await flush();
  };
  // Puts the list back to its starting count before a run. Otherwise it would already hold the
  // extra page, and loading it again would add nothing.
  const back = (provider: FakeBookingProvider, count: number) => async () => {
    await act(async () => show(provider, count));
    await flush();
  };
  results.push(
    await measure({
      name: `bookings list page load (${MANY} + ${PAGE} bookings)`,
      floorName: `the same at ${PAGE} + ${PAGE} bookings`,
      goal: 1.3,
      prepare: () => undefined,
      beforeSubject: back(many, MANY),
      beforeFloor: back(one, PAGE),
      subject: loadPage('many'),
      floor: loadPage('one'),
    }),
  );
  // Guards the figures: had the scroll not triggered loading, the runs would have timed an idle
  // list.
  expect(many.getNextBookings).toHaveBeenCalled();
  expect(one.getNextBookings).toHaveBeenCalled();
});
