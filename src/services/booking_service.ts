import type { HttpClient } from '../api/http_client';
import { HttpResponse } from '../api/http_response';
import { config } from '../config';
import { DeviceHelper } from '../core/device_helper';
import { StorageHelper, StorageKeys } from '../core/storage_helper';
import { unawaited } from '../core/unawaited';
import { Booking, BookingStatus } from '../models/booking';
import { BookingCopyType } from '../models/booking_copy_type';
import { Coupon } from '../models/coupon';
import { PaginatedList } from '../models/paginated_list';
import { UserPaymentMethod } from '../models/user_payment_method';
import { CurrentUser } from './current_user';
import {
  asArray,
  asObject,
  checked,
  failure,
  JSON_HEADERS,
  pageResults,
  serviceCall,
  UnreadableReplyError,
} from './service_call';
import { queryString, roundedTo, utcDateTimeText } from './wire_format';

const FAILURES = {
  request: failure('Errore nella richiesta'),
  getBooking: failure('Prenotazione non trovata', 404),
  postBooking: failure('Booking save failed'),
  cancelBooking: failure('Booking cancel failed'),
  payBookingWithCard: failure('Booking payment failed'),
  getBookingAmount: failure('Errore get amount', 404),
} as const;

const api = (path: string): string => `${config.serviceHost}/api/${path}`;

/** Raised before sending a booking that lacks a value the service needs. */
export class IncompleteBookingError extends Error {
  override name = 'IncompleteBookingError';
}

function required<T>(value: T | null | undefined, what: string): T {
  if (value === undefined || value === null) throw new IncompleteBookingError(`The booking has no ${what}`);
  return value;
}

// A "next" address goes out with the bearer token, so it must name the service's own host.
function onServiceHost(address: string): string {
  if (new URL(address).hostname !== new URL(config.serviceHost).hostname) {
    throw new UnreadableReplyError('The next page is not on the service host');
  }
  return address;
}

/** The service's amount for a booking, in hundredths of the currency unit. */
export interface BookingAmount {
  amount: number;
}

/** What checking a coupon code carries: the coupon it names (none for no match), then the amount with it. */
export type CouponCheck = Coupon | null | BookingAmount;

const paymentMethodCode = (method: UserPaymentMethod): number => (method === UserPaymentMethod.Card ? 2 : 1);

/** Bookings, coupons and amounts; also keeps the device's copy of the latest first page. */
export class BookingService {
  constructor(readonly httpClient: HttpClient) {}

  /**
   * A page of the user's bookings: `next` when given, else the first page, newest start first.
   * `stillCurrent` tells whether a reply is still wanted when it arrives; a first page for a
   * list (or an account) replaced meanwhile is not stored on the device.
   */
  getBookings(
    next?: string | null,
    stillCurrent: () => boolean = () => true,
  ): Promise<HttpResponse<PaginatedList<Booking>>> {
    return serviceCall(FAILURES.request, async () => {
      const firstPage = next === undefined || next === null;
      const url = firstPage ? api('v2/bookings/?ordering=-start_datetime') : onServiceHost(next);
      const reply = checked(await this.httpClient.get(url));
      const page = PaginatedList.fromJson(reply.data);
      const raw = pageResults(page);
      const bookings = new PaginatedList({ ...page, results: raw.map((json) => Booking.fromJson(json)) });
      // Stored only once the page has been read, so an unreadable reply never
      // replaces a good copy.
      if (firstPage && stillCurrent()) {
        unawaited(StorageHelper.setString(StorageKeys.lastBookings, JSON.stringify(raw)));
      }
      return { reply, data: bookings };
    });
  }

  /** One booking from its detail address, carrying the washer of the paginated address. */
  getBooking(id: number): Promise<HttpResponse<Booking>> {
    return serviceCall(FAILURES.getBooking, async () => {
      const first = checked(await this.httpClient.get(api(`bookings-paginated/${id}`)));
      const washer = Booking.fromJson(first.data).washer;
      const reply = checked(await this.httpClient.get(api(`v2/bookings/${id}`)));
      const booking = Booking.fromJson(reply.data);
      booking.washer = washer;
      return { reply, data: booking };
    });
  }

  /** Sends a new booking, or a change (PATCH) for a booking copied to update; data is the reply's id. */
  postBooking(booking: Booking): Promise<HttpResponse<number>> {
    return serviceCall(FAILURES.postBooking, async () => {
      // A booking sent in the first moments of a run still carries the device's zone.
      await DeviceHelper.timeZoneRead;
      const body = this._bookingBody(booking);
      const reply =
        booking.copyType === BookingCopyType.ToUpdate
          ? await this.httpClient.http.patch(api(`v2/bookings/${required(booking.id, 'id')}/`), body, {
              headers: JSON_HEADERS,
            })
          : await this.httpClient.http.post(api('v2/bookings/'), body, { headers: JSON_HEADERS });
      checked(reply);
      // Without the booking's id the save cannot be confirmed: a failure.
      const id = asObject(reply.data).id;
      if (typeof id !== 'number' || !Number.isInteger(id)) {
        throw new UnreadableReplyError('The saved booking has no id');
      }
      return { reply, data: id };
    });
  }

