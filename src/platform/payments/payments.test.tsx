import { act, fireEvent, render, screen } from '@testing-library/react-native';

import * as stripe from '@stripe/stripe-react-native';

import { CardEntryController } from './card_entry_controller';
import { CardEntryField, PaymentError, payments, paymentsControl } from './testing';
import type { Payments, PaymentSheetSetup } from './types';

// Jest hoists this call above the imports, so the phone variant receives these mocks when it loads
// the SDK.
jest.mock('@stripe/stripe-react-native', () => ({
  initStripe: jest.fn(),
  retrievePaymentIntent: jest.fn(),
  initPaymentSheet: jest.fn(),
  presentPaymentSheet: jest.fn(),
  createPaymentMethod: jest.fn(),
  CardField: () => null,
}));

const setup: PaymentSheetSetup = {
  customerId: 'cus_1',
  customerEphemeralKeySecret: 'ek_secret',
  paymentIntentClientSecret: 'pi_1_secret_x',
  merchantDisplayName: 'Bollaro',
};

/**
 * Matches the error by name and code only, which leaves the message free to change.
 */
const rejectsWith = (promise: Promise<unknown>, code: string) =>
  expect(promise).rejects.toEqual(expect.objectContaining({ name: 'PaymentError', code }));

describe('payment layer on the phone', () => {
  const native = jest.requireActual('./index.native') as { payments: Payments };
  const sdk = stripe as unknown as Record<string, jest.Mock>;

  // Clears recorded calls but not the answers set with `mockResolvedValue`, so each test sets the
  // replies it depends on.
  beforeEach(() => jest.clearAllMocks());

  it.each([
    ['a cancelled sheet', { error: { code: 'Canceled', message: 'canceled' } }, 'Canceled'],
    ['a failed payment', { error: { code: 'Failed', localizedMessage: 'Card declined' } }, 'Failed'],
    ['a timeout', { error: { code: 'Timeout', message: 'timeout' } }, 'Failed'],
    ['no answer at all', undefined, 'Failed'],
  ])('rejects %s instead of completing', async (_name, answer, code) => {
    sdk.presentPaymentSheet.mockResolvedValue(answer);
    await rejectsWith(native.payments.presentPaymentSheet(), code);
  });

  it('completes the sheet only without an error', async () => {
    // An empty reply means success, whereas the undefined reply in the table above is rejected:
    // only an answer without an error completes the payment.
    sdk.presentPaymentSheet.mockResolvedValue({});
    await expect(native.payments.presentPaymentSheet()).resolves.toBeUndefined();
  });

  it('sets the sheet up with the fixed settings', async () => {
    sdk.initPaymentSheet.mockResolvedValue({});
    await native.payments.initPaymentSheet(setup);
    // The expected object is exact, so a setting added to or dropped from the wrapper fails here.
    expect(sdk.initPaymentSheet).toHaveBeenCalledWith({
      ...setup,
      customFlow: false,
      style: 'alwaysLight',
      allowsDelayedPaymentMethods: false,
    });
    sdk.initPaymentSheet.mockResolvedValue({ error: { code: 'Failed', message: 'bad key' } });
    await rejectsWith(native.payments.initPaymentSheet(setup), 'Failed');
  });

  it('returns the retrieved intent, or rejects', async () => {
    // The reply's secret ends in y while the request's ends in x, which shows that the result
    // comes from the SDK and not from the argument.
    sdk.retrievePaymentIntent.mockResolvedValue({
      paymentIntent: { id: 'pi_1', clientSecret: 'pi_1_secret_y', status: 'requires_payment_method' },
    });
    await expect(native.payments.retrievePaymentIntent('pi_1_secret_x')).resolves.toEqual({
      id: 'pi_1',
      clientSecret: 'pi_1_secret_y',
      status: 'requires_payment_method',
    });
    sdk.retrievePaymentIntent.mockResolvedValue({ error: { code: 'Failed', message: 'no such intent' } });
    await rejectsWith(native.payments.retrievePaymentIntent('x'), 'Failed');
  });

  it.each([
    ['a refusal', { error: { code: 'Failed', message: 'declined' } }],
    ['a reply without an id', { paymentMethod: {} }],
  ])('rejects a card payment method on %s', async (_name, answer) => {
    sdk.createPaymentMethod.mockResolvedValue(answer);
    await rejectsWith(native.payments.createCardPaymentMethod(), 'Failed');
  });

  it('creates a card payment method with empty billing details', async () => {
    sdk.createPaymentMethod.mockResolvedValue({ paymentMethod: { id: 'pm_1' } });
    await expect(native.payments.createCardPaymentMethod()).resolves.toEqual({ id: 'pm_1' });
    expect(sdk.createPaymentMethod).toHaveBeenCalledWith({
      paymentMethodType: 'Card',
      paymentMethodData: { billingDetails: {} },
    });
  });

  it('applies the publishable key it was given', async () => {
    native.payments.setPublishableKey('pk_live_x');
    await native.payments.applySettings();
    expect(sdk.initStripe).toHaveBeenCalledWith({ publishableKey: 'pk_live_x' });
  });
});

