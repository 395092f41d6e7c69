/*
 * Checks how a booking reply is turned into a Booking and what the resulting object then answers.
 * Most cases start from one shared full reply, change a field or two, and compare the derived
 * value or expect the whole read to fail. The remaining cases build bookings directly to check
 * status texts, colours and icons, copying, and the refused-booking time tests. Status texts go
 * through the shared i18n instance, so a language must be loaded before they are compared, and a
 * test that switches it has to switch it back.
 */
import i18n, { initLocalization } from '../i18n';
import type { TranslationKey } from '../i18n_keys';
import { bookingReply, serviceOptionReply } from './__fixtures__/replies';
import { Booking } from './booking';
import { BookingCopyType } from './booking_copy_type';
import { BookingType } from './booking_type';
import { ModelReadError } from './json_reader';
import { UserPaymentMethod } from './user_payment_method';

/**
 * The merge is shallow: a change replaces a whole top-level field. A change of undefined keeps the
 * key with an undefined value; use `without` to remove the key itself.
 */
const read = (changes: Record<string, unknown>) => Booking.fromJson({ ...bookingReply, ...changes });
const without = (...keys: string[]) =>
  Object.fromEntries(Object.entries(bookingReply).filter(([key]) => !keys.includes(key)));

beforeAll(async () => {
  await initLocalization('en');
});

