/*
 * Checks the step order and the navigator moves as plain functions: facts about the booking go in,
 * a route or a move comes out, and no provider or navigator takes part. Each case changes only the
 * facts it is about, on top of a new booking by a registered user with two free washers.
 */
import { describe, expect, it } from '@jest/globals';

import { flowMove, nextStep, type StepFacts } from './step_order';

/**
 * Washers are plain strings, because nextStep only counts them and hands one back. The default has
 * two, since a single one would make the date step skip the washer step.
 */
const facts = (given: Partial<StepFacts<string>> = {}): StepFacts<string> => ({
  zoneWasherCount: 2,
  isUpdate: false,
  hasCoupon: false,
  freeWashers: ['anna', 'bruno'],
  isGuest: false,
  ...given,
});

describe('the step after', () => {
  // An empty zone is tested before the coupon shortcut, so a change with a coupon and a count of 0
  // still ends at the no-washer step.
  const cases: [name: string, finished: string | null, given: Partial<StepFacts<string>>, route: string][] = [
    ['the start', null, {}, 'booking_flow_position'],
    ['the start of a change', null, { isUpdate: true, hasCoupon: true }, 'booking_flow_position'],
    [
      'a place with no washer',
      'booking_flow_position',
      { zoneWasherCount: 0 },
      'booking_flow_no_washer_in_zone',
    ],
    [
      'the place of a change with a coupon and no washer',
      'booking_flow_position',
      { zoneWasherCount: 0, isUpdate: true, hasCoupon: true },
      'booking_flow_no_washer_in_zone',
    ],
    [
      'the place of a change with a coupon',
      'booking_flow_position',
      { isUpdate: true, hasCoupon: true },
      'booking_flow_date',
    ],
    ['the place of a change', 'booking_flow_position', { isUpdate: true }, 'booking_flow_car'],
    [
      'the place of a new booking with a coupon',
      'booking_flow_position',
      { hasCoupon: true },
      'booking_flow_car',
    ],
    ['a first car', 'add_car_from_no_car', {}, 'booking_flow_car'],
    ['a further car', 'add_car', { isGuest: true }, 'booking_flow_car'],
    ['car and service', 'booking_flow_car', { freeWashers: [] }, 'booking_flow_date'],
    ['a start with two washers free', 'booking_flow_date', { isGuest: true }, 'booking_flow_washer'],
    ['a start with none free', 'booking_flow_date', { freeWashers: [] }, 'booking_flow_washer'],
    ['a chosen washer, registered', 'booking_flow_washer', {}, 'booking_flow_recap'],
    ['a chosen washer, guest', 'booking_flow_washer', { isGuest: true }, 'login'],
    ['a login', 'login', {}, 'booking_flow_recap'],
    ['a registration', 'registration', {}, 'booking_flow_recap'],
    ['a name the flow does not know, guest', 'somewhere', { isGuest: true }, 'login'],
  ];
  it.each(cases)('%s', (_name, finished, given, route) => {
    // The whole result is compared, so a washer taken by mistake would fail the case even with the
    // right route.
    expect(nextStep(finished, facts(given))).toEqual({ route });
  });

  it.each([
    [false, 'booking_flow_recap'],
    [true, 'login'],
  ])('a start with one washer free takes that washer and skips its step (guest %s)', (isGuest, route) => {
    // Being a guest changes only the route; 'bruno' is taken in both rows.
    expect(nextStep('booking_flow_date', facts({ freeWashers: ['bruno'], isGuest }))).toEqual({
      route,
      onlyFreeWasher: 'bruno',
    });
  });

  it('takes no washer after any other step, even with one free', () => {
    // Only the date step reads the free washers, so the single one offered here must be ignored.
    for (const finished of [
      null,
      'booking_flow_position',
      'booking_flow_car',
      'booking_flow_washer',
      'login',
    ]) {
      expect(nextStep(finished, facts({ freeWashers: ['bruno'] })).onlyFreeWasher).toBeUndefined();
    }
  });
});

describe('how the navigator moves on', () => {
  // A further car is added on top of the car step, so going back is enough. A first car has to be
  // replaced by the car step instead, and ordinary steps stay on the stack for the way back.
  it.each([
    ['add_car', 'pop'],
    ['add_car_from_no_car', 'replace'],
    ['login', 'replace'],
    ['registration', 'replace'],
    ['booking_flow_position', 'push'],
    ['booking_flow_car', 'push'],
    ['booking_flow_date', 'push'],
    ['booking_flow_washer', 'push'],
  ])('after %s: %s', (finished, move) => {
    expect(flowMove(finished)).toBe(move);
  });
});