describe('payment stand-in (tests and browser)', () => {
  beforeEach(() => paymentsControl.reset());

  // Goes through the steps that must precede presenting: retrieve the intent, then set the sheet
  // up with the secret it returned.
  async function openSheet() {
    const intent = await payments.retrievePaymentIntent('pi_1_secret_x');
    await payments.initPaymentSheet({ ...setup, paymentIntentClientSecret: intent.clientSecret });
  }

  it.each([
    ['completed', undefined],
    ['cancelled', 'Canceled'],
    ['failed', 'Failed'],
  ] as const)('answers the sheet as %s', async (sheet, code) => {
    paymentsControl.answer({ sheet });
    await openSheet();
    if (code) await rejectsWith(payments.presentPaymentSheet(), code);
    else await expect(payments.presentPaymentSheet()).resolves.toBeUndefined();
  });

  it('refuses a sheet that was not set up, and one presented twice', async () => {
    await rejectsWith(payments.presentPaymentSheet(), 'Failed');
    await openSheet();
    await payments.presentPaymentSheet();
    // One setup serves one presentation; the completed sheet has to be set up again before it can
    // be shown once more.
    await rejectsWith(payments.presentPaymentSheet(), 'Failed');
  });

  it('records calls without secrets', async () => {
    await openSheet();
    // Serialises the whole record, so a secret nested in any call's details would be found. The
    // values in `setup` contain the word 'secret' for this purpose.
    const recorded = JSON.stringify(paymentsControl.calls);
    expect(paymentsControl.calls.map((c) => c.op)).toEqual(['retrievePaymentIntent', 'initPaymentSheet']);
    expect(recorded).not.toContain('secret');
  });

  it('follows the typed card in the field and creates a payment method only when complete', async () => {
    const controller = new CardEntryController();
    const changes = jest.fn();
    controller.addListener(changes);
    await render(
      <CardEntryField
        controller={controller}
        placeholders={{ number: 'xxxx.', expiration: '00/00', cvc: 'cvc' }}
      />,
    );

    await rejectsWith(payments.createCardPaymentMethod(), 'Failed');
    await fireEvent.changeText(screen.getByTestId('card_field_number'), '4242 4242 4242 4242');
    await fireEvent.changeText(screen.getByTestId('card_field_expiry'), '12/30');
    expect(controller.complete).toBe(false);
    await fireEvent.changeText(screen.getByTestId('card_field_cvc'), '123');
    expect(controller.complete).toBe(true);
    // Three fields were typed but listeners ran once, because `setComplete` ignores a value equal
    // to the current one.
    expect(changes).toHaveBeenCalledTimes(1);

    const created = await payments.createCardPaymentMethod();
    // The id carries the typed card's last four digits, which ties the created method to the
    // field's content.
    expect(created.id).toMatch(/^pm_standin_4242_/);
    paymentsControl.answer({ card: 'refused' });
    await rejectsWith(payments.createCardPaymentMethod(), 'Failed');

    // Month 13 is not a valid expiry, so a card that was complete becomes incomplete again.
    await fireEvent.changeText(screen.getByTestId('card_field_expiry'), '13/30');
    expect(controller.complete).toBe(false);
  });

  it('lets a test mark the card complete without typing', async () => {
    const controller = new CardEntryController();
    await render(
      <CardEntryField controller={controller} placeholders={{ number: 'n', expiration: 'e', cvc: 'c' }} />,
    );
    // Wrapped in `act` so that React finishes any update this sets off before the assertions run.
    await act(() => paymentsControl.setCardComplete(true));
    expect(controller.complete).toBe(true);
    await expect(payments.createCardPaymentMethod()).resolves.toEqual({
      id: expect.stringContaining('4242'),
    });
  });

  it('exports the error class the layer rejects with', () => {
    expect(new PaymentError('Canceled', 'x')).toBeInstanceOf(Error);
  });
});

describe('payment stand-in in the browser', () => {
  it('is scripted through window.__bollaroPayments', async () => {
    // Names the extension to load the browser file instead of the phone variant.
    const browser = jest.requireActual('./index.ts') as { payments: Payments };
    // The hooks read this object at the time of each call, so it can be set after the module has
    // loaded.
    window.__bollaroPayments = { sheet: 'cancelled' };
    await browser.payments.initPaymentSheet(setup);
    await rejectsWith(browser.payments.presentPaymentSheet(), 'Canceled');
    // The calls appear on the very object set above, because the hooks keep an existing object and
    // only add a missing `calls` list.
    expect(window.__bollaroPayments.calls?.map((c) => c.op)).toEqual([
      'initPaymentSheet',
      'presentPaymentSheet',
    ]);
    // Removes the global so that its script does not outlive this test.
    delete window.__bollaroPayments;
  });
});
