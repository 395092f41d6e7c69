/*
 * Simulates the payment calls in memory: an operation logs its name, then succeeds or throws a
 * `PaymentError` according to the script and a little state. Script and call log arrive as
 * functions read at each call, so their owner may swap the script object between calls. The
 * closure variables enforce an order: a non-empty key before settings apply, and an initialised
 * sheet before one is presented. Card creation instead reads the module-level `standInCard`, which
 * the card field writes and which all service instances share.
 */
import type { CardEntryController } from './card_entry_controller';
import { PaymentError, type Payments } from './types';

/** How the stand-in answers; unset parts succeed. */
export interface PaymentsScript {
  intent?: 'found' | 'failed';
  sheet?: 'completed' | 'cancelled' | 'failed';
  /** The card's creation: made, refused by the card's bank, or the SDK's own failure (no network). */
  card?: 'created' | 'refused' | 'error';
}

export interface PaymentsCall {
  op: keyof Payments;
  customerId?: string;
  merchantDisplayName?: string;
}

/** The card typed into the mounted stand-in field; only completeness and the last digits. */
export const standInCard: { controller: CardEntryController | null; complete: boolean; last4: string } = {
  controller: null,
  complete: false,
  last4: '',
};

/**
 * A payment service without a network: answers as the script says and
 * records the calls (never a secret or a card number).
 */
export function createStandInPayments(
  script: () => PaymentsScript,
  calls: () => PaymentsCall[],
): Payments & { resetStandIn(): void } {
  let keySet = false;
  let sheetReady = false;
  let created = 0;
  return {
    // Clears only this closure's state; the script, the call log and `standInCard` belong to
    // others and keep their values.
    resetStandIn() {
      keySet = false;
      sheetReady = false;
      created = 0;
    },
    setPublishableKey(key) {
      keySet = key !== '';
      calls().push({ op: 'setPublishableKey' });
    },
    async applySettings() {
      calls().push({ op: 'applySettings' });
      if (!keySet) throw new PaymentError('Failed', 'No publishable key');
    },
    async retrievePaymentIntent(clientSecret) {
      calls().push({ op: 'retrievePaymentIntent' });
      if (script().intent === 'failed' || clientSecret === '') {
        throw new PaymentError('Failed', 'No such payment intent');
      }
      // The id keeps the last eight characters before '_secret': 'pi_1234567890_secret_x' gives
      // 'pi_standin_34567890'.
      return {
        id: `pi_standin_${clientSecret.split('_secret')[0].slice(-8)}`,
        clientSecret,
        status: 'requires_payment_method',
      };
    },
    async initPaymentSheet(setup) {
      calls().push({
        op: 'initPaymentSheet',
        customerId: setup.customerId,
        merchantDisplayName: setup.merchantDisplayName,
      });
      // Cleared before the checks, so a failed second setup does not leave the earlier sheet
      // presentable.
      sheetReady = false;
      if (setup.paymentIntentClientSecret === '' || setup.merchantDisplayName === '') {
        throw new PaymentError('Failed', 'Payment sheet not initialised');
      }
      sheetReady = true;
    },
    async presentPaymentSheet() {
      calls().push({ op: 'presentPaymentSheet' });
      if (!sheetReady) throw new PaymentError('Failed', 'Payment sheet not initialised');
      // One setup serves one presentation, whatever its outcome: after a cancelled or failed
      // sheet, `initPaymentSheet` must run again.
      sheetReady = false;
      const outcome = script().sheet ?? 'completed';
      if (outcome === 'cancelled') throw new PaymentError('Canceled', 'The payment flow has been canceled');
      if (outcome === 'failed') throw new PaymentError('Failed', 'The payment failed');
    },
    async createCardPaymentMethod() {
      calls().push({ op: 'createCardPaymentMethod' });
      // Checked before the script, so an incomplete card gives this error even when the script
      // says 'refused'.
      if (!standInCard.complete) throw new PaymentError('Failed', 'Card details not complete');
      const answer = script().card;
      if (answer === 'refused') throw new PaymentError('Failed', 'Your card was declined');
      if (answer === 'error') throw new PaymentError('Failed', 'The payment service could not be reached');
      // Only successes count: with last digits 4242, a success, a refusal and another success give
      // ids ending in 4242_1 and 4242_2.
      created += 1;
      return { id: `pm_standin_${standInCard.last4}_${created}` };
    },
  };
}
