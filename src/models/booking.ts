import i18next from 'i18next';

import { BookingCopyType } from './booking_copy_type';
import { BookingType } from './booking_type';
import { Car, carSchema } from './car';
import { Coupon, couponSchema } from './coupon';
import {
  bool,
  dateTime,
  decimalText,
  int,
  objectOrId,
  opt,
  readWith,
  real,
  text,
  record,
  type Reader,
} from './json_reader';
import { photoSchema } from './photo';
import { array, optional, succeeds, transform, unknown, type Failed } from './reader';
import { photoPairSchema } from './photo_pair';
import { Service, serviceSchema } from './service';
import { ServiceOption, serviceOptionSchema } from './service_option';
import { UserPaymentMethod } from './user_payment_method';
import { Washer, washerSchema } from './washer';
import type { TranslationKey } from '../i18n_keys';
import { modelOf } from './model_of';

/**
 * A closed set of names, so a misspelt icon in the status table is a compile error.
 */
export type StatusIconName =
  'pending' | 'calendar-today' | 'close' | 'done' | 'access-time' | 'error-outline';

/** A material icon drawn in the status colour; spread it into the icon component. */
export interface StatusIcon {
  name: StatusIconName;
  size: number;
  color: string;
}

/**
 * Holds the translation key, not the text, so the wording can follow the language in use at the
 * moment of reading.
 */
interface StatusEntry {
  key: TranslationKey;
  color: string;
  icon: StatusIconName;
}

/** The status codes: 0 to 5 are the service's; 101 to 103 are derived from a completed booking's flags. */
export const BookingStatus = {
  pending: 0,
  confirmed: 1,
  userRefused: 2,
  washerRefused: 3,
  completed: 4,
  arrived: 5,
  anomalyClosed: 101,
  toPay: 102,
  waitingPaymentCard: 103,
} as const;

/** Pending, confirmed, under way or waiting for payment. */
export const inProgressStatuses: ReadonlySet<number> = new Set([
  BookingStatus.pending,
  BookingStatus.confirmed,
  BookingStatus.arrived,
  BookingStatus.toPay,
  BookingStatus.waitingPaymentCard,
]);

/** Cancelled, paid or closed; a booking refused by its washer joins them once its start has passed. */
export const pastStatuses: ReadonlySet<number> = new Set([
  BookingStatus.userRefused,
  BookingStatus.completed,
  BookingStatus.anomalyClosed,
]);

const STATUSES: ReadonlyMap<number, StatusEntry> = new Map([
  [BookingStatus.pending, { key: 'booking_status.statusPending', color: '#705D00', icon: 'pending' }],
  [
    BookingStatus.confirmed,
    { key: 'booking_status.statusConfirmed', color: '#0461A3', icon: 'calendar-today' },
  ],
  [BookingStatus.userRefused, { key: 'booking_status.statusUsedRefused', color: '#BA1B1B', icon: 'close' }],
  [
    BookingStatus.washerRefused,
    { key: 'booking_status.statusWasherRefused', color: '#BA1B1B', icon: 'close' },
  ],
  [BookingStatus.completed, { key: 'booking_status.statusCompleted', color: '#008939', icon: 'done' }],
  [BookingStatus.arrived, { key: 'booking_status.statusArrived', color: '#1E78D1', icon: 'access-time' }],
  [
    BookingStatus.anomalyClosed,
    { key: 'booking_status.statusAnomalyClosed', color: '#BA1B1B', icon: 'error-outline' },
  ],
  [BookingStatus.toPay, { key: 'booking_status.statusToPay', color: '#705D00', icon: 'access-time' }],
  [
    BookingStatus.waitingPaymentCard,
    { key: 'booking_status.statusIsWaitingPaymentCard', color: '#705D00', icon: 'error-outline' },
  ],
]);