describe('Booking.fromJson', () => {
  it('reads a full reply', () => {
    const booking = Booking.fromJson(bookingReply);
    // The price is derived: the reply's amount counts in hundredths, so 2550 reads as 25.5.
    expect(booking).toMatchObject({
      id: 100,
      status: 1,
      timezone: 'Europe/Rome',
      zipCode: '00100',
      province: 'RM',
      latitude: 41.902782,
      longitude: 12.496366,
      price: 25.5,
      paymentMethod: UserPaymentMethod.Card,
      isWasherBooking: false,
      bookingType: BookingType.User,
      copyType: BookingCopyType.None,
      isFirst: false,
    });
    expect(booking.washer?.id).toBe(41);
    expect(booking.car?.licensePlate).toBe('AB123CD');
    expect(booking.service?.price).toBe(25.5);
    expect(booking.serviceOptions.map((o) => o.id)).toEqual([21]);
    expect(booking.coupon?.code).toBe('X1');
    expect(booking.startDatetime?.toISOString()).toBe('2024-05-03T08:00:00.000Z');
    expect(booking.endDatetime?.toISOString()).toBe('2024-05-03T09:30:00.000Z');
    // No zone designator: a local time (Rome is UTC+2 in May).
    expect(booking.createdDatetime?.toISOString()).toBe('2024-05-01T10:00:00.123Z');
  });

  // The flags count only for status 4 and are asked in a fixed order: paid, waiting, closed
  // automatically. With both waiting and closed set, the result is 103, not 101; with every flag
  // null it falls through to 102. Status 2 with is_paid true is returned before any flag is looked
  // at.
  it.each([
    ['no status', {}, 0],
    ['paid and waiting', { status: 4, is_paid: true, is_waiting_payment: true }, 4],
    ['waiting for card', { status: 4, is_waiting_payment: true, is_auto_completed: true }, 103],
    ['closed automatically', { status: 4, is_auto_completed: true }, 101],
    [
      'completed, no flags',
      { status: 4, is_paid: null, is_waiting_payment: null, is_auto_completed: null },
      102,
    ],
    ['refused stays refused when paid', { status: 2, is_paid: true }, 2],
    ['unknown status kept', { status: 7 }, 7],
  ])('derives the status: %s', (_name, changes, status) => {
    // The fixture's own status and flags go first; otherwise they would fill in whatever a row
    // leaves out, and the empty row would not test a missing status.
    const json = { ...without('status', 'is_paid', 'is_waiting_payment', 'is_auto_completed'), ...changes };
    expect(Booking.fromJson(json).status).toBe(status);
    // The status-only reader has a smaller schema of its own but shares the derivation, so both
    // paths must give the same code.
    expect(Booking.managmentStatus(json)).toBe(status);
  });

  // The type is found by comparing its full text, prefix included, so "BookingType.Seller50"
  // matches while a bare "User" falls back to None. A missing, null or empty metadata is treated
  // as an empty object, not as an error.
  it.each([
    ['absent', { metadata: undefined }, BookingType.None],
    ['null', { metadata: null }, BookingType.None],
    ['empty text', { metadata: '' }, BookingType.None],
    ['Seller50', { metadata: '{"booking_type":"BookingType.Seller50"}' }, BookingType.Seller50],
    ['bare value name', { metadata: '{"booking_type":"User"}' }, BookingType.None],
    ['other keys only', { metadata: '{"source":"web"}' }, BookingType.None],
  ])('reads the booking type from metadata: %s', (_name, changes, type) => {
    expect(read(changes).bookingType).toBe(type);
  });

  it.each([
    ['province only', { province: 'RM' }, 'RM'],
    ['provincia when province is absent', { ...without('province'), provincia: 'MI' }, 'MI'],
    ['provincia when province is null', { province: null, provincia: 'MI' }, 'MI'],
    ['province wins over provincia', { province: 'RM', provincia: 'MI' }, 'RM'],
  ])('province: %s', (_name, changes, province) => {
    // The base has no province, so a row's outcome depends on its own keys alone.
    expect(Booking.fromJson({ ...without('province'), ...changes }).province).toBe(province);
  });

  // Only the number 2 means card. The field is read without a type check, so the text '2' becomes
  // cash instead of failing the read.
  it.each([
    [2, UserPaymentMethod.Card],
    [1, UserPaymentMethod.Cash],
    ['2', UserPaymentMethod.Cash],
    [null, UserPaymentMethod.Cash],
    [undefined, UserPaymentMethod.Cash],
  ])('payment_method %p reads as %s', (value, method) => {
    expect(read({ payment_method: value }).paymentMethod).toBe(method);
  });

  // The first element decides for the whole list: [3, 4] starts with an integer and gives no
  // options, while a list starting with an object is read element by element, in order.
  it.each([
    ['bare ids', [3, 4], []],
    ['empty', [], []],
    ['null', null, []],
    ['objects', [serviceOptionReply, { ...serviceOptionReply, id: 22 }], [21, 22]],
  ])('service_options: %s', (_name, value, ids) => {
    expect(read({ service_options: value }).serviceOptions.map((o) => o.id)).toEqual(ids);
  });

  it('reads a bare coupon id as a coupon holding only that id', () => {
    const coupon = read({ coupon: 42 }).coupon;
    expect(coupon?.id).toBe(42);
    expect(coupon?.code).toBeUndefined();
  });

  // Without an amount the price stays undefined, which keeps an unknown price distinct from a
  // price of zero.
  it('leaves the price absent without an amount', () => {
    expect(read({ amount: null }).price).toBeUndefined();
  });

  // One bad field refuses the whole booking, even a field the booking does not keep, such as
  // started_datetime or the photos. The list [serviceOptionReply, 3] fails because its first
  // element is an object, so the 3 is read as one too. The numeric provincia fails only because
  // province is null; otherwise it would not be looked at.
  it.each([
    ['metadata not JSON', { metadata: '{oops' }],
    ['metadata an array', { metadata: '[1,2]' }],
    ['metadata a number text', { metadata: '12' }],
    ['metadata as an object, not a text', { metadata: { booking_type: 'BookingType.User' } }],
    ['status as text', { status: '1' }],
    ['is_paid as number', { status: 4, is_paid: 1 }],
    ['latitude as JSON number', { latitude: 41.9 }],
    ['latitude empty text', { latitude: '' }],
    ['longitude "12a"', { longitude: '12a' }],
    ['start not a date', { start_datetime: 'tomorrow' }],
    ['start out of range', { start_datetime: '2024-02-30T10:00:00Z' }],
    ['started_datetime not a date (tested, dropped)', { started_datetime: 5 }],
    ['has_review as text', { has_review: 'no' }],
    ['app_version as number', { app_version: 1 }],
    ['amount as text', { amount: '2550' }],
    ['washer as id', { washer: 41 }],
    ['service options with a bad element', { service_options: [serviceOptionReply, 3] }],
    ['service_options not an array', { service_options: 'x' }],
    ['before_picture photo with bad aspect ratio', { before_picture: [{ id: 1, aspect_ratio: '1.5' }] }],
    ['after_picture with bad nested after', { after_picture: [{ id: 1, after: { id: 'x' } }] }],
    ['provincia as number when read', { province: null, provincia: 7 }],
    ['coupon as text', { coupon: '42' }],
    ['nested wrong type deep in washer', { washer: { pk: 1, services: [{ id: 1, price: 10 }] } }],
  ])('fails the whole read: %s', (_name, changes) => {
    expect(() => read(changes)).toThrow(ModelReadError);
  });

  // The leading 1 marks the list as bare ids, so even the malformed { id: 'x' } behind it goes
  // unchecked.
  it('does not test photos listed as bare ids', () => {
    expect(() => read({ before_picture: [1, { id: 'x' }], after_picture: [2] })).not.toThrow();
  });

  it.each([null, [], 'booking', 12])('refuses a reply that is not an object: %p', (json) => {
    expect(() => Booking.fromJson(json)).toThrow(ModelReadError);
  });
});

