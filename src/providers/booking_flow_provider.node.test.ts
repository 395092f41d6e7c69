/*
 * Drives BookingFlowProvider from its creation to the sent booking. The first half works in
 * memory: tests fill the booking and the zone lists by hand, call a setter or a step method, and
 * read what is left or which moves a recording navigator noted. The second half loads and posts
 * through a mock service whose replies can be delayed, failed or replaced, and also checks which
 * requests reached it. Handles from watchedHandle collect the reports and snack bars a screen
 * would get. The current user must be set before a provider is created, because the partner coupon
 * is taken at that moment.
 */
import { beforeAll, beforeEach, describe, expect, it } from '@jest/globals';
import i18next from 'i18next';

import { HttpResponseHandle, ViewResponseStatus } from '../api/http_response_handle';
import { Booking } from '../models/booking';
import { BookingCopyType } from '../models/booking_copy_type';
import { BookingType } from '../models/booking_type';
import { Car } from '../models/car';
import { CarDB } from '../models/car_db';
import { CarType } from '../models/car_type';
import { CompanyPartner } from '../models/company_partner';
import { Coupon } from '../models/coupon';
import { Service } from '../models/service';
import { ServiceOption } from '../models/service_option';
import { ServiceType } from '../models/service_type';
import { User } from '../models/user';
import { UserPaymentMethod } from '../models/user_payment_method';
import { Washer } from '../models/washer';
import type { BookingAmount } from '../services/booking_service';
import { useMockService } from '../../test/mock_service';
import { BookingFlowProvider, type FlowNavigator } from './booking_flow_provider';
import { recordingFlowNavigator } from './booking_flow_test_support';
import { CurrentUser } from './current_user';
import { freshDevice, SEED, until, watchedHandle } from './provider_test_support';
import { UserProvider } from './user_provider';

/**
 * Tests use it in two ways: `control` changes how the next replies behave, and `requests` returns
 * what has been received for a method and path.
 */
const mock = useMockService();

// Rome centre: washers 101 (15 km) and 102 (10 km) both work here.
const ROME = { latitude: 41.9009, longitude: 12.4923 };
// Milan: only washer 103.
const MILAN = { latitude: 45.4641, longitude: 9.1919 };

const serviceType = (id: number) => new ServiceType({ id });
const carType = (id: number) => new CarType({ id });
/**
 * The type arguments default to 1, as they do for `car` and `extra`, so a service built from an id
 * and a price alone fits the default car and the default extras.
 */
const service = (id: number, price: number, typeId = 1, carTypeId = 1) =>
  new Service({ id, price, serviceType: serviceType(typeId), carType: carType(carTypeId) });
const extra = (id: number, price: number, typeId = 1) =>
  new ServiceOption({ id, price, serviceType: serviceType(typeId) });
/**
 * An unsaved car has an undefined id and `isNew` set; a saved one has an id.
 */
const car = (id: number | undefined, manufacturer = 'Fiat', carTypeId = 1, isNew = false) =>
  new Car({ id, manufacturer, carType: carType(carTypeId), isNew });
const washerAt = (id: number, fields: Partial<Washer> = {}) => new Washer({ id, ...fields });

/**
 * The copy type goes through the constructor, and the other fields are written over whatever
 * defaults it set.
 */
function bookingOf(copyType: BookingCopyType, fields: Partial<Booking> = {}): Booking {
  const booking = new Booking({ copyType });
  Object.assign(booking, fields);
  return booking;
}

/**
 * With `promo` the user belongs to a partner whose coupon set holds one coupon. That is what
 * separates the promo rows below from the plain ones.
 */
function setUser(fields: { isGuest?: boolean; promo?: boolean } = {}) {
  CurrentUser.user = new User({
    id: fields.isGuest ? SEED.guestId : SEED.registeredId,
    isGuest: fields.isGuest ?? false,
    companyPartner: fields.promo
      ? new CompanyPartner({ name: 'Acme', couponSet: [new Coupon(10, { code: 'ACME20' })] })
      : undefined,
  });
}

// Texts show as their keys.
beforeAll(async () => {
  await i18next.init({ lng: 'cimode', showSupportNotice: false });
});

// Each test starts as a registered user without a partner. A test that needs a guest or a partner
// calls setUser again before it creates its provider.
beforeEach(async () => {
  await freshDevice('registered');
  setUser();
});

describe('creating the flow', () => {
  it.each([
    [BookingCopyType.None, false],
    [BookingCopyType.FromWasher, true],
    [BookingCopyType.ToUpdate, true],
  ])('a booking of copy type %s is worked on in place: %s', (copyType, inPlace) => {
    const given = bookingOf(copyType, { washer: washerAt(101) });
    const provider = new BookingFlowProvider(given);
    // Identity is compared, not content. With copy type None the provider works on an object of
    // its own, which is why the tests below change `provider.booking` and not the booking they
    // passed in.
    expect(provider.booking === given).toBe(inPlace);
    expect(provider.getInitialRoute()).toBe('booking_flow_position');
  });

  it('copies the first-booking flag and starts with the partner coupon', () => {
    UserProvider.isFirstBooking = false;
    // Has to come before the constructor, since the coupon is expected on the booking as soon as
    // the provider exists.
    setUser({ promo: true });
    const provider = new BookingFlowProvider(new Booking());
    expect(provider.booking.isFirst).toBe(false);
    expect(provider.booking.coupon?.code).toBe('ACME20');
  });
});

