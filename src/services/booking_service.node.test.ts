/*
 * Drives BookingService through a real client against a mock HTTP service and checks both ends of
 * each call: the request that went out and the HttpResponse that came back. Before a test runs, a
 * registered user is signed in, the payment method source is set and a new service is built, since
 * bodies and tokens come from that shared state. Later tests make the mock refuse, garble or
 * withhold replies and expect the operation's own status and text instead of an exception. The
 * stored first page, the token pair and the static device fields outlive a single call, so tests
 * read them back or restore them.
 */
import type { HttpResponse } from '../api/http_response';
import { DeviceHelper } from '../core/device_helper';
import { StorageHelper, StorageKeys } from '../core/storage_helper';
import { Booking } from '../models/booking';
import { BookingCopyType } from '../models/booking_copy_type';
import { BookingType } from '../models/booking_type';
import { Car } from '../models/car';
import { Coupon } from '../models/coupon';
import { Service } from '../models/service';
import { ServiceOption } from '../models/service_option';
import { UserPaymentMethod } from '../models/user_payment_method';
import { Washer } from '../models/washer';
import { useMockService } from '../../test/mock_service';
import { BookingService } from './booking_service';
import { CurrentUser } from './current_user';
import {
  bodyOf,
  expectFailure,
  newClient,
  onlyRequest,
  SEED,
  signIn,
  storedTokens,
  runRequestCase,
  type RequestCase,
} from './test_support';

/**
 * The tests look at the wire through this one object: `requests` gives back what the mock
 * received, while `control` and `reset` change how it answers next.
 */
const mock = useMockService();

/**
 * Assigned anew before each test. The request cases further down are built while the file loads,
 * before this has a value, so their checks must read the variable when they run, not copy it
 * earlier.
 */
let service: BookingService;

beforeEach(async () => {
  await signIn('registered');
  // A booking without its own payment method takes this one in `_bookingBody`. Setting it here
  // also undoes the change to Card that one of the tests makes.
  CurrentUser.paymentMethodSource = () => UserPaymentMethod.Cash;
  service = new BookingService(newClient());
});

/**
 * Gives the stored text unparsed, so that a test can show the copy stayed the same character for
 * character.
 */
const lastBookings = () => StorageHelper.getString(StorageKeys.lastBookings);

/** A booking as the flow builds it: a free start far ahead (local 10:00, CET). */
function newBooking(changes: Partial<Booking> = {}): Booking {
  // Fills in the values `_bookingBody` insists on, so a test has to name only what it changes. The
  // numbers exercise the formatting: nine decimals in the latitude, and seconds with milliseconds
  // in the end time.
  const booking = new Booking({
    washer: new Washer({ id: SEED.washerPks.rome }),
    car: new Car({ id: 1 }),
    service: new Service({ id: 11 }),
    serviceOptions: [new ServiceOption({ id: 2 }), new ServiceOption({ id: 1 })],
    startDatetime: new Date(2030, 0, 15, 10, 0),
    endDatetime: new Date(2030, 0, 15, 10, 45, 30, 250),
    latitude: 41.123456789,
    longitude: 12.5,
    price: 19.9,
    bookingType: BookingType.User,
  });
  // `Object.assign` also copies keys whose value is undefined, which is how a test takes the
  // washer away with `{ washer: undefined }`.
  return Object.assign(booking, changes);
}

