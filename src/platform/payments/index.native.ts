/*
 * Wraps the Stripe SDK so that callers see plain promises: each sheet, intent and card call
 * inspects the SDK's reply and throws a `PaymentError` when it holds an error or lacks what is
 * needed. The publishable key is kept at module level and reaches the SDK only through
 * `applySettings`, so it has to be set before that call. A payment sheet is initialised first and
 * presented afterwards.
 */
import {
  createPaymentMethod,
  initPaymentSheet,
  initStripe,
  presentPaymentSheet,
  retrievePaymentIntent,
} from '@stripe/stripe-react-native';

import { PaymentError, type Payments } from './types';

export { CardEntryController } from './card_entry_controller';
export { CardEntryField } from './stripe_card_field';
export { PaymentError } from './types';
export type {
  CardEntryFieldProps,
  CardPlaceholders,
  PaymentIntentInfo,
  PaymentSheetSetup,
  Payments,
} from './types';

interface SdkError {
  code?: string;
  message?: string;
  localizedMessage?: string;
}

// The SDK answers failures with an error value instead of raising: turn every
// one of them, and any reply without its result, into a rejection.
function failure(error: SdkError | undefined, fallback: string): PaymentError {
  // Only the SDK's 'Canceled' code keeps its meaning; others, such as 'Timeout', and a missing
  // error become 'Failed'.
  const code = error?.code === 'Canceled' ? 'Canceled' : 'Failed';
  // Uses || rather than ??, so an empty message also falls through to the next one.
  return new PaymentError(code, error?.localizedMessage || error?.message || fallback);
}

let publishableKey = '';

export const payments: Payments = {
  setPublishableKey(key) {
    publishableKey = key;
  },
  async applySettings() {
    await initStripe({ publishableKey });
  },
  async retrievePaymentIntent(clientSecret) {
    const result = await retrievePaymentIntent(clientSecret);
    // An intent without a client secret counts as a failure too, so callers can rely on the secret
    // being there.
    if (!result || result.error || !result.paymentIntent?.clientSecret) {
      throw failure(result?.error, 'Payment intent not retrieved');
    }
    const intent = result.paymentIntent;
    return { id: intent.id, clientSecret: intent.clientSecret, status: intent.status };
  },
  async initPaymentSheet(setup) {
    const result = await initPaymentSheet({
      customFlow: false,
      customerId: setup.customerId,
      customerEphemeralKeySecret: setup.customerEphemeralKeySecret,
      paymentIntentClientSecret: setup.paymentIntentClientSecret,
      merchantDisplayName: setup.merchantDisplayName,
      style: 'alwaysLight',
      allowsDelayedPaymentMethods: false,
    });
    if (!result || result.error) throw failure(result?.error, 'Payment sheet not initialised');
  },
  async presentPaymentSheet() {
    const result = await presentPaymentSheet();
    if (!result || result.error) throw failure(result?.error, 'Payment not completed');
  },
  async createCardPaymentMethod() {
    const result = await createPaymentMethod({
      paymentMethodType: 'Card',
      paymentMethodData: { billingDetails: {} },
    });
    // Requires the id as well, because a reply can carry neither an error nor a usable payment
    // method.
    if (!result || result.error || !result.paymentMethod?.id) {
      throw failure(result?.error, 'Card not accepted');
    }
    return { id: result.paymentMethod.id };
  },
};
