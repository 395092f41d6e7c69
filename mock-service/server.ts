// Stand-in of the maker's REST service (and of the outside web services the
// app calls), in memory, for local runs and tests.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { type Ctx, matchRoute, type Reply, type Route } from './http';
import { authRoutes } from './routes_auth';
import { bookingRoutes } from './routes_bookings';
import { catalogueRoutes } from './routes_catalogue';
import { outside } from './routes_outside';
import { userRoutes } from './routes_users';
import { buildScenario, isScenario, SCENARIOS, type ScenarioName } from './scenarios';
import { Serializer } from './serialize';
import { DEFAULT_ACCESS_LIFETIME_S, type Store } from './store';
import type { BookingPatch, ControlRequest, FailureSwitch, HoldSwitch, RecordedRequest } from './types';

export type { ControlRequest, RecordedRequest } from './types';
export { SCENARIOS, SEED } from './scenarios';

export interface MockServiceOptions {
  port?: number;
  host?: string;
}

export interface MockService {
  url: string;
  port: number;
  close(): Promise<void>;
}

const ROUTES: Route[] = [...authRoutes, ...userRoutes, ...bookingRoutes, ...catalogueRoutes];

/**
 * send adds these to its replies, and the preflight answer in handle spreads them too. Without the
 * exposed names, browser scripts could not read Location or WWW-Authenticate from a cross-origin
 * reply.
 */
const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'Access-Control-Expose-Headers': 'Location, WWW-Authenticate',
  'Access-Control-Max-Age': '600',
};

/**
 * Test controls that change how matching requests are answered. left counts the uses still to come
 * and is Infinity when no times was given; delays have no count and last until a reset.
 */
interface Switches {
  failures: (FailureSwitch & { left: number })[];
  delays: { method: string; path: string; ms: number }[];
  holds: (HoldSwitch & { left: number })[];
  userReadFails: boolean;
}

interface HeldRequest {
  method: string;
  path: string;
  answer: () => void;
}

/**
 * A function, not a shared constant, because control pushes into these arrays and a reset needs
 * new ones.
 */
const noSwitches = (): Switches => ({ failures: [], delays: [], holds: [], userReadFails: false });

/**
 * Holds the state of one running service: the records, the request log, the switches and the
 * requests now waiting. A held request stays inside its own handle call until release calls its
 * answer.
 */
class Service {
  store: Store = buildScenario('default', Date.now());
  scenario = 'default';
  requests: RecordedRequest[] = [];
  switches = noSwitches();
  held: HeldRequest[] = [];

  /**
   * The store and switches are replaced before release, because a resumed request goes on to look
   * up delays and failures and then reads this.store. The log is emptied as well, so requests held
   * before the reset are no longer listed.
   */
  reset(name: ScenarioName) {
    this.store = buildScenario(name, Date.now());
    this.scenario = name;
    this.requests = [];
    this.switches = noSwitches();
    // Nothing stays waiting across a reset; they are answered from the new scenario.
    this.release();
  }

  /**
   * Removes the matching holds as well as letting the waiting requests go, so later requests to
   * that path are not held again. Without an argument it covers all of them.
   */
  private release(which?: { method: string; path: string }) {
    const matches = (r: { method: string; path: string }) =>
      !which || (r.method === which.method.toUpperCase() && r.path === which.path);
    this.switches.holds = this.switches.holds.filter((h) => !matches(h));
    const answered = this.held.filter(matches);
    this.held = this.held.filter((r) => !matches(r));
    for (const request of answered) request.answer();
  }