export interface BookingFields {
  id?: number;
  washer?: Washer;
  car?: Car;
  startDatetime?: Date;
  endDatetime?: Date;
  createdDatetime?: Date;
  timezone?: string;
  notes?: string;
  address?: string;
  street?: string;
  city?: string;
  zipCode?: string;
  province?: string;
  country?: string;
  /** The derived status code (see `managmentStatus`). */
  status?: number;
  latitude?: number;
  longitude?: number;
  service?: Service;
  serviceOptions?: ServiceOption[];
  /** Total in currency units. */
  price?: number;
  paymentMethod?: UserPaymentMethod;
  isWasherBooking?: boolean;
  coupon?: Coupon;
  copyType?: BookingCopyType;
  bookingType?: BookingType;
}

/** One wash at one place and time. */
export class Booking extends modelOf<BookingFields, 'serviceOptions' | 'copyType' | 'bookingType'>(() => ({
  serviceOptions: [],
  copyType: BookingCopyType.None,
  bookingType: BookingType.None,
})) {
  /** Set by the booking flow only; sent with the amount request. */
  isFirst = false;

  static fromJson(json: unknown): Booking {
    return readWith('Booking', bookingSchema, json);
  }

  /** The status code a reply stands for: a completed booking (4) is split by its flags. */
  static managmentStatus(json: unknown): number {
    return readWith('Booking status', statusSchema, json);
  }

  get statusText(): string | undefined {
    const entry = this.status === undefined ? undefined : STATUSES.get(this.status);
    return entry && i18next.t(entry.key);
  }

  /** Refused by the washer, with a start still to come (`now` in epoch milliseconds). */
  isRefusedAndUpcoming(now: number = Date.now()): boolean {
    const start = this.startDatetime?.getTime();
    return this.status === BookingStatus.washerRefused && start !== undefined && start > now;
  }

  /** Refused by the washer, with a start that has passed: it belongs with the past bookings. */
  isRefusedAndPast(now: number = Date.now()): boolean {
    const start = this.startDatetime?.getTime();
    return this.status === BookingStatus.washerRefused && start !== undefined && start < now;
  }

  get statusColor(): string | undefined {
    return this.status === undefined ? undefined : STATUSES.get(this.status)?.color;
  }

  get statusIcon(): StatusIcon | undefined {
    const entry = this.status === undefined ? undefined : STATUSES.get(this.status);
    return entry && { name: entry.icon, size: 18, color: entry.color };
  }

  /**
   * A new booking for the flow: the same sub-records (shared, not duplicated), a
   * list of its own for the extras, the given copy type, no booking type.
   */
  copy(copyType: BookingCopyType): Booking {
    return new Booking({
      id: this.id,
      latitude: this.latitude,
      longitude: this.longitude,
      country: this.country,
      zipCode: this.zipCode,
      city: this.city,
      province: this.province,
      address: this.address,
      washer: this.washer,
      car: this.car,
      coupon: this.coupon,
      createdDatetime: this.createdDatetime,
      isWasherBooking: this.isWasherBooking,
      notes: this.notes,
      paymentMethod: this.paymentMethod,
      price: this.price,
      service: this.service,
      startDatetime: this.startDatetime,
      endDatetime: this.endDatetime,
      status: this.status,
      timezone: this.timezone,
      street: this.street,
      serviceOptions: [...this.serviceOptions],
      copyType,
    });
  }
}

/**
 * Spread into both the status schema and the full booking schema, so the two reads test these four
 * fields alike.
 */
const statusFields = {
  status: opt(int),
  is_paid: opt(bool),
  is_waiting_payment: opt(bool),
  is_auto_completed: opt(bool),
};

/**
 * Splits status 4 by its flags, in order of precedence. With `is_paid` false and both other flags
 * true the result is 103, since waiting for the card is asked before automatic closing; with no
 * flag true it is 102.
 */
function deriveStatus(o: {
  status?: number;
  is_paid?: boolean;
  is_waiting_payment?: boolean;
  is_auto_completed?: boolean;
}) {
  const status = o.status ?? BookingStatus.pending;
  // Every other code leaves here unchanged, including ones the app does not know; a refused
  // booking (2) stays refused even when paid.
  if (status !== BookingStatus.completed) return status;
  if (o.is_paid) return BookingStatus.completed;
  if (o.is_waiting_payment) return BookingStatus.waitingPaymentCard;
  if (o.is_auto_completed) return BookingStatus.anomalyClosed;
  return BookingStatus.toPay;
}

