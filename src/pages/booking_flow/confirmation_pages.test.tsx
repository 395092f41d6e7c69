/*
 * Tests the end of the booking flow on a real stack navigator with scripted state holders: which
 * confirmation page follows a sent booking, what it reports on opening, and how the payment method
 * can be changed from there. A test usually scripts the fakes, opens the page through
 * `showConfirmation`, presses a button and lets the fake clock run. It then checks the route
 * names, the recorded snack bars and events, and the calls on the fakes. The fakes are replaced
 * before each test, so they have to be scripted inside the test and not at file level.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { ViewResponseStatus } from '../../api/http_response_handle';
import { mainNavigatorKey } from '../../globals';
import { BookingCopyType } from '../../models/booking_copy_type';
import { UserCardInfo } from '../../models/user_card_info';
import { UserPaymentMethod } from '../../models/user_payment_method';
import { analyticsControl } from '../../platform/analytics/testing';
import { paymentsControl } from '../../platform/payments/testing';
import { urlLauncherControl } from '../../platform/url_launcher/testing';
import type { RootStackParamList, RouteTable } from '../../navigation/route_params';
import { checkAndPromptAuthorization } from '../../push_services';
import { BookingFlowConfirmationRoute } from './booking_flow_confirmation';
import { BookingFlowConfirmationPaymentMethodRoute } from './booking_flow_confirmation_payment_method';
import { confirmationRouteFor, showConfirmation } from './confirmation_navigation';
import {
  fakes,
  renderRoot,
  resetEndOfFlow,
  rootRouteNames,
  sentBooking,
  pageCameIn,
  settle,
  snackBars,
} from './end_of_flow_test_support';
import { PaymentCardPage } from './payment_card_page';

// Jest lifts this call above the imports, so the confirmation pages get the mock too. That keeps
// the real prompt out of the tests and lets them count how often a page asks.
jest.mock('../../push_services', () => ({ checkAndPromptAuthorization: jest.fn() }));

const CONFIRMATION_ROUTE = 'booking_flow_confirmation';
const CONFIRMATION_PAYMENT_METHOD_ROUTE = 'booking_flow_confirmation_payment_method';
const PAYMENT_CARD_ROUTE = 'payment_card';

/**
 * `renderRoot` registers these after the main navigation, which is therefore the first route in
 * the expected lists.
 */
const routes: RouteTable<RootStackParamList> = {
  [CONFIRMATION_ROUTE]: BookingFlowConfirmationRoute,
  [CONFIRMATION_PAYMENT_METHOD_ROUTE]: BookingFlowConfirmationPaymentMethodRoute,
  [PAYMENT_CARD_ROUTE]: PaymentCardPage,
};

/**
 * The actions of the `usage` events in the order they were sent; events with another name are left
 * out.
 */
const usage = () => analyticsControl.events.filter((e) => e.name === 'usage').map((e) => e.params.action);

/**
 * The navigator has to be mounted before `showConfirmation` can push onto it. The last wait
 * matters for presses: the filled buttons stay disabled until their page has arrived, so an
 * earlier tap would do nothing. The default booking is built anew on each call.
 */
async function open(booking = sentBooking()) {
  await renderRoot(routes);
  await act(async () => showConfirmation(booking));
  await pageCameIn();
}

beforeEach(async () => {
  // Runs before rendering because `renderRoot` hands over whichever fakes exist at that moment.
  await resetEndOfFlow();
  (checkAndPromptAuthorization as jest.Mock).mockClear();
});

describe('which confirmation page', () => {
  // The undefined row guards the strict `=== true` in `confirmationRouteFor`: a washer that says
  // nothing about card payments gets the plain page.
  it.each([
    [true, CONFIRMATION_PAYMENT_METHOD_ROUTE],
    [false, CONFIRMATION_ROUTE],
    [undefined, CONFIRMATION_ROUTE],
  ])('online payment %s gives %s, the only route above the first', async (online, route) => {
    const booking = sentBooking();
    // Set directly because passing undefined as the second argument of `sentBooking` would trigger
    // its default of false, and the third row would silently repeat the second.
    if (booking.washer) booking.washer.hasPaymentEnabled = online;
    expect(confirmationRouteFor(booking)).toBe(route);
    // Starts with a flow page above the main navigation, so the expected list also proves that
    // this page is removed. `PaymentCardPage` merely fills that route.
    await renderRoot({ ...routes, booking_flow: PaymentCardPage }, { name: 'booking_flow' });
    await act(async () => showConfirmation(booking));
    await settle();
    expect(rootRouteNames()).toEqual(['mainnavigation', route]);
    // The booking, dates and all, stays out of the navigation state, which holds plain values only.
    const state = mainNavigatorKey.getRootState();
    // A date inside the state would come back from JSON as a string and fail the comparison. Only
    // the key of the booking may travel in the route parameters.
    expect(JSON.parse(JSON.stringify(state))).toEqual(state);
  });
});

