import { StackActions } from '@react-navigation/native';

import { mainNavigatorKey } from '../../globals';
import type { Booking } from '../../models/booking';

/**
 * Pages that the home, the bookings list and the booking detail open on the root navigator.
 * The flow, the card page and the information pages register their routes themselves;
 * until a route is registered a push to it does nothing.
 */
export const rootPages = {
  bookingFlow: 'booking_flow',
  paymentCard: 'payment_card',
  washerProfile: 'washer_profile',
  companies: 'companies',
  workWithUs: 'work_with_us',
  mission: 'mission',
} as const;

/** Pushes `name` on the root navigator once the root knows it; answers whether it did. */
export function pushRootPage(name: string, params?: object): boolean {
  if (!mainNavigatorKey.isReady()) return false;
  if (!mainNavigatorKey.getRootState()?.routeNames.includes(name)) return false;
  mainNavigatorKey.dispatch(StackActions.push(name, params));
  return true;
}

/** The booking flow for `booking`: new, a rebooking with its washer, or a change. */
export function openBookingFlow(booking: Booking): void {
  pushRootPage(rootPages.bookingFlow, { booking });
}
