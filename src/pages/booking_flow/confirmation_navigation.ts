import { Booking } from '../../models/booking';
import { rootNavigator } from '../../navigation/app_navigation';
import type { RootStackParamList } from '../../navigation/route_params';
import { routeBookings } from '../../navigation/route_records';

export type ConfirmationRouteName = 'booking_flow_confirmation' | 'booking_flow_confirmation_payment_method';

/** The booking a route was handed; an empty one when it came without (a page restored by a reload). */
export function bookingOf(params: Partial<RootStackParamList[ConfirmationRouteName]> | undefined): Booking {
  return routeBookings.get(params?.bookingKey) ?? new Booking();
}

/** The page for a sent booking: with the payment choice when its washer takes card payments. */
export function confirmationRouteFor(booking: Booking): ConfirmationRouteName {
  return booking.washer?.hasPaymentEnabled === true
    ? 'booking_flow_confirmation_payment_method'
    : 'booking_flow_confirmation';
}

/** Shows the confirmation page directly above the root's first route (the flow page goes with the rest). */
export function showConfirmation(booking: Booking): void {
  rootNavigator.pushAboveFirst(confirmationRouteFor(booking), { bookingKey: routeBookings.put(booking) });
}

/** Back to what is under the page on the root navigator (the main navigation). */
export function popRoot(): void {
  rootNavigator.pop();
}
