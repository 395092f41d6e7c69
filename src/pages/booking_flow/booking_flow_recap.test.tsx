/*
 * Renders the recap inside real stack navigators and checks what it shows, the phone rule,
 * sending, the coupon sheet and the way back. `openRecap` does the common setup: it builds the
 * flow provider, replaces its `postBooking` with a spy, renders the root and leaves `flow`, `post`
 * and `moves` for the test to inspect. Replies are either resolved at once with `ok` and `failed`
 * or held back with `deferred`, which lets a test look at the screen while a request is running.
 * Results are read from the rendered texts, the root's route names and the collected snack bar
 * messages.
 */
import 'react-native-gesture-handler/jestSetup';

import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { HttpResponse } from '../../api/http_response';
import { DeviceHelper } from '../../core/device_helper';
import { couponReply, userReply } from '../../models/__fixtures__/replies';
import { Booking } from '../../models/booking';
import { BookingCopyType } from '../../models/booking_copy_type';
import { Coupon } from '../../models/coupon';
import { ServiceOption } from '../../models/service_option';
import { User } from '../../models/user';
import { backButton } from '../../platform/back_button';
import { backButtonControl } from '../../platform/back_button/testing';
import { connectivityControl } from '../../platform/connectivity/testing';
import type { RootStackParamList, RouteTable } from '../../navigation/route_params';
import { BookingFlowProvider } from '../../providers/booking_flow_provider';
import { recordingFlowNavigator } from '../../providers/booking_flow_test_support';
import { bookingFlowNavigatorKey } from '../../globals';
import { CurrentUser } from '../../providers/current_user';
import { UserProvider } from '../../providers/user_provider';
import type { BookingAmount } from '../../services/booking_service';
import { BookingFlowScope } from './booking_flow_context';
import { BookingFlowRecap } from './booking_flow_recap';
import {
  fakes,
  renderRoot,
  resetEndOfFlow,
  rootRouteNames,
  sentBooking,
  settle,
  snackBars,
} from './end_of_flow_test_support';

/**
 * The comma in `<T,>` is needed in a .tsx file, where a bare `<T>` before an arrow function would
 * be read as a JSX tag.
 */
const ok = <T,>(data: T, statusCode = 200) => new HttpResponse({ statusCode, data });
/**
 * Typed `never`, as it carries no data, so it fits wherever a response of some other data type is
 * expected.
 */
const failed = (statusCode = 500) => new HttpResponse<never>({ statusCode, message: 'failed' });

/** A reply that arrives when the test says so. */
function deferred<T>() {
  // A do-nothing start value satisfies the compiler. The Promise constructor runs its callback
  // synchronously, so `answer` is already the real resolver when this function returns.
  let answer: (response: HttpResponse<T>) => void = () => undefined;
  const promise = new Promise<HttpResponse<T>>((resolve) => {
    answer = resolve;
  });
  return { promise, answer };
}

const extra = (id: number, name: string, price: number) => new ServiceOption({ id, name, price });

/** The booking as the steps before the recap leave it: washer, car, service, extras, start, address. */
function builtBooking(fields: Partial<Booking> = {}, online = false): Booking {
  // `fields` is spread last, so a test can bring back an id, a coupon or a copy type over these
  // defaults.
  const booking = sentBooking(
    { id: undefined, coupon: undefined, copyType: BookingCopyType.None, ...fields },
    online,
  );
  // `??` replaces just a missing list, so passing `[]` really gives a booking without extras.
  booking.serviceOptions = fields.serviceOptions ?? [extra(1, 'Wax', 5), extra(2, 'Seats', 7.5)];
  // Cleared after the fields are applied, so a payment method or notes passed in `fields` do not
  // survive.
  booking.paymentMethod = undefined;
  booking.notes = undefined;
  return booking;
}

const FlowStack = createStackNavigator();

/**
 * Assigned anew by each `openRecap` call; a test can use `flow`, `moves` and `post` only after
 * awaiting it.
 */
let flow: BookingFlowProvider;
let moves: string[];
let post: jest.SpyInstance;

