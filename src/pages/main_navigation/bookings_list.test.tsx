/*
 * Tests the bookings list inside its real tab navigator, with a mocked bookings provider behind
 * it. Each test starts from the holders reset in `beforeEach`, sets up the provider, and only then
 * renders, so the first build already sees the prepared state. Changes after that go through
 * `act`. Where a running request matters, the mock returns a promise that the test settles itself
 * through `finish`, which keeps the request open while more scrolls or pulls arrive.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ViewResponseStatus } from '../../api/http_response_handle';
import { DeviceHelper } from '../../core/device_helper';
import { bookingNavigatorKey } from '../../globals';
import { initLocalization } from '../../i18n';
import { bookingReply } from '../../models/__fixtures__/replies';
import { Booking } from '../../models/booking';
import { pullGestureControl, pullTriggerDistance } from '../../platform/pull_gesture/testing';
import { checkAndPromptAuthorization } from '../../push_services';
import { BookingNavigation } from './booking_navigation';
import { mockHolders, renderRoot, resetHolders, settle } from './main_navigation_test_support';
import { loadDateLocale } from '../../utils/date_locale';

// The device locales of these cases have their date formats loaded, as start-up does.
beforeAll(() => loadDateLocale('it'));

// babel-jest lifts this call above the imports, so the page gets the mock although its import
// stands earlier in the text.
jest.mock('../../push_services', () => ({ checkAndPromptAuthorization: jest.fn() }));

const HOUR = 3_600_000;
/**
 * Counted from the present, so a booking stays in the future or, with negative hours, in the past
 * whenever the tests run.
 */
const inHours = (hours: number) => new Date(Date.now() + hours * HOUR);

function booking(id: number, status: number, start: Date, end = new Date(start.getTime() + HOUR)): Booking {
  // Codes from 101 up are written as status 4 plus flags, and the model has to work the code out
  // again: 101 sets `is_auto_completed`, 103 sets `is_waiting_payment`, and 102 leaves all the
  // flags false. Lower codes pass through as they are.
  const completed =
    status >= 101
      ? { status: 4, is_paid: false, is_waiting_payment: status === 103, is_auto_completed: status === 101 }
      : { status };
  // The order of the spreads matters: the id, status and dates must come after `bookingReply` to
  // replace the values it holds.
  return Booking.fromJson({
    ...bookingReply,
    id,
    ...completed,
    start_datetime: start.toISOString(),
    end_datetime: end.toISOString(),
  });
}

/**
 * Looked up at each call, so a test works with whichever provider the holders have at that moment.
 */
const provider = () => mockHolders.bookingProvider;

/**
 * Mounts the whole navigator and not just the list, as a tapped card needs a stack to open its
 * detail on.
 */
async function renderList() {
  await renderRoot({ bookings: BookingNavigation });
}

/**
 * `getByTestId` throws when the band's view is missing, so undefined here means the view exists
 * but has no background colour.
 */
function bandColor(id: number): unknown {
  return StyleSheet.flatten(screen.getByTestId(`booking_card_band-${id}`).props.style)?.backgroundColor;
}

// The push mock is made once for the whole file, so its calls would add up from test to test
// without `mockClear`.
beforeEach(async () => {
  await initLocalization('en');
  resetHolders();
  (checkAndPromptAuthorization as jest.Mock).mockClear();
});