  /**
   * Applies the parts of one body in a fixed order and gathers the problems. A bad part does not
   * undo the good ones, so a 400 can follow a partly applied body. Clearing failures comes before
   * adding one, so a single body can replace them; a release of true also removes a hold added by
   * the same body.
   */
  control(body: ControlRequest): string[] {
    const problems: string[] = [];
    if (body.clearFailures) this.switches.failures = [];
    if (body.fail) {
      const { method, path, status } = body.fail;
      if (typeof method !== 'string' || typeof path !== 'string' || !Number.isInteger(status)) {
        problems.push('fail needs method, path and status');
      } else {
        this.switches.failures.push({
          ...body.fail,
          method: method.toUpperCase(),
          left: body.fail.times ?? Infinity,
        });
      }
    }
    if (typeof body.userReadFails === 'boolean') this.switches.userReadFails = body.userReadFails;
    if (body.expireAccessTokens) {
      // Math.min keeps the earlier expiry of a token that has already run out. Tokens issued
      // afterwards are not touched.
      const past = Date.now() - 1;
      for (const token of this.store.tokens) token.accessExpiresAt = Math.min(token.accessExpiresAt, past);
    }
    if (body.accessTokenLifetimeSeconds !== undefined) {
      const seconds = body.accessTokenLifetimeSeconds;
      if (seconds === null) this.store.accessLifetimeS = DEFAULT_ACCESS_LIFETIME_S;
      else if (typeof seconds === 'number' && seconds >= 0) this.store.accessLifetimeS = seconds;
      else problems.push('accessTokenLifetimeSeconds must be a number of seconds or null');
    }
    if (body.delay) {
      const { method, path, ms } = body.delay;
      if (typeof method !== 'string' || typeof path !== 'string' || typeof ms !== 'number')
        problems.push('delay needs method, path and ms');
      else this.switches.delays.push({ method: method.toUpperCase(), path, ms });
    }
    if (body.hold) {
      const { method, path, times } = body.hold;
      if (typeof method !== 'string' || typeof path !== 'string') problems.push('hold needs method and path');
      else this.switches.holds.push({ method: method.toUpperCase(), path, left: times ?? Infinity });
    }
    if (body.release === true) this.release();
    else if (body.release) {
      const { method, path } = body.release;
      if (typeof method !== 'string' || typeof path !== 'string')
        problems.push('release needs method and path, or true');
      else this.release({ method, path });
    }
    if (body.setBooking) problems.push(...this.patchBooking(body.setBooking));
    return problems;
  }

  /**
   * Sets raw fields with no check on the change of status. To have the app see 103, set status 4
   * with is_paid false and is_waiting_payment true.
   */
  private patchBooking(patch: BookingPatch): string[] {
    const booking = this.store.booking(patch.id);
    if (!booking) return [`no booking ${patch.id}`];
    if (patch.status !== undefined) booking.status = patch.status;
    if (patch.is_paid !== undefined) booking.isPaid = patch.is_paid;
    if (patch.is_waiting_payment !== undefined) booking.isWaitingPayment = patch.is_waiting_payment;
    if (patch.is_auto_completed !== undefined) booking.isAutoCompleted = patch.is_auto_completed;
    if (patch.has_review !== undefined) booking.hasReview = patch.has_review;
    return [];
  }

  /**
   * Order matters here. Control paths are answered before the log, holds and failures, so a test
   * can still release requests while others wait. Ordinary requests are logged, then held,
   * delayed, failed or dispatched, in that order.
   */
  async handle(req: IncomingMessage, res: ServerResponse) {
    const raw = await readBody(req);
    const method = (req.method ?? 'GET').toUpperCase();
    const base = `http://${req.headers.host ?? 'localhost'}`;
    const url = new URL(req.url ?? '/', base);
    const path = url.pathname;

    if (method === 'OPTIONS') {
      res.writeHead(204, {
        ...CORS,
        'Access-Control-Allow-Headers':
          req.headers['access-control-request-headers'] ?? 'Authorization, Content-Type',
      });
      res.end();
      return;
    }
    if (path.startsWith('/__')) {
      send(res, this.controlEndpoint(method, path, url.searchParams, raw));
      return;
    }

    const parsed = parseBody(req.headers['content-type'] ?? '', raw);
    // Logged before any hold, so a test can see a request that is still waiting. Unreadable JSON
    // has body null here, with the text kept in rawBody.
    this.requests.push({
      method,
      path,
      url: req.url ?? path,
      query: Object.fromEntries(url.searchParams),
      headers: flatHeaders(req),
      rawBody: raw,
      body: parsed.kind === 'none' || parsed.kind === 'other' ? null : (parsed.value ?? null),
      form: parsed.form ?? null,
      time: new Date().toISOString(),
    });

    // Takes the first switch with uses left, so used-up ones are passed over. Failures work the
    // same way: a 500 with times 1 followed by a 503 with times 1 gives 500, then 503, then the
    // real answer.
    const hold = this.switches.holds.find((h) => h.method === method && h.path === path && h.left > 0);
    if (hold) {
      hold.left -= 1;
      await new Promise<void>((answer) => this.held.push({ method, path, answer }));
    }
    const delay = this.switches.delays.find((d) => d.method === method && d.path === path);
    if (delay) await new Promise((resolve) => setTimeout(resolve, delay.ms));
    // Looked up after the hold and delay, so a failure set while a request waits still applies to
    // it. The handler is not run, so the records stay as they were.
    const failure = this.switches.failures.find((f) => f.method === method && f.path === path && f.left > 0);
    if (failure) {
      failure.left -= 1;
      // Status 0 stands for a lost connection: the client gets a network error and no HTTP reply.
      if (failure.status === 0) {
        req.socket.destroy();
        return;
      }
      send(res, {
        status: failure.status,
        ...(failure.raw !== undefined
          ? { raw: failure.raw, contentType: 'application/json' }
          : { body: failure.body ?? { detail: 'Stand-in failure.' } }),
      });
      return;
    }

    try {
      send(res, this.dispatch(method, path, url.searchParams, req, parsed, base));
    } catch (error) {
      console.error('stand-in service error', error);
      send(res, { status: 500, body: { detail: 'Stand-in service error.' } });
    }
  }

