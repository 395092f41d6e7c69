/*
 * Pins down the clearing rules in two steps: a table fixes which flags each choice yields for a
 * copy type and partner promo, then those flags are applied to a filled booking. Both groups write
 * their flags as letters through `cleared`, so the first needs no booking at all.
 */
import { describe, expect, it } from '@jest/globals';

import { Booking } from '../../models/booking';
import { BookingCopyType } from '../../models/booking_copy_type';
import { Coupon } from '../../models/coupon';
import { Service } from '../../models/service';
import { ServiceOption } from '../../models/service_option';
import { Washer } from '../../models/washer';
import { clearStale, staleAfter, type FlowChoice, type Stale } from './clearing_rules';

const { None, FromWasher, ToUpdate } = BookingCopyType;

// What each choice clears: s start, v service, x extras, c coupon, w washer.
const cleared = (letters: string): Stale => ({
  start: letters.includes('s'),
  service: letters.includes('v'),
  extras: letters.includes('x'),
  coupon: letters.includes('c'),
  washer: letters.includes('w'),
});

describe('what a choice makes stale', () => {
  // Example: 'service' on a booking with copy type None gives 'sxcw', and with a partner promo
  // 'sxw', since that coupon holds for any service. FromWasher drops the 'w' and ToUpdate leaves
  // just 'x'. An empty string means nothing is cleared.
  const cases: [choice: FlowChoice, copy: BookingCopyType, promo: boolean, clears: string][] = [
    ['position', None, false, 'svxw'],
    ['position', None, true, 'svxw'],
    ['position', FromWasher, false, 'svx'],
    ['position', ToUpdate, false, ''],
    ['car', None, false, 'svxw'],
    ['car', None, true, 'svxw'],
    ['car', FromWasher, false, 'svx'],
    // A change keeps its start, not its service.
    ['car', ToUpdate, false, 'vx'],
    ['service', None, false, 'sxcw'],
    ['service', None, true, 'sxw'],
    ['service', FromWasher, false, 'sxc'],
    ['service', FromWasher, true, 'sx'],
    ['service', ToUpdate, false, 'x'],
    ['extras', None, false, 'sc'],
    ['extras', None, true, 's'],
    ['extras', FromWasher, false, 'sc'],
    ['extras', ToUpdate, false, ''],
    ['extras', ToUpdate, true, ''],
    ['start', None, false, 'w'],
    ['start', None, true, 'w'],
    ['start', FromWasher, false, ''],
    ['start', ToUpdate, false, ''],
  ];
  it.each(cases)(
    '%s, copy type %s, partner promo %s: clears "%s"',
    (choice, copyType, partnerPromo, clears) => {
      // Compares all five flags, so clearing too much fails just like clearing too little.
      expect(staleAfter(choice, { copyType, partnerPromo })).toEqual(cleared(clears));
    },
  );
});

describe('clearing a booking', () => {
  // A function rather than a shared object, because `clearStale` changes the booking it is given.
  const filled = () =>
    new Booking({
      startDatetime: new Date(2030, 0, 7, 9, 0),
      endDatetime: new Date(2030, 0, 7, 10, 0),
      service: new Service({ id: 11, price: 20 }),
      serviceOptions: [new ServiceOption({ id: 1, price: 5 })],
      coupon: new Coupon(1, { code: 'SCONTO10' }),
      washer: new Washer({ id: 101 }),
      notes: 'citofono Rossi',
    });

  it('clears exactly what is stale, the end with the start', () => {
    const booking = filled();
    // 'sc' is what choosing extras clears on a new booking without a promo. The end time has no
    // flag of its own and goes with 's'.
    clearStale(booking, cleared('sc'));
    expect(booking).toMatchObject({ startDatetime: undefined, endDatetime: undefined, coupon: undefined });
    expect(booking.service?.id).toBe(11);
    expect(booking.serviceOptions).toHaveLength(1);
    expect(booking.washer?.id).toBe(101);
    expect(booking.notes).toBe('citofono Rossi');
  });

  it('with everything stale, keeps what no choice touches', () => {
    const booking = filled();
    clearStale(booking, cleared('svxcw'));
    // Extras become an empty list, not undefined, because other code maps over `serviceOptions`
    // without a check. The notes have no flag, so they survive even with all five set.
    expect(booking).toMatchObject({
      startDatetime: undefined,
      endDatetime: undefined,
      service: undefined,
      serviceOptions: [],
      coupon: undefined,
      washer: undefined,
      notes: 'citofono Rossi',
    });
  });
});
