import type { Serializer } from './serialize';
import type { Store } from './store';
import type { TokenRec, UserRec } from './types';

export interface Ctx {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: Record<string, string>;
  /** Parsed JSON, or the form as an object, or undefined for an empty body. */
  body: unknown;
  bodyKind: 'none' | 'json' | 'form' | 'other';
  params: Record<string, string>;
  /** Scheme and host the request was sent to, for absolute addresses. */
  base: string;
  now: number;
  store: Store;
  ser: Serializer;
  user?: UserRec;
  token?: TokenRec;
}

export interface Reply {
  status: number;
  body?: unknown;
  raw?: string | Buffer;
  contentType?: string;
  headers?: Record<string, string>;
}

export type Handler = (ctx: Ctx) => Reply;

export interface Route {
  method: string;
  /** Exact path; ":name" matches one segment of digits. */
  pattern: string;
  /** Open routes need no bearer token. */
  open?: boolean;
  /** The body must be JSON (or empty). */
  json?: boolean;
  handler: Handler;
}

/**
 * The first route that fits both path and method wins. The search goes on after a path match with
 * another method, since a later route may share the path; if none fits, 'method' tells the caller
 * that only the method was wrong, while undefined means an unknown path.
 */
export function matchRoute(routes: Route[], method: string, path: string) {
  let pathMatched = false;
  for (const route of routes) {
    const params = matchPattern(route.pattern, path);
    if (!params) continue;
    pathMatched = true;
    if (route.method === method) return { route, params };
  }
  return pathMatched ? 'method' : undefined;
}

/**
 * Trailing slashes count: '/o/token/' splits into four parts and '/o/token' into three, so they
 * never match. Pattern '/a/:id/' against '/a/12/' gives { id: '12' }, still a string.
 */
function matchPattern(pattern: string, path: string): Record<string, string> | undefined {
  const want = pattern.split('/');
  const got = path.split('/');
  if (want.length !== got.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    if (want[i].startsWith(':')) {
      if (!/^\d+$/.test(got[i])) return undefined;
      params[want[i].slice(1)] = got[i];
    } else if (want[i] !== got[i]) {
      return undefined;
    }
  }
  return params;
}

export const ok = (body: unknown, status = 200): Reply => ({ status, body });
export const notFound = (): Reply => ({ status: 404, body: { detail: 'Not found.' } });
export const badRequest = (errors: Record<string, string[]> | string): Reply => ({
  status: 400,
  body: typeof errors === 'string' ? { detail: errors } : errors,
});

/** Field checks in the style of the real service: every problem listed per field. */
export class Fields {
  readonly errors: Record<string, string[]> = {};
  private readonly obj: Record<string, unknown>;

  constructor(body: unknown) {
    this.obj =
      body !== null && typeof body === 'object' && !Array.isArray(body)
        ? (body as Record<string, unknown>)
        : {};
    // An absent body is treated as an empty object and reports just its missing fields; null, an
    // array or a bare value gets this general error as well.
    if (body !== undefined && this.obj !== body) this.errors.non_field_errors = ['Expected a JSON object.'];
  }

  has(key: string) {
    return Object.prototype.hasOwnProperty.call(this.obj, key);
  }

  private fail(key: string, message: string) {
    (this.errors[key] ??= []).push(message);
  }

  /**
   * Undefined can mean absent, an accepted null or a failed test, so callers must consult valid
   * before trusting a result. T is only a cast: the test passed in has to prove the type.
   */
  private take<T>(
    key: string,
    required: boolean,
    test: (v: unknown) => boolean,
    message: string,
    nullable = false,
  ): T | undefined {
    if (!this.has(key)) {
      if (required) this.fail(key, 'This field is required.');
      return undefined;
    }
    const value = this.obj[key];
    if (value === null && nullable) return undefined;
    if (!test(value)) {
      this.fail(key, message);
      return undefined;
    }
    return value as T;
  }

  text(key: string, required = true, nullable = false) {
    return this.take<string>(key, required, (v) => typeof v === 'string', 'Not a valid string.', nullable);
  }
  int(key: string, required = true, nullable = false) {
    return this.take<number>(
      key,
      required,
      (v) => Number.isInteger(v),
      'A valid integer is required.',
      nullable,
    );
  }
  number(key: string, required = true) {
    return this.take<number>(
      key,
      required,
      (v) => typeof v === 'number' && Number.isFinite(v),
      'A valid number is required.',
    );
  }
  bool(key: string, required = true) {
    return this.take<boolean>(key, required, (v) => typeof v === 'boolean', 'Must be a valid boolean.');
  }
  ints(key: string, required = true) {
    // An empty list passes, because every() is true when there is nothing to test.
    return this.take<number[]>(
      key,
      required,
      (v) => Array.isArray(v) && v.every((x) => Number.isInteger(x)),
      'Expected a list of integer ids.',
    );
  }
  check(condition: boolean, key: string, message: string) {
    if (!condition) this.fail(key, message);
  }
  /**
   * Worked out afresh at each read, so read it after the last field check.
   */
  get valid() {
    return Object.keys(this.errors).length === 0;
  }
}