  private dispatch(
    method: string,
    path: string,
    query: URLSearchParams,
    req: IncomingMessage,
    parsed: ParsedBody,
    base: string,
  ): Reply {
    const store = this.store;
    const ctx: Ctx = {
      method,
      path,
      query,
      headers: flatHeaders(req),
      body: parsed.value,
      bodyKind: parsed.kind,
      params: {},
      base,
      now: Date.now(),
      store,
      ser: new Serializer(store, base),
    };
    // The checks run from general to specific: 404, 405, 401, 415, then 400 for broken JSON.
    // Handlers of routes not marked open can therefore count on a valid token having been found.
    // Other paths go to outside.
    if (path.startsWith('/api/') || path.startsWith('/o/')) {
      const match = matchRoute(ROUTES, method, path);
      if (match === undefined) return { status: 404, body: { detail: 'Not found.' } };
      if (match === 'method') return { status: 405, body: { detail: `Method "${method}" not allowed.` } };
      ctx.params = match.params;
      if (!match.route.open) {
        const auth = ctx.headers.authorization ?? '';
        if (auth === '') return unauthorized('Authentication credentials were not provided.');
        const bearer = /^Bearer (\S+)$/.exec(auth);
        const token = bearer ? store.validAccess(bearer[1], ctx.now) : undefined;
        if (!token) return unauthorized('Invalid or expired token.');
        ctx.token = token;
        ctx.user = store.user(token.userId);
      }
      // An empty body passes, leaving missing fields to the handler's own checks.
      if (match.route.json && parsed.kind !== 'json' && parsed.kind !== 'none') {
        return { status: 415, body: { detail: 'Unsupported media type; send JSON.' } };
      }
      if (parsed.error) return { status: 400, body: { detail: `JSON parse error - ${parsed.error}` } };
      // Comes after the token check, so an expired token still gets 401 while this switch is on.
      if (method === 'GET' && path === '/api/users/' && this.switches.userReadFails) {
        return { status: 500, body: { detail: 'Stand-in: the user read fails.' } };
      }
      return match.route.handler(ctx);
    }
    return outside(ctx) ?? { status: 404, body: { detail: 'Not found.' } };
  }

