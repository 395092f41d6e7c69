/*
 * Serves a user's cars, the car catalogue, the washers near a point, their free start times and
 * their reviews. Handlers check the query or body, read or add records in ctx.store, and shape
 * most answers through ctx.ser. The busiest path is openings, which narrows the time window and
 * the washers and then has freeStarts walk the shifts, dropping times for which washerBusy finds a
 * clash. Sending a review also marks its booking, which is what blocks a second one.
 */
import { parseWireDate } from './dates';
import { badRequest, type Ctx, Fields, ok, type Reply, type Route } from './http';
import { washerBusy } from './routes_bookings';
import type { CarRec, ReviewRec, WasherRec } from './types';

const DAY = 86_400_000;
const QUARTER = 15 * 60_000;
/** Openings are offered this far ahead of now. */
const OPENINGS_HORIZON_DAYS = 90;

function listCars(ctx: Ctx): Reply {
  const cars = ctx.store.cars.filter((c) => c.userId === ctx.user!.id && c.isActive);
  return ok(cars.map((c) => ctx.ser.car(c)));
}

function createCar(ctx: Ctx): Reply {
  const s = ctx.store;
  const f = new Fields(ctx.body);
  const manufacturer = f.text('manufacturer');
  const name = f.text('name');
  const plate = f.text('license_plate');
  const color = f.text('color');
  const colorCode = f.text('car_color');
  const carDbId = f.int('car_db');
  const carTypeId = f.int('car_type');
  const userId = f.int('user');
  // The plate is optional on the add-car screen, so the service takes it blank.
  const entry = carDbId === undefined ? undefined : s.carDb(carDbId);
  if (carDbId !== undefined) f.check(entry !== undefined, 'car_db', 'Invalid pk - object does not exist.');
  if (carTypeId !== undefined)
    f.check(s.carType(carTypeId) !== undefined, 'car_type', 'Invalid pk - object does not exist.');
  // Runs when both the entry and the type are present. A type that exists but belongs to a
  // different catalogue entry is still refused.
  if (entry && carTypeId !== undefined)
    f.check(entry.carTypeId === carTypeId, 'car_type', 'Does not match the catalogue entry.');
  if (userId !== undefined) f.check(userId === ctx.user!.id, 'user', 'Must be the signed-in user.');
  if (!f.valid) return badRequest(f.errors);
  const car: CarRec = {
    id: s.nextId('car', 501),
    userId: userId!,
    manufacturer: manufacturer!,
    name: name!,
    licensePlate: plate!,
    color: color!,
    colorCode: colorCode!,
    carDbId: carDbId!,
    carTypeId: carTypeId!,
    isActive: true,
  };
  s.cars.push(car);
  return ok(ctx.ser.car(car), 201);
}

function searchCatalogue(ctx: Ctx): Reply {
  // Splits on spaces and commas, so "foo, bar" gives two terms. Each must occur in the
  // manufacturer or the name, not necessarily both in the same one. With no terms the whole
  // catalogue matches.
  const terms = (ctx.query.get('search') ?? '')
    .toLowerCase()
    .split(/[\s,]+/)
    .filter((t) => t !== '');
  const found = ctx.store.carDbs
    .filter((c) =>
      terms.every((t) => c.manufacturer.toLowerCase().includes(t) || c.name.toLowerCase().includes(t)),
    )
    .sort((a, b) => a.manufacturer.localeCompare(b.manufacturer) || a.name.localeCompare(b.name));
  return ok(found.map((c) => ctx.ser.carDb(c.id)));
}

/**
 * Great-circle distance by the haversine formula, with 6371 km as the Earth's radius. One degree
 * of latitude comes out at about 111.2 km.
 */
function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(a));
}

/**
 * Takes plain decimals such as -3.7 and refuses forms like 1e2, +5 or .5. The limit itself is
 * allowed, so 90 is a valid latitude.
 */
function readCoordinate(text: string | null, limit: number): number | undefined {
  if (text === null || !/^-?\d+(\.\d+)?$/.test(text)) return undefined;
  const value = Number(text);
  return Math.abs(value) <= limit ? value : undefined;
}

