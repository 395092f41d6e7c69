import { buildSettings } from '../app.config';
import { Store } from './store';
import type { BookingRec, ShiftRec, UserRec } from './types';

// Ids and credentials the README lists; tests may rely on them.
export const SEED = {
  guestId: 1,
  registeredId: 2,
  washerUserId: 3,
  otherCustomerId: 6,
  guest: {
    email: `0c7a7a8e-2f6b-4d0e-9a51-3c1d2b4e5f60@${buildSettings.guestMailDomain}`,
    password: 'guest-password',
    access: 'standin-access-guest',
    refresh: 'standin-refresh-guest',
  },
  registered: {
    email: 'mario.rossi@bollaro.test',
    phone: '+393331234567',
    password: 'Password1!',
    access: 'standin-access-registered',
    refresh: 'standin-refresh-registered',
  },
  washer: {
    email: 'luca.bianchi@bollaro.test',
    phone: '+393339876543',
    password: 'Washer1!',
    access: 'standin-access-washer',
    refresh: 'standin-refresh-washer',
  },
  washerPks: { rome: 101, romeSouth: 102, milan: 103 },
  pageSize: 10,
} as const;

export const SCENARIOS = [
  'default',
  'empty',
  'no_bookings',
  'partner',
  'partner_no_coupons',
  'card',
  'no_washers',
] as const;
export type ScenarioName = (typeof SCENARIOS)[number];

/**
 * The list is widened to plain strings because includes on the literal tuple would accept only
 * names already typed as valid. The match is exact and case-sensitive.
 */
export function isScenario(name: string): name is ScenarioName {
  return (SCENARIOS as readonly string[]).includes(name);
}

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** A user record with the usual defaults of a registered account. */
export function user(
  partial: Partial<UserRec> & Pick<UserRec, 'id' | 'email' | 'firstname' | 'surname'>,
): UserRec {
  // partial is spread last, so a key it holds wins over the default, even when its value is null.
  return {
    password: null,
    phone: null,
    image: null,
    languageCode: 'it',
    isGuest: false,
    isWasher: false,
    stripeCustomerId: null,
    stripePaymentMethodId: null,
    mailConfirmed: true,
    acceptedPrivacy: true,
    acceptedMarketing: false,
    socialOauthId: null,
    latitude: null,
    longitude: null,
    companyId: null,
    ...partial,
  };
}

/**
 * Gives one shift for each pair of weekday and time range, so five weekdays with two ranges give
 * ten shifts.
 */
function shifts(weekdays: number[], ranges: [string, string][]): ShiftRec[] {
  // Turns a clock time into minutes since midnight: '08:00' gives 480 and '19:00' gives 1140.
  const minutes = (hhmm: string) => {
    const [h, m] = hhmm.split(':').map(Number);
    return h * 60 + m;
  };
  return weekdays.flatMap((weekday) =>
    ranges.map(([from, to]) => ({ weekday, from: minutes(from), to: minutes(to) })),
  );
}

/**
 * Washers, cars and bookings read services, options or car models, so the catalogue has to come
 * first. Each call returns a new Store, so changes made to one do not reach the next.
 */
export function buildScenario(name: ScenarioName, now: number): Store {
  const s = new Store(now);
  seedCatalogue(s);
  seedPeople(s, now);
  if (name !== 'no_washers') seedWashers(s);
  seedCars(s);
  // Reviews and bookings name a washer by pk, so without washers neither is seeded, not even for
  // the other customer.
  if (name !== 'no_washers') {
    seedReviews(s, now);
    // These two scenarios leave out only the registered customer's bookings; the other customer's
    // are still added below.
    if (name !== 'empty' && name !== 'no_bookings') seedBookings(s, now);
    seedOtherBookings(s, now);
  }
  const mario = s.user(SEED.registeredId)!;
  if (name === 'empty') {
    // Car 3 stays in the store, since the other customer's bookings refer to it.
    s.cars = s.cars.filter((c) => c.userId !== mario.id);
  }
  // Company 1 lists coupon 10, while company 2 has an empty coupon list.
  if (name === 'partner') mario.companyId = 1;
  if (name === 'partner_no_coupons') mario.companyId = 2;
  if (name === 'card') mario.stripePaymentMethodId = 'pm_standin_mario_visa';
  return s;
}