describe('the page', () => {
  it('shows the groups with their titles, cards and bands', async () => {
    // The bookings arrive already sorted into groups, so this covers how groups are drawn, not how
    // they are formed. Bookings 3 and 5 are both refused and differ in their start, 48 hours ahead
    // against 50 hours ago, which is what decides the band.
    provider().show({
      inProgress: [booking(1, 1, inHours(30)), booking(2, 102, inHours(-3))],
      refused: [booking(3, 3, inHours(48))],
      past: [booking(4, 2, inHours(-30)), booking(5, 3, inHours(-50))],
    });
    await renderList();
    expect(screen.getByTestId('bookings_list-inprogress_title')).toHaveTextContent('In progress');
    // One refused booking: the "_multi" key.
    expect(screen.getByTestId('bookings_list-refused_title')).toHaveTextContent(
      'Booking refused by the washer',
    );
    expect(screen.getByTestId('bookings_list-past_title')).toHaveTextContent('Past bookings');
    expect(screen.getByTestId('booking_card-1-status')).toHaveTextContent('CONFIRMED');
    expect(screen.getByTestId('booking_card-2-status')).toHaveTextContent('TO BE PAID');
    expect(bandColor(3)).toBe('#FFDAD4');
    // Refused, but already started: no band.
    expect(bandColor(5)).toBeUndefined();
  });

  it('titles two refused bookings with the "_single" key and leaves out empty groups', async () => {
    provider().show({ refused: [booking(3, 3, inHours(48)), booking(6, 3, inHours(50))] });
    await renderList();
    expect(screen.getByTestId('bookings_list-refused_title')).toHaveTextContent(
      'Bookings refused by the washer',
    );
    // `queryByTestId` returns null for a missing element, where `getByTestId` would throw before
    // the assertion.
    expect(screen.queryByTestId('bookings_list-inprogress_title')).toBeNull();
    expect(screen.queryByTestId('bookings_list-past_title')).toBeNull();
  });

  it('gives a wash in progress its expected end', async () => {
    // Built from local date parts, so 14:00 reads the same in any time zone. Month 0 is January,
    // hence "GEN" in Italian.
    const start = new Date(2030, 0, 10, 14, 0);
    // The end is given because the helper's default would be 15:00; 15:30 proves that the text
    // uses the booking's own end.
    provider().show({ inProgress: [booking(7, 5, start, new Date(2030, 0, 10, 15, 30))] });
    await renderList();
    expect(screen.getByText('EXPECTED DELIVERY AT 15:30')).toBeTruthy();
    // In the device's locale (Italian here).
    expect(screen.getByText('10 GEN 2030, 14:00')).toBeTruthy();
  });

  // Each row gives the case name, the handle's `inProgress` and `status`, the testID that must
  // appear and the one that must not. Loading and failing must not look like having no bookings,
  // so the "no bookings" title is the absent one in three of the four rows.
  it.each([
    [
      'loading the first page',
      true,
      ViewResponseStatus.None,
      'bookings_list-first_loader',
      'bookings_list-nobookings_title',
    ],
    [
      'loaded and empty',
      false,
      ViewResponseStatus.Success,
      'bookings_list-nobookings_title',
      'bookings_list-first_loader',
    ],
    ['failed', false, ViewResponseStatus.Error, 'bookings_list-load_error', 'bookings_list-nobookings_title'],
    [
      'failed offline',
      false,
      ViewResponseStatus.NoConnection,
      'bookings_list-load_error',
      'bookings_list-nobookings_title',
    ],
  ])('without bookings, %s', async (_case, inProgress, status, shown, absent) => {
    provider().handle.inProgress = inProgress;
    provider().handle.status = status;
    await renderList();
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.queryByTestId(absent)).toBeNull();
    expect(screen.queryByTestId('bookings_list-inprogress_title')).toBeNull();
  });

  it('a card opens its booking above the list', async () => {
    provider().show({ inProgress: [booking(11, 1, inHours(5))] });
    await renderList();
    await fireEvent.press(screen.getByTestId('booking_card-11'));
    await settle();
    // The key is filled by the navigator's registration, so this also checks that the tab can be
    // reached from outside.
    expect(bookingNavigatorKey.current?.currentRouteName()).toBe('booking_detail');
    expect(screen.getByTestId('booking_detail-11')).toBeTruthy();
  });
});

describe('next page', () => {
  // Offset 900 plus a visible height of 100 equals the content's 1000, so nothing is left to
  // scroll.
  const atEnd = {
    nativeEvent: {
      contentOffset: { y: 900, x: 0 },
      contentSize: { height: 1000, width: 400 },
      layoutMeasurement: { height: 100, width: 400 },
    },
  };
  // Offset 500 plus 100 leaves 400 of the 1000 below the visible part, too far from the end to
  // load.
  const notAtEnd = { nativeEvent: { ...atEnd.nativeEvent, contentOffset: { y: 500, x: 0 } } };

  it('loads at the end of the list, once while it runs, and shows the bottom loader', async () => {
    provider().show({ past: [booking(1, 2, inHours(-30))] });
    // Tells the page that another page exists; the last-page test below leaves it out and expects
    // no request.
    provider().nextUrl = 'http://x/api/v2/bookings/?page=2';
    // Replaced with the real resolver as soon as the mock is called, since a promise runs its
    // executor at once.
    let finish: () => void = () => undefined;
    provider().getNextBookings.mockImplementation(
      () => new Promise<undefined>((resolve) => (finish = () => resolve(undefined))),
    );
    await renderList();
    const list = screen.getByTestId('bookings_list');
    await fireEvent.scroll(list, notAtEnd);
    expect(provider().getNextBookings).not.toHaveBeenCalled();
    await fireEvent.scroll(list, atEnd);
    // Arrives while the first request is still open and must not start a second one.
    await fireEvent.scroll(list, atEnd);
    expect(provider().getNextBookings).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('bookings_list-next_loader')).toBeTruthy();
    await act(async () => finish());
    expect(screen.queryByTestId('bookings_list-next_loader')).toBeNull();
    // The same position loads again once the first request has ended, so the running request is
    // what blocks a repeat, not the offset.
    await fireEvent.scroll(list, atEnd);
    expect(provider().getNextBookings).toHaveBeenCalledTimes(2);
  });

  it('does nothing on the last page', async () => {
    provider().show({ past: [booking(1, 2, inHours(-30))] });
    await renderList();
    await fireEvent.scroll(screen.getByTestId('bookings_list'), atEnd);
    expect(provider().getNextBookings).not.toHaveBeenCalled();
  });
});