const statusSchema = record(statusFields, deriveStatus);

// "metadata" is a JSON text holding an object; absent, null or empty means "{}".
const metadataSchema = transform(opt(text), (value, ctx) => {
  let decoded: unknown;
  try {
    decoded = JSON.parse(value === undefined || value === '' ? '{}' : value);
  } catch {
    decoded = undefined;
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    return ctx.fail('metadata is not a JSON object');
  }
  const bookingType = (decoded as Record<string, unknown>).booking_type;
  return BookingType.values.find((type) => type.toString() === bookingType) ?? BookingType.None;
});

/** A non-empty array whose first element is not a bare id holds objects; anything else holds nothing. */
function holdsObjects(list: unknown[] | undefined): list is unknown[] {
  // Judges by the first element alone: [3, 4] holds nothing, and neither does [1, {…}], while a
  // list starting with an object or a text is read in full.
  return list !== undefined && list.length > 0 && !Number.isInteger(list[0]);
}

// Photos are tested and dropped.
function photosSchema(readers: Reader<unknown>[]) {
  return transform(opt(array(unknown)), (list, ctx) => {
    if (!holdsObjects(list)) return list;
    let result: unknown[] | Failed = list;
    list.forEach((element, index) => {
      for (const reader of readers) {
        if (!succeeds(reader, element)) result = ctx.fail('not a photo', [index]);
      }
    });
    return result;
  });
}

const serviceOptionListSchema = array(serviceOptionSchema);

const serviceOptionsSchema = transform(opt(array(unknown)), (list, ctx) =>
  holdsObjects(list) ? ctx.read(serviceOptionListSchema, list) : [],
);

export const bookingSchema = record(
  {
    metadata: metadataSchema,
    ...statusFields,
    id: opt(int),
    washer: opt(washerSchema),
    car: opt(carSchema),
    has_review: opt(bool),
    start_datetime: opt(dateTime),
    end_datetime: opt(dateTime),
    started_datetime: opt(dateTime),
    ended_datetime: opt(dateTime),
    timezone: opt(text),
    notes: opt(text),
    address: opt(text),
    street: opt(text),
    city: opt(text),
    zip_code: opt(text),
    province: opt(text),
    // Read only when "province" is absent or null.
    provincia: optional(unknown),
    country: opt(text),
    latitude: opt(decimalText),
    longitude: opt(decimalText),
    created_datetime: opt(dateTime),
    service: opt(serviceSchema),
    before_picture: photosSchema([photoSchema, photoPairSchema]),
    after_picture: photosSchema([photoSchema]),
    service_options: serviceOptionsSchema,
    amount: opt(real),
    app_version: opt(text),
    payment_method: optional(unknown),
    is_washer_booking: opt(bool),
    coupon: opt(objectOrId(couponSchema, (id) => new Coupon(id))),
  },
  (o, ctx) => {
    let province = o.province;
    if (province === undefined && o.provincia !== undefined && o.provincia !== null) {
      if (typeof o.provincia !== 'string') return ctx.fail('provincia is not a text', ['provincia']);
      province = o.provincia;
    }
    return new Booking({
      id: o.id,
      washer: o.washer,
      car: o.car,
      startDatetime: o.start_datetime,
      endDatetime: o.end_datetime,
      createdDatetime: o.created_datetime,
      timezone: o.timezone,
      notes: o.notes,
      address: o.address,
      street: o.street,
      city: o.city,
      zipCode: o.zip_code,
      province,
      country: o.country,
      status: deriveStatus(o),
      latitude: o.latitude,
      longitude: o.longitude,
      service: o.service,
      serviceOptions: o.service_options,
      // The service counts in hundredths of the currency unit.
      price: o.amount === undefined ? undefined : o.amount / 100,
      paymentMethod: o.payment_method === 2 ? UserPaymentMethod.Card : UserPaymentMethod.Cash,
      isWasherBooking: o.is_washer_booking,
      coupon: o.coupon,
      bookingType: o.metadata,
    });
  },
);