function seedCatalogue(s: Store) {
  s.countries = [{ id: 1, name: 'Italia', code: 'IT', currency: 'EUR' }];
  s.carTypes = [
    { id: 1, name: 'Utilitaria' },
    { id: 2, name: 'Berlina' },
    { id: 4, name: 'SUV' },
    { id: 6, name: 'Lusso' },
    { id: 7, name: 'Moto' },
  ];
  s.serviceTypes = [
    {
      id: 1,
      name: 'Esterni',
      description: 'Lavaggio della carrozzeria a mano',
      isDefault: true,
      order: 1,
      countryId: 1,
    },
    { id: 2, name: 'Completo', description: 'Esterni e interni', isDefault: false, order: 2, countryId: 1 },
    {
      id: 3,
      name: 'Interni',
      description: 'Aspirazione e pulizia degli interni',
      isDefault: false,
      order: 3,
      countryId: 1,
    },
  ];
  // One service per car size and kind: id = size * 10 + kind.
  const base: Record<number, [number, number]> = { 1: [1490, 45], 2: [2990, 90], 3: [1990, 60] };
  // Both tables hold a price in hundredths and a duration in minutes; `base` is keyed by service
  // type, `extra` by car type. Service 43 costs 1990 + 1000 = 2990 and takes 60 + 15 = 75 minutes.
  // A new car type or service type needs its row here, or the sums below would throw.
  const extra: Record<number, [number, number]> = {
    1: [0, 0],
    2: [500, 0],
    4: [1000, 15],
    6: [2000, 15],
    7: [-500, -15],
  };
  for (const carType of s.carTypes) {
    for (const type of s.serviceTypes) {
      // Motorcycles get the exterior wash only: service 71 costs 1490 - 500 = 990 and takes 30
      // minutes, while 72 and 73 do not exist. That makes 4 * 3 + 1 = 13 services.
      if (carType.id === 7 && type.id !== 1) continue;
      // Rows are appended here, while this function assigns its other tables whole, so a second
      // run on the same store would double the services.
      s.services.push({
        id: carType.id * 10 + type.id,
        carTypeId: carType.id,
        serviceTypeId: type.id,
        price: base[type.id][0] + extra[carType.id][0],
        currency: 'EUR',
        duration: base[type.id][1] + extra[carType.id][1],
      });
    }
  }
  // A group's service type does not bind its options: options 5, 6 and 7 have another service type
  // than their group.
  s.optionGroups = [
    { id: 1, name: 'Interni', description: 'Trattamenti degli interni', serviceTypeId: 2 },
    { id: 2, name: 'Cerchi', description: 'Pulizia dei cerchi', serviceTypeId: 1 },
    { id: 3, name: 'Trattamenti', description: 'Protezioni e profumi', serviceTypeId: 1 },
  ];
  s.serviceOptions = [
    {
      id: 1,
      name: 'Cerchi',
      description: 'Pulizia profonda dei cerchi',
      alert: '',
      price: 500,
      serviceTypeId: 1,
      groupId: 2,
    },
    {
      id: 2,
      name: 'Cera protettiva',
      description: 'Cera a mano',
      alert: '',
      price: 750,
      serviceTypeId: 1,
      groupId: 3,
    },
    {
      id: 3,
      name: 'Interni profondi',
      description: 'Sedili e moquette',
      alert: '',
      price: 1250,
      serviceTypeId: 2,
      groupId: 1,
    },
    {
      id: 4,
      name: 'Sanificazione',
      description: 'Sanificazione all\u2019ozono',
      alert: '',
      price: 990,
      serviceTypeId: 2,
      groupId: 1,
    },
    {
      id: 5,
      name: 'Cerchi',
      description: 'Pulizia profonda dei cerchi',
      alert: '',
      price: 500,
      serviceTypeId: 2,
      groupId: 2,
    },
    {
      id: 6,
      name: 'Tappezzeria',
      description: 'Lavaggio dei tessuti',
      alert: 'Serve una presa elettrica vicino all\u2019auto',
      price: 1500,
      serviceTypeId: 3,
      groupId: 1,
    },
    {
      id: 7,
      name: 'Profumo',
      description: 'Profumo per abitacolo',
      alert: '',
      price: 200,
      serviceTypeId: 3,
      groupId: 3,
    },
  ];
  // Type 1 takes `value` percent off, type 2 takes `value` hundredths off, and type 3 frees the
  // extras of the listed groups. seededBooking tests for coupon ids 1 to 3 and holds their
  // discounts as literals, so a value changed here must be changed there too.
  s.coupons = [
    {
      id: 1,
      code: 'SCONTO10',
      name: 'Sconto 10%',
      discountType: 1,
      value: 10,
      serviceTypeIds: [],
      groupIds: [],
    },
    {
      id: 2,
      code: 'MENO5',
      name: 'Cinque euro',
      discountType: 2,
      value: 500,
      serviceTypeIds: [],
      groupIds: [],
    },
    {
      id: 3,
      code: 'EXTRAGRATIS',
      name: 'Extra gratis',
      discountType: 3,
      value: 100,
      serviceTypeIds: [],
      groupIds: [1, 2],
    },
    {
      id: 4,
      code: 'INTERNI20',
      name: 'Interni -20%',
      discountType: 1,
      value: 20,
      serviceTypeIds: [3],
      groupIds: [],
    },
    {
      id: 10,
      code: 'ACME20',
      name: 'Convenzione Acme',
      discountType: 1,
      value: 20,
      serviceTypeIds: [],
      groupIds: [],
    },
  ];
  s.companies = [
    {
      id: 1,
      name: 'Acme S.p.A.',
      logo: '/media/companies/acme.png',
      couponIds: [10],
      joinToken: 'acme-join-token',
    },
    {
      id: 2,
      name: 'Beta Srl',
      logo: '/media/companies/beta.png',
      couponIds: [],
      joinToken: 'beta-join-token',
    },
  ];
  const catalogue: [string, string, number][] = [
    ['Fiat', 'Panda', 1],
    ['Fiat', '500', 1],
    ['Fiat', 'Tipo', 2],
    ['Volkswagen', 'Golf', 1],
    ['Volkswagen', 'Passat', 2],
    ['Volkswagen', 'Tiguan', 4],
    ['Toyota', 'Yaris', 1],
    ['Toyota', 'RAV4', 4],
    ['Audi', 'A4', 2],
    ['Audi', 'Q7', 4],
    ['BMW', 'Serie 3', 2],
    ['BMW', 'X5', 4],
    ['Jeep', 'Renegade', 2],
    ['Land Rover', 'Defender', 4],
    ['Tesla', 'Model 3', 2],
    ['Porsche', '911', 6],
    ['Ferrari', 'Roma', 6],
    ['Maserati', 'Ghibli', 6],
    ['Piaggio', 'Vespa Primavera', 7],
    ['Ducati', 'Monster', 7],
  ];
  // Ids follow from the row's position, starting at 1, and seedCars refers to rows 1, 4 and 12. A
  // row inserted before those would give the seeded cars another model and perhaps another size;
  // one added at the end is harmless.
  s.carDbs = catalogue.map(([manufacturer, name, carTypeId], i) => ({
    id: i + 1,
    manufacturer,
    name,
    carTypeId,
  }));
  // The Naples address lies in a town, yet about one degree of latitude south of the nearest
  // washer. Two rows have no street number and one has no town, which the serializer treats as
  // separate cases.
  s.places = [
    place(
      'standin-place-corso',
      'Via del Corso, 12, 00186 Roma RM, Italia',
      '12',
      'Via del Corso',
      'Roma',
      'RM',
      '00186',
      41.9009,
      12.4801,
    ),
    place(
      'standin-place-nazionale',
      'Via Nazionale, 50, 00184 Roma RM, Italia',
      '50',
      'Via Nazionale',
      'Roma',
      'RM',
      '00184',
      41.9009,
      12.4923,
    ),
    place(
      'standin-place-navona',
      'Piazza Navona, 00186 Roma RM, Italia',
      null,
      'Piazza Navona',
      'Roma',
      'RM',
      '00186',
      41.8992,
      12.4731,
    ),
    place(
      'standin-place-europa',
      'Viale Europa, 100, 00144 Roma RM, Italia',
      '100',
      'Viale Europa',
      'Roma',
      'RM',
      '00144',
      41.8338,
      12.4701,
    ),
    place(
      'standin-place-duomo',
      'Piazza del Duomo, 1, 20122 Milano MI, Italia',
      '1',
      'Piazza del Duomo',
      'Milano',
      'MI',
      '20122',
      45.4641,
      9.1919,
    ),
    place(
      'standin-place-toledo',
      'Via Toledo, 200, 80134 Napoli NA, Italia',
      '200',
      'Via Toledo',
      'Napoli',
      'NA',
      '80134',
      40.8428,
      14.2488,
    ),
    // Open country, far from every washer and outside any town.
    place(
      'standin-place-salaria',
      'SS4 Via Salaria, 02100 RI, Italia',
      null,
      'SS4 Via Salaria',
      null,
      'RI',
      '02100',
      42.4361,
      12.8527,
    ),
  ];
}