describe('BookingService pages of bookings and "LAST_BOOKINGS"', () => {
  it('reads the first page newest first and stores its raw results', async () => {
    const response = await service.getBookings();

    expect(response).toMatchObject({ statusCode: 200, message: 'OK' });
    const request = await onlyRequest(mock, 'GET', '/api/v2/bookings/');
    expect(request.url).toBe('/api/v2/bookings/?ordering=-start_datetime');
    const page = response.data!;
    expect(page.results).toHaveLength(SEED.pageSize);
    expect(page.results!.every((b) => b instanceof Booking)).toBe(true);
    expect(page.results![0].id).toBe(1025);
    // The next address has to be absolute: `onServiceHost` parses it with `new URL`, which throws
    // on a bare path.
    expect(page.next).toMatch(new RegExp(`^${mock.url}/api/v2/bookings/\\?.*page=2`));

    // The service's own JSON, not the records: snake_case keys and texts for decimals.
    const stored = JSON.parse((await lastBookings())!) as Record<string, unknown>[];
    // Same ids in the same order: the stored copy is the list before its entries were turned into
    // Booking objects, and nothing was sorted or dropped on the way.
    expect(stored.map((b) => b.id)).toEqual(page.results!.map((b) => b.id));
    expect(stored[0]).toHaveProperty('start_datetime');
    expect(typeof stored[0].latitude).toBe('string');
    expect(stored.map((json) => Booking.fromJson(json).id)).toEqual(page.results!.map((b) => b.id));
  });

  it('requests exactly the next address and leaves the stored copy alone', async () => {
    const first = (await service.getBookings()).data!;
    const stored = await lastBookings();

    const second = await service.getBookings(first.next);
    expect(second.statusCode).toBe(200);
    const requests = await mock.requests({ method: 'GET', path: '/api/v2/bookings/' });
    // The second request must equal `first.next` exactly. The service adds its own ordering only
    // to the address it builds for a first page.
    expect(requests.map((r) => `${mock.url}${r.url}`)).toEqual([
      `${mock.url}/api/v2/bookings/?ordering=-start_datetime`,
      first.next,
    ]);
    expect(second.data!.results![0].id).not.toBe(first.results![0].id);
    // Storing depends on `next` being absent, so reading page two cannot replace the copy of page
    // one.
    expect(await lastBookings()).toBe(stored);
  });

  it('an empty first page stores "[]"', async () => {
    await mock.reset('empty');
    const response = await service.getBookings();
    expect(response.data?.results).toEqual([]);
    // An empty list is a readable answer and replaces the stored copy, unlike a page with no list
    // at all, which counts as a failure in the next table.
    expect(await lastBookings()).toBe('[]');
  });

  it.each([
    ['a 500 reply', { status: 500 }],
    [
      'a page whose booking has a mistyped field',
      { status: 200, body: { next: null, results: [{ id: 'x' }] } },
    ],
    ['a reply that is not JSON', { status: 200, raw: '{"results": [' }],
    // Not an empty list: stored as one, the user would be priced as a first-time customer.
    ['a page without a "results" list', { status: 200, body: { detail: 'Invalid page.' } }],
    ['a page with a null "results"', { status: 200, body: { next: null, results: null } }],
  ])('a failed first page (%s) keeps the previous copy', async (_what, reply) => {
    // A successful read first puts a real page in storage, so the comparison at the end has
    // something that could have been overwritten.
    await service.getBookings();
    const good = await lastBookings();
    // The path is given without the query string, although the request itself carries the ordering
    // parameter.
    await mock.control({ fail: { method: 'GET', path: '/api/v2/bookings/', ...reply } });

    // Status and text belong to the operation, not to the reply: the rows that answer 200 with an
    // unreadable body end in the same 500.
    expectFailure(await service.getBookings(), 500, 'Errore nella richiesta');
    expect(await lastBookings()).toBe(good);
  });

  it('does not send the token to a next address on another host', async () => {
    // `onServiceHost` compares host names before the GET is made, and its error comes back as the
    // ordinary request failure.
    const response = await service.getBookings('http://example.invalid/api/v2/bookings/?page=2');
    expectFailure(response, 500, 'Errore nella richiesta');
  });
});

describe('BookingService single booking', () => {
  it('gives the detail read carrying the washer of the paginated read', async () => {
    const response = await service.getBooking(1024);

    expect(response).toMatchObject({ statusCode: 200, message: 'OK' });
    const requests = await mock.requests({ method: 'GET' });
    // The order matters: the washer is taken from the paginated read, then put on the booking
    // built from the detail read.
    expect(requests.map((r) => r.url)).toEqual(['/api/bookings-paginated/1024', '/api/v2/bookings/1024']);
    const booking = response.data!;
    expect(booking).toBeInstanceOf(Booking);
    expect(booking).toMatchObject({ id: 1024, status: 1, price: expect.any(Number) });
    expect(booking.washer).toBeInstanceOf(Washer);
    expect(booking.washer!.id).toBe(SEED.washerPks.rome);
    // Only the paginated read lists the washer's services: the washer is the first read's.
    expect(booking.washer!.services?.length).toBeGreaterThan(0);
  });

  // The last column is the number of GET requests expected: 1 when the first read fails and ends
  // the call, 2 when the failure comes at the second.
  it.each([
    ['the first read fails: the second is not sent', '/api/bookings-paginated/1024', 1],
    ['the second read fails after the first succeeded', '/api/v2/bookings/1024', 2],
  ])('%s; 404 "Prenotazione non trovata"', async (_what, path, sent) => {
    await mock.control({ fail: { method: 'GET', path, status: 500 } });
    expectFailure(await service.getBooking(1024), 404, 'Prenotazione non trovata');
    expect(await mock.requests({ method: 'GET' })).toHaveLength(sent);
  });
});

