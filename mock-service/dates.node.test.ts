import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

// Jest fixes the zone of its own process, so the reading runs in a stand-in process of its
// own zone: `npm start` sets none, and a machine may run in any.
function readIn(zone: string, texts: string[]): number[] {
  const script = `import { parseWireDate } from './mock-service/dates';
console.log(JSON.stringify(${JSON.stringify(texts)}.map((text) => parseWireDate(text))));`;
  const root = join(__dirname, '..');
  const out = execFileSync(join(root, 'node_modules', '.bin', 'tsx'), ['-e', script], {
    cwd: root,
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  return JSON.parse(out) as number[];
}

describe('a date-time without zone', () => {
  it.each(['UTC', 'America/New_York', 'Europe/Rome'])(
    'is read as the time in Rome by a stand-in running in %s: a review at 23:25 stays on its day',
    (zone) => {
      const read = readIn(zone, [
        '2027-01-03 23:25:00.000',
        '2026-07-03 23:25:00.000',
        '2027-01-03T23:25:00.000Z',
        '2027-01-03T23:25:00+02:00',
      ]);
      expect(read).toEqual([
        Date.parse('2027-01-03T23:25:00+01:00'),
        Date.parse('2026-07-03T23:25:00+02:00'),
        Date.parse('2027-01-03T23:25:00Z'),
        Date.parse('2027-01-03T23:25:00+02:00'),
      ]);
    },
  );
});