function place(
  placeId: string,
  formattedAddress: string,
  streetNumber: string | null,
  route: string,
  locality: string | null,
  province: string,
  postalCode: string,
  lat: number,
  lng: number,
) {
  return {
    placeId,
    formattedAddress,
    streetNumber,
    route,
    locality,
    province,
    postalCode,
    country: 'Italia',
    countryCode: 'IT',
    lat,
    lng,
  };
}

function seedPeople(s: Store, now: number) {
  s.users = [
    user({
      id: SEED.guestId,
      email: SEED.guest.email,
      password: SEED.guest.password,
      firstname: 'Utente',
      surname: 'Anonimo',
      phone: '',
      isGuest: true,
      mailConfirmed: false,
      acceptedPrivacy: false,
    }),
    user({
      id: SEED.registeredId,
      email: SEED.registered.email,
      password: SEED.registered.password,
      firstname: 'Mario',
      surname: 'Rossi',
      phone: SEED.registered.phone,
      image: '/media/users/mario.png',
      stripeCustomerId: 'cus_standin_mario',
      socialOauthId: 'standin-social-mario',
      latitude: 41.902782,
      longitude: 12.496366,
    }),
    user({
      id: SEED.washerUserId,
      email: SEED.washer.email,
      password: SEED.washer.password,
      firstname: 'Luca',
      surname: 'Bianchi',
      phone: SEED.washer.phone,
      image: '/media/users/luca.png',
      isWasher: true,
    }),
    user({
      id: 4,
      email: 'giulia.verdi@bollaro.test',
      password: 'Washer2!',
      firstname: 'Giulia',
      surname: 'Verdi',
      phone: '+393401112233',
      image: '/media/users/giulia.png',
      isWasher: true,
    }),
    user({
      id: 5,
      email: 'marco.neri@bollaro.test',
      password: 'Washer3!',
      firstname: 'Marco',
      surname: 'Neri',
      phone: '+393402223344',
      isWasher: true,
    }),
    user({
      id: SEED.otherCustomerId,
      email: 'anna.gialli@bollaro.test',
      password: 'Password2!',
      firstname: 'Anna',
      surname: 'Gialli',
      phone: '+393471234567',
      acceptedMarketing: true,
    }),
  ];
  // The last argument carries the fixed access and refresh texts from SEED, so tests can use them
  // without logging in first. Users 4 to 6 get no tokens here.
  s.issueTokens(SEED.guestId, 'other', now, SEED.guest);
  s.issueTokens(SEED.registeredId, 'other', now, SEED.registered);
  s.issueTokens(SEED.washerUserId, 'other', now, SEED.washer);
  s.magicTokens.set('magic-registered', SEED.registeredId);
  s.magicTokens.set('magic-washer', SEED.washerUserId);
  s.facebookTokens.set('facebook-registered', SEED.registeredId);
  s.appleCodes.set('apple-registered', SEED.registeredId);
}