describe('BookingService sending bookings', () => {
  // The parameter is the payment method code, 1 for cash. The values follow from `newBooking`:
  // 41.123456789 rounded to eight decimals is 41.12345679, 10:00 at UTC+1 becomes 09:00Z, and 19.9
  // * 100, a hair under 1990 in floating point, is rounded to 1990.
  const expectedBody = (id: number): [string, unknown][] => [
    ['user', SEED.registeredId],
    ['washer', SEED.washerPks.rome],
    ['latitude', 41.12345679],
    ['longitude', 12.5],
    ['start_datetime', '2030-01-15 09:00:00.000Z'],
    ['end_datetime', '2030-01-15 09:45:30.250Z'],
    ['service', 11],
    ['service_options', [2, 1]],
    ['notes', null],
    ['car', 1],
    ['zip_code', ''],
    ['city', ''],
    ['address', ''],
    ['street', ''],
    ['payment_method', id],
    ['country', ''],
    ['provincia', ''],
    ['amount', 1990],
    ['price', 19.9],
    ['timezone', 'Europe/Rome'],
    ['coupon', null],
    ['app_version', 'LINUX_VARNELO_1.0.0(1)'],
    ['app', 'LINUX VARNELO'],
    ['metadata', '{"booking_type":"BookingType.User"}'],
  ];

  it('posts a new booking with the wire body, and the booking can be read back', async () => {
    const booking = newBooking();
    const response = await service.postBooking(booking);

    expect(response).toMatchObject({ statusCode: 201, message: 'Created' });
    const request = await onlyRequest(mock, 'POST', '/api/v2/bookings/');
    expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
    // Comparing entries instead of objects makes the order of the keys part of the check;
    // `toEqual` on two objects would ignore it.
    expect(Object.entries(bodyOf(request))).toEqual(expectedBody(1));
    // `postBooking` writes the method it chose back onto the caller's booking, which had none
    // before.
    expect(booking.paymentMethod).toBe(UserPaymentMethod.Cash);

    const id = response.data!;
    expect(typeof id).toBe('number');
    const back = (await service.getBooking(id)).data!;
    expect(back).toMatchObject({ id, price: 19.9, latitude: 41.12345679, bookingType: BookingType.User });
    // Sent as 09:00Z and read back as the same instant as local 10:00, so the time survives the
    // round trip.
    expect(back.startDatetime).toEqual(new Date(2030, 0, 15, 10, 0));
    expect(back.serviceOptions.map((o) => o.id)).toEqual([2, 1]);
  });

  it('a booking sent before the start has read the device zone waits for it', async () => {
    const zone = DeviceHelper.currentTimeZone;
    const read = DeviceHelper.timeZoneRead;
    // A placeholder until the promise below is created. Its executor runs at once, so `finish` is
    // already the real function by the time the test calls it.
    let finish = () => undefined as void;
    DeviceHelper.currentTimeZone = '';
    DeviceHelper.timeZoneRead = new Promise<void>((done) => {
      finish = () => {
        DeviceHelper.currentTimeZone = zone;
        done();
      };
    });
    try {
      // Not awaited here: the call cannot settle until `finish` runs, so awaiting it would hang
      // the test.
      const sent = service.postBooking(newBooking());
      // Gives a request that did not wait for the zone 50 ms to reach the mock, so that the count
      // of zero below means something.
      await new Promise((settled) => setTimeout(settled, 50));
      expect(await mock.requests({ method: 'POST', path: '/api/v2/bookings/' })).toHaveLength(0);
      // The zone is set before the promise resolves. The body is built after that wait, so it
      // carries the zone and not the empty text.
      finish();
      expect((await sent).statusCode).toBe(201);
      const request = await onlyRequest(mock, 'POST', '/api/v2/bookings/');
      expect(bodyOf(request)).toMatchObject({ timezone: 'Europe/Rome' });
    } finally {
      // These are static fields shared by the other tests, so they are put back even when an
      // expectation above fails.
      DeviceHelper.currentTimeZone = zone;
      DeviceHelper.timeZoneRead = read;
    }
  });

  it('sends the address fields, notes and coupon it has', async () => {
    const booking = newBooking({
      notes: 'Citofono 3',
      zipCode: '00186',
      city: 'Roma',
      address: 'Via del Corso, 12, Roma',
      street: 'Via del Corso, 12',
      country: 'Italia',
      province: 'RM',
      coupon: new Coupon(2, { code: 'MENO5' }),
      paymentMethod: UserPaymentMethod.Card,
    });
    expect((await service.postBooking(booking)).statusCode).toBe(201);
    const body = bodyOf(await onlyRequest(mock, 'POST', '/api/v2/bookings/'));
    // Some names change on the wire: `province` goes out as `provincia`, and the coupon is sent as
    // its id, 2, not as its code.
    expect(body).toMatchObject({
      notes: 'Citofono 3',
      zip_code: '00186',
      city: 'Roma',
      address: 'Via del Corso, 12, Roma',
      street: 'Via del Corso, 12',
      country: 'Italia',
      provincia: 'RM',
      coupon: 2,
      payment_method: 2,
    });
  });

  it('takes the user state payment method when the booking has none, and keeps it', async () => {
    CurrentUser.paymentMethodSource = () => UserPaymentMethod.Card;
    const booking = newBooking();
    await service.postBooking(booking);
    expect(bodyOf(await onlyRequest(mock, 'POST', '/api/v2/bookings/')).payment_method).toBe(2);
    // Since the method stays on the booking, sending the same object again would use Card even if
    // the user's choice had changed meanwhile.
    expect(booking.paymentMethod).toBe(UserPaymentMethod.Card);
  });

  // The rows share id 1020, so `copyType` alone decides between PATCH and POST. A booking copied
  // from a washer still carries the old id but is saved as a new one.
  it.each([
    [BookingCopyType.ToUpdate, 'PATCH', '/api/v2/bookings/1020/', 200],
    [BookingCopyType.FromWasher, 'POST', '/api/v2/bookings/', 201],
    [BookingCopyType.None, 'POST', '/api/v2/bookings/', 201],
  ])('a %s booking goes out as %s %s', async (copyType, method, path, status) => {
    const booking = newBooking({ id: 1020, copyType });
    const response = await service.postBooking(booking);
    expect(response.statusCode).toBe(status);
    await onlyRequest(mock, method, path);
    if (copyType === BookingCopyType.ToUpdate) expect(response.data).toBe(1020);
    else expect(response.data).not.toBe(1020);
  });

  it('refuses a booking without a washer without sending it', async () => {
    expectFailure(await service.postBooking(newBooking({ washer: undefined })), 500, 'Booking save failed');
    // The body is built before the request, so the missing washer stops the call while nothing has
    // gone out.
    expect(await mock.requests()).toEqual([]);
  });
});

