/*
 * Runs the add-car screen's state against a mock service, without drawing the page. A shared
 * helper signs in a registered user or a guest, builds a booking flow with a recording navigator,
 * waits for its cars and hands back the state with everything it reports to. The tests then
 * describe a car and check three outcomes together: the requests that reached the service, the
 * booking and car list in the provider, and the moves of the flow. Registered users' cars are
 * posted on saving, a guest's only with the booking; the mail for a missing model is checked at
 * the end.
 */
import { beforeAll, beforeEach, describe, expect, it, jest } from '@jest/globals';
import i18next from 'i18next';

import { HttpResponseHandle, type HandleContext } from '../../api/http_response_handle';
import { Booking } from '../../models/booking';
import type { CarDB } from '../../models/car_db';
import { User } from '../../models/user';
import { mailComposerControl } from '../../platform/mail_composer/testing';
import { BookingFlowProvider, type FlowNavigator } from '../../providers/booking_flow_provider';
import { CurrentUser } from '../../providers/current_user';
import { freshDevice, SEED, until, watchedHandle } from '../../providers/provider_test_support';
import { useMockService } from '../../../test/mock_service';
import en from '../../../assets/translations/en.json';
import { AddCarState } from './add_car_state';

const mock = useMockService();

// Rome centre, where washer 101 works.
const ROME = { latitude: 41.9009, longitude: 12.4923 };

beforeAll(async () => {
  // Loads the app's real English texts, so the messages expected below are the ones a user reads.
  await i18next.init({ lng: 'en', resources: { en: { translation: en } }, showSupportNotice: false });
});

// Composed mails are collected in a shared control, and the mail tests read that list from its
// start.
beforeEach(() => mailComposerControl.reset());

type Account = 'registered' | 'guest';

/** The add-car screen over a flow whose cars have loaded; the navigator records the flow's moves. */
async function addCarScreen(account: Account, scenario = 'default') {
  // Has to come before the provider is built, which loads its cars straight away from whatever
  // scenario is then in place.
  if (scenario !== 'default') await mock.reset(scenario);
  await freshDevice(account);
  // Both kinds of account get the same name, phone and e-mail and differ only in id and `isGuest`,
  // so a difference between the tests comes from the kind of account.
  CurrentUser.user = new User({
    id: account === 'guest' ? SEED.guestId : SEED.registeredId,
    isGuest: account === 'guest',
    firstname: 'Mario',
    surname: 'Rossi',
    phone: '+393331234567',
    email: 'mario.rossi@bollaro.test',
  });
  // Moves in the order they were made; an empty list means the flow stayed on the screen.
  const moves: string[] = [];
  const navigator: FlowNavigator = {
    flow: () => ({
      canPop: () => true,
      pop: () => {
        moves.push('pop');
      },
      // Keeps only the route's name; the params are dropped, so the tests say nothing about them.
      push: (...[name]) => {
        moves.push(`push ${name}`);
      },
      replace: (...[name]) => {
        moves.push(`replace ${name}`);
      },
      pushAboveFirst: () => undefined,
      currentRouteName: () => undefined,
    }),
    closeFlowPage: () => undefined,
  };
  // The spy has to be in place before the next line, because the constructor itself starts the
  // load and a later spy would miss that call.
  const carLoads = jest.spyOn(BookingFlowProvider.prototype, 'getCars');
  const provider = new BookingFlowProvider(new Booking(), navigator);
  // The flow loads the user's cars at once; the screen is shown once they are in.
  const hasCars = account === 'registered' && scenario === 'default';
  // Waiting for a filled list would never end for a guest or the empty scenario, so those wait for
  // the promise the last `getCars` call returned instead.
  if (hasCars) await until(() => provider.cars.length > 0, 'the cars to load');
  else await carLoads.mock.results.at(-1)?.value;
  // Counts the notifications a page would redraw on. It is handed back as a function, since a
  // plain number would stay at the value it had on return.
  let rebuilds = 0;
  const state = new AddCarState(provider);
  state.addListener(() => {
    rebuilds += 1;
  });
  const snackBars: string[] = [];
  const context: HandleContext = { isMounted: () => true, showSnackBar: (text) => snackBars.push(text) };
  return { provider, state, moves, snackBars, context, rebuilds: () => rebuilds };
}