function seedWashers(s: Store) {
  // These ids come from the catalogue, which must be filled by now. The first and third washer
  // share both arrays, so changing one washer's list in place would change the other's too.
  const all = s.services.map((x) => x.id);
  const allOptions = s.serviceOptions.map((o) => o.id);
  const weekdays = [1, 2, 3, 4, 5];
  // The second washer offers only car types 1, 2 and 4, which is 9 of the 13 services, and has no
  // payment enabled. No booking seeded for pk 102 is therefore marked as paid by card.
  s.washers = [
    {
      pk: SEED.washerPks.rome,
      userId: SEED.washerUserId,
      latitude: 41.9028,
      longitude: 12.4964,
      radius: 15,
      countBookingsCompleted: 128,
      hasPromotions: false,
      hasPaymentEnabled: true,
      serviceIds: all,
      optionIds: allOptions,
      shifts: shifts([...weekdays, 6], [['08:00', '19:00']]),
    },
    {
      pk: SEED.washerPks.romeSouth,
      userId: 4,
      latitude: 41.83,
      longitude: 12.47,
      radius: 10,
      countBookingsCompleted: 57,
      hasPromotions: true,
      hasPaymentEnabled: false,
      serviceIds: s.services.filter((x) => [1, 2, 4].includes(x.carTypeId)).map((x) => x.id),
      optionIds: [1, 3, 5, 6],
      shifts: shifts(weekdays, [
        ['09:00', '13:00'],
        ['14:00', '18:00'],
      ]),
    },
    {
      pk: SEED.washerPks.milan,
      userId: 5,
      latitude: 45.4642,
      longitude: 9.19,
      radius: 20,
      countBookingsCompleted: 12,
      hasPromotions: false,
      hasPaymentEnabled: true,
      serviceIds: all,
      optionIds: allOptions,
      shifts: shifts([0, ...weekdays, 6], [['07:00', '20:00']]),
    },
  ];
}

