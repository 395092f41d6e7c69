import type { HttpReply } from '../api/fetch_client';
import { HttpResponse } from '../api/http_response';

/** The fixed outcome an operation reports for every failure. */
export interface Failure {
  statusCode: number;
  message: string;
}

export const failure = (message: string, statusCode = 500): Failure => ({ statusCode, message });

/** Raised inside an operation when a reply has the wrong shape; the operation reports its failure. */
export class UnreadableReplyError extends Error {
  override name = 'UnreadableReplyError';
}

export function isInRange(reply: HttpReply): boolean {
  return reply.status >= 200 && reply.status <= 299;
}

/** Refuses a reply outside 200-299 even when the client was told to let it through. */
export function checked<T>(reply: HttpReply<T>): HttpReply<T> {
  if (!isInRange(reply)) {
    throw new UnreadableReplyError(`Unexpected status ${reply.status}`);
  }
  return reply;
}

export function asArray(value: unknown): unknown[] {
  if (!Array.isArray(value)) throw new UnreadableReplyError('Expected a JSON array');
  return value;
}

/** The "results" list of a page reply; a page without one is unreadable, not empty. */
export function pageResults(page: { results?: unknown[] }): unknown[] {
  if (!Array.isArray(page.results)) throw new UnreadableReplyError('The page has no "results" list');
  return page.results;
}

export function asObject(value: unknown): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new UnreadableReplyError('Expected a JSON object');
  }
  return value as Record<string, unknown>;
}

/**
 * The service convention: `work` sends the request(s) and reads the reply; its
 * reply gives the status and reason phrase, and anything it raises becomes the
 * operation's fixed failure with that error. Never rejects.
 */
export async function serviceCall<T = undefined>(
  onFailure: Failure,
  work: () => Promise<{ reply: HttpReply; data?: T }>,
): Promise<HttpResponse<T>> {
  const response = new HttpResponse<T>();
  try {
    const { reply, data } = await work();
    checked(reply);
    response.statusCode = reply.status;
    response.message = reply.statusText;
    response.data = data;
  } catch (error) {
    response.statusCode = onFailure.statusCode;
    response.message = onFailure.message;
    response.error = error;
  }
  return response;
}

export const JSON_HEADERS = { 'Content-Type': 'application/json; charset=utf-8' } as const;
export const FORM_HEADERS = { 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8' } as const;
