// What the app asks of the card-payment SDK. Every operation resolves only
// when it succeeded; a cancelled sheet, a refused card or any SDK error
// rejects with a `PaymentError`, so a closed sheet can never pass for a payment.
import type { CardEntryController } from './card_entry_controller';

export type PaymentErrorCode = 'Canceled' | 'Failed';

export class PaymentError extends Error {
  constructor(
    readonly code: PaymentErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'PaymentError';
  }
}

export interface PaymentIntentInfo {
  id?: string;
  /** The intent's own client secret, which the payment sheet is set up with. */
  clientSecret: string;
  status?: string;
}

/**
 * The variable part of the payment sheet. The layer always sets: no custom
 * flow, light style, no delayed payment methods, no Apple Pay or Google Pay,
 * no merchant country or currency, no return address.
 */
export interface PaymentSheetSetup {
  customerId: string;
  customerEphemeralKeySecret: string;
  paymentIntentClientSecret: string;
  merchantDisplayName: string;
}

export interface CardPlaceholders {
  number: string;
  expiration: string;
  cvc: string;
}

export interface CardEntryFieldProps {
  placeholders: CardPlaceholders;
  controller: CardEntryController;
  /** The app's font, for the typed text and the placeholders. */
  fontFamily?: string;
  testID?: string;
}

export interface Payments {
  setPublishableKey(key: string): void;
  applySettings(): Promise<void>;
  retrievePaymentIntent(clientSecret: string): Promise<PaymentIntentInfo>;
  initPaymentSheet(setup: PaymentSheetSetup): Promise<void>;
  presentPaymentSheet(): Promise<void>;
  /** A card payment method (empty billing details) from the mounted card entry field. */
  createCardPaymentMethod(): Promise<{ id: string }>;
}
