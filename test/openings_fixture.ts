// A zone's openings reply at full size: every quarter hour of 90 days, 30 washers
// free at each (259,200 texts). The days run across the night the clocks go back
// in Europe (27 October 2024), where two starts share one local time.

export const OPENINGS_DAYS = 90;
export const OPENINGS_WASHERS = 30;
const QUARTER_HOUR_S = 15 * 60;
const FIRST_START_S = Date.UTC(2024, 9, 1, 0, 0) / 1000;

/** Ids of the zone's washers, as the service numbers them. */
export const washerIds = Array.from({ length: OPENINGS_WASHERS }, (_, index) => 1000 + index * 7);

/** The reply, start by start (the washers of one start together), or washer by washer. */
export function fullOpeningsReply(order: 'by start' | 'by washer' = 'by start'): string[] {
  const starts = Array.from(
    { length: OPENINGS_DAYS * 96 },
    (_, index) => FIRST_START_S + index * QUARTER_HOUR_S,
  );
  const texts: string[] = [];
  if (order === 'by start') {
    for (const start of starts) for (const washer of washerIds) texts.push(`${start}|${washer}`);
  } else {
    for (const washer of washerIds) for (const start of starts) texts.push(`${start}|${washer}`);
  }
  return texts;
}