describe('step order', () => {
  const coupon = new Coupon(1, { code: 'SCONTO10' });
  // Whatever a row leaves out falls back to a new booking by a registered user, in a zone with
  // washers but without openings.
  type Given = {
    noZone?: boolean;
    copy?: BookingCopyType;
    coupon?: Coupon;
    free?: number[];
    guest?: boolean;
  };
  const cases: [name: string, step: string, given: Given, next: string][] = [
    ['no washer in the zone', 'booking_flow_position', { noZone: true }, 'booking_flow_no_washer_in_zone'],
    [
      'a change with a coupon',
      'booking_flow_position',
      { copy: BookingCopyType.ToUpdate, coupon },
      'booking_flow_date',
    ],
    [
      'a change without coupon',
      'booking_flow_position',
      { copy: BookingCopyType.ToUpdate },
      'booking_flow_car',
    ],
    ['a new booking with a coupon', 'booking_flow_position', { coupon }, 'booking_flow_car'],
    ['a first car added', 'add_car_from_no_car', {}, 'booking_flow_car'],
    ['a further car added', 'add_car', {}, 'booking_flow_car'],
    ['car and service', 'booking_flow_car', {}, 'booking_flow_date'],
    ['two washers free', 'booking_flow_date', { free: [101, 102] }, 'booking_flow_washer'],
    ['no washer free', 'booking_flow_date', { free: [] }, 'booking_flow_washer'],
    ['one washer free, registered', 'booking_flow_date', { free: [102] }, 'booking_flow_recap'],
    ['one washer free, guest', 'booking_flow_date', { free: [102], guest: true }, 'login'],
    ['washer chosen, guest', 'booking_flow_washer', { guest: true }, 'login'],
    ['washer chosen, registered', 'booking_flow_washer', {}, 'booking_flow_recap'],
    ['registration', 'registration', {}, 'booking_flow_recap'],
    ['login', 'login', {}, 'booking_flow_recap'],
  ];
  it.each(cases)('%s: after %s', (_name, step, given, expected) => {
    setUser({ isGuest: given.guest });
    // The month counts from 0, so this is 7 January 2030 at 09:00 local time.
    const start = new Date(2030, 0, 7, 9, 0);
    const provider = new BookingFlowProvider(bookingOf(given.copy ?? BookingCopyType.None));
    provider.booking.coupon = given.coupon;
    provider.zoneWashers = given.noZone ? [] : [washerAt(101), washerAt(102, { hasPaymentEnabled: false })];
    provider.booking.startDatetime = start;
    // An opening is written as the start in seconds, a bar and the washer id, hence the division
    // of the milliseconds by 1000. With `free: [102]` there is one opening at the chosen start, so
    // one washer counts as free and its step is skipped; with `[101, 102]` the user has to choose.
    provider.openings.init((given.free ?? []).map((id) => `${start.getTime() / 1000}|${id}`));
    expect(provider.getNextRoute(step)).toBe(expected);
  });

  it('a single free washer is set, and one without card payments makes the booking cash', () => {
    const provider = new BookingFlowProvider(new Booking());
    const start = new Date(2030, 0, 7, 9, 0);
    provider.zoneWashers = [washerAt(101), washerAt(102, { hasPaymentEnabled: false })];
    provider.booking.startDatetime = start;
    // Set to card first, so that finding cash at the end proves a change and not a default.
    provider.booking.paymentMethod = UserPaymentMethod.Card;
    provider.openings.init([`${start.getTime() / 1000}|102`]);
    // Called for its side effect: asking for the route after the date step also puts the only free
    // washer on the booking.
    provider.getNextRoute('booking_flow_date');
    expect(provider.booking.washer?.id).toBe(102);
    expect(provider.booking.paymentMethod).toBe(UserPaymentMethod.Cash);
  });

  it.each([
    ['add_car', ['pop']],
    ['add_car_from_no_car', ['replace booking_flow_car']],
    ['login', ['replace booking_flow_recap']],
    ['registration', ['replace booking_flow_recap']],
    ['booking_flow_car', ['push booking_flow_date']],
  ])('next after %s moves the flow navigator: %j', (step, expected) => {
    // The 2 makes the navigator behave as if two steps were open, so there is a step to go back
    // to.
    const { navigator, moves } = recordingFlowNavigator(2);
    new BookingFlowProvider(new Booking(), navigator).next(step);
    expect(moves).toEqual(expected);
  });

  it('previus pops a step, and closes the page from the first step', () => {
    const { navigator, moves } = recordingFlowNavigator(2);
    const provider = new BookingFlowProvider(new Booking(), navigator);
    provider.previus();
    // The first call has used up the step on top, so this one finds the first step and has to
    // close the page instead.
    provider.previus();
    expect(moves).toEqual(['pop', 'close page']);
  });

  it('a flow that has closed does not move on', () => {
    const { navigator, moves } = recordingFlowNavigator();
    const provider = new BookingFlowProvider(new Booking(), navigator);
    // After this the provider must leave the navigator alone, for example when a reply arrives for
    // a page the user has already closed.
    provider.dispose();
    provider.next('booking_flow_position');
    expect(moves).toEqual([]);
  });
});

