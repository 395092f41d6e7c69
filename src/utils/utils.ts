import i18next from 'i18next';

import type { Booking } from '../models/booking';
import type { User } from '../models/user';
import { CurrentUser } from '../services/current_user';
import { FormatError } from './format_error';
import { parseIsoDateTime } from './iso_date';

/** Currency code -> symbol. A code without an entry has no symbol. */
export const currencyFromCode: ReadonlyMap<string, string> = new Map([['EUR', '€']]);

/** Two-digit hour text: 7 -> "07", 12 -> "12". */
export function getHourStringFromInt(value: number): string {
  const text = String(value);
  return text.length === 1 ? `0${text}` : text;
}

const DIGITS = /^\d+$/;

/** "1:30" -> 90. Raises a `FormatError` for a text that is not hours, ":" and minutes. */
export function getMinutesFromDurationString(duration: string): number {
  const parts = duration.split(':');
  if (parts.length < 2 || !DIGITS.test(parts[0]) || !DIGITS.test(parts[1])) {
    throw new FormatError(`Invalid duration: ${JSON.stringify(duration)}`);
  }
  return Number(parts[0]) * 60 + Number(parts[1]);
}

/** An ISO 8601 date-time of a reply, as a local `Date`; raises a `FormatError` otherwise. */
export function parseDateFromJson(text: string): Date {
  return parseIsoDateTime(text);
}

/**
 * The line that describes a booking's coupon. The current user defaults to the
 * shared current user, read from the services' module so this one does not
 * depend on the state holders.
 */
export function couponText(
  booking: Booking,
  currentUser: User | null | undefined = CurrentUser.user,
): string {
  const coupon = booking.coupon;
  if (!coupon) return '';
  const partner = currentUser?.companyPartner;
  if (partner && partner.couponSet.length > 0) {
    return i18next.t('booking.coupon_company_partner') + (partner.name ?? '').toUpperCase();
  }
  const code = coupon.code ?? '';
  switch (coupon.discountType) {
    case 1:
    case 2:
      return i18next.t('booking.coupon') + code;
    case 3: {
      const groups = coupon.serviceOptionGroups;
      const firstName = groups[0]?.serviceOptionGroup?.name;
      if (firstName === undefined) {
        return i18next.t('booking.coupon_service_generic') + code;
      }
      let names = '';
      for (const entry of groups) {
        const name = entry.serviceOptionGroup?.name;
        if (name !== undefined) names += ` ${name},`;
      }
      return i18next.t('booking.coupon_service', { groups: names.slice(0, -1) }) + code;
    }
    default:
      return '';
  }
}