function seedCars(s: Store) {
  // Car 2 is model 12 with car type 4, so its bookings use services 41 and 42. Cars 1 and 3 have
  // type 1 and go with services 11 and 12.
  s.cars = [
    car(1, SEED.registeredId, 1, 'AB123CD', 'Grigio', 'grey', s),
    car(2, SEED.registeredId, 12, 'EF456GH', 'Nero', 'black', s),
    car(3, SEED.otherCustomerId, 4, 'IJ789KL', 'Blu', 'blue', s),
  ];
}

function car(
  id: number,
  userId: number,
  carDbId: number,
  plate: string,
  color: string,
  colorCode: string,
  s: Store,
) {
  // The model's name and type are copied into the car, so the id must already exist in carDbs.
  const entry = s.carDb(carDbId)!;
  return {
    id,
    userId,
    manufacturer: entry.manufacturer,
    name: entry.name,
    licensePlate: plate,
    color,
    colorCode,
    carDbId,
    carTypeId: entry.carTypeId,
    isActive: true,
  };
}

function seedReviews(s: Store, now: number) {
  // In the default scenario each review matches a booking marked `review: true`, with the same
  // customer and washer, and is dated after its end. Review 2 is the tightest: booking 1013 starts
  // less than 15 minutes after now - 30 h and lasts 45 minutes, so it ends before now - 29 h.
  s.reviews = [
    {
      id: 1,
      userId: SEED.otherCustomerId,
      washerPk: 101,
      bookingId: 2002,
      stars: 5,
      text: 'Perfetto, puntualissimo.',
      created: now - 40 * DAY,
    },
    {
      id: 2,
      userId: SEED.registeredId,
      washerPk: 101,
      bookingId: 1013,
      stars: 4,
      text: 'Ottimo lavoro sui cerchi.',
      created: now - 29 * HOUR,
    },
    {
      id: 3,
      userId: SEED.registeredId,
      washerPk: 101,
      bookingId: 1017,
      stars: 5,
      text: '',
      created: now - 11 * DAY,
    },
    {
      id: 4,
      userId: SEED.otherCustomerId,
      washerPk: 102,
      bookingId: 2003,
      stars: 3,
      text: 'Bene ma in ritardo.',
      created: now - 60 * DAY,
    },
  ];
}