function listWashers(ctx: Ctx): Reply {
  const lat = readCoordinate(ctx.query.get('latitude'), 90);
  const lng = readCoordinate(ctx.query.get('longitude'), 180);
  const errors: Record<string, string[]> = {};
  if (lat === undefined) errors.latitude = ['A valid number is required.'];
  if (lng === undefined) errors.longitude = ['A valid number is required.'];
  if (lat === undefined || lng === undefined) return badRequest(errors);
  // Each washer's own radius decides whether the point is served, so it must be in kilometres like
  // the distance. The nearest come first, and the list is not split into pages.
  const near = ctx.store.washers
    .map((w) => ({ w, d: distanceKm(lat, lng, w.latitude, w.longitude) }))
    .filter(({ w, d }) => d <= w.radius)
    .sort((a, b) => a.d - b.d);
  return ok({
    count: near.length,
    next: null,
    previous: null,
    results: near.map(({ w }) => ctx.ser.washer(w, true)),
  });
}

/** Every free quarter-hour start of the washers, ordered by time, then by the order asked. */
function freeStarts(
  ctx: Ctx,
  washers: WasherRec[],
  from: number,
  to: number,
  duration: number,
  excludeId?: number,
): string[] {
  const out: string[] = [];
  const first = new Date(from);
  // Begins at local midnight of the day holding from, then steps by calendar date, not by adding
  // 24 hours, so days of 23 or 25 hours at a clock change do not shift the walk. Weekdays and
  // shift times therefore follow the time zone of the running process.
  for (let day = new Date(first.getFullYear(), first.getMonth(), first.getDate()); day.getTime() <= to;) {
    const starts: { at: number; order: number; pk: number }[] = [];
    washers.forEach((w, order) => {
      for (const shift of w.shifts.filter((sh) => sh.weekday === day.getDay())) {
        // Shift bounds and duration are in minutes, and the wash must end within the shift. A
        // shift from 540 to 720 with duration 60 gives starts from 540 to 660, that is 9:00 to
        // 11:00.
        for (let minute = shift.from; minute + duration <= shift.to; minute += 15) {
          // The minute count goes in as the minutes argument and Date carries it into hours: 570
          // becomes 9:30 local time.
          const at = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 0, minute).getTime();
          if (at < from || at > to || washerBusy(ctx, w.pk, at, at + duration * 60_000, excludeId)) continue;
          starts.push({ at, order, pk: w.pk });
        }
      }
    });
    // Sorting within a day is enough for the whole result, since days are visited in order.
    // Washers free at the same moment keep the order of the request.
    starts.sort((a, b) => a.at - b.at || a.order - b.order);
    for (const start of starts) out.push(`${Math.floor(start.at / 1000)}|${start.pk}`);
    day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1);
  }
  return out;
}

function openings(ctx: Ctx): Reply {
  if (ctx.query.get('timestamp') !== '1') return badRequest({ timestamp: ['Only timestamp=1 is served.'] });
  const s = ctx.store;
  const f = new Fields(ctx.body);
  const washerIds = f.ints('washers');
  const startText = f.text('start_datetime');
  const endText = f.text('end_datetime');
  const serviceId = f.int('service');
  const excludeId = f.int('booking_to_exclude', false);
  const start = startText === undefined ? undefined : parseWireDate(startText);
  const end = endText === undefined ? undefined : parseWireDate(endText);
  if (startText !== undefined) f.check(start !== undefined, 'start_datetime', 'Datetime has wrong format.');
  if (endText !== undefined) f.check(end !== undefined, 'end_datetime', 'Datetime has wrong format.');
  const service = serviceId === undefined ? undefined : s.service(serviceId);
  if (serviceId !== undefined)
    f.check(service !== undefined, 'service', 'Invalid pk - object does not exist.');
  // The booking left out of the clash test must belong to the user; its own slot then counts as
  // free, so it can be moved to an overlapping time.
  if (excludeId !== undefined) {
    const excluded = s.booking(excludeId);
    f.check(
      excluded !== undefined && excluded.userId === ctx.user!.id,
      'booking_to_exclude',
      'Invalid pk - object does not exist.',
    );
  }
  if (!f.valid) return badRequest(f.errors);
  // Washers that are unknown or do not offer the service are dropped without an error. The order
  // of the ids is kept, because freeStarts uses it to settle ties.
  const washers = washerIds!.flatMap((pk) => {
    const w = s.washer(pk);
    return w && w.serviceIds.includes(service!.id) ? [w] : [];
  });
  // Starts from the next quarter hour on, never beyond the horizon.
  const from = Math.max(start!, Math.ceil((ctx.now + 1) / QUARTER) * QUARTER);
  // The added millisecond in from makes it strictly later than now: at 10:07 it is 10:15, and at
  // exactly 10:15 it is 10:30. to limits when a wash may start, not when it ends. A window wholly
  // in the past leaves from above to and gives an empty list.
  const to = Math.min(end!, ctx.now + OPENINGS_HORIZON_DAYS * DAY);
  return ok(from > to ? [] : freeStarts(ctx, washers, from, to, service!.duration, excludeId));
}