/** The recap over a flow holder for `booking` (kept as given for a change). */
async function openRecap(
  booking: Booking,
  prepare?: (flow: BookingFlowProvider) => void,
  more: Record<string, () => ReactElement> = {},
) {
  const navigator = recordingFlowNavigator(5);
  moves = navigator.moves;
  // For a new booking the provider holds its own object, so the fields are assigned into that
  // object instead of replacing it. Its `isFirst` is kept, and a coupon the provider has already
  // set wins over the one in `booking`.
  flow = new BookingFlowProvider(booking, navigator.navigator);
  // The flow copies a new booking; the steps would have filled the copy.
  if (flow.booking !== booking)
    Object.assign(flow.booking, booking, {
      isFirst: flow.booking.isFirst,
      coupon: flow.booking.coupon ?? booking.coupon,
    });
  // The default answer is a created booking with id 5001. A test that wants another one sets it
  // after `openRecap`, since this line would overwrite an earlier choice.
  post = jest.spyOn(flow.bookingService, 'postBooking').mockResolvedValue(ok(5001, 201));
  // Runs before rendering, so spies on pricing are in place when the recap asks for an amount as
  // it opens.
  prepare?.(flow);
  // As in the app: the recap is a route of the flow's own navigator inside the flow page.
  function FlowPage() {
    return (
      <BookingFlowScope provider={flow}>
        <FlowStack.Navigator
          initialRouteName="booking_flow_recap"
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          <FlowStack.Screen name="booking_flow_position">{() => <Text>position</Text>}</FlowStack.Screen>
          <FlowStack.Screen name="booking_flow_recap" component={BookingFlowRecap} />
        </FlowStack.Navigator>
      </BookingFlowScope>
    );
  }
  await renderRoot(
    {
      booking_flow: FlowPage,
      booking_flow_confirmation: () => <Text testID="confirmation">plain</Text>,
      booking_flow_confirmation_payment_method: () => <Text testID="confirmation_payment">payment</Text>,
      ...more,
    } as RouteTable<RootStackParamList>,
    { name: 'booking_flow' },
  );
}

const confirm = async () => {
  // The press alone does not wait for the work it starts; `settle` gives the replies and the
  // navigation time to come through.
  await fireEvent.press(screen.getByTestId('booking_flow_recap-confirm'));
  await settle();
};

/**
 * `getByTestId` throws when nothing matches, so each use also asserts that the element is there.
 */
const text = (testID: string) => screen.getByTestId(testID);

beforeEach(async () => {
  await resetEndOfFlow();
  connectivityControl.reset();
  // Fixes the format of dates and prices, which the expectations below spell out literally.
  DeviceHelper.locale = 'en_US';
  UserProvider.isFirstBooking = false;
});

describe('what the recap shows', () => {
  it('the washer, car, service line with two extras, address, date and the price with cents', async () => {
    await openRecap(builtBooking({ price: 1234.56 }));
    expect(text('booking_flow_recap-washer_name')).toHaveTextContent('Luca Bianchi');
    expect(text('booking_flow_recap-car')).toHaveTextContent('Fiat Panda');
    expect(text('booking_flow_recap-service').props.children).toBe('Lavaggio completo with Wax, Seats');
    expect(text('booking_flow_recap-address')).toHaveTextContent('Via Roma 1, Roma');
    expect(text('booking_flow_recap-date')).toHaveTextContent('Friday, 03 May 2024 at 10:00');
    // Up to two decimals: the amount charged, not 1,234.6.
    expect(text('booking_flow_recap-price').props.children).toBe('€ 1,234.56 ');
    expect(screen.queryByTestId('booking_flow_recap-price_alert')).toBeNull();
  });

  it('an extra priced 0 adds the alert beside the price', async () => {
    await openRecap(builtBooking({ serviceOptions: [extra(1, 'Wax', 5), extra(3, 'Sanitising', 0)] }));
    // `exact: false` accepts the sentence as part of a longer text.
    expect(text('booking_flow_recap-price_alert')).toHaveTextContent('Extras priced 0 are agreed', {
      exact: false,
    });
  });

  it('without extras the service line is the service alone', async () => {
    await openRecap(builtBooking({ serviceOptions: [] }));
    // Read from `props.children` because the text matcher trims white space and would not notice
    // the trailing blank, which is part of the expected string.
    expect(text('booking_flow_recap-service').props.children).toBe('Lavaggio completo ');
  });

  it.each([
    ['a new booking without coupon offers the coupon sheet', BookingCopyType.None, false, 'button'],
    ['a changed booking without coupon offers no coupon', BookingCopyType.ToUpdate, false, 'nothing'],
    ['a changed booking with a coupon shows its text', BookingCopyType.ToUpdate, true, 'text'],
  ] as const)('%s', async (_name, copyType, withCoupon, shown) => {
    const coupon = withCoupon
      ? Coupon.fromJson({ ...couponReply, discount_type: 1, code: 'SCONTO10' })
      : undefined;
    await openRecap(
      builtBooking({ copyType, coupon, id: copyType === BookingCopyType.ToUpdate ? 300 : undefined }),
    );
    // The button and the text are both checked in each row, so the "nothing" row proves that
    // neither is shown.
    expect(screen.queryByTestId('booking_flow_recap-coupon_insert') !== null).toBe(shown === 'button');
    expect(screen.queryByTestId('booking_flow_recap-coupon') !== null).toBe(shown === 'text');
    if (shown === 'text')
      expect(text('booking_flow_recap-coupon')).toHaveTextContent('Coupon applied: SCONTO10');
  });

  it.each([true, false])(
    'online payment %s, paying cash: the payment caption shows likewise',
    async (online) => {
      const shown = online;
      await openRecap(builtBooking({}, online));
      expect(screen.queryByTestId('booking_flow_recap-payment_caption') !== null).toBe(shown);
    },
  );
});

