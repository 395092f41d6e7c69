/*
 * Exercises the mock service over real HTTP and checks its replies: paging and storing bookings,
 * refusing malformed bodies, resetting and forcing failures, and answering for the map, webhook
 * and form endpoints found through `config`. The tests share one service handle and send the
 * bearer token of the seeded registered user to the app's own API. Expected totals such as 25
 * bookings or two cars come from seeded data, so records left over from another test would upset
 * them.
 */
import { request as httpRequest } from 'node:http';

import { config } from '../src/config';
import { useMockService } from '../test/mock_service';
import { SEED } from './scenarios';

const mock = useMockService();
const auth = { Authorization: `Bearer ${SEED.registered.access}` };
const jsonHeaders = { ...auth, 'Content-Type': 'application/json; charset=utf-8' };

interface Page {
  count: number;
  next: string | null;
  previous: string | null;
  results: { id: number; start_datetime: string }[];
}

/**
 * Takes a path or an absolute address, so a page's `next` can be followed exactly as received. The
 * body is always parsed as JSON; a reply that is not JSON rejects here, whatever its status.
 */
async function getJson<T>(url: string): Promise<{ status: number; body: T }> {
  const reply = await fetch(url.startsWith('http') ? url : `${mock.url}${url}`, { headers: auth });
  return { status: reply.status, body: (await reply.json()) as T };
}

/**
 * Refusals such as 400 come back as a normal result for the caller to check. The promise rejects
 * only when no reply arrives or its body is not JSON.
 */
async function send<T>(method: string, path: string, body: unknown): Promise<{ status: number; body: T }> {
  const reply = await fetch(`${mock.url}${path}`, {
    method,
    headers: jsonHeaders,
    body: JSON.stringify(body),
  });
  return { status: reply.status, body: (await reply.json()) as T };
}

/**
 * Swaps the ISO `T` for a space and keeps the milliseconds and `Z`: 0 becomes `1970-01-01
 * 00:00:00.000Z`.
 */
const wireUtc = (ms: number) => new Date(ms).toISOString().replace('T', ' ');

/**
 * A valid booking for any start in epoch milliseconds. Its parts agree with what is read back
 * later: 45 minutes matches the service duration `0:45`, and 14.90 for the service plus 5.00 for
 * the option gives `price` 19.9, or 1990 hundredths in `amount`.
 */
function bookingBody(start: number) {
  return {
    user: SEED.registeredId,
    washer: SEED.washerPks.rome,
    latitude: 41.90278351,
    longitude: 12.49636552,
    start_datetime: wireUtc(start),
    end_datetime: wireUtc(start + 45 * 60_000),
    service: 11,
    service_options: [1],
    notes: null,
    car: 1,
    zip_code: '00186',
    city: 'Roma',
    address: 'Via del Corso, 12, 00186 Roma RM, Italia',
    street: 'Via del Corso, 12',
    payment_method: 1,
    country: 'Italia',
    provincia: 'RM',
    amount: 1990,
    price: 19.9,
    timezone: 'Europe/Rome',
    coupon: null,
    app_version: '1.0.0',
    app: 'bollaro',
    metadata: JSON.stringify({ booking_type: 'BookingType.User' }),
  };
}

/**
 * Lists the bookable starts of the next 90 days as `seconds|washer` strings. With `excludeId` the
 * service is asked to disregard that booking; without it the field is left out altogether.
 */
async function openingsOfRome(excludeId?: number) {
  const now = new Date();
  // Shifts the instant by its own UTC offset so that `toISOString` prints local wall-clock time,
  // then drops the `Z`. At UTC+2 the offset is -120, so 10:00Z becomes `12:00:00.000`. Each date
  // uses its own offset, which keeps a range across a clock change right.
  const local = (d: Date) =>
    new Date(d.getTime() - d.getTimezoneOffset() * 60_000).toISOString().slice(0, -1);
  const reply = await send<string[]>('POST', '/api/v2/openings/get_openings/?timestamp=1', {
    washers: [SEED.washerPks.rome],
    start_datetime: local(now),
    end_datetime: local(new Date(now.getTime() + 90 * 86_400_000)),
    service: 11,
    ...(excludeId === undefined ? {} : { booking_to_exclude: excludeId }),
  });
  expect(reply.status).toBe(200);
  return reply.body;
}

