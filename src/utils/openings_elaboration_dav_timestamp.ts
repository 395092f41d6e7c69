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

const PIPE = 0x7c;
const DIGIT_0 = 0x30;
const DIGIT_9 = 0x39;
// The latest start a date can hold (8.64e15 ms after the epoch), in seconds.
const MAX_SECONDS = 8_640_000_000_000;

type Opening = { seconds: number; washerId: number };

/**
 * Reads "seconds|washer id" (both unsigned decimal integers) into `into`; false for
 * any other text. Digit by digit: the index reads a quarter of a million texts.
 */
function scanOpening(text: string, into: Opening): boolean {
  const length = text.length;
  let at = 0;
  let seconds = 0;
  for (; at < length; at++) {
    const code = text.charCodeAt(at);
    if (code === PIPE) break;
    if (code < DIGIT_0 || code > DIGIT_9) return false;
    seconds = seconds * 10 + (code - DIGIT_0);
  }
  if (at === 0 || at === length) return false;
  const idStart = ++at;
  let washerId = 0;
  for (; at < length; at++) {
    const code = text.charCodeAt(at);
    if (code < DIGIT_0 || code > DIGIT_9) return false;
    washerId = washerId * 10 + (code - DIGIT_0);
  }
  // Past either bound the sums may have lost digits, but they stay past it.
  if (at === idStart || seconds > MAX_SECONDS || washerId > Number.MAX_SAFE_INTEGER) return false;
  into.seconds = seconds;
  into.washerId = washerId;
  return true;
}

const notAnOpening = (text: string) => new FormatError(`Not an opening: ${JSON.stringify(text)}`);

/** Reads one "seconds|washer id" text; throws on anything else. */
export function parseOpening(text: string): Opening {
  const opening = { seconds: 0, washerId: 0 };
  if (!scanOpening(text, opening)) throw notAnOpening(text);
  return opening;
}

/**
 * The (empty at first) list of a start's local day and time in the index, remembered
 * for the start. Starts that share a local time (the night the clocks go back, or
 * seconds within one minute) share its list.
 */
function fileStart(
  index: Map<string, Map<string, number[]>>,
  listOfStart: Map<number, number[]>,
  seconds: number,
): number[] {
  const local = new Date(seconds * 1000);
  const day = dayKey(local);
  const time = timeKey(local);
  let times = index.get(day);
  if (times === undefined) {
    times = new Map();
    index.set(day, times);
  }
  let list = times.get(time);
  if (list === undefined) {
    list = [];
    times.set(time, list);
  }
  listOfStart.set(seconds, list);
  return list;
}

export class OpeningElaborationDaVTimestamp {
  superA: Map<string, Map<string, number[]>> = new Map();

  /** Replaces the index with the one built from the service's list; on a bad text the old index stays. */
  init(serverList: readonly string[]): void {
    const next = new Map<string, Map<string, number[]>>();
    // Each start's list of washers, so its keys are formed once however many washers it has.
    const listOfStart = new Map<number, number[]>();
    const opening: Opening = { seconds: 0, washerId: 0 };
    let lastSeconds = -1;
    let lastList: number[] = [];
    for (let i = 0; i < serverList.length; i++) {
      const text = serverList[i];
      if (!scanOpening(text, opening)) throw notAnOpening(text);
      if (opening.seconds !== lastSeconds) {
        lastSeconds = opening.seconds;
        lastList = listOfStart.get(lastSeconds) ?? fileStart(next, listOfStart, lastSeconds);
      }
      lastList.push(opening.washerId);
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
