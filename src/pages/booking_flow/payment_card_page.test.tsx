/*
 * Drives the card page inside a root navigator, with fake providers and a controlled payment SDK.
 * The helpers open the route, fill the three entry fields and tap the buttons; the tests then
 * compare the SDK calls, the provider calls, the snack bars and the routes left. Those records are
 * shared between tests, so they are reset before each one. A successful switch of the booking
 * leaves mainnavigation alone on the stack, while a failure keeps the card page open for another
 * try.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ViewResponseStatus } from '../../api/http_response_handle';
import { UserCardInfo } from '../../models/user_card_info';
import { UserPaymentMethod } from '../../models/user_payment_method';
import { analyticsControl } from '../../platform/analytics/testing';
import { paymentsControl } from '../../platform/payments/testing';
import {
  fakes,
  renderRoot,
  resetEndOfFlow,
  rootRouteNames,
  settle,
  snackBars,
} from './end_of_flow_test_support';
import { PaymentCardPage } from './payment_card_page';

const PAYMENT_CARD_ROUTE = 'payment_card';

/**
 * Counts in the SDK's own call log, so a tap that the page ignores leaves the number unchanged.
 */
const created = () => paymentsControl.calls.filter((call) => call.op === 'createCardPaymentMethod').length;

function buttonColor(testID: string): unknown {
  // The colour sits on a view around the pressable.
  let node = screen.getByTestId(testID).parent;
  // Climbs to the nearest ancestor that sets a background. If none does, node ends as null and the
  // result is undefined, so the test fails on the comparison and not on a thrown error.
  while (node && StyleSheet.flatten(node.props.style)?.backgroundColor === undefined) node = node.parent;
  return StyleSheet.flatten(node?.props.style)?.backgroundColor;
}

/**
 * Looks at the register button's spinner alone; the old-card button has its own loading state.
 */
const busy = () => screen.queryByTestId('payment_card-register-spinner') !== null;

async function openCardPage() {
  await renderRoot({ [PAYMENT_CARD_ROUTE]: PaymentCardPage }, { name: PAYMENT_CARD_ROUTE });
}

/**
 * The defaults complete all three fields, which is what enables the register button. A test can
 * pass another number alone to tell two cards apart.
 */
async function typeCard(number = '4242 4242 4242 4242', expiry = '12/30', cvc = '123') {
  await fireEvent.changeText(screen.getByTestId('payment_card-field_number'), number);
  await fireEvent.changeText(screen.getByTestId('payment_card-field_expiry'), expiry);
  await fireEvent.changeText(screen.getByTestId('payment_card-field_cvc'), cvc);
}

/**
 * Waits for the creation and the save to finish. A test that has to see the page while work is
 * under way presses the button itself.
 */
const register = async () => {
  await fireEvent.press(screen.getByTestId('payment_card-register'));
  await settle(60);
};

beforeEach(resetEndOfFlow);

describe('the card entry', () => {
  it('without a saved card: default placeholders, register label, grey until complete, no old-card button', async () => {
    await openCardPage();
    expect(analyticsControl.screens).toEqual(['payment_card']);
    expect(screen.getByTestId('payment_card-field_number').props.placeholder).toBe('xxxx.');
    expect(screen.getByTestId('payment_card-field_expiry').props.placeholder).toBe('00/00');
    expect(screen.getByTestId('payment_card-field_cvc').props.placeholder).toBe('cvc');
    expect(screen.getByTestId('payment_card-register')).toHaveTextContent('Register card');
    expect(screen.queryByTestId('payment_card-confirm_old_card')).toBeNull();

    // The colour and the ignored tap are checked together: an incomplete entry must look disabled
    // and also create nothing.
    expect(buttonColor('payment_card-register')).toBe('#8D9199');
    await register();
    expect(created()).toBe(0);

    await typeCard();
    expect(buttonColor('payment_card-register')).toBe('#0461A3');
  });

  it('with a saved card: its number and expiry as placeholders, edit label, old-card button', async () => {
    // Set before the page opens, this is a card already loaded; savedCard in a later test is one
    // the page still has to load.
    fakes.userProvider.cardInfo = new UserCardInfo({ id: 'pm_1', card: '**** 1111', expiration: '01/29' });
    await openCardPage();
    expect(screen.getByTestId('payment_card-field_number').props.placeholder).toBe('**** 1111');
    expect(screen.getByTestId('payment_card-field_expiry').props.placeholder).toBe('01/29');
    expect(screen.getByTestId('payment_card-register')).toHaveTextContent('Change card');

    await fireEvent.press(screen.getByTestId('payment_card-confirm_old_card'));
    await settle();
    // The saved card pays this booking: nothing new is created or saved.
    expect(created()).toBe(0);
    // The old-card button enters the sequence at its last step, the switch, so the account is left
    // as it is.
    expect(fakes.userProvider.saveCardPaymentMethod).not.toHaveBeenCalled();
    expect(fakes.bookingProvider.updateBookingPaymentMethod).toHaveBeenCalledWith(
      expect.anything(),
      UserPaymentMethod.Card,
    );
    expect(rootRouteNames()).toEqual(['mainnavigation']);
  });

  it('a saved card not loaded yet is loaded when the page opens, with its confirm button', async () => {
    fakes.userProvider.savedCard = new UserCardInfo({ id: 'pm_1', card: '**** 1111', expiration: '01/29' });
    await openCardPage();
    expect(screen.getByTestId('payment_card-field_number').props.placeholder).toBe('**** 1111');
    expect(screen.getByTestId('payment_card-confirm_old_card')).toBeTruthy();
  });
});

