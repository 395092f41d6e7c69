/*
 * Pins how a raw link string turns into a navigation plan. One table runs planDeepLink and
 * compares tab, action and log text; the later tests check that query and fragment stay out of the
 * log text and how splitDeepLink finds host and argument. Both functions depend on their input
 * alone, so the cases need no setup and may run in any order.
 */
import { planDeepLink, splitDeepLink } from './deep_links';

describe('planDeepLink', () => {
  it.each([
    // link, tab, action, logged
    ['bollaro://booking/42', 'bookings', { kind: 'openBooking', bookingId: 42 }, 'LINK:bollaro://booking/42'],
    ['booking/42', 'bookings', { kind: 'openBooking', bookingId: 42 }, 'LINK:booking/42'],
    ['https://BOOKING/4/2/', 'bookings', { kind: 'openBooking', bookingId: 42 }, 'LINK:https://BOOKING/4/2/'],
    [
      'bollaro://booking/007',
      'bookings',
      { kind: 'openBooking', bookingId: 7 },
      'LINK:bollaro://booking/007',
    ],
    // Not a decimal number: the tab is still selected, nothing opens.
    ['bollaro://booking/42abc', 'bookings', undefined, 'LINK:bollaro://booking/42abc'],
    ['bollaro://booking/-4', 'bookings', undefined, 'LINK:bollaro://booking/-4'],
    ['bollaro://booking/+4', 'bookings', undefined, 'LINK:bollaro://booking/+4'],
    ['bollaro://booking/0x2A', 'bookings', undefined, 'LINK:bollaro://booking/0x2A'],
    ['bollaro://booking/4.5', 'bookings', undefined, 'LINK:bollaro://booking/4.5'],
    ['bollaro://booking/', 'bookings', undefined, 'LINK:bollaro://booking/'],
    [
      'bollaro://booking/99999999999999999999',
      'bookings',
      undefined,
      'LINK:bollaro://booking/99999999999999999999',
    ],
    ['bollaro://review/12', 'bookings', undefined, 'LINK:bollaro://review/12'],
    // Tokens: the path segments are joined, and the link is never logged.
    ['bollaro://vorp/ab/cd', 'home', { kind: 'magicLogin', token: 'abcd' }, null],
    ['vorp/abcd', 'home', { kind: 'magicLogin', token: 'abcd' }, null],
    [
      'bollaro://partner-join/acme-join-token',
      'home',
      { kind: 'joinPartner', token: 'acme-join-token' },
      null,
    ],
    // Consumed, nothing else.
    ['bollaro://newbooking', undefined, undefined, 'LINK:bollaro://newbooking'],
    ['bollaro://somewhere/else', undefined, undefined, 'LINK:bollaro://somewhere/else'],
    ['', undefined, undefined, 'LINK:'],
  ])('%s', (link, tab, action, logged) => {
    const plan = planDeepLink(link);
    expect(plan.tab).toBe(tab);
    expect(plan.action).toEqual(action);
    expect(plan.logText).toBe(logged);
  });

  it('never logs the query or fragment of a link', () => {
    expect(planDeepLink('bollaro://booking/42?token=secret#frag').logText).toBe('LINK:bollaro://booking/42');
    expect(planDeepLink('bollaro://review?t=secret').logText).toBe('LINK:bollaro://review');
  });

  it('reads the host without user information or port, and ignores the query', () => {
    // The authority "user@booking:8080" loses "user@" and then ":8080". toMatchObject is used
    // because the result also holds withoutQuery.
    expect(splitDeepLink('bollaro://user@booking:8080/4/2?x=1#y')).toMatchObject({
      host: 'booking',
      argument: '42',
    });
    // The argument is not percent-decoded: "%2F" is no slash to the splitter and stays in the
    // token as written.
    expect(splitDeepLink('bollaro://vorp/a%2Fb?x=1')).toMatchObject({ host: 'vorp', argument: 'a%2Fb' });
  });
});
