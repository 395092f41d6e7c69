/*
 * Tables of texts the date reader must accept or refuse. Accepted texts are compared as UTC
 * instants, which checks zone offsets and local times in one form. Refused texts go through both
 * entry points, since one answers null and the other throws.
 */
import { FormatError } from './format_error';
import { parseIsoDateTime, tryParseIsoDateTime } from './iso_date';

describe('parseIsoDateTime', () => {
  // An offset is subtracted from the minutes and the date carries the rest: 03:30 with -0430
  // becomes hour 3, minute 300, so 08:00; 00:30 with +01:00 becomes minute -30, so 23:30 of the
  // day before.
  it.each([
    ['UTC designator', '2024-05-03T08:00:00Z', '2024-05-03T08:00:00.000Z'],
    ['lower-case designators', '2024-05-03t08:00:00z', '2024-05-03T08:00:00.000Z'],
    ['positive offset', '2024-05-03T10:00:00+02:00', '2024-05-03T08:00:00.000Z'],
    ['negative offset without colon', '2024-05-03T03:30:00-0430', '2024-05-03T08:00:00.000Z'],
    ['hour-only offset', '2024-05-03T10:00+02', '2024-05-03T08:00:00.000Z'],
    ['microseconds truncated to ms', '2024-05-03T08:00:00.123456Z', '2024-05-03T08:00:00.123Z'],
    ['one fraction digit', '2024-05-03T08:00:00.5Z', '2024-05-03T08:00:00.500Z'],
    ['blank separator', '2024-05-03 08:00:00Z', '2024-05-03T08:00:00.000Z'],
    ['offset crossing midnight', '2024-01-01T00:30:00+01:00', '2023-12-31T23:30:00.000Z'],
    // Without a zone: local time of the device (Europe/Rome in tests).
    ['local summer time', '2024-05-03T10:00:00', '2024-05-03T08:00:00.000Z'],
    ['local winter time', '2024-01-15T10:00', '2024-01-15T09:00:00.000Z'],
    ['date only, local midnight', '2024-05-03', '2024-05-02T22:00:00.000Z'],
    ['leap day', '2024-02-29T12:00:00Z', '2024-02-29T12:00:00.000Z'],
    ['autumn change, first 02:30', '2024-10-27T02:30:00+02:00', '2024-10-27T00:30:00.000Z'],
  ])('reads %s', (_name, text, iso) => {
    expect(parseIsoDateTime(text).toISOString()).toBe(iso);
  });

  // Some texts miss the pattern, such as the one-digit month; others match it and fail a range
  // check, as 29 February 2023 does against a month of 28 days.
  it.each([
    ['empty', ''],
    ['words', 'tomorrow'],
    ['short month', '2024-5-03T10:00:00Z'],
    ['month 13', '2024-13-01T10:00:00Z'],
    ['30 February', '2024-02-30T10:00:00Z'],
    ['29 February of a common year', '2023-02-29'],
    ['hour 24', '2024-05-03T24:00:00Z'],
    ['minute 60', '2024-05-03T10:60:00Z'],
    ['second 60', '2024-05-03T10:00:60Z'],
    ['offset hour 24', '2024-05-03T10:00:00+24:00'],
    ['zone without time', '2024-05-03Z'],
    ['trailing text', '2024-05-03T10:00:00Zjunk'],
    ['leading blank', ' 2024-05-03T10:00:00Z'],
    ['hour without minutes', '2024-05-03T10'],
  ])('refuses %s', (_name, text) => {
    expect(tryParseIsoDateTime(text)).toBeNull();
    expect(() => parseIsoDateTime(text)).toThrow(FormatError);
  });
});
