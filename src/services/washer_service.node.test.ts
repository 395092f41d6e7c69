/*
 * Runs WasherService against a mock service and checks both directions: what is sent and what the
 * caller gets back. The first group drives a table of request cases through runRequestCase, then
 * looks closer at the review body and at feeding real openings into the openings index. The second
 * group tells the mock to fail or to answer with malformed data, and expects a 500 result with the
 * operation's own text. Every test starts with a fresh sign-in and a new service, set up in
 * beforeEach.
 */
import type { HttpResponse } from '../api/http_response';
import { Booking } from '../models/booking';
import { BookingCopyType } from '../models/booking_copy_type';
import { PaginatedList } from '../models/paginated_list';
import { Service } from '../models/service';
import { Washer } from '../models/washer';
import { WasherReview } from '../models/washer_review';
import { OpeningElaborationDaVTimestamp } from '../utils/openings_elaboration_dav_timestamp';
import { useMockService } from '../../test/mock_service';
import {
  bodyOf,
  expectFailure,
  newClient,
  onlyRequest,
  SEED,
  signIn,
  runRequestCase,
  type RequestCase,
} from './test_support';
import { WasherService } from './washer_service';

/**
 * Shared by all tests below: they read the recorded requests from it and program its failures
 * through control.
 */
const mock = useMockService();

let service: WasherService;

// The sign-in comes first because sendReview puts the current user's id into its body.
beforeEach(async () => {
  await signIn('registered');
  service = new WasherService(newClient());
});

/**
 * 86,400,000 milliseconds, a fixed length: adding 90 of these can shift the local wall time across
 * a clock change.
 */
const DAY = 24 * 3_600_000;
/**
 * Anchored at both ends, so a trailing Z or an offset such as +02:00 does not match.
 */
const LOCAL_ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/;

/**
 * The service id 11 is what the expected bodies show under 'service'. The changes are assigned on
 * top, so a case names only the fields it is about.
 */
const bookingFor = (changes: Partial<Booking> = {}) =>
  Object.assign(new Booking({ service: new Service({ id: 11 }) }), changes);