describe('Booking status texts, colours and icons', () => {
  it.each<[number, TranslationKey, string, string]>([
    [0, 'booking_status.statusPending', '#705D00', 'pending'],
    [1, 'booking_status.statusConfirmed', '#0461A3', 'calendar-today'],
    [2, 'booking_status.statusUsedRefused', '#BA1B1B', 'close'],
    [3, 'booking_status.statusWasherRefused', '#BA1B1B', 'close'],
    [4, 'booking_status.statusCompleted', '#008939', 'done'],
    [5, 'booking_status.statusArrived', '#1E78D1', 'access-time'],
    [101, 'booking_status.statusAnomalyClosed', '#BA1B1B', 'error-outline'],
    [102, 'booking_status.statusToPay', '#705D00', 'access-time'],
    [103, 'booking_status.statusIsWaitingPaymentCard', '#705D00', 'error-outline'],
  ])('status %i', (status, key, color, icon) => {
    // Built directly, not from a reply, so the derived codes 101 to 103 can be set without their
    // flags.
    const booking = new Booking({ status });
    // By default i18next returns the key itself for a missing translation, so the text comparison
    // alone would also pass for a key that does not exist.
    expect(i18n.exists(key)).toBe(true);
    expect(booking.statusText).toBe(i18n.t(key));
    expect(booking.statusColor).toBe(color);
    expect(booking.statusIcon).toEqual({ name: icon, size: 18, color });
  });

  // Reading keeps unknown codes such as 7, so the getters have to cope with them without throwing.
  it('has no text, colour or icon for an unknown code', () => {
    const booking = new Booking({ status: 7 });
    expect([booking.statusText, booking.statusColor, booking.statusIcon]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('looks the text up at each call', async () => {
    const booking = new Booking({ status: 0 });
    await i18n.changeLanguage('it');
    // Taken while Italian is active; the getter translates on each access, so reading it after the
    // switch back would give the English text.
    const italian = booking.statusText;
    await i18n.changeLanguage('en');
    expect(italian).not.toBe(booking.statusText);
  });
});

describe('Booking.copy', () => {
  it('shares sub-records, owns its extras list, drops the booking type', () => {
    const listed = Booking.fromJson(bookingReply);
    const copy = listed.copy(BookingCopyType.ToUpdate);
    expect(copy.copyType).toBe(BookingCopyType.ToUpdate);
    // The fixture's type is User, so None here shows that the copy falls back to the default
    // instead of carrying the type over.
    expect(copy.bookingType).toBe(BookingType.None);
    expect(copy.isFirst).toBe(false);
    expect(copy.washer).toBe(listed.washer);
    expect(copy.coupon).toBe(listed.coupon);
    expect(copy).toMatchObject({ id: 100, price: 25.5, province: 'RM', status: 1, street: 'Via Roma 1' });
    // Removing an extra from the copy must leave the source's list at its one element; a shared
    // array would drop to zero.
    copy.serviceOptions.pop();
    expect(listed.serviceOptions).toHaveLength(1);
  });
});

describe('enumeration texts', () => {
  it('writes the type names with their prefix', () => {
    // These texts are also what the metadata's booking_type is matched against, so changing the
    // prefix or a name would make such replies read as None.
    expect(BookingType.values.map(String)).toEqual([
      'BookingType.None',
      'BookingType.User',
      'BookingType.Washer',
      'BookingType.Seller',
      'BookingType.Seller50',
    ]);
    expect(`${BookingCopyType.FromWasher}`).toBe('BookingCopyType.FromWasher');
  });
});

describe('Refused by the washer: upcoming or past', () => {
  // A fixed instant, 5 March 2024 at 09:00 UTC (months count from zero), passed to both checks so
  // that the results do not depend on the clock.
  const now = Date.UTC(2024, 2, 5, 9, 0);
  // Both comparisons are strict, so a start exactly at `now` is neither upcoming nor past. The
  // same holds for a refused booking without a start, and for any status other than 3.
  it.each<[string, number | undefined, Date | undefined, boolean, boolean]>([
    ['refused, start to come', 3, new Date(now + 60_000), true, false],
    ['refused, start passed', 3, new Date(now - 60_000), false, true],
    ['refused, starting now', 3, new Date(now), false, false],
    ['refused, no start', 3, undefined, false, false],
    ['confirmed, start to come', 1, new Date(now + 60_000), false, false],
    ['no status', undefined, new Date(now - 60_000), false, false],
  ])('%s', (_name, status, startDatetime, upcoming, past) => {
    const booking = new Booking({ status, startDatetime });
    expect(booking.isRefusedAndUpcoming(now)).toBe(upcoming);
    expect(booking.isRefusedAndPast(now)).toBe(past);
  });
});