describe('the partner company coupon', () => {
  it('shows a spinner until the amount arrives, then the new price and the partner text', async () => {
    // Set before the recap opens, because pricing is requested on opening. The fixture's user
    // belongs to a partner company; tests that don't want this pricing set `company_partner` to
    // null.
    CurrentUser.user = User.fromJson({ ...userReply, phone: '+393331234567' });
    const amount = deferred<BookingAmount>();
    let getAmount: jest.SpyInstance | undefined;
    await openRecap(builtBooking({ price: 32.5 }), (opened) => {
      // The promise stays open, which holds the recap in its loading state until the test answers.
      getAmount = jest.spyOn(opened.bookingService, 'getBookingAmount').mockReturnValue(amount.promise);
    });
    expect(text('booking_flow_recap-price_spinner')).toBeTruthy();
    expect(getAmount).toHaveBeenCalledTimes(1);
    // The amount is in hundredths: 2925 is shown as 29.25 and replaces the flow's 32.5.
    await act(async () => amount.answer(ok({ amount: 2925 })));
    await settle();
    expect(screen.queryByTestId('booking_flow_recap-price_spinner')).toBeNull();
    expect(text('booking_flow_recap-price').props.children).toBe('€ 29.25 ');
    expect(text('booking_flow_recap-coupon')).toHaveTextContent('Partner company offer: ACME');
  });

  it('a failed pricing keeps the flow price and removes the spinner', async () => {
    CurrentUser.user = User.fromJson({ ...userReply, phone: '+393331234567' });
    const amount = deferred<BookingAmount>();
    await openRecap(builtBooking({ price: 32.5 }), (opened) => {
      jest.spyOn(opened.bookingService, 'getBookingAmount').mockReturnValue(amount.promise);
    });
    await act(async () => amount.answer(failed()));
    await settle();
    // Two decimals are the maximum, not a fixed width, so 32.5 is shown without a closing zero.
    expect(text('booking_flow_recap-price').props.children).toBe('€ 32.5 ');
    // The failed pricing is silent here: the user sees the old price and no message.
    expect(snackBars).toEqual([]);
  });
});

