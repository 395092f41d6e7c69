/*
 * Drives the booking detail page through `BookingNavigation` and checks what a user sees and what
 * leaves the app: routes, dialogs, snack bars, dialled numbers, shares and mails. Each case builds
 * bookings, places them in a mocked provider as the list and as the service's store, opens the
 * page by id and mostly presses its buttons. The booking flow and the card page are simple test
 * pages on the root navigator. Shared hosts and platform controls outlive a case, so they are
 * reset before each one.
 */
import 'react-native-gesture-handler/jestSetup';

import type { StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { HttpError, type HttpReply } from '../../api/fetch_client';
import { ViewResponseStatus } from '../../api/http_response_handle';
import { DeviceHelper, PlatformType } from '../../core/device_helper';
import { snackBarHost } from '../../core/snack_bar_host';
import { bookingNavigatorKey } from '../../globals';
import { rootRouteName } from '../../navigation/root_navigation';
import { initLocalization } from '../../i18n';
import { bookingReply, userReply } from '../../models/__fixtures__/replies';
import { Booking } from '../../models/booking';
import { BookingCopyType } from '../../models/booking_copy_type';
import { routeBookings, type BookingRouteParams } from '../../navigation/route_records';
import { User } from '../../models/user';
import { UserPaymentMethod } from '../../models/user_payment_method';
import { analyticsControl } from '../../platform/analytics/testing';
import { mailComposerControl } from '../../platform/mail_composer/testing';
import { shareSheetControl } from '../../platform/share/testing';
import { urlLauncherControl } from '../../platform/url_launcher/testing';
import { CurrentUser } from '../../providers/current_user';
import { dialogHost } from '../../widgets/dialog_host';
import { BookingNavigation } from './booking_navigation';
import { mockHolders, renderRoot, resetHolders, settle } from './main_navigation_test_support';

// Jest moves this call above the imports, so the pages get the stub from their first import and no
// case reaches the real authorisation prompt.
jest.mock('../../push_services', () => ({ checkAndPromptAuthorization: jest.fn() }));

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/**
 * Bookings the flow page was opened with. It adds one at each draw, so a booking may appear twice;
 * the cases look at the first entry or at emptiness.
 */
const flows: Booking[] = [];
function FlowPage({ route }: StackScreenProps<{ booking_flow: BookingRouteParams }, 'booking_flow'>) {
  const booking = routeBookings.get(route.params.bookingKey);
  if (booking) flows.push(booking);
  return <Text testID="flow_page">flow</Text>;
}
function CardPage() {
  return <Text testID="card_page">card</Text>;
}

interface Shape {
  id?: number;
  /**
   * Codes from 101 up are test shorthand: the reply carries 4 plus flags. So 103 is completed and
   * waiting for payment, 101 completed automatically, and 102 has all three flags false.
   */
  status?: number;
  /** Minutes from now to the start. */
  startIn?: number;
  /**
   * Whether the washer takes online payment; when false, the page is expected to have no payment
   * row.
   */
  online?: boolean;
  /**
   * A null differs from leaving it out: null reaches the reply as it is, while an omitted phone
   * takes the default number.
   */
  phone?: string | null;
  method?: UserPaymentMethod;
}

function booking({
  id = 100,
  status = 1,
  startIn = 180,
  online = true,
  phone = '+39 333 1234567',
  method,
}: Shape = {}) {
  // 4 is a paid wash; 101 to 103 are completed ones with their flags.
  const completed =
    status === 4 || status >= 101
      ? {
          status: 4,
          is_paid: status === 4,
          is_waiting_payment: status === 103,
          is_auto_completed: status === 101,
        }
      : { status };
  // Times are relative to the run and the wash lasts one hour: `startIn: -180` began three hours
  // ago and ended two hours ago.
  const start = Date.now() + startIn * MINUTE;
  const made = Booking.fromJson({
    ...bookingReply,
    id,
    ...completed,
    start_datetime: new Date(start).toISOString(),
    end_datetime: new Date(start + HOUR).toISOString(),
    washer: {
      ...bookingReply.washer,
      has_payment_enabled: online,
      user: { ...bookingReply.washer.user, phone },
    },
  });
  // Set after parsing; without a method the booking is in cash, which is why the table below
  // expects the cash row even where the user pays by card.
  made.paymentMethod = method ?? UserPaymentMethod.Cash;
  return made;
}

const provider = () => mockHolders.bookingProvider;

/** The list holds `listed`; the service holds them too, unless told otherwise. */
function holding(listed: Booking[], server: Booking[] = listed) {
  // Listed bookings and server bookings are separate stores: passing a different second list makes
  // the reload return other data, or nothing.
  provider().show({ inProgress: listed });
  // Marks the first load as ended; with the list empty, this same status makes the page close.
  provider().handle.status = ViewResponseStatus.Success;
  for (const entry of server) provider().server.set(entry.id!, entry);
}

async function openDetail(bookingId: number) {
  // The root is mounted first because the bookings navigator, reached by its key, exists once the
  // tab is drawn; until then the optional call would do nothing.
  await renderRoot({ bookings: BookingNavigation, booking_flow: FlowPage as never, payment_card: CardPage });
  await act(async () => bookingNavigatorKey.current?.push('booking_detail', { bookingId }));
  await settle();
}

/**
 * The top route inside the bookings tab; `rootRouteName` tells what covers the whole tab.
 */
const route = () => bookingNavigatorKey.current?.currentRouteName();

function snacks(): string[] {
  // Reading empties the host: each message is dismissed to reveal the next, so a second call
  // returns just what came in between.
  const shown: string[] = [];
  while (snackBarHost.current !== null) {
    shown.push(snackBarHost.current);
    snackBarHost.dismiss();
  }
  return shown;
}

async function answerDialog(value: string): Promise<string> {
  // Read before the choice, since choosing ends the dialog and its title could no longer be
  // checked.
  const title = String(dialogHost.current?.title);
  await act(async () => dialogHost.choose(value));
  await settle();
  return title;
}

const press = async (testID: string) => {
  await fireEvent.press(screen.getByTestId(testID));
  await settle();
};

beforeEach(async () => {
  await initLocalization('en');
  resetHolders();
  DeviceHelper.locale = 'en_US';
  analyticsControl.reset();
  urlLauncherControl.reset();
  shareSheetControl.reset();
  mailComposerControl.reset();
  snacks();
  // Dismissing may bring up the next waiting dialog, hence the loop.
  while (dialogHost.current) dialogHost.dismiss();
  flows.length = 0;
  CurrentUser.user = User.fromJson(userReply);
});

describe('what the page offers', () => {
  // Each case checks the whole set, so an action missing from its list has to be absent from the
  // page.
  const allActions = ['shareCompleted', 'review', 'update', 'shareConfirmed', 'complaint', 'cancel'];
  // The table pairs a booking with the user's current method. With status 103, a user paying by
  // card gets the pay button and one paying in cash the add-card button. For status 1, a start in
  // 30 minutes shows the call button and one in 180 does not; -50 * 60 is a start 50 hours ago.
  it.each([
    {
      shape: { status: 1, startIn: 180 },
      user: UserPaymentMethod.Cash,
      actions: ['update', 'shareConfirmed', 'complaint', 'cancel'],
      call: false,
      payRow: 'Cash to the washer',
      pay: null,
    },
    {
      shape: { status: 1, startIn: 30, online: false },
      user: UserPaymentMethod.Cash,
      actions: ['update', 'shareConfirmed', 'complaint', 'cancel'],
      call: true,
      payRow: null,
      pay: null,
    },
    {
      shape: { status: 0, startIn: 180, method: UserPaymentMethod.Card },
      user: UserPaymentMethod.Card,
      actions: ['update', 'shareConfirmed', 'complaint'],
      call: false,
      payRow: 'Card',
      pay: null,
    },
    {
      shape: { status: 4, startIn: -180 },
      user: UserPaymentMethod.Card,
      actions: ['shareCompleted', 'review', 'complaint'],
      call: false,
      payRow: 'Cash to the washer',
      pay: null,
    },
    {
      shape: { status: 103, startIn: -180 },
      user: UserPaymentMethod.Card,
      actions: ['complaint'],
      call: true,
      payRow: 'Cash to the washer',
      pay: 'booking_detail-pay_card',
    },
    {
      shape: { status: 103, startIn: -180 },
      user: UserPaymentMethod.Cash,
      actions: ['complaint'],
      call: true,
      payRow: 'Cash to the washer',
      pay: 'booking_detail-add_card',
    },
    {
      shape: { status: 2, startIn: -50 * 60, online: false },
      user: UserPaymentMethod.Cash,
      actions: ['complaint'],
      call: false,
      payRow: null,
      pay: null,
    },
  ])(
    'status $shape.status starting in $shape.startIn min, user paying by $user',
    async ({ shape, user, actions, call, payRow, pay }) => {
      const shown = booking(shape);
      holding([shown]);
      mockHolders.userProvider.paymentMethod = user;
      await openDetail(100);
      for (const action of allActions) {
        expect(screen.queryByTestId(`booking_detail-action-${action}`) !== null).toBe(
          actions.includes(action),
        );
      }
      expect(screen.queryByTestId('booking_detail-call') !== null).toBe(call);
      if (payRow === null) expect(screen.queryByTestId('booking_detail-payment_method')).toBeNull();
      else expect(screen.getByTestId('booking_detail-payment_method_text')).toHaveTextContent(payRow);
      for (const block of ['booking_detail-pay_card', 'booking_detail-add_card']) {
        expect(screen.queryByTestId(block) !== null).toBe(block === pay);
      }
      expect(analyticsControl.screens).toContain('bookings_detail');
    },
  );

  it('shows the booking as the service sends it, with the price and the delivery time', async () => {
    const listed = booking({ status: 5, startIn: -10 });
    // Same id as the listed one; the price and notes are changed on this copy alone, so seeing
    // them proves the page draws the reloaded booking.
    const fresh = booking({ status: 5, startIn: -10 });
    fresh.price = 1234.5;
    fresh.notes = 'Cortile interno';
    holding([listed], [fresh]);
    await openDetail(100);
    expect(screen.getByTestId('booking_detail-price_text')).toHaveTextContent('€ 1,234.5', { exact: false });
    expect(screen.getByTestId('booking_detail-notes')).toHaveTextContent('Cortile interno', { exact: false });
    expect(screen.getByTestId('booking_detail-delivery')).toHaveTextContent(
      /^Expected delivery at \d\d:\d\d$/,
    );
    expect(screen.getByTestId('booking_detail-status_text')).toHaveTextContent('WASHER ARRIVED');
  });
});

describe('change and cancel', () => {
  it('a change more than an hour ahead opens the flow with a copy to update', async () => {
    // The exact minute is the rules' test; here a margin for the test's own run time.
    const shown = booking({ startIn: 62 });
    holding([shown]);
    await openDetail(100);
    await press('booking_detail-action-update');
    expect(screen.getByTestId('flow_page')).toBeTruthy();
    // Another object with the same id: changes made in the flow then leave the provider's booking
    // as it was.
    expect(flows[0]).not.toBe(provider().currentBooking);
    expect(flows[0]?.copyType).toBe(BookingCopyType.ToUpdate);
    expect(flows[0]?.id).toBe(100);
  });

  it.each([
    ['update', 'Change booking'],
    ['cancel', 'Cancel booking'],
  ])('within the hour, %s offers to call the washer instead', async (action, title) => {
    holding([booking({ startIn: 59 })]);
    await openDetail(100);
    await press(`booking_detail-action-${action}`);
    expect(await answerDialog('call')).toBe(title);
    // The blanks of "+39 333 1234567" are gone from the dialled address.
    expect(urlLauncherControl.opened).toEqual(['tel:+393331234567']);
    expect(flows).toEqual([]);
    expect(provider().cancelBooking).not.toHaveBeenCalled();
  });

  it('a cancel more than an hour ahead asks first, then cancels', async () => {
    holding([booking({ startIn: 180 })]);
    await openDetail(100);
    await press('booking_detail-action-cancel');
    expect(dialogHost.current?.content).toBe('Do you really want to cancel this booking?');
    // Refusing first shows that the dialog alone cancels nothing; the single call counted at the
    // end belongs to the second answer.
    await answerDialog('no');
    expect(provider().cancelBooking).not.toHaveBeenCalled();
    await press('booking_detail-action-cancel');
    await answerDialog('yes');
    expect(provider().cancelBooking).toHaveBeenCalledTimes(1);
  });
});

describe('calling, sharing and complaining', () => {
  it('a phone with nothing to dial says so and opens nothing', async () => {
    // "n/d" holds neither a digit nor a plus sign, so no number is left to dial.
    holding([booking({ startIn: 20, phone: 'n/d' })]);
    await openDetail(100);
    await press('booking_detail-call');
    expect(urlLauncherControl.opened).toEqual([]);
    expect(snacks()).toContain('Unable to open the link');
  });

  it('within the hour the call button sits beside the washer row, and each icon button has a name', async () => {
    holding([booking({ startIn: 20 })]);
    await openDetail(100);
    // Not inside the row: one control never holds another.
    expect(
      within(screen.getByTestId('booking_detail-washer')).queryByTestId('booking_detail-call'),
    ).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Call the washer' }));
    expect(urlLauncherControl.opened).toEqual(['tel:+393331234567']);
    expect(route()).toBe('booking_detail');
    expect(screen.getByRole('button', { name: 'Change the payment method' })).toBeTruthy();
  });

  it('shares the invitation of a confirmed booking and the page of a completed one', async () => {
    // The expected invitation links to the Android store, so the platform is fixed before the page
    // opens.
    DeviceHelper.platform = PlatformType.android;
    holding([booking({ id: 100, status: 1 }), booking({ id: 101, status: 4, startIn: -300 })]);
    await openDetail(100);
    await press('booking_detail-action-shareConfirmed');
    await act(async () => bookingNavigatorKey.current?.pushAboveFirst('booking_detail', { bookingId: 101 }));
    await settle();
    await press('booking_detail-action-shareCompleted');
    expect(shareSheetControl.shared).toEqual([
      {
        message:
          'Wash booked: Lavaggio completo. It comes to my car wherever it is parked. Try it: https://play.google.com/store/apps/details?id=com.bollaro.app',
        subject: 'A car wash wherever you park',
      },
      {
        message:
          'My car has just been washed where it was parked: http://127.0.0.1:4010/site/booking/?id=101',
        subject: 'My car wash',
      },
    ]);
    expect(analyticsControl.events).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ params: expect.objectContaining({ action: 'booking_confirmed' }) }),
        expect.objectContaining({ params: expect.objectContaining({ action: 'booking_completed' }) }),
      ]),
    );
  });

  it.each([
    [
      'copied instead, for want of a sheet',
      () => shareSheetControl.answerWith('copied'),
      ['Text copied: paste it wherever you want to share it'],
    ],
    [
      'refused',
      () => shareSheetControl.failWith(new Error('Write permission denied.')),
      ['Unable to share, please try again'],
    ],
    ['shared through the sheet', () => undefined, []],
  ])('a share %s says what happened', async (_case, script, shown) => {
    holding([booking({ status: 1 })]);
    // Sets the outcome before the press; the third case leaves the control as reset and expects no
    // message.
    script();
    await openDetail(100);
    await press('booking_detail-action-shareConfirmed');
    expect(snacks()).toEqual(shown);
  });

  it('hands the complaint to the mail app, and says so when there is none', async () => {
    holding([booking()]);
    await openDetail(100);
    await press('booking_detail-action-complaint');
    expect(mailComposerControl.composed[0]?.subject).toBe('Problem with booking 100');
    // The mail app goes away between two presses on one page: the single message at the end shows
    // that the first complaint gave none.
    mailComposerControl.setNoMailApp(true);
    await press('booking_detail-action-complaint');
    expect(snacks()).toEqual(['No mail app found to send the e-mail']);
  });
});