// Route name and test id prefix are the same text on both pages, so one value serves for both;
// `online` makes `showConfirmation` choose the matching page.
describe.each([
  ['booking_flow_confirmation', false],
  ['booking_flow_confirmation_payment_method', true],
])('%s', (testID, online) => {
  it.each([
    [BookingCopyType.None, 'Booking sent!', true, 'booking_completed'],
    [BookingCopyType.FromWasher, 'Booking sent!', true, 'booking_completed'],
    [BookingCopyType.ToUpdate, 'Booking changed!', false, 'booking_updated'],
  ])('copy type %s: texts, event, screen and push prompt', async (copyType, title, withText3, event) => {
    await open(sentBooking({ copyType, paymentMethod: UserPaymentMethod.Cash }, online));
    expect(screen.getByTestId(`${testID}-title`)).toHaveTextContent(title);
    // The element is there for a changed booking as well, since the frame then passes it an empty
    // text instead of leaving it out.
    const text3 = screen.getByTestId(`${testID}-text`);
    if (withText3) expect(text3).toHaveTextContent('The washer will confirm it shortly', { exact: false });
    else expect(text3).toHaveTextContent('');
    expect(usage()).toEqual([event]);
    // Both pages log this one screen name, so the payment page is expected to report it too and
    // not its own route name.
    expect(analyticsControl.screens).toEqual(['booking_flow_confirmation']);
    // Opening renders the page more than once as it loads and arrives, and the prompt must not
    // come back with each render.
    expect(checkAndPromptAuthorization).toHaveBeenCalledTimes(1);
  });

  it('goes back to the main navigation', async () => {
    await open(sentBooking({ paymentMethod: UserPaymentMethod.Cash }, online));
    await fireEvent.press(screen.getByTestId(`${testID}-gohome`));
    await settle();
    expect(rootRouteNames()).toEqual(['mainnavigation']);
    expect(screen.getByTestId('main-navigation')).toBeTruthy();
  });
});

describe('the car-detailing brochure', () => {
  it('opens the brochure with the marketing source and sends its event', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('booking_flow_confirmation-cardetailing'));
    await settle();
    // The source at the end is the device's marketing source, which `resetEndOfFlow` sets to
    // `APP_ANDROID`.
    expect(urlLauncherControl.opened).toEqual([
      'http://127.0.0.1:4010/site/wp-content/uploads/2021/12/SERVIZI-DI-CAR-DETAILING-BO.pdf?source=APP_ANDROID',
    ]);
    // Checks for containment because opening the page has already sent `booking_completed`.
    expect(usage()).toContain('car_detailing_opened_after_booking');
  });

  it('says so when nothing can open it', async () => {
    urlLauncherControl.setCanLaunch(false);
    await open();
    await fireEvent.press(screen.getByTestId('booking_flow_confirmation-cardetailing'));
    await settle();
    expect(urlLauncherControl.opened).toEqual([]);
    expect(snackBars).toEqual(['Unable to open the link']);
  });
});

