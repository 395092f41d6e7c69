import { createStandInPayments, type PaymentsCall, type PaymentsScript } from './standin';
import type { Payments } from './types';

export { CardEntryController } from './card_entry_controller';
export { CardEntryField } from './standin_card_field';
export { PaymentError } from './types';
export type {
  CardEntryFieldProps,
  CardPlaceholders,
  PaymentIntentInfo,
  PaymentSheetSetup,
  Payments,
} from './types';

declare global {
  interface Window {
    /** Browser tests script the stand-in's answers here and read the calls it received. */
    __bollaroPayments?: PaymentsScript & { calls?: PaymentsCall[] };
  }
}

const offline: PaymentsScript & { calls: PaymentsCall[] } = { calls: [] };

function hooks(): PaymentsScript & { calls: PaymentsCall[] } {
  if (typeof window === 'undefined') return offline;
  const current = (window.__bollaroPayments ??= {});
  current.calls ??= [];
  return current as PaymentsScript & { calls: PaymentsCall[] };
}

// No card-payment SDK in the browser: a stand-in driven through window hooks.
export const payments: Payments = createStandInPayments(hooks, () => hooks().calls);
