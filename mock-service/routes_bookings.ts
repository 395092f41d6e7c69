/*
 * Serves the booking, pricing, payment and coupon requests of signed-in users. Handlers read and
 * change the records in ctx.store and return a Reply, leaving the shape of records to ctx.ser.
 * Requests for one booking go through ownBooking first, and those that change it then check its
 * state and the body before writing. Creating and changing share readBookingBody, which gives
 * either checked fields or a finished error reply and consults washerBusy last. Handlers use
 * ctx.user without testing it, so these routes must stay closed to requests without a valid token.
 */
import { randomToken } from './store';
import { parseWireDate } from './dates';
import { badRequest, type Ctx, Fields, notFound, ok, type Reply, type Route } from './http';
import type { BookingRec, CouponRec } from './types';

const PAGE_SIZE = 10;
/**
 * Statuses in which a booking takes up the washer's time. Cancelling sets status 2, which is not
 * listed, so the slot is free again with no further step.
 */
const ACTIVE = [0, 1, 5];

/**
 * Another user's booking gives undefined, just like an id that finds nothing, so callers answer
 * 404 to both.
 */
function ownBooking(ctx: Ctx): BookingRec | undefined {
  const b = ctx.store.booking(Number(ctx.params.id));
  return b && b.userId === ctx.user!.id ? b : undefined;
}

/** Status as the app derives it for completed bookings. */
function derivedStatus(b: BookingRec): number {
  // The order of the tests matters when several flags are set: an unpaid status 4 booking that is
  // both waiting for payment and auto-completed gives 103, not 101. With no flag set it gives 102.
  if (b.status !== 4) return b.status;
  if (b.isPaid) return 4;
  if (b.isWaitingPayment) return 103;
  if (b.isAutoCompleted) return 101;
  return 102;
}

/**
 * Tells whether a booking in an ACTIVE status overlaps the given span. Both comparisons are
 * strict, so spans that touch do not clash: with 10:00 to 11:00 booked, 11:00 to 12:00 is free but
 * 10:45 to 11:45 is not. Pass excludeId when moving a booking, or it clashes with itself. The
 * openings search uses this test too, so a change here alters which times are offered.
 */
export function washerBusy(
  ctx: Ctx,
  washerPk: number,
  start: number,
  end: number,
  excludeId?: number,
): boolean {
  return ctx.store.bookings.some(
    (b) =>
      b.washerPk === washerPk &&
      b.id !== excludeId &&
      ACTIVE.includes(b.status) &&
      b.start < end &&
      start < b.end,
  );
}

function listBookings(ctx: Ctx): Reply {
  const pageText = ctx.query.get('page') ?? '1';
  // Text other than plain digits becomes NaN, which fails the range check below and gets the same
  // 404 as page 0.
  const page = /^\d+$/.test(pageText) ? Number(pageText) : NaN;
  const ordering = ctx.query.get('ordering');
  const mine = ctx.store.bookings.filter((b) => b.userId === ctx.user!.id);
  // The filter made a new array, so sorting leaves the store's order alone. Equal starts put the
  // higher id first in both directions, which keeps the split into pages stable.
  mine.sort((a, b) => (ordering === 'start_datetime' ? a.start - b.start : b.start - a.start) || b.id - a.id);
  // An empty list still counts as one page, so page 1 answers with no results, not a 404. With 23
  // bookings there are 3 pages, and page 3 slices 20 to 30 and gives 3.
  const pages = Math.max(1, Math.ceil(mine.length / PAGE_SIZE));
  if (!(page >= 1 && page <= pages)) return { status: 404, body: { detail: 'Invalid page.' } };
  const link = (target: number) => {
    const query = new URLSearchParams(ctx.query);
    if (target === 1) query.delete('page');
    else query.set('page', String(target));
    const text = query.toString();
    return `${ctx.base}${ctx.path}${text ? `?${text}` : ''}`;
  };
  return ok({
    count: mine.length,
    next: page < pages ? link(page + 1) : null,
    previous: page > 1 ? link(page - 1) : null,
    results: mine.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((b) => ctx.ser.booking(b, false)),
  });
}

function readBooking(full: boolean) {
  return (ctx: Ctx): Reply => {
    const b = ownBooking(ctx);
    return b ? ok(ctx.ser.booking(b, full)) : notFound();
  };
}

/**
 * The part of a booking that a request body supplies. Leaving out status also matters to callers:
 * they tell these fields from a Reply by looking for a status key.
 */
type BookingFields = Omit<
  BookingRec,
  | 'id'
  | 'created'
  | 'startedAt'
  | 'endedAt'
  | 'status'
  | 'isPaid'
  | 'isWaitingPayment'
  | 'isAutoCompleted'
  | 'hasReview'
  | 'isWasherBooking'
  | 'hasPhotos'