describe('WasherService requests and replies', () => {
  // Across the spring clock change: both ends keep their local wall time.
  const start = new Date(2030, 2, 4, 9, 5, 7, 89);
  // Months count from 0, so this is 2 June 2030, 90 calendar days after 4 March. The 89
  // milliseconds show that the text is padded to .089.
  const end = new Date(2030, 5, 2, 9, 5, 7, 89);

  // Each entry gives the call, the request it must produce and a check on the result. Bodies are
  // written as key and value pairs in the order the service builds them.
  const cases: RequestCase<WasherService>[] = [
    {
      name: 'getWashers asks for the position in shortest decimals and reads the first page',
      run: (s) => s.getWashers(41.902782, 12.496366),
      method: 'GET',
      url: '/api/washers-list/?latitude=41.902782&longitude=12.496366',
      // Finding the Rome washer but not the Milan one shows that the position took effect.
      check: ({ data }) => {
        const page = data as PaginatedList<Washer>;
        expect(page.results!.every((w) => w instanceof Washer)).toBe(true);
        expect(page.results!.map((w) => w.id)).toContain(SEED.washerPks.rome);
        expect(page.results!.map((w) => w.id)).not.toContain(SEED.washerPks.milan);
      },
    },
    {
      name: 'getOpenings2 sends the window as local times without zone, and no exclusion for a new booking',
      // The booking has an id but no copyType of ToUpdate, so booking_to_exclude must be absent
      // although 1020 is available.
      run: (s) =>
        s.getOpenings2([SEED.washerPks.rome, SEED.washerPks.romeSouth], start, end, bookingFor({ id: 1020 })),
      method: 'POST',
      url: '/api/v2/openings/get_openings/?timestamp=1',
      body: [
        ['washers', [SEED.washerPks.rome, SEED.washerPks.romeSouth]],
        ['start_datetime', '2030-03-04T09:05:07.089'],
        ['end_datetime', '2030-06-02T09:05:07.089'],
        ['service', 11],
      ],
      check: ({ data }) => expect(data).toEqual([]), // beyond the stand-in's 90-day horizon
    },
    {
      name: 'getOpenings2 of a changed booking excludes it',
      // Only copyType differs from the case above in the booking, and it alone adds the fifth
      // pair.
      run: (s) =>
        s.getOpenings2(
          [SEED.washerPks.rome],
          start,
          end,
          bookingFor({ id: 1020, copyType: BookingCopyType.ToUpdate }),
        ),
      method: 'POST',
      url: '/api/v2/openings/get_openings/?timestamp=1',
      body: [
        ['washers', [SEED.washerPks.rome]],
        ['start_datetime', '2030-03-04T09:05:07.089'],
        ['end_datetime', '2030-06-02T09:05:07.089'],
        ['service', 11],
        ['booking_to_exclude', 1020],
      ],
      check: ({ data }) => expect(Array.isArray(data)).toBe(true),
    },
    {
      name: 'getReviews lists the washer reviews',
      run: (s) => s.getReviews(SEED.washerPks.rome),
      method: 'GET',
      url: `/api/reviews/?washer=${SEED.washerPks.rome}`,
      check: ({ data }) => {
        const reviews = data as WasherReview[];
        expect(reviews.every((r) => r instanceof WasherReview)).toBe(true);
        // sort() without a comparer orders numbers as text; that equals numeric order here because
        // all ids have four digits.
        expect(reviews.map((r) => r.booking?.id).sort()).toEqual([1013, 1017, 2002]);
        expect(reviews.every((r) => r.createdDatetime instanceof Date)).toBe(true);
      },
    },
    {
      name: 'sendReview posts the review with the local time and an empty text; it is listed after',
      run: (s) => s.sendReview(new WasherReview({ stars: 4, booking: new Booking({ id: 1016 }) })),
      method: 'POST',
      url: '/api/reviews/',
      status: 201,
      // The post returns no data, so a second request proves the review arrived. Booking 1016 is
      // not among the ids listed in the case above, and the missing text must come back as ''.
      check: async ({ data }) => {
        expect(data).toBeUndefined();
        const reviews = (await service.getReviews(SEED.washerPks.rome)).data!;
        expect(reviews.find((r) => r.booking?.id === 1016)).toMatchObject({ stars: 4, text: '' });
      },
    },
  ];

  it.each(cases)('$name', async (requestCase) => {
    await runRequestCase(mock, service, requestCase);
  });

  it('sendReview body: user, stars, text, local time without zone, booking', async () => {
    // Taken before the call, this is the lower bound for the time the service stamps on the
    // review.
    const before = Date.now();
    await service.sendReview(
      new WasherReview({ stars: 5, text: 'Ottimo', booking: new Booking({ id: 1016 }) }),
    );
    const body = bodyOf(await onlyRequest(mock, 'POST', '/api/reviews/'));
    // Object.keys keeps insertion order, so this pins the order of the fields as well as their
    // names; toMatchObject below would accept extra ones.
    expect(Object.keys(body)).toEqual(['user', 'stars', 'text', 'created_datetime', 'booking']);
    expect(body).toMatchObject({ user: SEED.registeredId, stars: 5, text: 'Ottimo', booking: 1016 });
    const created = body.created_datetime as string;
    // A space stands between date and time here, where the openings window uses a T.
    expect(created).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
    // Read as local time it is the moment of sending.
    const [date, time] = created.split(' ');
    const [y, mo, d] = date.split('-').map(Number);
    // The seconds keep their fraction: "07.089" becomes 7.089.
    const [h, mi, sec] = time.split(':').map(Number);
    // Splits the seconds again: 7.089 gives 7 and, after rounding, 89. The rounding is needed
    // because a decimal fraction times 1000 is rarely exact in floating point.
    const local = new Date(y, mo - 1, d, h, mi, Math.floor(sec), Math.round((sec % 1) * 1000)).getTime();
    // Allows one millisecond of slack at the lower end.
    expect(local).toBeGreaterThanOrEqual(before - 1);
    expect(local).toBeLessThanOrEqual(Date.now());
  });

  // Follows the openings from the reply into the index and back out as a bookable start.
  it('the openings of the next 90 days feed the openings index', async () => {
    const now = new Date();
    const response = await service.getOpenings2(
      [SEED.washerPks.rome, SEED.washerPks.romeSouth],
      now,
      new Date(now.getTime() + 90 * DAY),
      bookingFor(),
    );
    expect(response.statusCode).toBe(200);
    // The window starts at the present moment, so only the shape of the text can be checked, not
    // its value.
    expect(bodyOf(await onlyRequest(mock, 'POST', '/api/v2/openings/get_openings/')).start_datetime).toMatch(
      LOCAL_ISO,
    );

    const openings = response.data!;
    expect(openings.length).toBeGreaterThan(0);
    const index = new OpeningElaborationDaVTimestamp();
    index.init(openings);
    // Each level is asked with the choice made before it: first date, its first hour, that hour's
    // first minute.
    const [day] = index.getDates();
    const [hour] = index.getHours(day);
    const [minute] = index.getMinutes(day, hour);
    // Joins the three picks into one local time, the form getWashers takes.
    const startAt = new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute);
    expect(startAt.getTime()).toBeGreaterThan(now.getTime());
    // Starts lie on quarter hours: 0, 15, 30 or 45.
    expect(minute % 15).toBe(0);
    const free = index.getWashers(startAt);
    expect(free.length).toBeGreaterThan(0);
    const zone: number[] = [SEED.washerPks.rome, SEED.washerPks.romeSouth];
    // No washer outside the two that were asked for may turn up.
    expect(free.every((id) => zone.includes(id))).toBe(true);
  });
});