describe('BookingService with an expired access token', () => {
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('refreshes the rotated pair and repeats the booking once, body unchanged', async () => {
    await mock.control({ expireAccessTokens: true });
    const response = await service.postBooking(newBooking());

    expect(response.statusCode).toBe(201);
    // Two POSTs are expected in this order: the one refused for its expired token, then its repeat
    // after the refresh.
    const [refused, repeated] = await mock.requests({ method: 'POST', path: '/api/v2/bookings/' });
    expect(refused.headers['authorization']).toBe(`Bearer ${SEED.registered.access}`);
    expect(repeated.rawBody).toBe(refused.rawBody);
    const refresh = await onlyRequest(mock, 'POST', '/o/token/');
    expect(refresh.headers['authorization']).toBeUndefined();
    expect(refresh.form).toContainEqual(['grant_type', 'refresh_token']);
    expect(refresh.form).toContainEqual(['refresh_token', SEED.registered.refresh]);

    // Both tokens must have been replaced in storage. Keeping the old refresh token would leave
    // the next refresh with one that has already been used.
    const [access, refreshToken] = await storedTokens();
    expect(access).not.toBe(SEED.registered.access);
    expect(refreshToken).not.toBe(SEED.registered.refresh);
    expect(repeated.headers['authorization']).toBe(`Bearer ${access}`);
    // The new pair keeps working without another refresh.
    expect((await service.getBookings()).statusCode).toBe(200);
    expect(await mock.requests({ method: 'POST', path: '/o/token/' })).toHaveLength(1);
  });
});

