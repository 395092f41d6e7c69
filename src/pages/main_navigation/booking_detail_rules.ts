import { format } from 'date-fns/format';
import i18next from 'i18next';

import { HttpError } from '../../api/fetch_client';
import { config } from '../../config';
import { PlatformType } from '../../core/device_helper';
import { BookingStatus, type Booking } from '../../models/booking';
import type { User } from '../../models/user';
import type { MailDraft } from '../../platform/mail_composer';
import { storeListingUrl } from '../../utils/store_links';
import { dateLocaleFor } from './bookings_list_rules';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;

/** The limit, in whole minutes before the start, at and under which only the washer can change things. */
export const CHANGE_LIMIT_MINUTES = 60;

export type DetailAction = 'shareCompleted' | 'review' | 'update' | 'shareConfirmed' | 'complaint' | 'cancel';

/** Whole minutes from now to the start, cut toward zero (negative once the start has passed). */
export function minutesToStart(booking: Booking, now = Date.now()): number {
  const start = booking.startDatetime?.getTime() ?? now;
  // "|| 0" turns the -0 of a start just passed into 0.
  return Math.trunc((start - now) / MINUTE_MS) || 0;
}

/** A change or a cancellation goes ahead only more than an hour before the start. */
export function changeAllowed(booking: Booking, now = Date.now()): boolean {
  return minutesToStart(booking, now) > CHANGE_LIMIT_MINUTES;
}

/** The call button: under an hour to the start, not completed, and less than a day after the end. */
export function callButtonShown(booking: Booking, now = Date.now()): boolean {
  const end = booking.endDatetime?.getTime() ?? now;
  const hoursSinceEnd = Math.trunc((now - end) / HOUR_MS);
  return (
    minutesToStart(booking, now) < CHANGE_LIMIT_MINUTES &&
    booking.status !== BookingStatus.completed &&
    hoursSinceEnd < 24
  );
}

/** The action buttons a booking of `status` offers, in their order on the page. */
export function actionsFor(status: number | undefined): DetailAction[] {
  const actions: DetailAction[] = [];
  if (status === BookingStatus.completed) actions.push('shareCompleted', 'review');
  if (status === BookingStatus.pending || status === BookingStatus.confirmed)
    actions.push('update', 'shareConfirmed');
  actions.push('complaint');
  if (status === BookingStatus.confirmed) actions.push('cancel');
  return actions;
}

/** The characters a dialler takes; anything else in a stored phone is dropped. */
export function dialablePhone(phone: string | undefined): string {
  return (phone ?? '').replace(/[^+\d*#]/g, '');
}

/** The "tel:" address of a phone, or null when nothing dialable is left. */
export function telUrl(phone: string | undefined): string | null {
  const digits = dialablePhone(phone);
  // "#" would start the address's fragment.
  return digits === '' ? null : `tel:${digits.replace(/#/g, '%23')}`;
}

/** "Fiat Panda  -  Blue"; the colour part only when the car has a colour. */
export function carText(booking: Booking): string {
  const car = booking.car;
  const name = `${car?.manufacturer ?? ''} ${car?.name ?? ''}`;
  const color = car?.color ?? '';
  return color === '' ? name : `${name}  -  ${color}`;
}

/** The service type and its extras: "Full wash with A, B". */
export function serviceText(booking: Booking): string {
  const names = booking.serviceOptions.map((option) => option.name ?? '');
  const extras = names.length === 0 ? '' : `${i18next.t('booking.service_with')} ${names.join(', ')}`;
  return `${booking.service?.serviceType?.name ?? ''} ${extras}`;
}

/** The start as the detail shows it: "Friday, 03 May 2024 at 10:00". */
export function startText(start: Date | undefined, deviceLocale: string): string {
  if (!start) return '';
  const locale = dateLocaleFor(deviceLocale);
  return `${format(start, 'EEEE, dd MMM yyyy', { locale })}${i18next.t('booking.at')}${format(start, 'HH:mm')}`;
}

function personName(person: User | undefined): string {
  return `${person?.firstname ?? ''} ${person?.surname ?? ''}`;
}

/** The complaint mail to the quality mailbox. */
export function complaintDraft(booking: Booking, user: User | undefined): MailDraft {
  const start = booking.startDatetime ? format(booking.startDatetime, 'dd/MM/yyyy HH:mm') : '';
  const body = [
    i18next.t('booking.email_text'),
    `${i18next.t('booking.email_user')}${personName(user)}\n`,
    `${i18next.t('booking.email_washer')}${personName(booking.washer?.user)}\n`,
    `${i18next.t('booking.email_date')}${start}\n`,
    `${i18next.t('booking.email_phone')}${user?.phone ?? ''} `,
  ].join('');
  return {
    recipients: [config.qualityMailbox],
    subject: `${i18next.t('booking.email_subject')}${booking.id ?? ''}`,
    body,
  };
}

/** The invitation shared for a pending or confirmed booking: the store on a phone, the web page elsewhere. */
export function shareConfirmedText(booking: Booking, platform: PlatformType): string {
  let link: string;
  if (platform === PlatformType.android) link = storeListingUrl('google');
  else if (platform === PlatformType.ios) link = storeListingUrl('apple');
  else link = `${config.webSiteUrl}/prenota-ora/`;
  return (
    i18next.t('booking.share_confirmed_text1') +
    (booking.service?.serviceType?.name ?? '') +
    i18next.t('booking.share_confirmed_text2') +
    link
  );
}

/** The completed booking's own web page. */
export function shareCompletedText(booking: Booking): string {
  const id = encodeURIComponent(String(booking.id ?? ''));
  return `${i18next.t('booking.share_completed_text')}${config.webSiteUrl}/booking/?id=${id}`;
}

/** Whether a failed read of one booking was the service saying it has no such booking. */
export function isNotFound(failure: unknown): boolean {
  return failure instanceof HttpError && failure.response?.status === 404;
}