  cancelBooking(id: number): Promise<HttpResponse<undefined>> {
    return serviceCall(FAILURES.cancelBooking, async () => ({
      reply: checked(
        await this.httpClient.http.post(
          api(`v2/bookings/${id}/cancel/`),
          { id, status: BookingStatus.userRefused },
          { headers: JSON_HEADERS },
        ),
      ),
    }));
  }

  /** Starts a card payment; data is the reply object (client secret, ephemeral key). */
  payBookingWithCard(id: number): Promise<HttpResponse<Record<string, unknown>>> {
    return serviceCall(FAILURES.payBookingWithCard, async () => {
      const reply = checked(
        await this.httpClient.http.post(
          api(`v2/bookings/${id}/pay_with_stripe/`),
          { id },
          { headers: JSON_HEADERS },
        ),
      );
      return { reply, data: asObject(reply.data) };
    });
  }

  /** The coupon a code names for a service type; 404 without data when it names none. */
  async checkCoupon(code: string, serviceTypeId: number): Promise<HttpResponse<Coupon | null>> {
    let emptyReason: string | undefined;
    const response = await serviceCall(FAILURES.request, async () => {
      const url =
        api('coupons/') +
        queryString([
          ['code', code],
          ['service_type', serviceTypeId],
        ]);
      const reply = checked(await this.httpClient.get(url));
      const list = asArray(reply.data);
      if (list.length === 0) {
        emptyReason = reply.statusText;
        return { reply, data: null };
      }
      const coupon = Coupon.fromJson(list[0]);
      // A booking sends the coupon by its id: without one it could never be confirmed.
      if (!Number.isInteger(coupon.id)) throw new UnreadableReplyError('The coupon has no id');
      return { reply, data: coupon };
    });
    if (emptyReason !== undefined) {
      return new HttpResponse({ statusCode: 404, message: emptyReason, data: null });
    }
    return response;
  }

  /** The service's amount for a booking and coupon; data is the reply, whose "amount" is in hundredths. */
  getBookingAmount(booking: Booking, coupon: Coupon): Promise<HttpResponse<BookingAmount>> {
    return serviceCall<BookingAmount>(FAILURES.getBookingAmount, async () => {
      const body = {
        service: required(booking.service?.id, 'service'),
        service_options: booking.serviceOptions.map((option) => required(option.id, 'extra id')),
        coupon_code: coupon.code ?? null,
        is_first: booking.isFirst,
      };
      const reply = checked(
        await this.httpClient.http.post(api('v2/bookings/get_amount/'), body, { headers: JSON_HEADERS }),
      );
      // A reply without a numeric amount must not turn into a NaN (or negative) price.
      const amount = asObject(reply.data).amount;
      if (typeof amount !== 'number' || !Number.isFinite(amount) || amount < 0) {
        throw new UnreadableReplyError('The amount reply has no usable amount');
      }
      return { reply, data: reply.data as BookingAmount };
    });
  }

  private _bookingBody(booking: Booking): Record<string, unknown> {
    const optionIds = booking.serviceOptions.map((option) => required(option.id, 'extra id'));
    const metadata = { booking_type: booking.bookingType.toString() };
    const paymentMethod = booking.paymentMethod ?? CurrentUser.paymentMethod;
    booking.paymentMethod = paymentMethod;
    const price = required(booking.price, 'price');
    const coupon = booking.coupon;
    return {
      user: CurrentUser.requireId(),
      washer: required(booking.washer?.id, 'washer'),
      latitude: roundedTo(required(booking.latitude, 'latitude'), 8),
      longitude: roundedTo(required(booking.longitude, 'longitude'), 8),
      start_datetime: utcDateTimeText(required(booking.startDatetime, 'start')),
      end_datetime: utcDateTimeText(required(booking.endDatetime, 'end')),
      service: required(booking.service?.id, 'service'),
      service_options: optionIds,
      notes: booking.notes ?? null,
      car: required(booking.car?.id, 'car'),
      zip_code: booking.zipCode ?? '',
      city: booking.city ?? '',
      address: booking.address ?? '',
      street: booking.street ?? '',
      payment_method: paymentMethodCode(paymentMethod),
      country: booking.country ?? '',
      provincia: booking.province ?? '',
      amount: Math.round(price * 100),
      price,
      timezone: DeviceHelper.currentTimeZone,
      coupon: coupon ? required(coupon.id, 'coupon id') : null,
      app_version: DeviceHelper.appVersion,
      app: DeviceHelper.app,
      metadata: JSON.stringify(metadata),
    };
  }
}
