const WIRE = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?(Z|[+-]\d{2}:?\d{2})?$/;

/** The app's and the washers' zone: the service reads a date-time without zone in it. */
export const SERVICE_TIME_ZONE = 'Europe/Rome';

const zoneParts = new Intl.DateTimeFormat('en-US', {
  timeZone: SERVICE_TIME_ZONE,
  hourCycle: 'h23',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
  second: 'numeric',
});

// How far the zone's clock is ahead of UTC at an instant.
function zoneOffsetMs(instant: number): number {
  const part = (type: string) =>
    Number(zoneParts.formatToParts(new Date(instant)).find((p) => p.type === type)?.value);
  const wall = Date.UTC(
    part('year'),
    part('month') - 1,
    part('day'),
    part('hour'),
    part('minute'),
    part('second'),
  );
  return wall - (instant - (((instant % 1000) + 1000) % 1000));
}

/** The instant at which the zone's clock shows the wall time given as if it were UTC. */
function fromZoneWallTime(wallAsUtc: number): number {
  const guess = wallAsUtc - zoneOffsetMs(wallAsUtc);
  return wallAsUtc - zoneOffsetMs(guess);
}

/**
 * Reads a date-time as the service's framework would: "Z" or an offset when given, else
 * the time in the service's zone, whatever zone the stand-in runs in. Undefined when unreadable.
 */
export function parseWireDate(text: string): number | undefined {
  const m = WIRE.exec(text);
  if (!m) return undefined;
  const [, y, mo, d, h, mi, sec = '0', frac = '0', zone] = m;
  const ms = Math.floor(Number(frac.padEnd(6, '0')) / 1000);
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(sec), ms] as const;
  if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 23 || parts[4] > 59 || parts[5] > 59)
    return undefined;
  const utc = Date.UTC(...parts);
  if (zone === undefined) return fromZoneWallTime(utc);
  if (zone === 'Z') return utc;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return utc - sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2))) * 60_000;
}

export function hasZone(text: string): boolean {
  const m = WIRE.exec(text);
  return m !== null && m[8] !== undefined;
}