describe('the phone rule', () => {
  it.each([
    ['no phone at all: the field shows and an empty one blocks', undefined, true, false],
    ['a phone of 2 characters: the field shows, an empty one sends', '12', true, true],
    ['an empty phone: the field shows, an empty one sends', '', true, true],
    ['a usable phone: no field', '+393331234567', false, true],
  ])('%s', async (_name, phone, block, sends) => {
    // `undefined` becomes null, as a JSON reply would carry it. That differs from the empty
    // string: null blocks an empty field, while "" and "12" show the field but let the booking go.
    CurrentUser.user = User.fromJson({ ...userReply, company_partner: null, phone: phone ?? null });
    await openRecap(builtBooking());
    expect(screen.queryByTestId('booking_flow_recap-phone_block') !== null).toBe(block);
    await confirm();
    expect(post).toHaveBeenCalledTimes(sends ? 1 : 0);
    // A blocked send is told twice, in a snack bar and as an error at the field.
    if (!sends) {
      expect(snackBars).toEqual(['Enter your phone number so the washer can reach you']);
      expect(screen.getByTestId('booking_flow_recap-phone-error')).toBeTruthy();
    }
    // Holds for each row, since nothing was typed: the profile is updated just for a phone entered
    // on this screen.
    expect(fakes.userProvider.updateUser).not.toHaveBeenCalled();
  });

  it('a typed phone is saved on the profile while the booking is sent, with the notes in the booking', async () => {
    CurrentUser.user = User.fromJson({
      ...userReply,
      company_partner: null,
      phone: null,
      accepted_marketing: true,
    });
    const reply = deferred();
    await openRecap(builtBooking());
    // Replaces the default answer set by `openRecap`, so the booking request stays open while the
    // profile call is checked.
    post.mockReturnValue(reply.promise);
    await fireEvent.changeText(text('booking_flow_recap-phone'), '+39 333 1112222');
    await fireEvent.changeText(text('booking_flow_recap-notes'), 'Garage, level -1');
    await confirm();
    // Both started; the booking's reply has not come yet.
    expect(post).toHaveBeenCalledTimes(1);
    expect(post.mock.calls[0][0].notes).toBe('Garage, level -1');
    // The name, the email and the marketing consent go along unchanged with the new phone. The
    // consent is set to true in the user above so that the last argument can be recognised.
    expect(fakes.userProvider.updateUser).toHaveBeenCalledWith(
      expect.anything(),
      'mario@example.com',
      'Mario',
      'Rossi',
      '+39 333 1112222',
      true,
    );
    expect(text('booking_flow_recap-loader')).toBeTruthy();
    // The confirmation opens on this reply; until then the loader stays.
    await act(async () => reply.answer(ok(5001, 201)));
    await settle();
    expect(rootRouteNames()).toEqual(['mainnavigation', 'booking_flow_confirmation']);
  });
});

describe('sending', () => {
  it('a new booking: bookings reloaded from the first page, the confirmation the only route above the first', async () => {
    await openRecap(builtBooking({}, false));
    await confirm();
    // The id comes from the reply's data and is written into the flow's booking, which had none.
    expect(flow.booking.id).toBe(5001);
    expect(fakes.bookingProvider.getBookings).toHaveBeenCalledWith({ resetCurrents: true });
    expect(fakes.bookingProvider.updateCurrentBookingData).not.toHaveBeenCalled();
    // `booking_flow` is gone from the stack, so going back from the confirmation cannot reopen a
    // booking already sent.
    expect(rootRouteNames()).toEqual(['mainnavigation', 'booking_flow_confirmation']);
  });

  it('a changed booking with online payment: the current booking replaced, one payment-method page', async () => {
    const booking = builtBooking({ id: 300, copyType: BookingCopyType.ToUpdate }, true);
    await openRecap(booking);
    // A change answers with the existing id 300 and the default status 200, in contrast to the 201
    // of a new booking.
    post.mockResolvedValue(ok(300));
    await confirm();
    // A booking being changed is kept by the flow as the same object, so the one built here can be
    // compared directly.
    expect(fakes.bookingProvider.updateCurrentBookingData).toHaveBeenCalledWith(booking);
    expect(fakes.bookingProvider.getBookings).not.toHaveBeenCalled();
    expect(rootRouteNames()).toEqual(['mainnavigation', 'booking_flow_confirmation_payment_method']);
  });

  it('a double tap sends one booking', async () => {
    const reply = deferred();
    await openRecap(builtBooking());
    // With the reply held back, the second tap falls while the first request is still running,
    // which is the case under test.
    post.mockReturnValue(reply.promise);
    await fireEvent.press(text('booking_flow_recap-confirm'));
    await fireEvent.press(text('booking_flow_recap-confirm'));
    await act(async () => reply.answer(ok(5001, 201)));
    await settle();
    expect(post).toHaveBeenCalledTimes(1);
    expect(rootRouteNames()).toEqual(['mainnavigation', 'booking_flow_confirmation']);
  });

  it.each([
    ['refused', () => failed(400), 'Unable to send the booking, try again'],
    ['offline', null, 'You are offline: turn on your internet connection'],
  ] as const)(
    'a %s send keeps everything and a second Confirm goes through',
    async (_name, answer, message) => {
      CurrentUser.user = User.fromJson({ ...userReply, company_partner: null, phone: null });
      await openRecap(builtBooking());
      // `Once` covers the first Confirm alone; the second falls back to the default success from
      // `openRecap`. The row without an answer goes offline instead.
      if (answer) post.mockResolvedValueOnce(answer());
      else connectivityControl.set('none');
      // Typed text is what a failed send could lose, so both fields are filled before the first
      // attempt and read again after it.
      await fireEvent.changeText(text('booking_flow_recap-phone'), '3331112222');
      await fireEvent.changeText(text('booking_flow_recap-notes'), 'Blue gate');
      await confirm();
      expect(snackBars).toEqual([message]);
      expect(screen.queryByTestId('booking_flow_recap-loader')).toBeNull();
      expect(text('booking_flow_recap-phone').props.value).toBe('3331112222');
      expect(text('booking_flow_recap-notes').props.value).toBe('Blue gate');
      expect(rootRouteNames()).toEqual(['mainnavigation', 'booking_flow']);

      // Needed for the offline row and without effect on the refused one, so both rows share the
      // second attempt.
      connectivityControl.reset();
      await confirm();
      expect(rootRouteNames()).toEqual(['mainnavigation', 'booking_flow_confirmation']);
      // The last call is the one that went through, however many came before it.
      expect(post.mock.calls.at(-1)?.[0].notes).toBe('Blue gate');
    },
  );
});

