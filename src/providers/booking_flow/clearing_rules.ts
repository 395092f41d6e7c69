import type { Booking } from '../../models/booking';
import { BookingCopyType } from '../../models/booking_copy_type';

/** The choices of the flow, in the order the steps make them. */
export type FlowChoice = 'position' | 'car' | 'service' | 'extras' | 'start';

/** What a choice makes stale, and so clears. */
export interface Stale {
  start: boolean;
  service: boolean;
  extras: boolean;
  coupon: boolean;
  washer: boolean;
}

export interface ClearingFacts {
  copyType: BookingCopyType;
  /** The user's partner company gives every booking its coupon. */
  partnerPromo: boolean;
}

const NOTHING: Stale = { start: false, service: false, extras: false, coupon: false, washer: false };

/** What `choice` clears, for a booking copied as `facts.copyType`. */
export function staleAfter(choice: FlowChoice, facts: ClearingFacts): Stale {
  const isUpdate = facts.copyType === BookingCopyType.ToUpdate;
  // A change or a rebooking keeps its washer through every change.
  const keepsWasher = isUpdate || facts.copyType === BookingCopyType.FromWasher;
  // A change keeps its start and coupon; a partner's coupon holds for any service.
  const keepsCoupon = isUpdate || facts.partnerPromo;
  switch (choice) {
    case 'position':
      // A change keeps everything but the place itself.
      if (isUpdate) return NOTHING;
      return { start: true, service: true, extras: true, coupon: false, washer: !keepsWasher };
    case 'car':
      return { start: !isUpdate, service: true, extras: true, coupon: false, washer: !keepsWasher };
    case 'service':
      return { start: !isUpdate, service: false, extras: true, coupon: !keepsCoupon, washer: !keepsWasher };
    case 'extras':
      return { start: !isUpdate, service: false, extras: false, coupon: !keepsCoupon, washer: false };
    case 'start':
      return { ...NOTHING, washer: !keepsWasher };
  }
}

export function clearStale(booking: Booking, stale: Stale): void {
  if (stale.start) {
    booking.startDatetime = undefined;
    booking.endDatetime = undefined;
  }
  if (stale.service) booking.service = undefined;
  if (stale.extras) booking.serviceOptions = [];
  if (stale.coupon) booking.coupon = undefined;
  if (stale.washer) booking.washer = undefined;
}