>;

/** Checks a booking body; gives the fields or the 400 reply. */
function readBookingBody(ctx: Ctx, excludeId?: number): BookingFields | Reply {
  // Problems collect in f, so one reply can report several. The checks below skip undefined
  // values, leaving a missing field to the Fields reader. The washer's calendar is looked at once
  // f is valid.
  const s = ctx.store;
  const f = new Fields(ctx.body);
  const userId = f.int('user');
  const washerPk = f.int('washer');
  const latitude = f.number('latitude');
  const longitude = f.number('longitude');
  const startText = f.text('start_datetime');
  const endText = f.text('end_datetime');
  const serviceId = f.int('service');
  const optionIds = f.ints('service_options');
  const notes = f.text('notes', true, true);
  const carId = f.int('car');
  const zipCode = f.text('zip_code');
  const city = f.text('city');
  const address = f.text('address');
  const street = f.text('street');
  const paymentMethod = f.int('payment_method');
  const country = f.text('country');
  const provincia = f.text('provincia');
  const amount = f.int('amount');
  const price = f.number('price');
  const timezone = f.text('timezone');
  const couponId = f.int('coupon', true, true);
  const appVersion = f.text('app_version');
  const app = f.text('app');
  const metadata = f.text('metadata');

  if (userId !== undefined) f.check(userId === ctx.user!.id, 'user', 'Must be the signed-in user.');
  const washer = washerPk === undefined ? undefined : s.washer(washerPk);
  if (washerPk !== undefined) f.check(washer !== undefined, 'washer', 'Invalid pk - object does not exist.');
  const start = startText === undefined ? undefined : parseWireDate(startText);
  const end = endText === undefined ? undefined : parseWireDate(endText);
  if (startText !== undefined) f.check(start !== undefined, 'start_datetime', 'Datetime has wrong format.');
  if (endText !== undefined) f.check(end !== undefined, 'end_datetime', 'Datetime has wrong format.');
  if (start !== undefined && end !== undefined)
    f.check(end > start, 'end_datetime', 'Must be after the start.');
  const service = serviceId === undefined ? undefined : s.service(serviceId);
  if (serviceId !== undefined)
    f.check(service !== undefined, 'service', 'Invalid pk - object does not exist.');
  if (washer && service)
    f.check(washer.serviceIds.includes(service.id), 'service', 'The washer does not offer this service.');
  for (const id of optionIds ?? []) {
    f.check(
      s.option(id) !== undefined && (!washer || washer.optionIds.includes(id)),
      'service_options',
      `Invalid pk "${id}".`,
    );
  }
  const car = carId === undefined ? undefined : s.car(carId);
  if (carId !== undefined)
    f.check(
      car !== undefined && car.userId === ctx.user!.id && car.isActive,
      'car',
      'Invalid pk - object does not exist.',
    );
  if (paymentMethod !== undefined)
    f.check(paymentMethod === 1 || paymentMethod === 2, 'payment_method', 'Not a valid choice.');
  if (amount !== undefined) f.check(amount >= 0, 'amount', 'Must be zero or more.');
  if (latitude !== undefined) f.check(Math.abs(latitude) <= 90, 'latitude', 'Out of range.');
  if (longitude !== undefined) f.check(Math.abs(longitude) <= 180, 'longitude', 'Out of range.');
  if (couponId !== undefined)
    f.check(s.coupon(couponId) !== undefined, 'coupon', 'Invalid pk - object does not exist.');
  // Parsed just to check its shape; the record keeps the text. A parse failure leaves undefined,
  // which fails the test as null, arrays and plain numbers do.
  if (metadata !== undefined) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(metadata);
    } catch {
      parsed = undefined;
    }
    f.check(
      parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed),
      'metadata',
      'Must be the text of a JSON object.',
    );
  }
  if (!f.valid) return badRequest(f.errors);
  // Must follow the validity test: the non-null assertions here and in the returned object count
  // on f having turned down missing or unreadable values. excludeId stops a changed booking from
  // clashing with its own old slot.
  if (washerBusy(ctx, washerPk!, start!, end!, excludeId)) {
    return badRequest({ start_datetime: ['The washer is not free at this time.'] });
  }
  return {
    userId: userId!,
    washerPk: washerPk!,
    carId: carId!,
    serviceId: serviceId!,
    optionIds: optionIds!,
    start: start!,
    end: end!,
    timezone: timezone!,
    notes: notes ?? null,
    address: address!,
    street: street!,
    city: city!,
    zipCode: zipCode!,
    provincia: provincia!,
    country: country!,
    latitude: latitude!,
    longitude: longitude!,
    amount: amount!,
    price: price!,
    paymentMethod: paymentMethod!,
    couponId: couponId ?? null,
    appVersion: appVersion!,
    app: app!,
    metadata: metadata!,
  };
}