describe('BookingService other operations', () => {
  const cases: RequestCase<BookingService>[] = [
    {
      name: 'cancelBooking posts the cancel status',
      run: (s) => s.cancelBooking(1020),
      method: 'POST',
      url: '/api/v2/bookings/1020/cancel/',
      body: [
        ['id', 1020],
        ['status', 2],
      ],
      // Cancelling returns no data, so its effect is checked by reading the booking again.
      check: async (response) => {
        expect(response.data).toBeUndefined();
        expect((await service.getBooking(1020)).data?.status).toBe(2);
      },
    },
    {
      name: 'payBookingWithCard gives the payment reply',
      run: (s) => s.payBookingWithCard(1014),
      method: 'POST',
      url: '/api/v2/bookings/1014/pay_with_stripe/',
      body: [['id', 1014]],
      check: (response) =>
        expect(response.data).toMatchObject({
          client_secret: expect.any(String),
          ephemeral_key: expect.any(String),
        }),
    },
    {
      name: 'checkCoupon reads the first coupon of the code',
      run: (s) => s.checkCoupon('SCONTO10', 1),
      method: 'GET',
      url: '/api/coupons/?code=SCONTO10&service_type=1',
      check: (response) => {
        expect(response.data).toBeInstanceOf(Coupon);
        expect(response.data).toMatchObject({ id: 1, code: 'SCONTO10', discountType: 1 });
      },
    },
    {
      name: 'checkCoupon of a code that matches nothing gives 404 without data',
      // The space and the ampersand must be escaped; a bare `&` would end the code early and start
      // another parameter.
      run: (s) => s.checkCoupon('NO SUCH&CODE', 1),
      status: 404,
      method: 'GET',
      url: '/api/coupons/?code=NO%20SUCH%26CODE&service_type=1',
      // The mock answered 200 with an empty list. `checkCoupon` changes the status to 404 but
      // keeps the reply's own text, hence "OK".
      check: (response) =>
        expect(response).toEqual(expect.objectContaining({ statusCode: 404, message: 'OK', data: null })),
    },
    {
      name: 'getBookingAmount posts service, extras, coupon code and first-booking flag',
      run: (s) => {
        const booking = newBooking();
        booking.isFirst = true;
        return s.getBookingAmount(booking, new Coupon(1, { code: 'SCONTO10' }));
      },
      method: 'POST',
      url: '/api/v2/bookings/get_amount/',
      body: [
        ['service', 11],
        ['service_options', [2, 1]],
        ['coupon_code', 'SCONTO10'],
        ['is_first', true],
      ],
      // (1490 + 750 + 500) less 10 %
      check: (response) => expect(response.data).toEqual({ amount: 2466 }),
    },
    {
      name: 'getBookingAmount sends a null code for a coupon without one',
      // The code is sent as an explicit null because JSON leaves out a key whose value is
      // undefined.
      run: (s) => s.getBookingAmount(newBooking({ serviceOptions: [] }), new Coupon(9)),
      method: 'POST',
      url: '/api/v2/bookings/get_amount/',
      body: [
        ['service', 11],
        ['service_options', []],
        ['coupon_code', null],
        ['is_first', false],
      ],
      // Without extras or a discount the amount is the service's price alone, the 1490 that opens
      // the sum in the case above.
      check: (response) => expect(response.data).toEqual({ amount: 1490 }),
    },
  ];

  it.each(cases)('$name', async (requestCase) => {
    await runRequestCase(mock, service, requestCase);
  });
});