describe('what each change clears', () => {
  type Case = [copy: BookingCopyType, promo: boolean];
  const start = new Date(2030, 0, 7, 9, 0);
  const coupon = new Coupon(1, { code: 'SCONTO10' });

  // Builds a booking with every clearable field set, so whatever is missing afterwards was cleared
  // by the setter under test. The coupon is assigned over the partner's, so promo and plain rows
  // start with the same one and differ only in the user.
  function filled(copy: BookingCopyType, promo: boolean): BookingFlowProvider {
    setUser({ promo });
    const provider = new BookingFlowProvider(bookingOf(copy));
    Object.assign(provider.booking, {
      startDatetime: start,
      endDatetime: new Date(start.getTime() + 3600_000),
      service: service(11, 20),
      serviceOptions: [extra(1, 5)],
      coupon,
      washer: washerAt(101, { hasPaymentEnabled: true }),
      car: car(1),
    });
    return provider;
  }

  // Reduces the booking to what is present and how many extras there are, so one comparison shows
  // both what was cleared and what had to stay.
  const kept = (provider: BookingFlowProvider) => ({
    start: provider.booking.startDatetime !== undefined,
    service: provider.booking.service !== undefined,
    extras: provider.booking.serviceOptions.length,
    coupon: provider.booking.coupon !== undefined,
    washer: provider.booking.washer !== undefined,
  });

  // Promo is paired only with a new booking; the other copy types run without a partner.
  const copies: Case[] = [
    [BookingCopyType.None, false],
    [BookingCopyType.FromWasher, false],
    [BookingCopyType.ToUpdate, false],
    [BookingCopyType.None, true],
  ];

  it.each(copies)('setLocation, copy %s, promo %s', (copy, promo) => {
    const provider = filled(copy, promo);
    provider.setLocation(1, 2, null, 'Roma', null, null, 'RM', null);
    // Only an update keeps its start, service and extras when the place changes. The washer
    // follows another rule: it is dropped for a new booking and kept for both other copy types.
    const update = copy === BookingCopyType.ToUpdate;
    expect(kept(provider)).toEqual({
      start: update,
      service: update,
      extras: update ? 1 : 0,
      coupon: true,
      washer: copy !== BookingCopyType.None,
    });
    // Parts given as null do not end up alike: the address and the zip code become empty strings,
    // while the street becomes undefined.
    expect(provider.booking).toMatchObject({ address: '', city: 'Roma', zipCode: '', street: undefined });
  });

  it.each(copies)('setCarAndResetServices, copy %s, promo %s', (copy, promo) => {
    const provider = filled(copy, promo);
    provider.setCarAndResetServices(car(2));
    // Service and extras go even in an update, because they were chosen for the previous car. An
    // update still keeps its start, and the coupon stays in each row.
    expect(kept(provider)).toEqual({
      start: copy === BookingCopyType.ToUpdate,
      service: false,
      extras: 0,
      coupon: true,
      washer: copy !== BookingCopyType.None,
    });
    // With the service and the extras gone nothing is left to charge, so the price has to drop to
    // 0 and not keep the old sum.
    expect(provider.booking.price).toBe(0);
  });

  it.each(copies)('setService, copy %s, promo %s', (copy, promo) => {
    const provider = filled(copy, promo);
    provider.setService(service(12, 30));
    const update = copy === BookingCopyType.ToUpdate;
    // The coupon outlives a new service only in an update or for a partner's user; in the other
    // rows it has to be entered again.
    expect(kept(provider)).toEqual({
      start: update,
      service: true,
      extras: 0,
      coupon: update || promo,
      washer: copy !== BookingCopyType.None,
    });
  });

  it.each(copies)('adding and removing extras, copy %s, promo %s', (copy, promo) => {
    const update = copy === BookingCopyType.ToUpdate;
    const provider = filled(copy, promo);
    // Unlike a new service, a further extra leaves the washer in place even for a new booking,
    // while the start is still dropped outside an update.
    provider.addServiceOption(extra(2, 7.5));
    expect(kept(provider)).toEqual({
      start: update,
      service: true,
      extras: 2,
      coupon: update || promo,
      washer: true,
    });
    // A fresh provider is needed, because the one above already holds a second extra and may have
    // lost its start and coupon.
    const other = filled(copy, promo);
    // This extra is a new object with the same id as the one on the booking, so removal cannot
    // depend on object identity.
    other.removeServiceOption(extra(1, 5));
    expect(kept(other)).toEqual({
      start: update,
      service: true,
      extras: 0,
      coupon: update || promo,
      washer: true,
    });
  });

  it.each(copies)('setDate, copy %s, promo %s', (copy, promo) => {
    const provider = filled(copy, promo);
    // A new start can leave the chosen washer busy, so a new booking loses its washer here, while
    // the coupon stays in each row.
    provider.setDate(start, start);
    expect(kept(provider)).toMatchObject({ coupon: true, washer: copy !== BookingCopyType.None });
  });

  it('every setter notifies', () => {
    const provider = filled(BookingCopyType.None, false);
    let notified = 0;
    provider.addListener(() => (notified += 1));
    provider.setLocation(1, 2, 'a', 'b', 'c', 'd', 'e', 'f');
    provider.setCarAndResetServices(car(3));
    provider.setService(service(12, 30));
    provider.addServiceOption(extra(2, 1));
    provider.removeServiceOption(extra(2, 1));
    provider.setDate(start, start);
    provider.setWasher(washerAt(101));
    // Seven setter calls and seven notifications: a setter that stayed silent or told its
    // listeners twice would change the sum.
    expect(notified).toBe(7);
  });

  it('keeps at most one unsaved car, and lists a saved car once', () => {
    const provider = new BookingFlowProvider(new Booking());
    provider.cars = [car(1)];
    // The list grows to the saved car and this unsaved one. The next call puts the second unsaved
    // car in its place, and the last one passes another object with id 1, which must not be listed
    // again.
    provider.setCarAndResetServices(car(undefined, 'Fiat', 1, true));
    const second = car(undefined, 'Audi', 2, true);
    provider.setCarAndResetServices(second);
    provider.setCarAndResetServices(car(1));
    expect(provider.cars.map((listed) => listed.manufacturer)).toEqual(['Fiat', 'Audi']);
    // Identity shows that the unsaved car in the list is the very object the flow was given.
    expect(provider.cars[1]).toBe(second);
  });
});

