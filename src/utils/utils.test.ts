/*
 * Covers the small text helpers and the coupon line of a booking. The helpers are checked with
 * tables of inputs and results, including texts that must raise a format error. The coupon tests
 * build bookings and users from the real models and compare the result with translated texts, so
 * they need the localisation loaded first. One of them also sets the shared current user and has
 * to clear it again.
 */
import i18n, { initLocalization } from '../i18n';
import type { TranslationKey } from '../i18n_keys';
import { Booking } from '../models/booking';
import { CompanyPartner } from '../models/company_partner';
import { Coupon } from '../models/coupon';
import { CouponServiceOption } from '../models/coupon_service_option';
import { ServiceOptionGroup } from '../models/service_option_group';
import { User } from '../models/user';
import { CurrentUser } from '../services/current_user';
import { FormatError } from './format_error';
import {
  couponText,
  currencyFromCode,
  getHourStringFromInt,
  getMinutesFromDurationString,
  parseDateFromJson,
} from './utils';

// Expected coupon texts come from i18n.t, so the English strings must be loaded before a test body
// runs.
beforeAll(async () => {
  await initLocalization('en');
});

describe('small text functions', () => {
  it.each([
    [0, '00'],
    [7, '07'],
    [9, '09'],
    [12, '12'],
    [23, '23'],
  ])('getHourStringFromInt(%i) = %s', (hour, text) => {
    expect(getHourStringFromInt(hour)).toBe(text);
  });

  // Hours count 60 minutes each, so 1:30 is 60 + 30 = 90; a seconds part may follow.
  it.each([
    ['1:30', 90],
    ['0:45', 45],
    ['2:00', 120],
    ['01:30:00', 90],
  ])('getMinutesFromDurationString(%s) = %i', (text, minutes) => {
    expect(getMinutesFromDurationString(text)).toBe(minutes);
  });

  // A bare 90 is refused and not taken as minutes: the colon and digits on both sides are
  // required.
  it.each(['90', '', '1:', 'a:30', '1:3x', ' 1:30'])(
    'getMinutesFromDurationString(%p) raises a format error',
    (text) => {
      expect(() => getMinutesFromDurationString(text)).toThrow(FormatError);
    },
  );

  it('maps only EUR to a symbol, and nothing from the object prototype', () => {
    expect(currencyFromCode.get('EUR')).toBe('€');
    expect(currencyFromCode.get('USD')).toBeUndefined();
    // A plain object used as the table would answer this key with its inherited constructor
    // function.
    expect(currencyFromCode.get('constructor')).toBeUndefined();
  });

  it('parseDateFromJson raises a format error for a non-date', () => {
    expect(parseDateFromJson('2024-05-03T08:00:00Z').toISOString()).toBe('2024-05-03T08:00:00.000Z');
    // The built-in Date parser may accept a slashed date and swap day and month; here it has to be
    // an error.
    expect(() => parseDateFromJson('03/05/2024')).toThrow(FormatError);
  });
});

describe('couponText', () => {
  // Called without a name, this gives an option that has no group at all, unlike the table row
  // below whose group exists but is unnamed.
  const group = (name?: string) =>
    new CouponServiceOption({
      serviceOptionGroup: name === undefined ? undefined : new ServiceOptionGroup({ name }),
    });
  const withCoupon = (coupon?: Coupon) => new Booking({ coupon });
  const partner = (coupons: Coupon[]) =>
    new User({ companyPartner: new CompanyPartner({ name: 'Acme Spa', couponSet: coupons }) });
  const plainUser = new User({ id: 1 });

  // Each row expects a translation key plus the text that follows it, or null for an empty result.
  // Rows carry keys because the table is built before beforeAll has run. For type 3 the first
  // group decides: if it has no name the generic text is used, even when a later group has one.
  it.each<[string, Coupon | undefined, User | undefined, [TranslationKey, string] | null]>([
    ['no coupon', undefined, plainUser, null],
    [
      'type 1',
      new Coupon(1, { discountType: 1, code: 'SCONTO10' }),
      plainUser,
      ['booking.coupon', 'SCONTO10'],
    ],
    ['type 2', new Coupon(1, { discountType: 2, code: 'META' }), plainUser, ['booking.coupon', 'META']],
    ['type 4', new Coupon(1, { discountType: 4, code: 'Z' }), plainUser, null],
    [
      'type 3 without groups',
      new Coupon(1, { discountType: 3, code: 'X1' }),
      plainUser,
      ['booking.coupon_service_generic', 'X1'],
    ],
    [
      'type 3 whose first group has no name',
      new Coupon(1, {
        discountType: 3,
        code: 'X1',
        serviceOptionGroups: [
          new CouponServiceOption({ serviceOptionGroup: new ServiceOptionGroup() }),
          group('Cerchi'),
        ],
      }),
      plainUser,
      ['booking.coupon_service_generic', 'X1'],
    ],
    [
      'a partner without coupons does not count',
      new Coupon(1, { discountType: 1, code: 'A' }),
      partner([]),
      ['booking.coupon', 'A'],
    ],
    ['no current user', new Coupon(1, { discountType: 1, code: 'A' }), undefined, ['booking.coupon', 'A']],
  ])('%s', (_name, coupon, user, expected) => {
    // Translations are looked up here, after the localisation has started.
    expect(couponText(withCoupon(coupon), user)).toBe(expected ? i18n.t(expected[0]) + expected[1] : '');
  });

  it('lists the groups of a type-3 coupon, each after a blank, skipping later unnamed ones', () => {
    const coupon = new Coupon(1, {
      discountType: 3,
      code: 'X1',
      serviceOptionGroups: [group('Interni'), group(), group('Cerchi')],
    });
    const text = couponText(withCoupon(coupon), plainUser);
    // The unnamed middle group leaves no empty place or extra comma, and the code follows the
    // translated text directly.
    expect(text).toBe(`${i18n.t('booking.coupon_service', { groups: ' Interni, Cerchi' })}X1`);
    expect(text).toContain(' Interni, Cerchi');
  });

  it('names the partner company in upper case when it has coupons', () => {
    const coupon = new Coupon(1, { discountType: 1, code: 'A' });
    // The company name takes the place of the coupon code, so the code A does not appear in the
    // result.
    expect(couponText(withCoupon(coupon), partner([coupon]))).toBe(
      `${i18n.t('booking.coupon_company_partner')}ACME SPA`,
    );
  });

  it('reads the shared current user when none is passed', () => {
    const coupon = new Coupon(1, { discountType: 1, code: 'A' });
    // The user is shared state, so it is cleared in the finally block even when the expectation
    // fails; otherwise later tests that pass no user would see this partner.
    CurrentUser.user = partner([coupon]);
    try {
      expect(couponText(withCoupon(coupon))).toBe(`${i18n.t('booking.coupon_company_partner')}ACME SPA`);
    } finally {
      CurrentUser.user = undefined;
    }
  });

  it('uses translation keys that exist', () => {
    // The tests above look up expected texts by the same keys, so a missing key could give equal
    // texts on both sides and go unnoticed there.
    for (const key of [
      'booking.coupon',
      'booking.coupon_service',
      'booking.coupon_service_generic',
      'booking.coupon_company_partner',
    ]) {
      expect(i18n.exists(key)).toBe(true);
    }
  });
});