/**
 * Holds what differs between seeded bookings. An omitted field takes the default that
 * seededBooking gives it.
 */
interface BookingSeed {
  id: number;
  /**
   * Start in hours relative to the anchor; negative values lie in the past, and 0.75 means 45
   * minutes ahead.
   */
  hours: number;
  /**
   * Status 4 also fills startedAt and endedAt, and status 5 fills startedAt alone.
   */
  status: number;
  washer?: number;
  car?: number;
  service?: number;
  options?: number[];
  /**
   * Coupon id. Ids 1 to 3 lower the amount; another id would be stored beside the full amount.
   */
  coupon?: number;
  paid?: boolean;
  waiting?: boolean;
  auto?: boolean;
  review?: boolean;
  card?: boolean;
  photos?: boolean;
  /**
   * An omitted key gives USER_META, while an explicit null is kept as null.
   */
  metadata?: string | null;
  notes?: string;
}

const USER_META = JSON.stringify({ booking_type: 'BookingType.User' });

/**
 * With ten bookings a page, the first page ends at 1015, six hours back, and the second at 1006,
 * 25 days back, leaving five for a third. Ids do not follow the start order: 1017 sits between
 * 1009 and 1008.
 */
function seedBookings(s: Store, now: number) {
  // Newest start first; the first page ends within 24 h before now, so the
  // app's background paging goes on to the second page and stops there.
  const seeds: BookingSeed[] = [
    { id: 1025, hours: 26 * 24, status: 0 },
    { id: 1024, hours: 7 * 24, status: 1, car: 2, service: 42, options: [3, 4], coupon: 1, card: true },
    { id: 1023, hours: 3 * 24, status: 0, washer: 102, service: 12 },
    { id: 1022, hours: 2 * 24, status: 3, washer: 102 },
    { id: 1021, hours: 30, status: 2 },
    { id: 1020, hours: 5, status: 1, notes: 'Citofono Rossi, auto in cortile' },
    { id: 1019, hours: 0.75, status: 1 },
    { id: 1018, hours: -1, status: 5 },
    { id: 1016, hours: -3, status: 4, paid: true, card: true },
    { id: 1015, hours: -6, status: 4, waiting: true, card: true },
    { id: 1014, hours: -10, status: 4 },
    { id: 1012, hours: -20, status: 4, auto: true },
    { id: 1013, hours: -30, status: 4, paid: true, review: true, options: [1] },
    { id: 1011, hours: -3 * 24, status: 2 },
    { id: 1010, hours: -5 * 24, status: 4, paid: true, photos: true },
    { id: 1009, hours: -8 * 24, status: 3, metadata: null },
    { id: 1017, hours: -12 * 24, status: 4, paid: true, review: true },
    { id: 1008, hours: -15 * 24, status: 4, washer: 102, service: 12 },
    { id: 1007, hours: -20 * 24, status: 4, paid: true, car: 2, service: 41 },
    { id: 1006, hours: -25 * 24, status: 2 },
    { id: 1005, hours: -30 * 24, status: 4, paid: true, coupon: 2 },
    { id: 1004, hours: -40 * 24, status: 4, paid: true, service: 12, options: [3, 5], coupon: 3 },
    { id: 1003, hours: -50 * 24, status: 4, paid: true, metadata: '' },
    { id: 1002, hours: -70 * 24, status: 4, auto: true, washer: 102 },
    {
      id: 1001,
      hours: -100 * 24,
      status: 4,
      paid: true,
      metadata: JSON.stringify({ booking_type: 'BookingType.Washer' }),
    },
  ];
  const quarter = 15 * 60_000;
  // Rounds now up to a quarter hour: 10:07 becomes 10:15, and an exact quarter stays. The offsets
  // are multiples of a quarter hour, so each start falls on one too. Booking 1019 thus begins 45
  // to 60 minutes after now.
  const anchor = Math.ceil(now / quarter) * quarter;
  for (const seed of seeds) {
    s.bookings.push(seededBooking(s, seed, SEED.registeredId, anchor));
  }
}

