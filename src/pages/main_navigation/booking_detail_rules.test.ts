/*
 * Pins the rules behind the booking page: time limits, actions per status, phone cleaning, shared
 * texts, the complaint mail and the not-found check. Time cases pass a fixed NOW to the rules, so
 * they do not depend on the clock. Text cases build models from reply fixtures and expect the
 * English strings loaded before the tests.
 */
import { HttpError, type HttpReply } from '../../api/fetch_client';
import { PlatformType } from '../../core/device_helper';
import { initLocalization } from '../../i18n';
import { bookingReply, serviceOptionReply, userReply } from '../../models/__fixtures__/replies';
import { Booking } from '../../models/booking';
import { User } from '../../models/user';
import { mailtoUrl } from '../../platform/mail_composer/mailto';
import {
  actionsFor,
  callButtonShown,
  carText,
  changeAllowed,
  complaintDraft,
  isNotFound,
  minutesToStart,
  serviceText,
  shareCompletedText,
  shareConfirmedText,
  telUrl,
} from './booking_detail_rules';

/**
 * Months count from zero, so 5 is June; the time is noon in the local zone.
 */
const NOW = new Date(2030, 5, 10, 12, 0, 0).getTime();
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

/**
 * `startOffset` is in milliseconds from NOW, negative for the past. The end is counted from the
 * start: an offset of -25 hours with the default length of one hour ends 24 hours before NOW.
 */
function bookingAt(startOffset: number, status = 1, length = HOUR): Booking {
  return new Booking({
    status,
    startDatetime: new Date(NOW + startOffset),
    endDatetime: new Date(NOW + startOffset + length),
  });
}

// The tables below are built before this runs, so they must not contain translated text.
beforeAll(() => initLocalization('en'));

describe('the hour before the start', () => {
  // Part minutes are cut towards zero: 60 min 59 s gives 60 and is refused, while 61 is allowed.
  // For -30 s the result has to be plain 0, because `toBe` tells 0 from -0.
  it.each([
    ['61 min 0 s ahead', 61 * MINUTE, 61, true],
    ['60 min 59 s ahead', 60 * MINUTE + 59 * SECOND, 60, false],
    ['60 min ahead', 60 * MINUTE, 60, false],
    ['already started 30 s ago', -30 * SECOND, 0, false],
    ['started 2 h ago', -2 * HOUR, -120, false],
  ])('%s', (_case, offset, minutes, allowed) => {
    const booking = bookingAt(offset);
    expect(minutesToStart(booking, NOW)).toBe(minutes);
    expect(changeAllowed(booking, NOW)).toBe(allowed);
  });

  // Both edges are exclusive: a confirmed booking shows the button at 59 min 59 s but not at 60
  // min, and one with status 102 loses it exactly 24 hours after its end. The row with status 4
  // shows that being close to the start is not enough.
  it.each([
    ['59 min 59 s ahead, confirmed', bookingAt(59 * MINUTE + 59 * SECOND), true],
    ['exactly 60 min ahead', bookingAt(60 * MINUTE), false],
    ['completed, in 10 min', bookingAt(10 * MINUTE, 4), false],
    ['ended 23 h 59 min ago', bookingAt(-25 * HOUR + MINUTE, 102), true],
    ['ended 24 h ago', bookingAt(-25 * HOUR, 102), false],
  ])('call button %s', (_case, booking, shown) => {
    expect(callButtonShown(booking, NOW)).toBe(shown);
  });
});

describe('actions by status', () => {
  // The order counts too, since `toEqual` compares arrays position by position. Status 0 differs
  // from 1 only in lacking 'cancel'.
  it.each([
    [0, ['update', 'shareConfirmed', 'complaint']],
    [1, ['update', 'shareConfirmed', 'complaint', 'cancel']],
    [4, ['shareCompleted', 'review', 'complaint']],
    [2, ['complaint']],
    [3, ['complaint']],
    [5, ['complaint']],
    [101, ['complaint']],
    [102, ['complaint']],
    [103, ['complaint']],
  ])('status %i offers %j', (status, actions) => {
    expect(actionsFor(status)).toEqual(actions);
  });
});

