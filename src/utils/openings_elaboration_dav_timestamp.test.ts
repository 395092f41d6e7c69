/*
 * Checks the index of free starts: how texts are filed under local day and time, what the getters
 * return, and which texts are refused. Most tests build an index from a short list and read it
 * through the getters or directly from its map. The last group compares a full reply with an index
 * built by a simpler routine. Expected days and hours are Rome local times, so the tests depend on
 * the process time zone.
 */
import { fullOpeningsReply, OPENINGS_DAYS, washerIds } from '../../test/openings_fixture';
import { getHourStringFromInt as two } from './utils';
import { OpeningElaborationDaVTimestamp } from './openings_elaboration_dav_timestamp';

// Run with TZ=Europe/Rome (CET +1, CEST +2).
const at = (iso: string): string => String(Date.parse(iso) / 1000);
const opening = (iso: string, washer: number): string => `${at(iso)}|${washer}`;

const build = (list: string[]): OpeningElaborationDaVTimestamp => {
  const index = new OpeningElaborationDaVTimestamp();
  index.init(list);
  return index;
};

describe('OpeningElaborationDaVTimestamp', () => {
  // Noon UTC on 1 January is 13:00 in Rome. A failure here points to the time zone as the reason
  // for other failures below.
  it('runs in the Rome time zone', () => {
    expect(new Date(Date.UTC(2024, 0, 1, 12)).getHours()).toBe(13);
  });

  it('keys by local day and time and keeps the service order of days, times and washers', () => {
    // The start 1700000000 comes back after other starts, so init must find its earlier list again
    // instead of opening a new one. The repeated washer 7 is kept, not merged.
    const index = build([
      '1700000000|7', // 2023-11-14 23:13 local
      opening('2023-11-15T08:00:00Z', 3), // 09:00
      '1700000000|9',
      opening('2023-11-15T09:00:00Z', 4), // 10:00
      opening('2023-11-15T08:15:00Z', 5), // 09:15
      '1700000000|7',
    ]);
    expect([...index.superA.keys()]).toEqual(['2023/11/14', '2023/11/15']);
    expect([...index.superA.get('2023/11/14')!.entries()]).toEqual([['23:13', [7, 9, 7]]]);
    expect([...index.superA.get('2023/11/15')!.keys()]).toEqual(['09:00', '10:00', '09:15']);

    const [first, second] = index.getDates();
    expect(index.getDates()).toHaveLength(2);
    expect(first).toEqual(new Date(2023, 10, 14));
    expect(second).toEqual(new Date(2023, 10, 15));

    // Hour 9 appears once, at its first position, and gathers minutes from 09:00 and 09:15
    // although 10:00 lies between them.
    expect(index.getHours(second)).toEqual([9, 10]);
    expect(index.getMinutes(second, 9)).toEqual([0, 15]);
    expect(index.getMinutes(second, 10)).toEqual([0]);
    expect(index.getWashers(new Date(2023, 10, 14, 23, 13))).toEqual([7, 9, 7]);
    expect(index.getWashers(new Date(2023, 10, 15, 9, 15, 42, 500))).toEqual([5]);
  });

  it('files a start at 23:30 UTC under the next local day', () => {
    // Rome is one hour ahead on this date, so 23:30 UTC on 9 March is 00:30 on 10 March.
    const index = build([opening('2024-03-09T23:30:00Z', 1)]);
    expect(index.getDates()).toEqual([new Date(2024, 2, 10)]);
    expect(index.getHours(new Date(2024, 2, 10))).toEqual([0]);
    expect(index.getMinutes(new Date(2024, 2, 10), 0)).toEqual([30]);
  });

  it('merges the two instants that share a local time on the night the clocks go back', () => {
    const index = build([
      opening('2024-10-26T23:45:00Z', 1), // 01:45 CEST
      opening('2024-10-27T00:30:00Z', 2), // 02:30 CEST
      opening('2024-10-27T01:30:00Z', 3), // 02:30 CET, one hour later
      opening('2024-10-27T02:00:00Z', 4), // 03:00 CET
    ]);
    const day = new Date(2024, 9, 27);
    expect(index.getDates()).toEqual([day]);
    expect([...index.superA.get('2024/10/27')!.keys()]).toEqual(['01:45', '02:30', '03:00']);
    expect(index.getHours(day)).toEqual([1, 2, 3]);
    // The two instants differ in seconds, so each is filed separately, but both form the key 02:30
    // and the second finds the list already there. The local date asked for here forms that key
    // too, whichever instant it stands for.
    expect(index.getWashers(new Date(2024, 9, 27, 2, 30))).toEqual([2, 3]);
  });

  it('answers absent days, hours and times with new empty lists', () => {
    const index = build(['1700000000|7']);
    const day = new Date(2023, 10, 14);
    expect(index.getHours(new Date(2023, 10, 16))).toEqual([]);
    expect(index.getMinutes(day, 11)).toEqual([]);
    expect(index.getMinutes(new Date(2023, 10, 16), 23)).toEqual([]);
    expect(index.getWashers(new Date(2023, 10, 14, 23, 14))).toEqual([]);
    expect(index.getWashers(new Date(2023, 10, 16, 23, 13))).toEqual([]);

    // Callers get copies: changing one leaves the index as it was.
    index.getWashers(new Date(2023, 10, 14, 23, 13)).push(99);
    index.getMinutes(day, 23).push(99);
    expect(index.getWashers(new Date(2023, 10, 14, 23, 13))).toEqual([7]);
    expect(index.getMinutes(day, 23)).toEqual([13]);
  });

  it('is empty at first and after init with an empty list', () => {
    const index = new OpeningElaborationDaVTimestamp();
    expect(index.getDates()).toEqual([]);
    index.init(['1700000000|7']);
    // A second init replaces the index and adds nothing to it, so an empty list clears the earlier
    // opening.
    index.init([]);
    expect(index.getDates()).toEqual([]);
    expect(index.getWashers(new Date(2023, 10, 14, 23, 13))).toEqual([]);
  });

  // The scan accepts ASCII digits around a single pipe, with at least one digit on each side. The
  // last two rows are one above the largest accepted start and id.
  it.each([
    '1700000000',
    '1700000000|',
    '|7',
    '17000x0000|7',
    '1700000000|7|9',
    '1700000000|7.5',
    ' 1700000000|7',
    '-5|7',
    '\u0661\u0667|7', // digits, but not ASCII ones
    '8640000000001|7', // past the last instant a date holds
    '1700000000|9007199254740992', // an id past the exact integers
  ])('rejects %j and keeps the previous index', (bad) => {
    const index = build(['1700000000|7']);
    // The good text comes first, so the new map already holds an entry when the bad one throws.
    // The index is assigned only after the whole list has been read, which keeps the old one
    // intact.
    expect(() => index.init(['1700000900|8', bad])).toThrow();
    expect([...index.superA.keys()]).toEqual(['2023/11/14']);
    expect(index.getWashers(new Date(2023, 10, 14, 23, 13))).toEqual([7]);
  });

  it('reads the largest start and id and leading zeros', () => {
    // Both numbers sit exactly on their upper bounds. Leading zeros add nothing to the sum, so 007
    // is washer 7.
    const index = build(['8640000000000|9007199254740991', '0001700000000|007']);
    expect([...index.superA.keys()]).toEqual(['275760/09/13', '2023/11/14']);
    expect(index.getWashers(new Date(8_640_000_000_000 * 1000))).toEqual([9007199254740991]);
    expect(index.getWashers(new Date(2023, 10, 14, 23, 13))).toEqual([7]);
  });

  describe('on a full 90-day reply', () => {
    // The index built the plain way: one text at a time, its keys formed from a date of its own.
    function plainIndex(list: readonly string[]): Map<string, Map<string, number[]>> {
      const index = new Map<string, Map<string, number[]>>();
      for (const text of list) {
        const [seconds, washerId] = text.split('|').map(Number);
        const local = new Date(seconds * 1000);
        const day = `${local.getFullYear()}/${two(local.getMonth() + 1)}/${two(local.getDate())}`;
        const time = `${two(local.getHours())}:${two(local.getMinutes())}`;
        if (!index.has(day)) index.set(day, new Map());
        const times = index.get(day)!;
        times.set(time, [...(times.get(time) ?? []), washerId]);
      }
      return index;
    }
    // toEqual ignores the order of Map entries; as arrays, the order of days and times counts too.
    const entries = (index: Map<string, Map<string, number[]>>) =>
      [...index].map(([day, times]) => [day, [...times]] as const);

    // Texts of the same start in a row reuse the last list, while a start that returns later is
    // looked up by its seconds. Either route must give the same index.
    it.each(['by start', 'by washer'] as const)('builds the same index as the plain way, %s', (order) => {
      const reply = fullOpeningsReply(order);
      expect(reply).toHaveLength(OPENINGS_DAYS * 96 * washerIds.length);
      const index = build(reply);
      expect(entries(index.superA)).toEqual(entries(plainIndex(reply)));
      // The night the clocks go back: 02:00 to 02:45 come twice, so their lists are twice as long.
      const night = index.superA.get('2024/10/27')!;
      // The day lasts 25 hours and has 100 quarter-hour starts, but four share a local time with
      // an earlier one, which leaves 96 keys.
      expect(night.size).toBe(96);
      expect(night.get('02:30')).toHaveLength(2 * washerIds.length);
      expect(night.get('03:00')).toHaveLength(washerIds.length);
    });
  });
});
