// Texts and numbers as the service expects them in request bodies and queries.

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

/** The text with every space character removed (e-mail, phone and login fields). */
export const withoutBlanks = (text: string): string => text.replace(/ /g, '');

/** The number written with `digits` decimals and read back, so it travels as a JSON number. */
export const roundedTo = (value: number, digits: number): number => Number(value.toFixed(digits));

/** UTC "YYYY-MM-DD HH:MM:SS.mmmZ" (booking start and end). */
export function utcDateTimeText(date: Date): string {
  return (
    `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())} ` +
    `${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:${pad(date.getUTCSeconds())}.` +
    `${pad(date.getUTCMilliseconds(), 3)}Z`
  );
}

function localDate(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function localTime(date: Date): string {
  return (
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.` +
    pad(date.getMilliseconds(), 3)
  );
}

/** Local ISO 8601 without a zone designator: "YYYY-MM-DDTHH:MM:SS.mmm" (openings window). */
export const localIsoText = (date: Date): string => `${localDate(date)}T${localTime(date)}`;

/** Local "YYYY-MM-DD HH:MM:SS.mmm" without a zone designator (review time). */
export const localDateTimeText = (date: Date): string => `${localDate(date)} ${localTime(date)}`;

/** "?a=1&b=2" with every value percent-encoded, in the order given. */
export function queryString(params: readonly (readonly [string, string | number])[]): string {
  return '?' + params.map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`).join('&');
}