describe('the phone to call', () => {
  // Characters are filtered, not cut off at the first bad one: in the fourth row the 1 after `x=`
  // survives and joins the number. `#` is kept but written as %23, as a bare one would start a URL
  // fragment.
  it.each([
    ['+39 333 123 4567', 'tel:+393331234567'],
    ['(06) 12-34.56', 'tel:06123456'],
    ['*21#123', 'tel:*21%23123'],
    ['0612345?x=1&y=javascript:', 'tel:06123451'],
    ['abc', null],
    ['', null],
    [undefined, null],
  ])('%j dials %j', (phone, url) => {
    expect(telUrl(phone)).toBe(url);
  });
});

describe('texts of the page', () => {
  // Shared by the tests of this block. The first one replaces its `serviceOptions`, so later tests
  // see the extras A and B; the texts they expect do not mention extras.
  const booking = Booking.fromJson(bookingReply);

  it('joins the extras after "with" without a trailing comma, and leaves out a missing colour', () => {
    booking.serviceOptions = [
      Booking.fromJson({ ...bookingReply, service_options: [{ ...serviceOptionReply, name: 'A' }] })
        .serviceOptions[0]!,
      Booking.fromJson({ ...bookingReply, service_options: [{ ...serviceOptionReply, id: 22, name: 'B' }] })
        .serviceOptions[0]!,
    ];
    // Without extras the word "with" goes but the space after the service name stays, so an exact
    // comparison must include it.
    expect(serviceText(booking)).toBe('Lavaggio completo with A, B');
    expect(serviceText(new Booking({ service: booking.service }))).toBe('Lavaggio completo ');
    expect(carText(booking)).toBe('Fiat Panda  -  Blue');
    const plain = Booking.fromJson({
      ...bookingReply,
      car: { ...bookingReply.car, color: null, color_code: null },
    });
    expect(carText(plain)).toBe('Fiat Panda');
  });

  // Android and iOS each get their own store link; the other two platforms share the website page.
  it.each([
    [PlatformType.android, 'https://play.google.com/store/apps/details?id=com.bollaro.app'],
    [PlatformType.ios, 'https://apps.apple.com/app/id0000000000'],
    [PlatformType.huawey, 'http://127.0.0.1:4010/site/prenota-ora/'],
    [PlatformType.linux, 'http://127.0.0.1:4010/site/prenota-ora/'],
  ])('the invitation on %s links %s', (platform, link) => {
    expect(shareConfirmedText(booking, platform)).toBe(
      `Wash booked: Lavaggio completo. It comes to my car wherever it is parked. Try it: ${link}`,
    );
  });

  it("links a completed booking's page", () => {
    expect(shareCompletedText(booking)).toBe(
      'My car has just been washed where it was parked: http://127.0.0.1:4010/site/booking/?id=100',
    );
  });

  it('writes the complaint mail, whose mailto: address keeps every text to its own field', () => {
    // The name and phone hold `&`, `?`, `=`, `#` and `+`, which all mean something in a URL and
    // would break the address if left unencoded.
    const user = User.fromJson({
      ...userReply,
      firstname: 'Anna & Co',
      surname: 'Rossi?cc=x@evil.test',
      phone: '+39 333#1',
    });
    const draft = complaintDraft(booking, user);
    expect(draft.recipients).toEqual(['quality@bollaro.test']);
    expect(draft.subject).toBe('Problem with booking 100');
    expect(draft.body).toBe(
      'Describe the problem here:\n\n\n' +
        'User: Anna & Co Rossi?cc=x@evil.test\n' +
        'Washer: Luca Bianchi\n' +
        'Date: 03/05/2024 10:00\n' +
        'Phone: +39 333#1 ',
    );
    // Parsing the address back proves the encoding: the `cc=` in the surname has not become a
    // field, and the body returns unchanged. An unencoded `+` would have come back as a space.
    const url = new URL(mailtoUrl(draft));
    expect([...url.searchParams.keys()]).toEqual(['subject', 'body']);
    expect(url.searchParams.get('body')).toBe(draft.body);
  });
});

it('tells a missing booking from other failures', () => {
  // The cast allows a reply with nothing but a status, the one field these cases set.
  const reply = (status: number) => ({ status }) as HttpReply;
  expect(isNotFound(new HttpError('x', 'ERR_BAD_REQUEST', undefined, reply(404)))).toBe(true);
  expect(isNotFound(new HttpError('x', 'ERR_BAD_RESPONSE', undefined, reply(500)))).toBe(false);
  expect(isNotFound(new HttpError('offline', 'ERR_NETWORK'))).toBe(false);
  // The number in the message does not count: without an HTTP reply carrying status 404, the error
  // is an ordinary failure.
  expect(isNotFound(new Error('Unexpected status 404'))).toBe(false);
});
