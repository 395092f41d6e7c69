import { CommonActions, StackActions } from '@react-navigation/native';

import { mainNavigatorKey } from '../../globals';
import { Booking } from '../../models/booking';

/** Root routes of the end of the booking flow. */
export const CONFIRMATION_ROUTE = 'booking_flow_confirmation';
export const CONFIRMATION_PAYMENT_METHOD_ROUTE = 'booking_flow_confirmation_payment_method';
export const PAYMENT_CARD_ROUTE = 'payment_card';

export type ConfirmationRouteName = typeof CONFIRMATION_ROUTE | typeof CONFIRMATION_PAYMENT_METHOD_ROUTE;

/** The confirmation pages' params: a key of the booking held below. */
export type ConfirmationParams = { bookingKey: number };

// Navigation state stays plain data: the sent booking (a class with dates and
// nested records) is held here and the route carries its key.
const held = new Map<number, Booking>();
let lastKey = 0;
// Only the pages still on the stack can ask; a few keep the map small.
const KEPT = 8;

export function holdBooking(booking: Booking): ConfirmationParams {
  lastKey += 1;
  held.set(lastKey, booking);
  for (const key of held.keys()) {
    if (held.size <= KEPT) break;
    held.delete(key);
  }
  return { bookingKey: lastKey };
}

/** The booking a confirmation route was given; an empty one when the key is unknown. */
export function heldBooking(params: unknown): Booking {
  const key = (params as Partial<ConfirmationParams> | undefined)?.bookingKey;
  return (typeof key === 'number' ? held.get(key) : undefined) ?? new Booking();
}

/** The page for a sent booking: with the payment choice when its washer takes card payments. */
export function confirmationRouteFor(booking: Booking): ConfirmationRouteName {
  return booking.washer?.hasPaymentEnabled === true ? CONFIRMATION_PAYMENT_METHOD_ROUTE : CONFIRMATION_ROUTE;
}

/** Shows the confirmation page directly above the root's first route (the flow page goes with the rest). */
export function showConfirmation(booking: Booking): void {
  if (!mainNavigatorKey.isReady()) return;
  const params = holdBooking(booking);
  const name = confirmationRouteFor(booking);
  mainNavigatorKey.dispatch((state) => {
    const first = state.routes[0];
    return CommonActions.reset({
      index: 1,
      routes: [
        { key: first.key, name: first.name, params: first.params },
        { name, params },
      ],
    });
  });
}

export function pushPaymentCardPage(): void {
  if (mainNavigatorKey.isReady()) mainNavigatorKey.dispatch(StackActions.push(PAYMENT_CARD_ROUTE));
}

/** Back to what is under the page on the root navigator (the main navigation). */
export function popRoot(): void {
  if (mainNavigatorKey.isReady() && mainNavigatorKey.canGoBack()) mainNavigatorKey.goBack();
}