function seedOtherBookings(s: Store, now: number) {
  const quarter = 15 * 60_000;
  const anchor = Math.ceil(now / quarter) * quarter;
  const other = SEED.otherCustomerId;
  // These rows are appended last, so s.bookings as a whole is not ordered by start: 2001 lies a
  // day ahead but can follow bookings long past.
  s.bookings.push(
    seededBooking(s, { id: 2001, hours: 24, status: 1, car: 3, service: 11 }, other, anchor),
    seededBooking(
      s,
      { id: 2002, hours: -41 * 24, status: 4, paid: true, review: true, car: 3, service: 11 },
      other,
      anchor,
    ),
    seededBooking(
      s,
      { id: 2003, hours: -61 * 24, status: 4, paid: true, review: true, car: 3, washer: 102, service: 11 },
      other,
      anchor,
    ),
  );
}

function seededBooking(s: Store, seed: BookingSeed, userId: number, anchor: number): BookingRec {
  const service = s.service(seed.service ?? 11)!;
  const options = seed.options ?? [];
  const start = anchor + Math.round(seed.hours * HOUR);
  // An unknown option id adds 0 to the price but would still be listed in optionIds.
  const optionsPrice = options.reduce((sum, id) => sum + (s.option(id)?.price ?? 0), 0);
  let amount = service.price + optionsPrice;
  // For booking 1024, service 42 costs 3990 and options 3 and 4 add 1250 + 990, so 6230 becomes
  // 5607.
  if (seed.coupon === 1) amount = Math.round(amount * 0.9);
  // Booking 1005 comes to 1490 - 500 = 990; the lower bound matters for a service cheaper than the
  // discount.
  if (seed.coupon === 2) amount = Math.max(0, amount - 500);
  // This drops every extra from the amount, which fits booking 1004: its options 3 and 5 lie in
  // the coupon's groups 1 and 2, so 2990 remains.
  if (seed.coupon === 3) amount = service.price;
  const done = seed.status === 4;
  // A started booking begins five minutes after its planned start, and a finished one ends exactly
  // at its planned end. The address is the same whichever washer or customer the booking has.
  // `amount` is in hundredths and `price` is the same sum in whole units, such as 5607 and 56.07.
  return {
    id: seed.id,
    userId,
    washerPk: seed.washer ?? 101,
    carId: seed.car ?? (userId === SEED.registeredId ? 1 : 3),
    serviceId: service.id,
    optionIds: options,
    start,
    end: start + service.duration * 60_000,
    created: start - 4 * DAY,
    startedAt: done || seed.status === 5 ? start + 5 * 60_000 : null,
    endedAt: done ? start + service.duration * 60_000 : null,
    timezone: 'Europe/Rome',
    notes: seed.notes ?? null,
    address: 'Via del Corso, 12, 00186 Roma RM, Italia',
    street: 'Via del Corso, 12',
    city: 'Roma',
    zipCode: '00186',
    provincia: 'RM',
    country: 'Italia',
    latitude: 41.9009,
    longitude: 12.4801,
    amount,
    price: amount / 100,
    paymentMethod: seed.card ? 2 : 1,
    couponId: seed.coupon ?? null,
    appVersion: '1.0.0',
    app: 'bollaro',
    metadata: seed.metadata === undefined ? USER_META : seed.metadata,
    status: seed.status,
    isPaid: seed.paid ?? false,
    isWaitingPayment: seed.waiting ?? false,
    isAutoCompleted: seed.auto ?? false,
    hasReview: seed.review ?? false,
    isWasherBooking: false,
    hasPhotos: seed.photos ?? false,
  };
}