describe('WasherService failures', () => {
  // Computed once while the tests are being collected and shared by them; the tuple type lets it
  // be spread into the two date arguments.
  const window: [Date, Date] = [new Date(), new Date(Date.now() + 90 * DAY)];
  // Name, call, method, path and the text the failure must carry.
  const operations: [string, (s: WasherService) => Promise<HttpResponse>, string, string, string][] = [
    ['getWashers', (s) => s.getWashers(41.9, 12.5), 'GET', '/api/washers-list/', 'Errore nella richiesta'],
    [
      'getOpenings2',
      (s) => s.getOpenings2([SEED.washerPks.rome], ...window, bookingFor()),
      'POST',
      '/api/v2/openings/get_openings/',
      'Openings error',
    ],
    [
      'getReviews',
      (s) => s.getReviews(SEED.washerPks.rome),
      'GET',
      '/api/reviews/',
      'Errore nella richiesta',
    ],
    [
      'sendReview',
      (s) => s.sendReview(new WasherReview({ stars: 3, booking: new Booking({ id: 1016 }) })),
      'POST',
      '/api/reviews/',
      'Send review failed',
    ],
  ];
  // The last reply has status 200 and valid JSON, so it can only fail when read: it is an object
  // where openings and reviews need a list, and its "results" is a text where the washers need
  // one.
  const replies = [
    ['a 500 reply', { status: 500 }],
    ['no reply at all', { status: 0 }],
    ['a reply of the wrong shape', { status: 200, raw: '{"results": "none"}' }],
  ] as const;
  // Four operations times three replies, less the one filtered out, make eleven tests.
  const table = operations.flatMap(([name, run, method, path, text]) =>
    replies
      // Sending a review reads nothing from its reply.
      .filter(([, r]) => r.status !== 200 || name !== 'sendReview')
      .map(([what, reply]) => ({ name, what, run, method, path, text, reply })),
  );

  it.each(table)('$name on $what: 500 "$text"', async ({ run, method, path, text, reply }) => {
    // The failure has to be in place before the request is sent.
    await mock.control({ fail: { method, path, ...reply } });
    expectFailure(await run(service), 500, text);
  });

  // The first three bodies open with a well-formed element, so they also show that one bad element
  // refuses the whole list instead of being skipped.
  it.each([
    ['a text without "|"', ['1700000000|7', '1700000900']],
    ['a washer id that is not an integer', ['1700000000|7', '1700000900|x']],
    ['a number instead of a text', ['1700000000|7', 1700000900]],
    ['a null element', [null]],
  ])('openings with %s fail the request, not the index later', async (_what, body) => {
    await mock.control({
      fail: { method: 'POST', path: '/api/v2/openings/get_openings/', status: 200, body },
    });
    expectFailure(
      await service.getOpenings2([SEED.washerPks.rome], ...window, bookingFor()),
      500,
      'Openings error',
    );
  });

  it.each([
    ['whose element its reader rejects', { results: [{ pk: 'one' }] }],
    // Not an empty zone: the reply says nothing about the washers.
    ['without a "results" list', { detail: 'Invalid page.' }],
    ['with a null "results"', { next: null, results: null }],
  ])('a washer list %s is a failure', async (_what, body) => {
    // Status 200 again, so the failure must come from reading the page.
    await mock.control({ fail: { method: 'GET', path: '/api/washers-list/', status: 200, body } });
    expectFailure(await service.getWashers(41.9, 12.5), 500, 'Errore nella richiesta');
  });
});