describe('what the steps are offered', () => {
  // Fills the zone lists by hand. Service 21 is for car type 2 and the car is of type 1, so 21
  // must not appear in any result; service 12 and extra 3 belong to service type 2.
  function withZone(manufacturer: string, washer?: Washer): BookingFlowProvider {
    const provider = new BookingFlowProvider(
      bookingOf(washer ? BookingCopyType.FromWasher : BookingCopyType.None),
    );
    provider.zoneServices = [
      service(10, 0, 1),
      service(11, 20, 1),
      service(12, 30, 2),
      service(21, 25, 1, 2),
    ];
    provider.zoneServiceOptions = [extra(1, 5, 1), extra(2, 7.5, 1), extra(3, 4, 2)];
    provider.booking.car = car(1, manufacturer);
    provider.booking.washer = washer;
    return provider;
  }

  // The word "scooter" is found in either case and at either end of the manufacturer's name. Such
  // a vehicle loses service 10, the one priced 0, and gets no extras.
  it.each([
    ['Fiat', [10, 11, 12], [1, 2]],
    ['SCOOTER Co', [11, 12], []],
    ['Piaggio Scooter', [11, 12], []],
  ])('a %s is offered services %j and extras %j', (manufacturer, services, extras) => {
    const provider = withZone(manufacturer);
    expect(provider.services.map((s) => s.id)).toEqual(services);
    // Extras depend on the chosen service: with service type 1 the first two remain and extra 3
    // drops out.
    provider.booking.service = service(11, 20, 1);
    expect(provider.serviceOptions.map((o) => o.id)).toEqual(extras);
  });

  // The washer's service 99 is not in the zone list, but its type is 2, so zone service 12 is
  // offered: the match is by type and not by id. Extras are matched by id, which leaves only extra
  // 2.
  it('a preset washer narrows the services to its service types and the extras to its own', () => {
    const provider = withZone(
      'Fiat',
      washerAt(101, { services: [service(99, 1, 2)], serviceOptions: [extra(2, 7.5)] }),
    );
    expect(provider.services.map((s) => s.id)).toEqual([12]);
    // Assigned directly, past the narrowed list, so that the extras can be checked for a service
    // type that has two of them in the zone.
    provider.booking.service = service(11, 20, 1);
    expect(provider.serviceOptions.map((o) => o.id)).toEqual([2]);
  });

  it('offers nothing without a car or a service', () => {
    const provider = withZone('Fiat');
    provider.booking.car = undefined;
    expect(provider.services).toEqual([]);
    expect(provider.serviceOptions).toEqual([]);
  });

  it('lists the zone washers free at the chosen start, in zone order', () => {
    const provider = new BookingFlowProvider(new Booking());
    const start = new Date(2030, 0, 7, 9, 0);
    provider.zoneWashers = [washerAt(103), washerAt(101), washerAt(102)];
    // No start has been chosen yet, so no washer can count as free.
    expect(provider.washers).toEqual([]);
    // The openings name 102 before 103, yet the result is 103, 102: the order comes from the zone
    // list.
    provider.openings.init([`${start.getTime() / 1000}|102`, `${start.getTime() / 1000}|103`]);
    provider.booking.startDatetime = start;
    expect(provider.washers.map((w) => w.id)).toEqual([103, 102]);
    // A quarter of an hour later there is no opening. The start has to match exactly; a nearby one
    // does not count.
    provider.booking.startDatetime = new Date(2030, 0, 7, 9, 15);
    expect(provider.washers).toEqual([]);
  });

  // 20 + 5 + 7.5 gives 32.5. Without a service the price has to be the number 0, not undefined.
  it.each([
    [undefined, [], 0],
    [20, [5, 7.5], 32.5],
  ])('a service at %s with extras %j costs %s', (price, extras, expected) => {
    const provider = new BookingFlowProvider(new Booking());
    provider.booking.service = price === undefined ? undefined : service(1, price);
    provider.booking.serviceOptions = extras.map((p, i) => extra(i, p));
    provider.calculatePrice();
    expect(provider.booking.price).toBe(expected);
  });
});