describe('the payment-method page', () => {
  const page = 'booking_flow_confirmation_payment_method';

  it('makes the sent booking the open one and reads it once from the service', async () => {
    const booking = sentBooking({ paymentMethod: UserPaymentMethod.Cash }, true);
    // The two copies differ in payment method on purpose: the sent one says cash, the service's
    // says card, so the card block can appear only if the reloaded copy replaced the sent one.
    fakes.bookingProvider.serverCopy = sentBooking({ paymentMethod: UserPaymentMethod.Card }, true);
    await open(booking);
    expect(fakes.bookingProvider.getCurrentBookingFromServer).toHaveBeenCalledTimes(1);
    // The service's copy wins and the page follows it.
    expect(screen.getByTestId(`${page}-card`)).toBeTruthy();
  });

  it('keeps the booking as sent when the reload fails, and says so', async () => {
    // With an error, `through` skips the success callback, so the fake never touches the open
    // booking and the cash block has to come from the booking as sent.
    fakes.bookingProvider.loadOutcome = ViewResponseStatus.Error;
    await open(sentBooking({ paymentMethod: UserPaymentMethod.Cash }, true));
    expect(screen.getByTestId(`${page}-cash`)).toBeTruthy();
    expect(snackBars).toEqual(['The booking could not be loaded']);
  });

  it('with cash: registering a card switches the booking and shows the card content on return', async () => {
    await open(sentBooking({ paymentMethod: UserPaymentMethod.Cash }, true));
    expect(screen.getByTestId(`${page}-cash`)).toHaveTextContent('Payment: on site', { exact: false });
    await fireEvent.press(screen.getByTestId(`${page}-add_card`));
    await settle();
    expect(rootRouteNames()).toEqual(['mainnavigation', page, PAYMENT_CARD_ROUTE]);

    // The card form must count as complete before registering. The change reaches mounted
    // components, hence `act`.
    await act(async () => paymentsControl.setCardComplete(true));
    await fireEvent.press(screen.getByTestId('payment_card-register'));
    // Long enough for the two requests that follow each other, saving the card and switching the
    // booking, at 5 ms each on the fake clock.
    await settle(100);

    expect(fakes.userProvider.saveCardPaymentMethod).toHaveBeenCalledWith(
      expect.anything(),
      expect.stringMatching(/^pm_standin_4242_/),
    );
    expect(fakes.bookingProvider.updateBookingPaymentMethod).toHaveBeenCalledWith(
      expect.anything(),
      UserPaymentMethod.Card,
    );
    expect(rootRouteNames()).toEqual(['mainnavigation', page]);
    expect(snackBars).toEqual(['Card saved: the booking is paid by card']);
    // This number is the fixed card that the fake user state stores after a successful save; it is
    // not derived from the payment method id checked above.
    expect(screen.getByTestId(`${page}-card_number`)).toHaveTextContent('**** **** **** 4242');
    expect(screen.getByTestId(`${page}-edit_card`)).toHaveTextContent('Change card');
  });

  it('shows a saved card that was not loaded yet once the page has asked for it', async () => {
    // `savedCard` is what the account holds, while `cardInfo` is what the app has loaded and
    // starts out empty. The number can show only after the page calls `loadSavedCard`, which
    // copies one to the other.
    fakes.userProvider.savedCard = new UserCardInfo({ id: 'pm_1', card: '**** 1111', expiration: '01/29' });
    await open(sentBooking({ paymentMethod: UserPaymentMethod.Card }, true));
    expect(screen.getByTestId(`${page}-card_number`)).toHaveTextContent('**** 1111');
  });

  it('with card but no saved card: offers to add one', async () => {
    await open(sentBooking({ paymentMethod: UserPaymentMethod.Card }, true));
    expect(screen.queryByTestId(`${page}-card_number`)).toBeNull();
    expect(screen.getByTestId(`${page}-edit_card`)).toHaveTextContent('Pay by card');
  });

  it('card to cash: the booking becomes cash, the snack bar shows and the page closes', async () => {
    fakes.userProvider.cardInfo = new UserCardInfo({ id: 'pm_1', card: '**** 1111', expiration: '01/29' });
    await open(sentBooking({ paymentMethod: UserPaymentMethod.Card }, true));
    // Keeps the first switch running while the second press arrives; the 300 ms wait below then
    // outlasts it. Setting it after opening works because the fake reads it when the switch
    // starts.
    fakes.bookingProvider.switchMs = 200;
    await fireEvent.press(screen.getByTestId(`${page}-pay_cash`));
    await fireEvent.press(screen.getByTestId(`${page}-pay_cash`));
    await settle(300);
    // Two presses, one request: the second must be ignored while the first is under way.
    expect(fakes.bookingProvider.updateBookingPaymentMethod).toHaveBeenCalledTimes(1);
    expect(fakes.bookingProvider.currentBooking.paymentMethod).toBe(UserPaymentMethod.Cash);
    expect(snackBars).toEqual(['Payment method changed']);
    expect(rootRouteNames()).toEqual(['mainnavigation']);
  });

  it('a failed switch to cash keeps the page and the card', async () => {
    // Outcomes are used up one per switch, and an empty list means success, so this fails just the
    // first switch.
    fakes.bookingProvider.switchOutcomes = [ViewResponseStatus.Error];
    await open(sentBooking({ paymentMethod: UserPaymentMethod.Card }, true));
    await fireEvent.press(screen.getByTestId(`${page}-pay_cash`));
    await settle();
    expect(snackBars).toEqual(['Something went wrong with the request']);
    expect(rootRouteNames()).toEqual(['mainnavigation', page]);
    expect(screen.getByTestId(`${page}-card`)).toBeTruthy();
  });
});

it('a confirmation route without a booking shows an empty new one instead of failing', async () => {
  // Goes straight to the route without `showConfirmation`, so there is no booking key and
  // `bookingOf` falls back to a new `Booking`, whose title is the one for a new booking.
  await renderRoot(routes, { name: CONFIRMATION_ROUTE, params: {} });
  expect(screen.getByTestId('booking_flow_confirmation-title')).toHaveTextContent('Booking sent!');
});