describe('BookingService failures', () => {
  // Each row holds a name, the call, the method and path to break, then the status and text
  // expected. For `getBooking` the broken path is the second read, so the first one succeeds.
  const operations: [string, (s: BookingService) => Promise<HttpResponse>, string, string, number, string][] =
    [
      ['getBookings', (s) => s.getBookings(), 'GET', '/api/v2/bookings/', 500, 'Errore nella richiesta'],
      [
        'getBooking',
        (s) => s.getBooking(1024),
        'GET',
        '/api/v2/bookings/1024',
        404,
        'Prenotazione non trovata',
      ],
      [
        'postBooking',
        (s) => s.postBooking(newBooking()),
        'POST',
        '/api/v2/bookings/',
        500,
        'Booking save failed',
      ],
      [
        'postBooking (change)',
        (s) => s.postBooking(newBooking({ id: 1020, copyType: BookingCopyType.ToUpdate })),
        'PATCH',
        '/api/v2/bookings/1020/',
        500,
        'Booking save failed',
      ],
      [
        'cancelBooking',
        (s) => s.cancelBooking(1020),
        'POST',
        '/api/v2/bookings/1020/cancel/',
        500,
        'Booking cancel failed',
      ],
      [
        'payBookingWithCard',
        (s) => s.payBookingWithCard(1014),
        'POST',
        '/api/v2/bookings/1014/pay_with_stripe/',
        500,
        'Booking payment failed',
      ],
      [
        'checkCoupon',
        (s) => s.checkCoupon('SCONTO10', 1),
        'GET',
        '/api/coupons/',
        500,
        'Errore nella richiesta',
      ],
      [
        'getBookingAmount',
        (s) => s.getBookingAmount(newBooking(), new Coupon(1, { code: 'SCONTO10' })),
        'POST',
        '/api/v2/bookings/get_amount/',
        404,
        'Errore get amount',
      ],
    ];

  // A bare text is what none of them can read; cancelling reads nothing from its reply.
  const replies = [
    ['a 500 reply', { status: 500 }],
    ['an unreadable 200 reply', { status: 200, raw: '"not a record"' }],
    ['no reply at all', { status: 0 }],
  ] as const;

  // Eight operations times three replies, less the unreadable 200 for `cancelBooking`, which would
  // count as a success there: 23 cases.
  const table = operations.flatMap(([name, run, method, path, statusCode, text]) =>
    replies
      .filter(([, r]) => r.status !== 200 || name !== 'cancelBooking')
      .map(([what, reply]) => ({ name, what, run, method, path, statusCode, text, reply })),
  );

  it.each(table)(
    '$name on $what: $statusCode "$text"',
    async ({ run, method, path, statusCode, text, reply }) => {
      await mock.control({ fail: { method, path, ...reply } });
      expectFailure(await run(service), statusCode, text);
    },
  );

  it.each([
    ['no amount', {}],
    ['an amount that is a text', { amount: '1990' }],
    ['a null amount', { amount: null }],
    ['an amount below zero', { amount: -1800 }],
  ])('an amount reply with %s is a failure, never a NaN or negative price', async (_what, body) => {
    // The status is 200, so it is the check of the amount that rejects these: "1990" is not a
    // number, and -1800 is one but lies below zero.
    await mock.control({ fail: { method: 'POST', path: '/api/v2/bookings/get_amount/', status: 200, body } });
    expectFailure(await service.getBookingAmount(newBooking(), new Coupon(1)), 404, 'Errore get amount');
  });

  it.each([
    ['no "id"', {}],
    ['a text "id"', { id: '1031' }],
    ['a null "id"', { id: null }],
    ['a fractional "id"', { id: 10.5 }],
  ])('a booking saved with 201 and %s is a failure', async (_what, body) => {
    // A 201 alone does not confirm the save. The id must be a whole number, so both "1031" and
    // 10.5 are turned down.
    await mock.control({ fail: { method: 'POST', path: '/api/v2/bookings/', status: 201, body } });
    expectFailure(await service.postBooking(newBooking()), 500, 'Booking save failed');
  });

  it.each([
    ['a text id', [{ id: 'one' }]],
    ['no id', [{ code: 'SCONTO10', discount_type: 1 }]],
    ['nothing at all', [{}]],
  ])('a coupon list whose first coupon has %s is a failure', async (_what, body) => {
    // The list is not empty, so this is not the 404 for an unknown code: a coupon was found but
    // has no id a booking could send.
    await mock.control({ fail: { method: 'GET', path: '/api/coupons/', status: 200, body } });
    expectFailure(await service.checkCoupon('SCONTO10', 1), 500, 'Errore nella richiesta');
  });
});