describe('against the service', () => {
  it('loads the cars with a car type', async () => {
    const provider = new BookingFlowProvider(new Booking());
    // The constructor starts the load and gives no promise to wait for, so the test polls the
    // list.
    await until(() => provider.cars.length === 2, 'the cars');
    expect(provider.cars.map((c) => c.id)).toEqual([1, 2]);
    // With two cars to pick from, the choice is left to the user.
    expect(provider.booking.car).toBeUndefined();
  });

  it('a late car reply keeps a car the flow made meanwhile and the car chosen', async () => {
    // The delay keeps the reply back until the flow has already made a car of its own.
    await mock.control({ delay: { method: 'GET', path: '/api/cars/', ms: 300 } });
    // `fail` with status 200 is not a failure but a prepared reply. It holds a single car, which
    // would be chosen by itself if the user had not picked one.
    await mock.control({
      fail: {
        method: 'GET',
        path: '/api/cars/',
        status: 200,
        body: [{ id: 1, manufacturer: 'Fiat', name: 'Panda', car_type: { id: 1, name: 'Utilitaria' } }],
      },
    });
    const provider = new BookingFlowProvider(new Booking());
    const made = car(undefined, 'Audi', 2, true);
    provider.setCarAndResetServices(made);
    await until(() => provider.cars.length === 2, 'the cars');
    // The loaded car comes first and the unsaved one stays behind it: the late reply is merged
    // into the list and does not replace it.
    expect(provider.cars.map((c) => c.manufacturer)).toEqual(['Fiat', 'Audi']);
    expect(provider.booking.car).toBe(made);
  });

  it('a single car with a car type becomes the booking car', async () => {
    // The second car has no car type and is left out. That leaves one usable car, so it is chosen
    // without asking.
    await mock.control({
      fail: {
        method: 'GET',
        path: '/api/cars/',
        status: 200,
        body: [
          { id: 1, manufacturer: 'Fiat', name: 'Panda', car_type: { id: 1, name: 'Utilitaria' } },
          { id: 5, manufacturer: 'Nocar', name: 'Type' },
        ],
      },
    });
    const provider = new BookingFlowProvider(new Booking());
    await until(() => provider.cars.length === 1, 'the cars');
    expect(provider.booking.car?.id).toBe(1);
  });

  it('collects the zone washers, their services by price and their extras', async () => {
    const provider = new BookingFlowProvider(new Booking());
    // The place is written to the provider's own booking, since a new booking is not worked on in
    // place.
    Object.assign(provider.booking, ROME);
    const { handle, reports } = watchedHandle();
    await provider.getServicesAndWashers(handle);
    expect(reports).toEqual(['Success']);
    expect(provider.handle).toBe(handle);
    // The ids are sorted because their order in the zone is not what is tested. They have equal
    // length, so the default text sort matches the numeric order.
    expect(provider.zoneWashers.map((w) => w.id).sort()).toEqual([101, 102]);
    const prices = provider.zoneServices.map((s) => s.price ?? 0);
    // Sorting a copy and comparing it with the untouched list shows that the list was already in
    // ascending order of price.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    // A set drops repeated ids, so equal sizes mean that no service is listed twice, although two
    // washers were merged.
    expect(new Set(provider.zoneServices.map((s) => s.id)).size).toBe(provider.zoneServices.length);
    expect(new Set(provider.zoneServiceOptions.map((o) => o.id)).size).toBe(
      provider.zoneServiceOptions.length,
    );
    expect(provider.getNextRoute('booking_flow_position')).toBe('booking_flow_car');
  });

  // The messages differ on purpose: one says that the preset washer does not come here but others
  // do, the other that nobody does. The zone list is filled or left empty to match.
  it.each([
    ['works here', ROME, 101, [101], []],
    ['does not work here', MILAN, 101, [103], ['bookingflow_provider.nowasher_other']],
    [
      'works nowhere near',
      { latitude: 40.8428, longitude: 14.2488 },
      101,
      [],
      ['bookingflow_provider.nowasher'],
    ],
  ])('a preset washer that %s', async (_name, place, presetId, zone, snackBars) => {
    const provider = new BookingFlowProvider(
      bookingOf(BookingCopyType.FromWasher, { washer: washerAt(presetId), ...place }),
    );
    const watched = watchedHandle();
    await provider.getServicesAndWashers(watched.handle);
    expect(provider.zoneWashers.map((w) => w.id)).toEqual(zone);
    expect(watched.snackBars).toEqual(snackBars);
  });

  it('a failed washer load keeps the zone lists and says so', async () => {
    const provider = new BookingFlowProvider(new Booking());
    Object.assign(provider.booking, ROME);
    // Washer 7 marks the old list, so a list that was kept can be told from one that was emptied
    // or loaded anew.
    provider.zoneWashers = [washerAt(7)];
    await mock.control({ fail: { method: 'GET', path: '/api/washers-list/', status: 500 } });
    const watched = watchedHandle();
    await provider.getServicesAndWashers(watched.handle);
    expect(watched.reports).toEqual(['Error']);
    expect(watched.snackBars).toEqual(['bookingflow_provider.loading_error']);
    expect(provider.zoneWashers.map((w) => w.id)).toEqual([7]);
  });

  it('reads the openings, and an unreadable openings reply is a failed load', async () => {
    const provider = new BookingFlowProvider(new Booking());
    Object.assign(provider.booking, ROME);
    // The zone has to be loaded first, because the openings are asked for the washers found there,
    // 101 and 102.
    await provider.getServicesAndWashers(new HttpResponseHandle());
    provider.booking.service = provider.zoneServices.find((s) => s.id === 11);
    const watched = watchedHandle();
    // Set before the load, as the date step would do; it is the text the user must see when the
    // reply turns out unreadable.
    watched.handle.errorMessage = 'date step error';
    await provider.getOpenings(watched.handle);
    expect(watched.reports).toEqual(['Success']);
    expect(provider.openings.getDates().length).toBeGreaterThan(0);
    const [asked] = await mock.requests({ method: 'POST', path: '/api/v2/openings/get_openings/' });
    expect((asked.body as { washers: number[] }).washers.sort()).toEqual([101, 102]);

    // Kept to compare by identity below: the same object afterwards means that the failed load did
    // not replace the openings already shown.
    const before = provider.openings.superA;
    // The status is 200 and only the content is unusable, so the failure has to come from reading
    // the reply.
    await mock.control({
      fail: { method: 'POST', path: '/api/v2/openings/get_openings/', status: 200, body: ['not an opening'] },
    });
    await provider.getOpenings(watched.handle);
    expect(watched.reports).toEqual(['Success', 'Error']);
    // Said in the date step's own words, which name the openings.
    expect(watched.snackBars).toEqual(['date step error']);
    expect(provider.openings.superA).toBe(before);
  });

  describe('sending', () => {
    // A function, so that each test gets a car of its own. There is no id, because the service
    // gives one when the car is saved.
    const newCar = () =>
      new Car({
        isNew: true,
        licensePlate: 'AB123CD',
        colorCode: 'red',
        carDb: new CarDB({ id: 1, manufacturer: 'Fiat', name: 'Panda', carType: carType(1) }),
        carType: carType(1),
      });

    async function readyBooking(
      account: 'registered' | 'guest',
      chosen: Car,
      navigator?: FlowNavigator,
    ): Promise<BookingFlowProvider> {
      // Login and user come before the provider, whose constructor already starts to load cars.
      await freshDevice(account);
      setUser({ isGuest: account === 'guest' });
      const provider = new BookingFlowProvider(new Booking(), navigator);
      Object.assign(provider.booking, ROME);
      await provider.getServicesAndWashers(new HttpResponseHandle());
      // Must come before the fields below, because setting a car clears the service and, for a new
      // booking, the start and the washer.
      provider.setCarAndResetServices(chosen);
      // Three days ahead at 10:00 local time, so the start lies in the future whenever the test
      // runs.
      const start = new Date(Date.now() + 3 * 24 * 3600_000);
      start.setHours(10, 0, 0, 0);
      Object.assign(provider.booking, {
        washer: provider.zoneWashers.find((w) => w.id === 101),
        service: provider.zoneServices.find((s) => s.id === 11),
        startDatetime: start,
        endDatetime: new Date(start.getTime() + 3600_000),
        price: 20,
      });
      return provider;
    }

    it("posts a guest's unsaved car before the booking", async () => {
      const provider = await readyBooking('guest', newCar());
      const watched = watchedHandle();
      await provider.sendBooking(watched.handle);
      expect(watched.reports).toEqual(['Success']);
      expect(provider.booking.bookingType).toBe(BookingType.User);
      // The saved car from the reply has taken the place of the unsaved one on the booking, and no
      // unsaved car is left in the list.
      expect(provider.booking.car?.isNew).toBe(false);
      expect(provider.cars.filter((c) => c.isNew)).toEqual([]);
      const [posted] = await mock.requests({ method: 'POST', path: '/api/v2/bookings/' });
      // The posted booking carries the id the service gave the car, which was known only after the
      // car had been saved.
      expect((posted.body as { car: number }).car).toBe(provider.booking.car?.id);
    });

    it("a guest's car that cannot be saved sends no booking", async () => {
      const provider = await readyBooking('guest', newCar());
      await mock.control({ fail: { method: 'POST', path: '/api/cars/', status: 500 } });
      const watched = watchedHandle();
      await provider.sendBooking(watched.handle);
      expect(watched.reports).toEqual(['Error']);
      expect(watched.snackBars).toEqual(['bookingflow_provider.send_car_error']);
      // The car is posted through a handle of its own, so the caller's handle does not end by
      // itself; FlowSending has to copy the status and stop the spinner.
      expect(watched.handle.inProgress).toBe(false);
      // The car remains unsaved on the booking, so another try posts it again before the booking.
      expect(provider.booking.car?.isNew).toBe(true);
      expect(await mock.requests({ method: 'POST', path: '/api/v2/bookings/' })).toEqual([]);
    });

    it('a double tap on confirm sends one booking', async () => {
      const provider = await readyBooking('registered', car(1));
      const watched = watchedHandle();
      // Both calls start before either can finish, and through the same handle, so the second gets
      // the promise of the first: one post and one report.
      await Promise.all([provider.sendBooking(watched.handle), provider.sendBooking(watched.handle)]);
      expect(watched.reports).toEqual(['Success']);
      expect(await mock.requests({ method: 'POST', path: '/api/v2/bookings/' })).toHaveLength(1);
      expect(typeof watched.handle.data).toBe('number');
    });

    it('a login the service no longer knows leads to the login step, every time, and keeps the booking', async () => {
      const { navigator, moves } = recordingFlowNavigator(5);
      const provider = await readyBooking('registered', car(1), navigator);
      provider.booking.notes = 'Blue gate';
      // The service forgot the tokens: the access token is refused, and so is every refresh.
      await mock.control({
        expireAccessTokens: true,
        fail: { method: 'POST', path: '/o/token/', status: 400 },
      });
      // The first round ends with the stored login already cleared, and the second has to reach
      // the same message and the login step from there. The rounds also cover both ways back, a
      // login and a registration.
      for (const attempt of [1, 2]) {
        const watched = watchedHandle();
        await provider.sendBooking(watched.handle);
        expect(watched.reports).toEqual(['Error']);
        expect(watched.snackBars).toEqual(['bookingflow_provider.login_expired']);
        // The error is reported first and the login step opened after it, with the recap still
        // beneath.
        expect(moves.at(-1)).toBe('push login');
        // Signed in again (a login, or a registration from the login step): back to the recap.
        provider.next(attempt === 1 ? 'login' : 'registration');
        // The recap is already open below the login, so the flow goes back to it. When the login
        // is an ordinary step of the flow it is replaced by the recap instead.
        expect(moves.at(-1)).toBe('pop');
      }
      // The booking has to survive both rounds, so the user can confirm it without filling it in
      // again.
      expect(provider.booking).toMatchObject({ notes: 'Blue gate', price: 20 });
      expect(provider.booking.washer?.id).toBe(101);
    });

    it('a failed post says so and keeps the booking', async () => {
      const provider = await readyBooking('registered', car(1));
      // A refused post alone does not clear the stored login, so the general message stays and the
      // user is not sent to the login step.
      await mock.control({ fail: { method: 'POST', path: '/api/v2/bookings/', status: 400 } });
      const watched = watchedHandle();
      await provider.sendBooking(watched.handle);
      expect(watched.snackBars).toEqual(['bookingflow_provider.send_booking_error']);
      expect(provider.booking.washer?.id).toBe(101);
    });
  });

  describe('a request while another of its kind is on its way', () => {
    // Each of these serves twice: spread into `control` to pick the reply to delay or fail, and
    // passed to `requests` to count what was sent.
    const AMOUNT = { method: 'POST', path: '/api/v2/bookings/get_amount/' };
    const COUPONS = { method: 'GET', path: '/api/coupons/' };
    const BOOKINGS = { method: 'POST', path: '/api/v2/bookings/' };

    async function pricedInRome(): Promise<BookingFlowProvider> {
      const provider = new BookingFlowProvider(new Booking());
      Object.assign(provider.booking, ROME);
      await provider.getServicesAndWashers(new HttpResponseHandle());
      provider.setService(provider.zoneServices.find((s) => s.id === 11)!);
      return provider;
    }

    it("ends every recap's price spinner: with no coupon to price, and for a recap that joins", async () => {
      setUser({ promo: true });
      const provider = await pricedInRome();
      // A code the stand-in prices for any account.
      provider.booking.coupon = new Coupon(1, { code: 'SCONTO10' });
      // Keeps the first price request on its way long enough for the second call to meet it.
      await mock.control({ delay: { ...AMOUNT, ms: 200 } });
      // The recap left while pricing, and opened again.
      const left = new HttpResponseHandle<BookingAmount>().setViewInProgress();
      const reopened = new HttpResponseHandle<BookingAmount>().setViewInProgress();
      await Promise.all([provider.addCompanyPartnerCoupon(left), provider.addCompanyPartnerCoupon(reopened)]);
      expect([left.inProgress, reopened.inProgress]).toEqual([false, false]);
      expect(reopened.status).toBe(ViewResponseStatus.Success);
      // Both spinners end, yet a single amount was asked for: the reopened recap took over the
      // outcome of the first.
      expect(await mock.requests(AMOUNT)).toHaveLength(1);
      expect(provider.booking.price).toBeGreaterThan(0);

      // A guest who logged in at the login step with a partner account has no coupon yet.
      provider.booking.coupon = undefined;
      // This spinner was started by the screen, so the provider has to end it even when there is
      // no coupon to price.
      const nothingToPrice = new HttpResponseHandle<BookingAmount>().setViewInProgress();
      await provider.addCompanyPartnerCoupon(nothingToPrice);
      expect(nothingToPrice.inProgress).toBe(false);
    });

    it('a code sent from a reopened sheet is checked after the one on its way, with its own outcome', async () => {
      const provider = await pricedInRome();
      await mock.control({ delay: { ...COUPONS, ms: 200 } });
      const closed = watchedHandle();
      const reopened = watchedHandle();
      // Different codes are different inputs, so the second call waits and then sends its own
      // request. Running them one after the other also makes the later code the one that stays on
      // the booking.
      await Promise.all([
        provider.checkAndAddCoupon('MENO5', closed.handle),
        provider.checkAndAddCoupon('SCONTO10', reopened.handle),
      ]);
      const checked = await mock.requests(COUPONS);
      expect(checked.map((r) => r.query.code)).toEqual(['MENO5', 'SCONTO10']);
      expect(provider.booking.coupon?.code).toBe('SCONTO10');
      expect(reopened.reports).toEqual(['Success']);
      expect(reopened.handle.inProgress).toBe(false);
    });

    it('the same code from a reopened sheet is checked once, and both sheets stop waiting', async () => {
      const provider = await pricedInRome();
      await mock.control({ delay: { ...COUPONS, ms: 200 } });
      const closed = watchedHandle();
      const reopened = watchedHandle();
      // The code is the same this time, so the second sheet waits and copies the outcome without a
      // request of its own.
      await Promise.all([
        provider.checkAndAddCoupon('MENO5', closed.handle),
        provider.checkAndAddCoupon('MENO5', reopened.handle),
      ]);
      expect(await mock.requests(COUPONS)).toHaveLength(1);
      expect(provider.booking.coupon?.code).toBe('MENO5');
      // Told once, through the sheet that asked first.
      expect([closed.reports, reopened.reports]).toEqual([['Success'], []]);
      // The outcome is copied to the second handle without a report, so its sheet stops waiting
      // but shows no second message.
      expect(reopened.handle).toMatchObject({ inProgress: false, status: ViewResponseStatus.Success });
    });

    // After a successful send the changed notes are not posted, since that would make a second
    // booking; the user is told instead. After a failed send no booking exists, so the second call
    // posts the new notes and there is nothing to tell.
    it.each([
      ['went through', false, ['first notes'], 'bookingflow_provider.send_changes_late'],
      ['failed', true, ['first notes', 'ring twice'], undefined],
    ])('notes typed in a reopened recap while the send %s', async (_name, firstFails, posted, told) => {
      setUser();
      const provider = await pricedInRome();
      provider.setCarAndResetServices(car(1));
      const start = new Date(Date.now() + 3 * 24 * 3600_000);
      start.setHours(10, 0, 0, 0);
      Object.assign(provider.booking, {
        washer: provider.zoneWashers.find((w) => w.id === 101),
        service: provider.zoneServices.find((s) => s.id === 11),
        startDatetime: start,
        endDatetime: new Date(start.getTime() + 3600_000),
      });
      // `times: 1` refuses just the first post, so the one with the new notes can succeed.
      await mock.control({
        delay: { ...BOOKINGS, ms: 200 },
        ...(firstFails ? { fail: { ...BOOKINGS, status: 500, times: 1 } } : {}),
      });
      const left = watchedHandle();
      const reopened = watchedHandle();
      provider.booking.notes = 'first notes';
      const first = provider.sendBooking(left.handle);
      await until(() => left.handle.inProgress);
      // 50 of the 200 milliseconds give the first post time to leave with the old notes while its
      // reply is still outstanding.
      await new Promise((resolve) => setTimeout(resolve, 50));
      provider.booking.notes = 'ring twice';
      // The notes are part of the compared input, and that input is read at the moment of the
      // call, so this call no longer matches the one on its way.
      const second = provider.sendBooking(reopened.handle);
      // Checked before anything is awaited: the spinner has to show while the call is still
      // waiting for its turn.
      expect(reopened.handle.inProgress).toBe(true);
      await Promise.all([first, second]);
      const sent = await mock.requests(BOOKINGS);
      expect(sent.map((r) => (r.body as { notes: string }).notes)).toEqual(posted);
      expect(reopened.handle.inProgress).toBe(false);
      // Success in both rows, but from different sources: copied from the first send in one,
      // earned by the second post in the other.
      expect(reopened.handle.status).toBe(ViewResponseStatus.Success);
      // Other messages are ignored. Where nothing should be told, `told` is undefined, no text
      // equals it, and the expected count is 0.
      expect(reopened.snackBars.filter((m) => m === told)).toHaveLength(told ? 1 : 0);
    });
  });

  it('applies a coupon only when its amount is known', async () => {
    const provider = new BookingFlowProvider(new Booking());
    Object.assign(provider.booking, ROME);
    await provider.getServicesAndWashers(new HttpResponseHandle());
    provider.setService(provider.zoneServices.find((s) => s.id === 11)!);
    // Remembered before the first code, both to show that a refused code leaves it alone and as
    // the base of the discount below.
    const price = provider.booking.price;
    const watched = watchedHandle();
    await provider.checkAndAddCoupon('NOTACODE', watched.handle);
    expect(provider.booking.coupon).toBeUndefined();
    expect(provider.booking.price).toBe(price);
    // The same handle is used again after an error, so its reports add up and its status has to
    // change from the earlier failure to success.
    await provider.checkAndAddCoupon('SCONTO10', watched.handle);
    expect(watched.reports).toEqual(['Error', 'Success']);
    expect(provider.booking.coupon?.code).toBe('SCONTO10');
    // Ten per cent off: a price of 20 would become 18. The comparison allows for rounding in the
    // multiplication.
    expect(provider.booking.price).toBeCloseTo((price ?? 0) * 0.9);
    expect(watched.handle.status).toBe(ViewResponseStatus.Success);
  });

  // Each reply has status 200 and only its content is unusable. In the last row the coupon itself
  // is found and its amount is what fails, so the coupon must not be put on the booking before the
  // amount has been accepted.
  it.each([
    ['a coupon without an id', 'GET', '/api/coupons/', [{ code: 'SCONTO10', discount_type: 1 }]],
    ['an empty coupon', 'GET', '/api/coupons/', [{}]],
    ['an amount below zero', 'POST', '/api/v2/bookings/get_amount/', { amount: -1800 }],
  ])('a reply with %s changes neither the coupon nor the price', async (_what, method, path, body) => {
    const provider = new BookingFlowProvider(new Booking());
    Object.assign(provider.booking, ROME);
    await provider.getServicesAndWashers(new HttpResponseHandle());
    provider.setService(provider.zoneServices.find((s) => s.id === 11)!);
    const price = provider.booking.price;
    await mock.control({ fail: { method, path, status: 200, body } });
    const watched = watchedHandle();
    await provider.checkAndAddCoupon('SCONTO10', watched.handle);
    expect(watched.reports).toEqual(['Error']);
    expect(provider.booking.coupon).toBeUndefined();
    // The price has to be the one from before the code, not 0 and not the amount from the refused
    // reply.
    expect(provider.booking.price).toBe(price);
  });
});
