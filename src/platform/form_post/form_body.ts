import { FORM_CONTENT_TYPE, type FormFields } from './types';

// A lone half of a surrogate pair cannot be percent-encoded; it goes as U+FFFD,
// as a browser's form would send it.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;
const wellFormed = (text: string) => text.replace(LONE_SURROGATE, '\uFFFD');

/** The form-encoded body: names and values percent-encoded, in the given order. */
export function formBody(fields: FormFields): string {
  return new URLSearchParams(fields.map(([name, value]) => [wellFormed(name), wellFormed(value)])).toString();
}

/** Runs `request` with an abort signal that fires after `timeoutMs`. */
export async function withTimeout<T>(
  timeoutMs: number,
  request: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    return await request(controller.signal);
  } finally {
    clearTimeout(timer);
  }
}

export function reasonOf(error: unknown): string {
  if (error instanceof Error) return error.name === 'AbortError' ? 'timeout' : error.message;
  return String(error);
}

/** The request both platforms send; the browser adds its redirect mode. */
export function formRequest(fields: FormFields, signal: AbortSignal): RequestInit {
  return {
    method: 'POST',
    headers: { 'Content-Type': FORM_CONTENT_TYPE },
    body: formBody(fields),
    credentials: 'omit',
    signal,
  };
}