it('the review button of a completed booking opens the review sheet', async () => {
  holding([booking({ status: 4, startIn: -300 })]);
  await openDetail(100);
  await press('booking_detail-action-review');
  expect(screen.getByTestId('send_review')).toBeTruthy();
  await press('send_review-close');
  expect(screen.queryByTestId('send_review')).toBeNull();
});

describe('loading the booking', () => {
  it('a link at a cold start waits for the list, loads the booking by its id and stays', async () => {
    // The list is still loading and does not hold booking 42, which the service does know.
    provider().handle.inProgress = true;
    provider().server.set(42, booking({ id: 42 }));
    await openDetail(42);
    expect(route()).toBe('booking_detail');
    expect(provider().getCurrentBookingFromServer).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('booking_detail-washer_name')).toHaveTextContent('Luca Bianchi');

    // The first page arrives without it (an older booking): the page stays.
    provider().handle.inProgress = false;
    // Now the first load has ended with another booking, 7: a non-empty list without 42 must not
    // close the page.
    holding([booking({ id: 7 })]);
    await settle();
    expect(route()).toBe('booking_detail');

    // The bookings go away (a logout): the page closes.
    provider().show({});
    await settle(400);
    expect(route()).toBe('booking_list');
  });

  it('closes at once when the first load ended without bookings', async () => {
    // `holding` is not called: the load has ended and the list is empty, so there is nothing to
    // wait for.
    provider().handle.status = ViewResponseStatus.Success;
    await openDetail(42);
    await settle(400);
    expect(route()).toBe('booking_list');
  });

  it('a booking the service does not know shows the loading error and closes', async () => {
    holding([booking({ id: 7 })]);
    // A reply with status 404 means the booking does not exist, and closes the page even though
    // the list has others. An error without a reply, as in the next case, does not.
    provider().missing = new HttpError('Not Found', 'ERR_BAD_REQUEST', undefined, {
      status: 404,
    } as HttpReply);
    await openDetail(42);
    await settle(400);
    expect(snacks()).toEqual(['The booking could not be loaded']);
    expect(route()).toBe('booking_list');
  });

  it('another failed reload keeps the listed booking on screen', async () => {
    // Booking 7 is in the list but not in the service's store, so the page has the listed copy to
    // fall back on.
    holding([booking({ id: 7 })], []);
    provider().missing = new HttpError('offline', 'ERR_NETWORK');
    await openDetail(7);
    expect(snacks()).toEqual(['The booking could not be loaded']);
    expect(route()).toBe('booking_detail');
    expect(screen.getByTestId('booking_detail-washer_name')).toHaveTextContent('Luca Bianchi');
  });
});