describe('bookings list', () => {
  it('pages newest first with absolute next addresses, the first page reaching back into the last 24 h', async () => {
    const pages: Page[] = [];
    let next: string | null = '/api/v2/bookings/?ordering=-start_datetime';
    while (next) {
      const { status, body }: { status: number; body: Page } = await getJson<Page>(next);
      expect(status).toBe(200);
      pages.push(body);
      next = body.next;
    }
    expect(pages.map((p) => p.results.length)).toEqual([10, 10, 5]);
    // The address must match as text, including the original ordering and the host of the mock.
    // The link back to page one carries no `page` parameter.
    expect(pages[0].next).toBe(`${mock.url}/api/v2/bookings/?ordering=-start_datetime&page=2`);
    expect(pages[1].previous).toBe(`${mock.url}/api/v2/bookings/?ordering=-start_datetime`);
    const all = pages.flatMap((p) => p.results);
    // Distinct ids show that no booking is repeated across page boundaries: 10 + 10 + 5 gives 25.
    expect(new Set(all.map((b) => b.id)).size).toBe(25);
    const starts = all.map((b) => Date.parse(b.start_datetime));
    // Sorts a copy, because `sort` works in place and would otherwise leave the list compared with
    // itself.
    expect([...starts].sort((a, b) => b - a)).toEqual(starts);
    const dayAgo = Date.now() - 86_400_000;
    // Index 9 is the oldest booking of a full page, so all of page one lies after the 24-hour
    // mark, while page two ends before it.
    expect(Date.parse(pages[0].results[9].start_datetime)).toBeGreaterThan(dayAgo);
    expect(Date.parse(pages[1].results[9].start_datetime)).toBeLessThan(dayAgo);
    expect((await getJson('/api/v2/bookings/?ordering=-start_datetime&page=4')).status).toBe(404);
  });

  it('builds next addresses from the Host the request named', async () => {
    const port = new URL(mock.url).port;
    const body = await new Promise<string>((resolve, reject) => {
      const req = httpRequest(
        {
          host: '127.0.0.1',
          port,
          path: '/api/v2/bookings/?ordering=-start_datetime',
          headers: { ...auth, Host: 'app.example.test:8443' },
        },
        (res) => {
          let text = '';
          res.on('data', (chunk: Buffer) => (text += chunk.toString()));
          res.on('end', () => resolve(text));
        },
      );
      req.on('error', reject);
      req.end();
    });
    expect((JSON.parse(body) as Page).next).toBe(
      'http://app.example.test:8443/api/v2/bookings/?ordering=-start_datetime&page=2',
    );
  });
});

describe('what it is sent', () => {
  it('keeps a posted booking, reads it back with the wire types, and takes its start out of the openings', async () => {
    const before = await openingsOfRome();
    // An opening such as `1800000000|7` yields 1800000000000 ms. Taking the start from the list,
    // not from the clock, ensures the washer is free then.
    const start = Number(before[0].split('|')[0]) * 1000;
    const created = await send<{ id: number }>('POST', '/api/v2/bookings/', bookingBody(start));
    expect(created.status).toBe(201);

    const { body } = await getJson<Record<string, unknown>>(`/api/v2/bookings/${created.body.id}`);
    // Some types differ between sending and reading: latitude goes out as a number and returns as
    // a string, and the service and option ids return as objects with string prices.
    expect(body).toMatchObject({
      id: created.body.id,
      status: 0,
      latitude: '41.90278351',
      amount: 1990,
      payment_method: 1,
      coupon: null,
      notes: null,
      metadata: '{"booking_type":"BookingType.User"}',
      service: expect.objectContaining({ id: 11, price: '14.90', duration: '0:45' }),
      service_options: [expect.objectContaining({ id: 1, price: '5.00' })],
    });
    // Compared as instants, so the check does not depend on how the reply writes the date.
    expect(Date.parse(body.start_datetime as string)).toBe(start);
    expect(body.washer).not.toHaveProperty('services');
    const older = await getJson<{ washer: Record<string, unknown> }>(
      `/api/bookings-paginated/${created.body.id}`,
    );
    expect(older.body.washer).toHaveProperty('services');
    // Exact paths: the single reads carry no trailing slash.
    expect((await getJson(`/api/v2/bookings/${created.body.id}/`)).status).toBe(405);

    const taken = `${start / 1000}|${SEED.washerPks.rome}`;
    expect(await openingsOfRome()).not.toContain(taken);
    // Leaving the new booking out of account frees its slot again, which shows that this booking
    // alone was blocking it.
    expect(await openingsOfRome(created.body.id)).toContain(taken);
    // The same washer cannot be booked twice at once.
    expect((await send('POST', '/api/v2/bookings/', bookingBody(start))).status).toBe(400);
  });

  it('refuses a body with a wrong wire type, naming the field', async () => {
    const start = Date.now() + 3 * 86_400_000;
    // Four values have the wrong form: a string for a number, a date without a time, string ids,
    // and an object where JSON text is expected. The last is a well-formed id that belongs to
    // another customer.
    const cases: [string, unknown][] = [
      ['latitude', '41.9'],
      ['start_datetime', '2030-01-01'],
      ['service_options', ['1']],
      ['metadata', { booking_type: 'BookingType.User' }],
      ['user', SEED.otherCustomerId],
    ];
    for (const [key, value] of cases) {
      const reply = await send<Record<string, unknown>>('POST', '/api/v2/bookings/', {
        ...bookingBody(start),
        [key]: value,
      });
      // The key is compared along with the status so that a failure shows which case broke.
      expect([key, reply.status]).toEqual([key, 400]);
      expect(reply.body).toHaveProperty(key);
    }
  });
  it('saves a car with an empty plate, which the add-car screen allows', async () => {
    const created = await send<{ id: number; license_plate: string }>('POST', '/api/cars/', {
      manufacturer: 'Fiat',
      name: 'Panda',
      license_plate: '',
      color: 'Bianco',
      car_color: 'white',
      car_db: 1,
      car_type: 1,
      user: SEED.registeredId,
    });
    expect(created.status).toBe(201);
    expect(created.body.license_plate).toBe('');
    expect((await send('POST', '/api/cars/', { license_plate: 7 })).status).toBe(400);
  });
});

