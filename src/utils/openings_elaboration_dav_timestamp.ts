// Index of a zone's free starts by local day ("yyyy/MM/dd"), then local time
// ("HH:mm"), each holding the ids of the washers free at that start.
//
// The service sends one "seconds|washer id" text per free pair; the date step
// walks days -> hours -> minutes and the flow asks which washers fit a start.

import { FormatError } from './format_error';
import { getHourStringFromInt as two } from './utils';

const dayKey = (date: Date): string =>
  `${String(date.getFullYear()).padStart(4, '0')}/${two(date.getMonth() + 1)}/${two(date.getDate())}`;

const timeKey = (date: Date): string => `${two(date.getHours())}:${two(date.getMinutes())}`;

const INTEGER = /^\d+$/;

/** Reads one "seconds|washer id" text; throws on anything else. */
export function parseOpening(text: string): { seconds: number; washerId: number } {
  const parts = text.split('|');
  if (parts.length !== 2 || !INTEGER.test(parts[0]) || !INTEGER.test(parts[1])) {
    throw new FormatError(`Not an opening: ${JSON.stringify(text)}`);
  }
  const seconds = Number(parts[0]);
  const washerId = Number(parts[1]);
  if (Number.isNaN(new Date(seconds * 1000).getTime()) || !Number.isSafeInteger(washerId)) {
    throw new FormatError(`Not an opening: ${JSON.stringify(text)}`);
  }
  return { seconds, washerId };
}

export class OpeningElaborationDaVTimestamp {
  superA: Map<string, Map<string, number[]>> = new Map();

  /** Replaces the index with the one built from the service's list; on a bad text the old index stays. */
  init(serverList: readonly string[]): void {
    const next = new Map<string, Map<string, number[]>>();
    for (const text of serverList) {
      const { seconds, washerId } = parseOpening(text);
      const local = new Date(seconds * 1000);
      const day = dayKey(local);
      const time = timeKey(local);
      let times = next.get(day);
      if (times === undefined) {
        times = new Map();
        next.set(day, times);
      }
      const washers = times.get(time);
      if (washers === undefined) {
        times.set(time, [washerId]);
      } else {
        washers.push(washerId);
      }
    }
    this.superA = next;
  }

  /** Local midnight of every indexed day, in index order. */
  getDates(): Date[] {
    return [...this.superA.keys()].map((key) => {
      const [year, month, day] = key.split('/').map(Number);
      const date = new Date(year, month - 1, day);
      // Years below 100 would otherwise be read as 19xx.
      date.setFullYear(year, month - 1, day);
      return date;
    });
  }

  getHours(day: Date): number[] {
    return [...this.groupDay(day).keys()];
  }

  getMinutes(day: Date, hour: number): number[] {
    return [...(this.groupDay(day).get(hour) ?? [])];
  }

  /** A fresh list of the washers free at this start (seconds ignored). */
  getWashers(start: Date): number[] {
    return [...(this.superA.get(dayKey(start))?.get(timeKey(start)) ?? [])];
  }

  private groupDay(day: Date): Map<number, number[]> {
    const byHour = new Map<number, number[]>();
    const times = this.superA.get(dayKey(day));
    if (times === undefined) {
      return byHour;
    }
    for (const key of times.keys()) {
      const [hour, minute] = key.split(':').map(Number);
      const minutes = byHour.get(hour);
      if (minutes === undefined) {
        byHour.set(hour, [minute]);
      } else {
        minutes.push(minute);
      }
    }
    return byHour;
  }
}