describe("the washer's profile", () => {
  it('opens at once, or once the booking has arrived when tapped while it loads', async () => {
    holding([booking()]);
    let arrive: () => void = () => undefined;
    // The usual implementation is kept, so that `arrive` can hand over to it when the delayed load
    // ends.
    const load = provider().getCurrentBookingFromServer.getMockImplementation()!;
    provider().getCurrentBookingFromServer.mockImplementationOnce(
      (handle) =>
        new Promise<undefined>((resolve) => {
          handle.setViewInProgress();
          arrive = () => {
            handle.inProgress = false;
            void load(handle).then(() => resolve(undefined));
          };
        }),
    );
    await openDetail(100);
    await press('booking_detail-washer');
    expect(route()).toBe('booking_detail');
    // The early tap is remembered rather than lost: the page waits, then opens the profile without
    // a second tap.
    expect(screen.getByTestId('booking_detail-profile_wait')).toBeTruthy();
    await act(async () => arrive());
    await settle(400);
    expect(route()).toBe('washer_profile');

    // Back on a page whose booking has arrived, one tap opens the profile directly.
    await act(async () => bookingNavigatorKey.current?.pop());
    await settle(400);
    await press('booking_detail-washer');
    await settle(400);
    expect(route()).toBe('washer_profile');
  });
});