function createBooking(ctx: Ctx): Reply {
  const fields = readBookingBody(ctx);
  if ('status' in fields) return fields;
  // None of the keys set below can come from fields, so a new booking starts at status 0, unpaid
  // and without a review, whatever the body held.
  const booking: BookingRec = {
    ...fields,
    id: ctx.store.nextId('booking', 5001),
    created: ctx.now,
    startedAt: null,
    endedAt: null,
    status: 0,
    isPaid: false,
    isWaitingPayment: false,
    isAutoCompleted: false,
    hasReview: false,
    isWasherBooking: false,
    hasPhotos: false,
  };
  ctx.store.bookings.push(booking);
  return ok(ctx.ser.booking(booking, false), 201);
}

/** What a wash is: the app sends all of it back with a change of payment method alone. */
function sameWash(b: BookingRec, f: BookingFields): boolean {
  // Coordinates match within 1e-7 degrees: 41.38500000 and 41.38500004 are equal, 41.385001 is
  // different. Option ids are compared as joined text, so their order counts. Price, timezone,
  // app, appVersion, metadata and paymentMethod are not compared, so a difference there does not
  // block the change.
  const near = (x: number, y: number) => Math.abs(x - y) < 1e-7;
  return (
    f.userId === b.userId &&
    f.washerPk === b.washerPk &&
    f.carId === b.carId &&
    f.serviceId === b.serviceId &&
    f.optionIds.join() === b.optionIds.join() &&
    f.start === b.start &&
    f.end === b.end &&
    f.notes === b.notes &&
    f.address === b.address &&
    f.street === b.street &&
    f.city === b.city &&
    f.zipCode === b.zipCode &&
    f.provincia === b.provincia &&
    f.country === b.country &&
    near(f.latitude, b.latitude) &&
    near(f.longitude, b.longitude) &&
    f.amount === b.amount &&
    f.couponId === b.couponId
  );
}

function changeBooking(ctx: Ctx): Reply {
  const booking = ownBooking(ctx);
  if (!booking) return notFound();
  const open = booking.status === 0 || booking.status === 1;
  // Checked before the body is read, so a closed booking is refused whatever was sent. That covers
  // 101 and paid bookings at 4.
  const status = derivedStatus(booking);
  // A finished wash not paid yet takes one change: how it is paid (the card added to pay it).
  if (!open && status !== 102 && status !== 103) return badRequest('This booking can no longer be changed.');
  const fields = readBookingBody(ctx, booking.id);
  if ('status' in fields) return fields;
  // Copies the payment method alone; fields that sameWash does not compare keep their stored
  // values.
  if (!open) {
    if (!sameWash(booking, fields)) return badRequest('This booking can no longer be changed.');
    booking.paymentMethod = fields.paymentMethod;
    return ok(ctx.ser.booking(booking, false));
  }
  // Relies on booking being the store's own record, so no save step follows. Status, flags and id
  // are not in fields and survive.
  Object.assign(booking, fields);
  return ok(ctx.ser.booking(booking, false));
}

function cancelBooking(ctx: Ctx): Reply {
  const booking = ownBooking(ctx);
  if (!booking) return notFound();
  const f = new Fields(ctx.body);
  const id = f.int('id');
  const status = f.int('status');
  if (id !== undefined) f.check(id === booking.id, 'id', 'Does not match the address.');
  if (status !== undefined) f.check(status === 2, 'status', 'Only 2 cancels a booking.');
  if (!f.valid) return badRequest(f.errors);
  if (booking.status !== 0 && booking.status !== 1)
    return badRequest('This booking can no longer be cancelled.');
  booking.status = 2;
  return ok(ctx.ser.booking(booking, false));
}

function payWithStripe(ctx: Ctx): Reply {
  const booking = ownBooking(ctx);
  if (!booking) return notFound();
  const f = new Fields(ctx.body);
  const id = f.int('id');
  if (id !== undefined) f.check(id === booking.id, 'id', 'Does not match the address.');
  if (!f.valid) return badRequest(f.errors);
  const status = derivedStatus(booking);
  // Of the unpaid completed bookings, 102 and 103 pass and 101 does not. Letting 103 through
  // allows a repeated call, which returns the same intent id with a newly drawn secret.
  if (status !== 102 && status !== 103) return badRequest('This booking has nothing to pay.');
  if (!ctx.store.washer(booking.washerPk)?.hasPaymentEnabled)
    return badRequest('The washer does not take card payments.');
  const user = ctx.user!;
  user.stripeCustomerId ??= `cus_standin_${user.id}`;
  // Turns a derived 102 into 103. isPaid stays false until something else sets it, such as the
  // server's setBooking control.
  booking.isWaitingPayment = true;
  return ok({
    payment_intent: `pi_standin_${booking.id}`,
    client_secret: `pi_standin_${booking.id}_secret_${randomToken()}`,
    ephemeral_key: `ek_test_standin_${randomToken()}`,
    customer: user.stripeCustomerId,
    amount: booking.amount,
  });
}