/** Types a model, picks the suggestion with that name, a colour and a plate. */
async function describeCar(state: AddCarState, typed: string, model: string, color = 3, plate = 'ZZ999ZZ') {
  // The search must be over before the suggestions are read on the next line.
  await state.typeModel(typed);
  const entry = state.search.suggestions?.find((e: CarDB) => e.name === model);
  // Stops here with the model's name, rather than letting a later check fail for a reason that is
  // harder to trace.
  if (!entry) throw new Error(`no suggestion ${model} for "${typed}"`);
  state.chooseSuggestion(entry);
  state.chooseColor(color);
  state.typePlate(plate);
}

describe('AddCarState', () => {
  it('a registered user’s car is saved from the catalogue entry, colour and plate, then the flow goes back', async () => {
    const { provider, state, moves, context } = await addCarScreen('registered');
    // The two seeded cars show that this user already has some, which is why the flow pops back at
    // the end instead of opening the car step.
    expect(provider.cars).toHaveLength(2);
    await describeCar(state, 'volkswagen ti', 'Tiguan');
    expect(state.modelText).toBe('Volkswagen Tiguan');
    expect(state.search.showSuggestions).toBe(false);
    await state.saveCar(context);
    const [posted] = await mock.requests({ method: 'POST', path: '/api/cars/' });
    // Colour 3, the helper's default, is blue, sent both as a display name and as a code.
    // `toMatchObject` lets the body carry further fields.
    expect(posted.body).toMatchObject({
      manufacturer: 'Volkswagen',
      name: 'Tiguan',
      license_plate: 'ZZ999ZZ',
      color: 'Blue',
      car_color: 'blue',
      car_db: 6,
      car_type: 4,
      user: SEED.registeredId,
    });
    // The number comes from the service, so only its type is checked; the same id must then turn
    // up in the provider's car list.
    expect(provider.booking.car?.id).toEqual(expect.any(Number));
    expect(provider.booking.car?.isNew).toBe(false);
    expect(provider.cars.map((c) => c.id)).toContain(provider.booking.car?.id);
    expect(moves).toEqual(['pop']);
  });

  // With no cars yet the add-car screen is replaced, not popped, so going back from the car step
  // does not return to it.
  it('a first car takes the add-car screen’s place with the car step', async () => {
    const { state, moves, context } = await addCarScreen('registered', 'empty');
    await describeCar(state, 'panda', 'Panda');
    await state.saveCar(context);
    expect(moves).toEqual(['replace booking_flow_car']);
  });

  it('a failed save says so and keeps what was typed; Next again saves it', async () => {
    const { provider, state, moves, snackBars, context } = await addCarScreen('registered');
    await describeCar(state, 'audi', 'Q7', 0, 'AA111AA');
    // Fails a single time, so the same call made again below goes through with nothing typed anew.
    await mock.control({ fail: { method: 'POST', path: '/api/cars/', status: 500, times: 1 } });
    await state.saveCar(context);
    expect(snackBars).toEqual(['Unable to save your car, try again']);
    expect(moves).toEqual([]);
    expect(provider.booking.car).toBeUndefined();
    // Colour 0 is a real choice here: a check that took the index for a truth value would count it
    // as missing and turn `canSave` off.
    expect([state.modelText, state.selectedColorIndex, state.plate, state.canSave]).toEqual([
      'Audi Q7',
      0,
      'AA111AA',
      true,
    ]);
    await state.saveCar(context);
    expect(moves).toEqual(['pop']);
    expect(provider.booking.car?.licensePlate).toBe('AA111AA');
  });

  it('taps on Next while the save runs save one car', async () => {
    const { state, context } = await addCarScreen('registered');
    await describeCar(state, 'yaris', 'Yaris');
    // All three calls start before the first can finish, so the later ones meet a save already
    // running.
    await Promise.all([state.saveCar(context), state.saveCar(context), state.saveCar(context)]);
    expect(await mock.requests({ method: 'POST', path: '/api/cars/' })).toHaveLength(1);
  });

  it('without a model or a colour Next only shows what is missing', async () => {
    const { state, context, rebuilds } = await addCarScreen('registered');
    await state.saveCar(context);
    // The message in the translations has a straight apostrophe; the `replace` turns the curly one
    // typed here into it.
    expect(state.modelError).toBe('Choose your car’s model from the list'.replace('’', "'"));
    expect(state.colorMissing).toBe(true);
    // Both messages arrive with a single notification, so the page redraws once.
    expect(rebuilds()).toBe(1);
    await describeCar(state, 'golf', 'Golf');
    expect(state.modelError).toBeNull();
    expect(state.colorMissing).toBe(false);
    // Typing again searches again but keeps the entry chosen; clearing drops it.
    await state.typeModel('golf gti');
    // The text now reads "golf gti", yet the choice is still the entry picked earlier.
    expect(state.selectedCarDb.name).toBe('Golf');
    state.clearModel();
    expect(state.canSave).toBe(false);
    expect(state.search.suggestions).toBeUndefined();
    expect(await mock.requests({ method: 'POST', path: '/api/cars/' })).toEqual([]);
  });

  it('a guest’s car stays on the device and is posted with the booking', async () => {
    const { provider, state, moves, context } = await addCarScreen('guest');
    await describeCar(state, 'fiat 500', '500', 4, 'GU357AA');
    await state.saveCar(context);
    // A guest's car is held by the provider with `isNew` set, and nothing is posted at this point.
    expect(await mock.requests({ method: 'POST', path: '/api/cars/' })).toEqual([]);
    expect(provider.booking.car).toMatchObject({ isNew: true, licensePlate: 'GU357AA', colorCode: 'red' });
    expect(provider.cars.filter((c) => c.isNew)).toHaveLength(1);
    expect(moves).toEqual(['replace booking_flow_car']);

    // A second car made in the same flow takes the first one's place.
    const again = new AddCarState(provider);
    await describeCar(again, 'ducati', 'Monster', 1, 'MO700AA');
    await again.saveCar(context);
    expect(provider.cars.filter((c) => c.isNew).map((c) => c.name)).toEqual(['Monster']);

    // The booking needs a position before washers are looked up, and this one lies where washer
    // 101 works.
    Object.assign(provider.booking, ROME);
    await provider.getServicesAndWashers(new HttpResponseHandle());
    provider.setService(provider.services[0]);
    const start = nextWeekday(10);
    // 3,600,000 ms is one hour, so the slot runs from 10:00 to 11:00.
    provider.setDate(start, new Date(start.getTime() + 3600_000));
    provider.setWasher(provider.zoneWashers.find((w) => w.id === 101)!);
    const sent = watchedHandle();
    await provider.sendBooking(sent.handle);
    expect(sent.reports).toEqual(['Success']);
    const [car] = await mock.requests({ method: 'POST', path: '/api/cars/' });
    // The first car posted is already the Monster, so the 500 it replaced was not sent ahead of
    // it.
    expect(car.body).toMatchObject({ name: 'Monster', license_plate: 'MO700AA', user: SEED.guestId });
    const [booking] = await mock.requests({ method: 'POST', path: '/api/v2/bookings/' });
    // The booking must carry the id the car got from the service, which means the car has to be
    // posted first.
    expect((booking.body as { car: number }).car).toBe(provider.booking.car?.id);
  });

  describe('the car-not-found mail', () => {
    // The guest made by the helper has a name, phone and e-mail too, so this shows that they are
    // left out of the mail.
    it('of a guest carries the text alone', async () => {
      const { state, context } = await addCarScreen('guest');
      await state.sendEmail(context);
      expect(mailComposerControl.composed).toEqual([
        {
          recipients: ['quality@bollaro.test'],
          subject: 'Car not found in the app',
          body: en.add_car.notfound_mail_body,
        },
      ]);
    });

    it('of a registered user adds name, phone and e-mail', async () => {
      const { state, context } = await addCarScreen('registered');
      await state.sendEmail(context);
      // The two spaces after "Phone:" and "E-mail:" belong to the text and are compared exactly.
      expect(mailComposerControl.composed[0].body).toBe(
        `${en.add_car.notfound_mail_body}User: Mario Rossi\nPhone:  +393331234567\nE-mail:  mario.rossi@bollaro.test\n`,
      );
    });

    it('without a mail app says so', async () => {
      const { state, context, snackBars } = await addCarScreen('registered');
      mailComposerControl.setNoMailApp(true);
      await state.sendEmail(context);
      expect(snackBars).toEqual(['No e-mail app on this device']);
    });
  });
});

/** The next Monday-to-Friday day at the hour, at least two days ahead. */
function nextWeekday(hour: number): Date {
  // Works in the device's local time. From a Thursday, two days ahead is Saturday, and the loop
  // moves on to Monday; from a Monday it is Wednesday, which stays.
  const day = new Date();
  day.setDate(day.getDate() + 2);
  // Day 0 is Sunday and day 6 Saturday, so the loop runs at most twice.
  while (day.getDay() === 0 || day.getDay() === 6) day.setDate(day.getDate() + 1);
  // Minutes, seconds and milliseconds are cleared as well, so the slot starts exactly on the hour.
  day.setHours(hour, 0, 0, 0);
  return day;
}