describe('paying the washer by card', () => {
  it('asks for the saved card when it opens, so the card page finds it after a failed earlier load', async () => {
    holding([booking({ status: 103, startIn: -180 })]);
    mockHolders.userProvider.paymentMethod = UserPaymentMethod.Card;
    await openDetail(100);
    expect(mockHolders.userProvider.loadSavedCard).toHaveBeenCalled();
  });

  it('runs one payment for a double tap', async () => {
    holding([booking({ status: 103, startIn: -180 })]);
    mockHolders.userProvider.paymentMethod = UserPaymentMethod.Card;
    // Replaced by the mock below; the payment stays open until the test calls it.
    let finish: () => void = () => undefined;
    provider().payBookingWithCard.mockImplementation(
      (handle) =>
        new Promise<undefined>((resolve) => {
          // Marks the payment as running, as the mock replaces the real call; the spinner is
          // checked while this holds.
          handle.inProgress = true;
          finish = () => {
            handle.inProgress = false;
            resolve(undefined);
          };
        }),
    );
    await openDetail(100);
    await press('booking_detail-pay_card');
    // Pressed while the first payment is still open, so a second call would be counted.
    await press('booking_detail-pay_card');
    expect(provider().payBookingWithCard).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('booking_detail-pay_card-spinner')).toBeTruthy();
    // Ends the open payment inside `act`, so its last update does not fall after the test.
    await act(async () => finish());
  });

  // The card page covers the bottom bar: it goes on the root, above the whole tab.
  it.each([
    ['the payment-method edit button', 'booking_detail-payment_edit', 1],
    ['the add-card button of a booking waiting for a card', 'booking_detail-add_card', 103],
  ])('%s opens the card page on the root navigator', async (_name, button, status) => {
    holding([booking({ status, startIn: status === 103 ? -180 : 180 })]);
    await openDetail(100);
    await press(button);
    expect(screen.getByTestId('card_page')).toBeTruthy();
    // The two navigators are checked together: the card page is on top of the root, while the
    // bookings tab still holds the detail page.
    expect(rootRouteName()).toBe('payment_card');
    expect(route()).toBe('booking_detail');
  });
});