describe('registering a card', () => {
  it('creates, saves and switches once, then closes with the snack bar', async () => {
    // Holds the save for 200 ms so that the second tap falls inside it; settling for 300 ms then
    // outlasts the save.
    fakes.userProvider.saveMs = 200;
    await openCardPage();
    await typeCard();
    await fireEvent.press(screen.getByTestId('payment_card-register'));
    expect(busy()).toBe(true);
    // This tap must be dropped because the state is still busy; if it went through, the counts
    // below would be 2.
    await fireEvent.press(screen.getByTestId('payment_card-register'));
    await settle(300);
    expect(created()).toBe(1);
    expect(fakes.userProvider.saveCardPaymentMethod).toHaveBeenCalledTimes(1);
    expect(fakes.bookingProvider.updateBookingPaymentMethod).toHaveBeenCalledTimes(1);
    expect(fakes.bookingProvider.currentBooking.paymentMethod).toBe(UserPaymentMethod.Card);
    // The text belongs to the switch, not to the save: one message covers the whole sequence and
    // appears at its end.
    expect(snackBars).toEqual(['Card saved: the booking is paid by card']);
    expect(rootRouteNames()).toEqual(['mainnavigation']);
  });

  it.each(['refused', 'error'] as const)(
    'a card the SDK answers %s: the error, the button free again, a corrected card goes through',
    async (answer) => {
      await openCardPage();
      await typeCard();
      paymentsControl.answer({ card: answer });
      await register();
      expect(snackBars).toEqual(['The card could not be saved']);
      expect(fakes.userProvider.saveCardPaymentMethod).not.toHaveBeenCalled();
      // Both the saving flag and the handle's progress must be cleared after a failure, or the
      // corrected card below would be turned away as a tap during work.
      expect(busy()).toBe(false);
      expect(rootRouteNames()).toEqual(['mainnavigation', PAYMENT_CARD_ROUTE]);

      paymentsControl.answer({ card: 'created' });
      await typeCard('5555 5555 5555 4444');
      await register();
      // The id ends its prefix with the last four digits of the number typed, so 4444 proves that
      // the corrected card was saved and not the first one.
      expect(fakes.userProvider.saveCardPaymentMethod).toHaveBeenCalledWith(
        expect.anything(),
        expect.stringMatching(/^pm_standin_4444_/),
      );
      expect(rootRouteNames()).toEqual(['mainnavigation']);
    },
  );

  // Here the SDK has created the card and the account's save fails. The status chooses the text: a
  // plain error gives the card message, a missing connection the offline one.
  it.each([
    [ViewResponseStatus.Error, 'The card could not be saved'],
    [ViewResponseStatus.NoConnection, 'You are offline: turn on your internet connection'],
  ] as const)('a save on the account answering %s leaves the booking alone', async (status, text) => {
    fakes.userProvider.saveOutcome = status;
    await openCardPage();
    await typeCard();
    await register();
    expect(snackBars).toEqual([text]);
    // The switch is started by the save's success listener, so a failed save must never reach it.
    expect(fakes.bookingProvider.updateBookingPaymentMethod).not.toHaveBeenCalled();
    expect(busy()).toBe(false);
  });

  it('card saved but the switch failed: the old-card button retries the switch alone', async () => {
    // Used up in order: the first switch fails and the retry succeeds.
    fakes.bookingProvider.switchOutcomes = [ViewResponseStatus.Error, ViewResponseStatus.Success];
    await openCardPage();
    await typeCard();
    await register();
    // The booking was sent: the message names what failed, the switch of its payment method.
    expect(snackBars).toEqual([
      'The card is saved, but the booking could not be switched to card payment: try again',
    ]);
    expect(rootRouteNames()).toEqual(['mainnavigation', PAYMENT_CARD_ROUTE]);

    await act(async () => {
      await fireEvent.press(screen.getByTestId('payment_card-confirm_old_card'));
    });
    await settle();
    // One creation, one save, two switches: the retry must not register the same card a second
    // time.
    expect(created()).toBe(1);
    expect(fakes.userProvider.saveCardPaymentMethod).toHaveBeenCalledTimes(1);
    expect(fakes.bookingProvider.updateBookingPaymentMethod).toHaveBeenCalledTimes(2);
    expect(snackBars).toEqual([
      'The card is saved, but the booking could not be switched to card payment: try again',
      'Card saved: the booking is paid by card',
    ]);
    expect(rootRouteNames()).toEqual(['mainnavigation']);
  });
});