function listReviews(ctx: Ctx): Reply {
  const washerText = ctx.query.get('washer');
  if (washerText !== null && !/^\d+$/.test(washerText))
    return badRequest({ washer: ['Enter a whole number.'] });
  const reviews = ctx.store.reviews
    .filter((r) => washerText === null || r.washerPk === Number(washerText))
    .sort((a, b) => b.created - a.created);
  return ok(reviews.map((r) => ctx.ser.review(r)));
}

function sendReview(ctx: Ctx): Reply {
  const s = ctx.store;
  const f = new Fields(ctx.body);
  const userId = f.int('user');
  const stars = f.int('stars');
  const text = f.text('text');
  const createdText = f.text('created_datetime');
  const bookingId = f.int('booking');
  if (userId !== undefined) f.check(userId === ctx.user!.id, 'user', 'Must be the signed-in user.');
  if (stars !== undefined) f.check(stars >= 1 && stars <= 5, 'stars', 'From 1 to 5.');
  const created = createdText === undefined ? undefined : parseWireDate(createdText);
  if (createdText !== undefined)
    f.check(created !== undefined, 'created_datetime', 'Datetime has wrong format.');
  const booking = bookingId === undefined ? undefined : s.booking(bookingId);
  if (bookingId !== undefined) {
    f.check(
      booking !== undefined && booking.userId === ctx.user!.id,
      'booking',
      'Invalid pk - object does not exist.',
    );
  }
  // Tests the stored status, so a completed booking can be reviewed whether or not it is paid.
  if (booking) {
    f.check(booking.status === 4, 'booking', 'Only a completed booking can be reviewed.');
    f.check(!booking.hasReview, 'booking', 'This booking already has a review.');
  }
  if (!f.valid) return badRequest(f.errors);
  // The washer is taken from the booking, so a review cannot name a different one. The creation
  // time is the one the client sent, and listReviews sorts by it.
  const review: ReviewRec = {
    id: s.nextId('review', 101),
    userId: userId!,
    washerPk: booking!.washerPk,
    bookingId: booking!.id,
    stars: stars!,
    text: text!,
    created: created!,
  };
  s.reviews.push(review);
  booking!.hasReview = true;
  return ok(ctx.ser.review(review), 201);
}

export const catalogueRoutes: Route[] = [
  { method: 'GET', pattern: '/api/cars/', handler: listCars },
  { method: 'POST', pattern: '/api/cars/', json: true, handler: createCar },
  { method: 'GET', pattern: '/api/v2/cardbs/', handler: searchCatalogue },
  { method: 'GET', pattern: '/api/washers-list/', handler: listWashers },
  { method: 'POST', pattern: '/api/v2/openings/get_openings/', json: true, handler: openings },
  { method: 'GET', pattern: '/api/reviews/', handler: listReviews },
  { method: 'POST', pattern: '/api/reviews/', json: true, handler: sendReview },
];
