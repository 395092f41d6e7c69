import { CommonActions } from '@react-navigation/native';

import { mainNavigatorKey } from '../../globals';
import { Booking } from '../../models/booking';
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
  if (!mainNavigatorKey.isReady()) return;
  const root = mainNavigatorKey.getRootState();
  const first = root?.routes[0];
  if (!root || !first) return;
  // Aimed at the root: sent from inside the flow, the action would reach the flow's navigator first.
  mainNavigatorKey.dispatch({
    ...CommonActions.reset({
      index: 1,
      routes: [
        { key: first.key, name: first.name, params: first.params },
        { name: confirmationRouteFor(booking), params: { bookingKey: routeBookings.put(booking) } },
      ],
    }),
    target: root.key,
  });
}

/** Back to what is under the page on the root navigator (the main navigation). */
export function popRoot(): void {
  if (mainNavigatorKey.isReady() && mainNavigatorKey.canGoBack()) mainNavigatorKey.goBack();
}