  private controlEndpoint(method: string, path: string, query: URLSearchParams, raw: string): Reply {
    let body: unknown = {};
    if (raw.trim() !== '') {
      try {
        body = JSON.parse(raw);
      } catch {
        return { status: 400, body: { error: 'control bodies are JSON' } };
      }
    }
    const object = (body ?? {}) as Record<string, unknown>;
    if (path === '/__reset' && method === 'POST') {
      const name = object.scenario === undefined ? 'default' : object.scenario;
      if (typeof name !== 'string' || !isScenario(name)) {
        return { status: 400, body: { error: `unknown scenario ${String(name)}`, scenarios: SCENARIOS } };
      }
      this.reset(name);
      return { status: 200, body: { scenario: name } };
    }
    if (path === '/__requests' && method === 'GET') {
      const wantMethod = query.get('method')?.toUpperCase();
      const wantPath = query.get('path');
      return {
        status: 200,
        body: this.requests.filter(
          (r) => (!wantMethod || r.method === wantMethod) && (!wantPath || r.path === wantPath),
        ),
      };
    }
    if (path === '/__control' && method === 'POST') {
      const problems = this.control(object as ControlRequest);
      if (problems.length > 0) return { status: 400, body: { error: problems.join('; ') } };
      // Shows the state after the change. Unlimited counts appear as null, since JSON has no
      // Infinity; used-up switches stay listed with left 0.
      return {
        status: 200,
        body: {
          scenario: this.scenario,
          failures: this.switches.failures.map(({ method: m, path: p, status, left }) => ({
            method: m,
            path: p,
            status,
            left: left === Infinity ? null : left,
          })),
          delays: this.switches.delays,
          holds: this.switches.holds.map(({ method: m, path: p, left }) => ({
            method: m,
            path: p,
            left: left === Infinity ? null : left,
          })),
          held: this.held.map(({ method: m, path: p }) => ({ method: m, path: p })),
          userReadFails: this.switches.userReadFails,
          accessTokenLifetimeSeconds: this.store.accessLifetimeS,
        },
      };
    }
    return {
      status: 404,
      body: {
        error: 'unknown control endpoint',
        endpoints: ['POST /__reset', 'GET /__requests', 'POST /__control'],
      },
    };
  }
}

const unauthorized = (detail: string): Reply => ({
  status: 401,
  body: { detail },
  headers: { 'WWW-Authenticate': 'Bearer realm="api"' },
});

interface ParsedBody {
  kind: Ctx['bodyKind'];
  value?: unknown;
  form?: [string, string][];
  error?: string;
}

/**
 * Returns a JSON error instead of throwing, so the request is still logged and dispatch can answer
 * 400. Parameters such as a charset are cut from the content type. For a form like a=1&a=2, value
 * keeps just the last a, while form keeps both pairs in order.
 */
function parseBody(contentType: string, raw: string): ParsedBody {
  if (raw === '') return { kind: 'none' };
  const type = contentType.split(';')[0].trim().toLowerCase();
  if (type === 'application/json') {
    try {
      return { kind: 'json', value: JSON.parse(raw) };
    } catch (error) {
      return { kind: 'json', error: error instanceof Error ? error.message : 'unreadable' };
    }
  }
  if (type === 'application/x-www-form-urlencoded') {
    const form = [...new URLSearchParams(raw)];
    return { kind: 'form', value: Object.fromEntries(form), form };
  }
  return { kind: 'other' };
}

/**
 * Node gives header names in lower case, so lookups must use names such as authorization.
 */
function flatHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) out[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    // Decodes after joining the chunks, because a character of several bytes may be split between
    // two of them.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function send(res: ServerResponse, reply: Reply) {
  const headers: Record<string, string> = { ...CORS, ...reply.headers };
  let payload: string | Buffer = '';
  if (reply.raw !== undefined) {
    payload = reply.raw;
    if (reply.contentType) headers['Content-Type'] = reply.contentType;
  } else if (reply.body !== undefined) {
    payload = JSON.stringify(reply.body);
    headers['Content-Type'] = 'application/json';
  }
  // Counts bytes, not characters: "é" takes two in UTF-8, and too small a length would cut the
  // reply short.
  headers['Content-Length'] = String(Buffer.byteLength(payload));
  res.writeHead(reply.status, headers);
  res.end(payload);
}

export async function startMockService(options: MockServiceOptions = {}): Promise<MockService> {
  const host = options.host ?? '127.0.0.1';
  const service = new Service();
  const server = createServer((req, res) => {
    // Catches what handle does not turn into a reply itself, such as a failed body read. Once
    // headers are out, no second reply can be sent.
    service.handle(req, res).catch((error: unknown) => {
      console.error('stand-in service error', error);
      if (!res.headersSent) send(res, { status: 500, body: { detail: 'Stand-in service error.' } });
    });
  });
  await new Promise<void>((resolve, reject) => {
    // Makes a failed start, such as a port already in use, reject the promise instead of leaving
    // it pending.
    server.once('error', reject);
    server.listen(options.port ?? 4010, host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${host}:${port}`,
    port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // close stops new connections but waits for the open ones. Cutting those right after lets
        // it finish even while requests are held or clients keep connections alive.
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