describe('the coupon sheet', () => {
  const SCONTO10 = {
    ...couponReply,
    id: 1,
    code: 'SCONTO10',
    discount_type: 1,
    couponserviceoptiongroup_set: [],
  };

  async function openSheet() {
    // 37.5 is the price the failure cases must still show, as "€ 37.5 ".
    await openRecap(builtBooking({ price: 37.5 }));
    await fireEvent.press(text('booking_flow_recap-coupon_insert'));
    await fireEvent.changeText(text('coupon_sheet-code'), 'SCONTO10');
  }

  it('a valid code applies, re-prices and closes the sheet', async () => {
    await openSheet();
    // Set after `openSheet`, since `flow` is created there. Holding the check back lets the second
    // tap arrive while the first is unanswered, and the count below must still be 1.
    const checked = deferred<Coupon | null>();
    const check = jest.spyOn(flow.bookingService, 'checkCoupon').mockReturnValue(checked.promise);
    // 3375 hundredths are shown as 33.75, down from 37.5.
    jest.spyOn(flow.bookingService, 'getBookingAmount').mockResolvedValue(ok({ amount: 3375 }));
    await fireEvent.press(text('coupon_sheet-use'));
    await fireEvent.press(text('coupon_sheet-use'));
    await act(async () => checked.answer(ok(Coupon.fromJson(SCONTO10))));
    await settle();
    expect(check).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('coupon_sheet')).toBeNull();
    expect(snackBars).toEqual(['Coupon applied']);
    expect(text('booking_flow_recap-price').props.children).toBe('€ 33.75 ');
    expect(text('booking_flow_recap-coupon')).toHaveTextContent('Coupon applied: SCONTO10');
  });

  // What the services give back: no coupon for a code that matches none, the reply of a refusal.
  const noMatch = () => new HttpResponse<null>({ statusCode: 404, message: 'Not Found', data: null });
  // The outer status is 404 for each refusal, so the two differ just in the nested response
  // status: 400 is told as a coupon that is not valid, 500 as a request that went wrong.
  const refusedWith = (status: number) =>
    new HttpResponse<never>({ statusCode: 404, message: 'failed', error: { response: { status } } });
  it.each([
    ['an unknown code', noMatch, () => ok({ amount: 1 }), 'Coupon not valid for this booking'],
    [
      'an amount the service refuses',
      () => ok(Coupon.fromJson(SCONTO10)),
      () => refusedWith(400),
      'Coupon not valid for this booking',
    ],
    [
      'a coupon check that fails',
      () => failed(500),
      () => ok({ amount: 1 }),
      'Something went wrong with the request',
    ],
    [
      'a pricing that fails',
      () => ok(Coupon.fromJson(SCONTO10)),
      () => refusedWith(500),
      'Something went wrong with the request',
    ],
  ])('%s leaves coupon and price, with the error under the field', async (_name, checked, priced, told) => {
    await openSheet();
    // The rows hold functions, so the responses are built when the test runs. The first and third
    // rows fail at the check, the other two at the pricing that follows it.
    jest.spyOn(flow.bookingService, 'checkCoupon').mockResolvedValue(checked());
    jest.spyOn(flow.bookingService, 'getBookingAmount').mockResolvedValue(priced());
    await fireEvent.press(text('coupon_sheet-use'));
    await settle();
    expect(text('coupon_sheet-error')).toHaveTextContent(told);
    // Said once, under the field.
    expect(snackBars).toEqual([]);
    // Matters most for the pricing rows: there the coupon passed its check, yet it must not stay
    // on the booking when no amount comes back.
    expect(flow.booking.coupon).toBeUndefined();
    expect(text('booking_flow_recap-price').props.children).toBe('€ 37.5 ');
  });

  it('Back closes the sheet first and stays on the recap', async () => {
    // What the flow page and the root do with Back, under the sheet.
    const pagesBack = jest.fn(() => true);
    // Registered before the sheet opens, so it stands under the sheet's own handler, which has to
    // take Back first.
    const removePagesBack = backButton.addHandler(pagesBack);
    await openSheet();
    await act(async () => {
      // `press` returns true when a handler has taken the event.
      expect(backButtonControl.press()).toBe(true);
    });
    expect(screen.queryByTestId('coupon_sheet')).toBeNull();
    expect(pagesBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('booking_flow_recap-coupon_insert')).toBeTruthy();
    expect(moves).toEqual([]);

    // With the sheet gone, Back is the pages' again.
    await act(async () => {
      // The same press now reaches `pagesBack`, which shows that the closed sheet no longer holds
      // Back.
      backButtonControl.press();
    });
    expect(pagesBack).toHaveBeenCalledTimes(1);
    removePagesBack();
  });

  it('offline: the offline text, no error under the field; a new opening starts empty', async () => {
    await openSheet();
    connectivityControl.set('none');
    await fireEvent.press(text('coupon_sheet-use'));
    await settle();
    // Being offline says nothing about the code, so it is told in a snack bar and the field stays
    // without an error.
    expect(snackBars).toEqual(['You are offline: turn on your internet connection']);
    expect(screen.queryByTestId('coupon_sheet-error')).toBeNull();
    await fireEvent.press(text('coupon_sheet-close'));
    expect(screen.queryByTestId('coupon_sheet')).toBeNull();
    await fireEvent.press(text('booking_flow_recap-coupon_insert'));
    // The code typed before closing must not come back when the sheet is opened again.
    expect(text('coupon_sheet-code').props.value).toBe('');
  });
});

describe('the washer row', () => {
  it("opens the washer profile on the flow's own navigator", async () => {
    await openRecap(builtBooking());
    const flowNavigator = recordingFlowNavigator();
    // Registered after the recap is open, so the row's push lands in this recorder. It is
    // unregistered below to keep the shared key from carrying it into other tests.
    const unregister = bookingFlowNavigatorKey.register(flowNavigator.navigator.flow()!);
    await fireEvent.press(text('booking_flow_recap-washer'));
    await settle();
    unregister();
    expect(flowNavigator.moves).toEqual(['push washer_profile']);
    // The root stack is unchanged: the profile opens inside the flow, not above it.
    expect(rootRouteNames()).toEqual(['mainnavigation', 'booking_flow']);
  });
});

it('the back arrow goes back one step', async () => {
  await openRecap(builtBooking());
  await fireEvent.press(text('booking_flow_recap-back'));
  // The arrow goes through the flow's navigator, whose recorder logs a single pop.
  expect(moves).toEqual(['pop']);
});