describe('reload', () => {
  // Calls the refresh control's handler directly, as no native pull exists under Jest. The control
  // is read anew on each pull, so the handler of the latest render is used.
  const pull = () => {
    const control = screen.getByTestId('bookings_list').props.refreshControl as {
      props: { onRefresh: () => void };
    };
    return act(async () => control.props.onRefresh());
  };

  it('pulling the header reloads the first page once at a time, with the loader on top', async () => {
    provider().show({ past: [booking(1, 2, inHours(-30))] });
    let finish: () => void = () => undefined;
    provider().getBookings.mockImplementation(
      () => new Promise<undefined>((resolve) => (finish = () => resolve(undefined))),
    );
    await renderList();
    expect(screen.queryByTestId('bookings_list-loader')).toBeNull();
    await pull();
    // The first reload is still pending here, so this pull must be ignored.
    await pull();
    expect(provider().getBookings).toHaveBeenCalledTimes(1);
    // Its defaults: the list is not reset while it reloads.
    expect(provider().getBookings).toHaveBeenCalledWith();
    expect(screen.getByTestId('bookings_list-loader')).toBeTruthy();
    await act(async () => finish());
    await settle();
    expect(screen.queryByTestId('bookings_list-loader')).toBeNull();
    // With the first reload finished, a further pull counts again.
    await pull();
    expect(provider().getBookings).toHaveBeenCalledTimes(2);
  });

  it('retries a failed first load', async () => {
    provider().handle.status = ViewResponseStatus.Error;
    await renderList();
    expect(screen.getByTestId('bookings_list-load_error')).toBeTruthy();
    // Without bookings the page shows a different scroll view, with its own testID and refresh
    // control, so the `pull` helper above would not find it.
    const control = screen.getByTestId('bookings_list-empty').props.refreshControl as {
      props: { onRefresh: () => void };
    };
    await act(async () => control.props.onRefresh());
    expect(provider().getBookings).toHaveBeenCalledTimes(1);
  });

  it('a pull where the scroll view has none of its own reloads once it goes far enough', async () => {
    provider().handle.status = ViewResponseStatus.Error;
    await renderList();
    // One short of the trigger distance, to pin the threshold from below.
    await act(async () => pullGestureControl.pull(pullTriggerDistance - 1));
    await settle();
    expect(provider().getBookings).not.toHaveBeenCalled();
    // Reaching the distance starts the reload while the finger is still down; the release comes
    // after the count, so it cannot be the cause.
    await act(async () => pullGestureControl.pull(pullTriggerDistance));
    await settle();
    expect(provider().getBookings).toHaveBeenCalledTimes(1);
    await act(async () => pullGestureControl.release());
  });
});

describe('push permission prompt', () => {
  // Pairs an app start counter with the expected number of prompts. Starts 1, 2 and 5 ask while 3
  // does not, so the rule is not a simple upper limit.
  it.each([
    [1, 1],
    [2, 1],
    [3, 0],
    [5, 1],
    [26, 0],
  ])('start %i with bookings asks %i time(s), however often the page builds', async (counter, times) => {
    DeviceHelper.appCounter = counter;
    provider().show({ past: [booking(1, 2, inHours(-30))] });
    await renderList();
    // Forces another build with a longer list; the count below must not grow with it.
    await act(async () =>
      provider().show({ past: [booking(1, 2, inHours(-30)), booking(2, 2, inHours(-40))] }),
    );
    expect(checkAndPromptAuthorization).toHaveBeenCalledTimes(times);
  });

  it('waits for a build with bookings', async () => {
    // A start that does ask, as the first row above shows, so only the missing bookings can hold
    // the prompt back here.
    DeviceHelper.appCounter = 1;
    await renderList();
    expect(checkAndPromptAuthorization).not.toHaveBeenCalled();
    await act(async () => provider().show({ past: [booking(1, 2, inHours(-30))] }));
    expect(checkAndPromptAuthorization).toHaveBeenCalledTimes(1);
  });
});
