/*
 * Runs CarService through a real HttpClient against the mock service, signed in as the seeded
 * registered user. The first group is mostly a table: runRequestCase makes the call, compares the
 * outcome and the request sent, then runs the row's own check. The second group crosses the
 * operations with bad replies and expects the operation's fixed failure. Translations load once,
 * because postCar sends a translated colour name, while the session and the service are rebuilt
 * before each test.
 */
import i18next from 'i18next';

import type { HttpResponse } from '../api/http_response';
import { Car } from '../models/car';
import { CarDB } from '../models/car_db';
import { CarType } from '../models/car_type';
import it_ from '../../assets/translations/it.json';
import { useMockService } from '../../test/mock_service';
import { CarService } from './car_service';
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

const mock = useMockService();

let service: CarService;

beforeAll(async () => {
  await i18next.init({ lng: 'it', resources: { it: { translation: it_ } }, showSupportNotice: false });
});

beforeEach(async () => {
  // signIn also sets CurrentUser, whose id postCar puts in its body; without it postCar would fail
  // before sending.
  await signIn('registered');
  service = new CarService(newClient());
});

// The user's own fields disagree with the catalogue entry on purpose.
const newCar = (colorCode = 'blue') =>
  new Car({
    manufacturer: 'Typed by hand',
    name: 'Wrong model',
    licensePlate: 'ZZ999ZZ',
    colorCode,
    carDb: new CarDB({ id: 6, manufacturer: 'Volkswagen', name: 'Tiguan', carType: new CarType({ id: 4 }) }),
    isNew: true,
  });

describe('CarService requests and replies', () => {
  const cases: RequestCase<CarService>[] = [
    {
      name: 'getCars lists the user cars in order',
      run: (s) => s.getCars(),
      method: 'GET',
      url: '/api/cars/',
      check: ({ data }) => {
        const cars = data as Car[];
        // every() is true for an empty list, so it is the next comparison that proves two cars
        // came back, in this order.
        expect(cars.every((c) => c instanceof Car && !c.isNew)).toBe(true);
        expect(cars.map((c) => [c.id, c.licensePlate])).toEqual([
          [1, 'AB123CD'],
          [2, 'EF456GH'],
        ]);
      },
    },
    {
      name: 'postCar sends the catalogue entry, the translated colour and the user; the car is listed after',
      run: (s) => s.postCar(newCar()),
      method: 'POST',
      status: 201,
      url: '/api/cars/',
      body: [
        ['manufacturer', 'Volkswagen'],
        ['name', 'Tiguan'],
        ['license_plate', 'ZZ999ZZ'],
        ['color', 'Blu'],
        ['car_color', 'blue'],
        ['car_db', 6],
        ['car_type', 4],
        ['user', SEED.registeredId],
      ],
      // This check calls the outer service, the same instance the runner passes to run. Its extra
      // GET is sent only after the runner has picked out the single POST.
      check: async ({ data }) => {
        const saved = data as Car;
        expect(saved).toBeInstanceOf(Car);
        expect(saved).toMatchObject({
          manufacturer: 'Volkswagen',
          name: 'Tiguan',
          colorCode: 'blue',
          isNew: false,
        });
        const listed = (await service.getCars()).data!;
        expect(listed.map((c) => c.id)).toContain(saved.id);
      },
    },
    {
      name: 'getCarDB searches the catalogue with the text percent-encoded',
      // The runner finds the request by the part before "?" and then compares the whole url, so a
      // space sent as "+" instead of "%20" would fail here.
      run: (s) => s.getCarDB('Land Rover'),
      method: 'GET',
      url: '/api/v2/cardbs/?search=Land%20Rover',
      check: ({ data }) => {
        const found = data as CarDB[];
        expect(found.every((e) => e instanceof CarDB)).toBe(true);
        expect(found.map((e) => [e.manufacturer, e.name, e.carType?.id])).toEqual([
          ['Land Rover', 'Defender', 4],
        ]);
      },
    },
    {
      name: 'getCarDB with no match gives an empty list',
      run: (s) => s.getCarDB('Trabant'),
      method: 'GET',
      url: '/api/v2/cardbs/?search=Trabant',
      check: ({ data }) => expect(data).toEqual([]),
    },
  ];

  it.each(cases)('$name', async (requestCase) => {
    await runRequestCase(mock, service, requestCase);
  });

  // The code and its translation travel in separate keys: grey must give color "Grigio" and
  // car_color "grey".
  it.each([
    ['grey', 'Grigio'],
    ['cyan', 'Azzurro'],
  ])('postCar names colour %s in the app language (%s)', async (code, name) => {
    await service.postCar(newCar(code));
    expect(bodyOf(await onlyRequest(mock, 'POST', '/api/cars/'))).toMatchObject({
      color: name,
      car_color: code,
    });
  });
});

describe('CarService failures', () => {
  const operations: [string, (s: CarService) => Promise<HttpResponse>, string, string, string][] = [
    ['getCars', (s) => s.getCars(), 'GET', '/api/cars/', 'Errore nella richiesta'],
    ['postCar', (s) => s.postCar(newCar()), 'POST', '/api/cars/', 'Car save failed'],
    ['getCarDB', (s) => s.getCarDB('Fiat'), 'GET', '/api/v2/cardbs/', 'Errore nella richiesta'],
  ];
  const replies = [
    ['a 500 reply', { status: 500 }],
    ['no reply at all', { status: 0 }],
    ['an object where a list is expected (or a list for an object)', { status: 200, body: { results: [] } }],
    ['an element its reader rejects', { status: 200, body: [{ id: 'one' }] }],
  ] as const;
  // Three operations times four replies give twelve rows.
  const table = operations.flatMap(([name, run, method, path, text]) =>
    replies.map(([what, reply]) => ({ name, what, run, method, path, text, reply })),
  );

  it.each(table)('$name on $what: 500 "$text"', async ({ name, run, method, path, text, reply }) => {
    // postCar reads one object: give it a list where it wants the car.
    const body = name === 'postCar' && 'body' in reply && !Array.isArray(reply.body) ? [] : undefined;
    // An empty array is truthy, so postCar's override is applied, and because it comes after reply
    // it replaces { results: [] }. The 500 and status 0 replies have no body and the last one is
    // already a list, so those go out unchanged.
    await mock.control({ fail: { method, path, ...reply, ...(body ? { body } : {}) } });
    expectFailure(await run(service), 500, text);
  });

  it('postCar without a catalogue entry sends nothing', async () => {
    expectFailure(
      await service.postCar(new Car({ licensePlate: 'AA000AA', colorCode: 'red' })),
      500,
      'Car save failed',
    );
    // postCar notices the missing entry while building its body, before the post, so the mock
    // service must have received nothing.
    expect(await mock.requests()).toEqual([]);
  });
});