describe('reset and control', () => {
  it('reset forgets what was sent and loads the scenario asked for', async () => {
    const created = await send<{ id: number }>('POST', '/api/cars/', {
      manufacturer: 'Fiat',
      name: 'Panda',
      license_plate: 'ZZ999ZZ',
      color: 'Bianco',
      car_color: 'white',
      car_db: 1,
      car_type: 1,
      user: SEED.registeredId,
    });
    expect(created.status).toBe(201);
    // Two seeded cars plus the one just posted.
    expect((await getJson<unknown[]>('/api/cars/')).body).toHaveLength(3);
    expect(await mock.requests({ method: 'POST', path: '/api/cars/' })).toHaveLength(1);

    await mock.reset();
    // The log is read before the cars are fetched, since that GET would itself be recorded.
    expect(await mock.requests()).toEqual([]);
    expect((await getJson<unknown[]>('/api/cars/')).body).toHaveLength(2);

    await mock.reset('empty');
    const page = (await getJson<Page>('/api/v2/bookings/?ordering=-start_datetime')).body;
    expect(page).toMatchObject({ count: 0, next: null, results: [] });
    await expect(mock.reset('no-such-scenario')).rejects.toThrow('400');
  });

  it('fails a method and path as told, a given number of times', async () => {
    // The lower-case `get` must still match a GET request. With `times: 1` the first read gets the
    // broken body and the second is answered normally.
    await mock.control({
      fail: { method: 'get', path: '/api/cars/', status: 200, raw: '{not json', times: 1 },
    });
    // Calls `fetch` directly because `getJson` would throw while parsing `{not json`.
    const unreadable = await fetch(`${mock.url}/api/cars/`, { headers: auth });
    expect([unreadable.status, await unreadable.text()]).toEqual([200, '{not json']);
    expect((await getJson('/api/cars/')).status).toBe(200);

    await mock.control({ userReadFails: true, fail: { method: 'POST', path: '/api/reviews/', status: 0 } });
    expect((await getJson('/api/users/')).status).toBe(500);
    // Status 0 drops the connection, so `fetch` rejects and there is no status to compare.
    await expect(send('POST', '/api/reviews/', {})).rejects.toThrow();
    // A request that was made to fail is still logged, with its header names in lower case.
    expect((await mock.requests({ path: '/api/users/' }))[0]).toMatchObject({
      method: 'GET',
      headers: { authorization: auth.Authorization },
    });
  });
});

describe('outside services at the addresses of the build settings', () => {
  // Returns only the body, because these replies state their outcome in a `status` field there.
  const maps = async (path: string, query: Record<string, string>) => {
    const reply = await fetch(`${config.mapsApiBaseUrl}${path}?${new URLSearchParams(query).toString()}`);
    return (await reply.json()) as Record<string, unknown>;
  };
  const key = 'standin-maps-key-other';

  it('answers autocomplete, details and reverse geocoding, and refuses a request without key', async () => {
    const found = await maps('/api/place/autocomplete/json', { input: 'via del corso', key });
    expect(found).toMatchObject({
      status: 'OK',
      predictions: [expect.objectContaining({ place_id: 'standin-place-corso' })],
    });
    expect(await maps('/api/place/autocomplete/json', { input: 'via del corso' })).toMatchObject({
      status: 'REQUEST_DENIED',
    });

    const details = await maps('/api/place/details/json', { place_id: 'standin-place-corso', key });
    expect(details).toMatchObject({
      status: 'OK',
      result: { formatted_address: 'Via del Corso, 12, 00186 Roma RM, Italia' },
    });

    // The coordinates are close to the seeded street but not equal to a stored address, so the
    // nearest place is expected; 0,0 has none in reach.
    const near = await maps('/api/geocode/json', { latlng: '41.9010,12.4800', key });
    expect(near).toMatchObject({ status: 'OK', results: [{ place_id: 'standin-place-corso' }] });
    expect(await maps('/api/geocode/json', { latlng: '0,0', key })).toMatchObject({
      status: 'ZERO_RESULTS',
      results: [],
    });
  });

  it('the companies webhook answers 200 and the work-with-us form processor 302', async () => {
    const hook = await fetch(config.companiesWebhookUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ company: 'Acme' }),
    });
    expect(hook.status).toBe(200);
    // Without `redirect: 'manual'`, `fetch` would follow the 302 and report the status of its
    // target.
    const form = await fetch(`${config.workWithUsFormHost}/proc.php`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'email=a%40b.test',
      redirect: 'manual',
    });
    expect(form.status).toBe(302);
    // The form post appears in the mock's own log, so the configured host leads to this same
    // service.
    expect(await mock.requests({ method: 'POST', path: '/proc.php' })).toHaveLength(1);
  });
});
