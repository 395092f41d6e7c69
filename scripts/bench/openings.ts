import { OpeningElaborationDaVTimestamp } from '../../src/utils/openings_elaboration_dav_timestamp';
import { fullOpeningsReply } from '../../test/openings_fixture';
import type { Benchmark } from './measure';

let reply: string[] = [];
// Kept, so the work of each run cannot be skipped as unused.
export let sink: unknown = null;

/** The openings index over a full 90-day reply, against a bare parse of the same texts into a map. */
export const openingsBenchmark: Benchmark = {
  name: `openings index init (${(259_200).toLocaleString('en')} texts)`,
  floorName: 'split, two numbers, one map by start',
  goal: 1.5,
  prepare() {
    reply = fullOpeningsReply();
  },
  subject() {
    const index = new OpeningElaborationDaVTimestamp();
    index.init(reply);
    sink = index;
  },
  floor() {
    const byStart = new Map<number, number[]>();
    for (const text of reply) {
      const bar = text.indexOf('|');
      const seconds = Number(text.slice(0, bar));
      const washerId = Number(text.slice(bar + 1));
      const washers = byStart.get(seconds);
      if (washers === undefined) byStart.set(seconds, [washerId]);
      else washers.push(washerId);
    }
    sink = byStart;
  },
};