/** Coupons open to the current user: a company's own only to its members. */
function usableCoupon(ctx: Ctx, code: string): CouponRec | undefined {
  // Case is ignored. A coupon that no company lists is open to everyone; another company's coupon
  // gives undefined, just as an unknown code does.
  const wanted = code.toLowerCase();
  const coupon = ctx.store.coupons.find((c) => c.code.toLowerCase() === wanted);
  if (!coupon) return undefined;
  const owner = ctx.store.companies.find((c) => c.couponIds.includes(coupon.id));
  return !owner || owner.id === ctx.user!.companyId ? coupon : undefined;
}

function checkCoupon(ctx: Ctx): Reply {
  const code = ctx.query.get('code') ?? '';
  const typeText = ctx.query.get('service_type');
  if (typeText !== null && !/^\d+$/.test(typeText))
    return badRequest({ service_type: ['Enter a whole number.'] });
  const coupon = code === '' ? undefined : usableCoupon(ctx, code);
  // An unknown code, or below a service type the coupon does not cover, gives an empty list with
  // status 200. The amount handler answers 404 and 400 in those cases.
  if (!coupon) return ok([]);
  const typeId = typeText === null ? undefined : Number(typeText);
  if (typeId !== undefined && coupon.serviceTypeIds.length > 0 && !coupon.serviceTypeIds.includes(typeId))
    return ok([]);
  return ok([ctx.ser.coupon(coupon)]);
}

function amount(ctx: Ctx): Reply {
  const s = ctx.store;
  const f = new Fields(ctx.body);
  const serviceId = f.int('service');
  const optionIds = f.ints('service_options');
  const code = f.text('coupon_code', true, true);
  f.bool('is_first');
  const service = serviceId === undefined ? undefined : s.service(serviceId);
  if (serviceId !== undefined)
    f.check(service !== undefined, 'service', 'Invalid pk - object does not exist.');
  for (const id of optionIds ?? [])
    f.check(s.option(id) !== undefined, 'service_options', `Invalid pk "${id}".`);
  if (!f.valid) return badRequest(f.errors);
  const options = optionIds!.map((id) => s.option(id)!);
  const extras = options.reduce((sum, o) => sum + o.price, 0);
  let total = service!.price + extras;
  if (code !== undefined) {
    const coupon = usableCoupon(ctx, code);
    if (!coupon) return { status: 404, body: { detail: 'Coupon not found.' } };
    if (coupon.serviceTypeIds.length > 0 && !coupon.serviceTypeIds.includes(service!.serviceTypeId)) {
      return badRequest({ coupon_code: ['The coupon is not valid for this service.'] });
    }
    // Type 1 takes a percentage off everything: 2500 with value 20 gives 2000. Type 2 takes off a
    // fixed sum but stops at zero: 1000 with value 1500 gives 0. Type 3 takes a percentage off the
    // options in the coupon's groups: 700 of covered options with value 50 lowers the total by
    // 350.
    if (coupon.discountType === 1) total = Math.round((total * (100 - coupon.value)) / 100);
    if (coupon.discountType === 2) total = Math.max(0, total - coupon.value);
    if (coupon.discountType === 3) {
      const covered = options
        .filter((o) => coupon.groupIds.includes(o.groupId))
        .reduce((sum, o) => sum + o.price, 0);
      total -= Math.round((covered * coupon.value) / 100);
    }
  }
  return ok({ amount: total });
}

export const bookingRoutes: Route[] = [
  { method: 'GET', pattern: '/api/v2/bookings/', handler: listBookings },
  { method: 'POST', pattern: '/api/v2/bookings/', json: true, handler: createBooking },
  { method: 'POST', pattern: '/api/v2/bookings/get_amount/', json: true, handler: amount },
  { method: 'GET', pattern: '/api/v2/bookings/:id', handler: readBooking(false) },
  { method: 'GET', pattern: '/api/bookings-paginated/:id', handler: readBooking(true) },
  { method: 'PATCH', pattern: '/api/v2/bookings/:id/', json: true, handler: changeBooking },
  { method: 'POST', pattern: '/api/v2/bookings/:id/cancel/', json: true, handler: cancelBooking },
  { method: 'POST', pattern: '/api/v2/bookings/:id/pay_with_stripe/', json: true, handler: payWithStripe },
  { method: 'GET', pattern: '/api/coupons/', handler: checkCoupon },
];
