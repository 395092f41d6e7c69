import { createElement } from 'react';

import { createStandInPayments, standInCard, type PaymentsCall, type PaymentsScript } from './standin';
import type { CardEntryFieldProps, Payments } from './types';

export { CardEntryController } from './card_entry_controller';
export { PaymentError } from './types';
export type {
  CardEntryFieldProps,
  CardPlaceholders,
  PaymentIntentInfo,
  PaymentSheetSetup,
  Payments,
} from './types';

/** The stand-in card field, loaded on first render so Node tests never load react-native. */
export function CardEntryField(props: CardEntryFieldProps) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const field = require('./standin_card_field') as typeof import('./standin_card_field');
  return createElement(field.CardEntryField, props);
}

let script: PaymentsScript = {};
const calls: PaymentsCall[] = [];

const standIn = createStandInPayments(
  () => script,
  () => calls,
);

export const payments: Payments = standIn;

/** Controls for tests: answer the sheet and the card, read the calls, fill the card field. */
export const paymentsControl = {
  answer(next: PaymentsScript): void {
    script = { ...script, ...next };
  },
  get calls(): readonly PaymentsCall[] {
    return calls;
  },
  /** Marks the mounted (or next) card as complete or not, as typing would. */
  setCardComplete(complete: boolean, last4 = '4242'): void {
    standInCard.complete = complete;
    standInCard.last4 = complete ? last4 : '';
    standInCard.controller?.setComplete(complete);
  },
  reset(): void {
    standIn.resetStandIn();
    script = {};
    calls.length = 0;
    standInCard.complete = false;
    standInCard.last4 = '';
  },
};
