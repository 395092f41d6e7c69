/*
 * Runs HttpClient against a real HTTP server on loopback, so headers, bodies and request order are
 * checked as they arrive on the wire. A test installs handlers by path, adjusts the stored token
 * pair if needed, sends a request and then reads the received list, which the server fills in
 * arrival order. The token endpoint lives on the same server, so refreshes appear in that list
 * among the API calls around them. Handlers, records, storage and platform are set afresh before
 * each test, while the server and its port last for the whole run.
 */
import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { extra } from '../../test/expo_constants_stub';
import { failure } from '../../test/http_failure';
import { DeviceHelper, PlatformType } from '../core/device_helper';
import { StorageHelper } from '../core/storage_helper';
import { kvStoreControl } from '../platform/kv_store/testing';
import { secureStoreControl } from '../platform/secure_store/testing';
import { HttpClient } from './http_client';
import { CLIENT_TIMEOUT_MS, tokenRefresh } from './token_refresh';

// Jest hoists this call above the imports, so the factory has to load the replacement with its own
// require instead of using an imported name.
jest.mock('../platform/crash_reporter', () => require('../platform/crash_reporter/testing'));

/**
 * One request as the server saw it: path still carries the query string, and Node has already
 * lower-cased the header names, hence lookups such as x-trace.
 */
interface Received {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: string;
}

/**
 * A handler must end the response itself. Once one is found nothing else replies, so a handler
 * that returns without answering leaves the client waiting until its timeout.
 */
type Handler = (request: Received, res: ServerResponse) => void;

function reply(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(body));
}

// A tiny service on loopback: each path answers through a handler the test sets.
let server: Server;
let received: Received[] = [];
/**
 * Keys are paths without a query string; a path with no entry answers 404.
 */
let handlers: Record<string, Handler> = {};

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    // The request is recorded once its body is complete and before its handler runs, so a handler
    // that calls tokenRequests() already counts the request it is answering.
    req.on('end', () => {
      const request: Received = { method: req.method ?? '', path: req.url ?? '', headers: req.headers, body };
      received.push(request);
      // The query is cut off for the lookup, so /api/v2/bookings/42/?page=2 reaches the handler
      // set for /api/v2/bookings/42/.
      const handler = handlers[request.path.split('?')[0]];
      if (handler) handler(request, res);
      else reply(res, 404, { detail: 'not found' });
    });
  });
  // Port 0 lets the system pick a free port, so the real number can be read only after listening
  // has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  // This has to be set before a client is built, because the HttpClient constructor puts
  // config.serviceHost into its list of exempt URLs. The tests therefore create their clients
  // inside the test bodies.
  extra.serviceHost = `http://127.0.0.1:${port}`;
});

afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

const OLD_ACCESS = 'old-access-3f9a';
const OLD_REFRESH = 'old-refresh-77b1';
/**
 * A function, not a constant: the address is unknown until beforeAll has run, and a value read
 * here would be fixed too early.
 */
const host = () => extra.serviceHost;
const tokenRequests = () => received.filter((r) => r.path === '/o/token/');
const apiRequests = (path: string) => received.filter((r) => r.path.split('?')[0] === path);
/**
 * Keeps the fields as ordered pairs, so a comparison also catches a changed order, an extra field
 * or a repeated one.
 */
const form = (r: Received) => [...new URLSearchParams(r.body).entries()];

/** Answers 401 unless the bearer is one of the accepted tokens. */
function guarded(accepted: () => string[], ok: unknown = { ok: true }): Handler {
  // The accepted list is asked for again on each request, so a test can expire or replace a token
  // after the handler is installed.
  return (r, res) => {
    const bearer = (r.headers.authorization ?? '').replace(/^Bearer /, '');
    if (accepted().includes(bearer)) reply(res, 200, ok);
    else reply(res, 401, { detail: 'refused', bearer });
  };
}

/** Issues access-N / refresh-N for each successful grant of the given client id prefix. */
function tokenEndpoint(answers: { platform: number; social: number }): Handler {
  // The counter belongs to one endpoint instance; calling tokenEndpoint again starts over at
  // access-1.
  let issued = 0;
  return (r, res) => {
    const clientId = new URLSearchParams(r.body).get('client_id') ?? '';
    const status = clientId.startsWith('social') ? answers.social : answers.platform;
    // A refused grant leaves the counter alone. With platform 400 and social 200, the second
    // request of the pair still yields access-1, not access-2.
    if (status !== 200) return reply(res, status, { error: 'invalid_grant' });
    issued += 1;
    reply(res, 200, { access_token: `access-${issued}`, refresh_token: `refresh-${issued}` });
  };
}

let logged: string[] = [];

beforeEach(() => {
  received = [];
  handlers = {};
  kvStoreControl.reset();
  secureStoreControl.reset();
  StorageHelper.resetForTests();
  // Seeded after the resets and written straight into the secure store, so each test starts with a
  // pair that StorageHelper has yet to read.
  secureStoreControl.entries.set('TOKEN', OLD_ACCESS);
  secureStoreControl.entries.set('REFRESH_TOKEN', OLD_REFRESH);
  // Android is the default platform here, which is why the grants below are compared with the
  // Android client id unless a test changes it.
  DeviceHelper.platform = PlatformType.android;
  logged = [];
  // Captures the client's output instead of printing it; the arguments of one call are joined into
  // one line, so a token passed as a separate argument is found too.
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logged.push(args.map(String).join(' '));
  });
});

afterEach(() => {
  // Nothing the client prints may carry a token.
  const secrets = [OLD_ACCESS, OLD_REFRESH, 'access-1', 'refresh-1', 'access-2', 'refresh-2'];
  // Applies to every test above and below, including those that never look at the log, so a new
  // log statement in the refresh path is covered without extra work.
  for (const line of logged) {
    for (const secret of secrets) expect(line).not.toContain(secret);
  }
  jest.restoreAllMocks();
});

describe('bearer header', () => {
  it('sends no Authorization without a stored token and passes a 401 straight on', async () => {
    secureStoreControl.entries.set('TOKEN', '');
    handlers['/api/v2/bookings/'] = guarded(() => []);
    // This endpoint would grant a pair if asked. The single received request therefore shows that
    // no refresh was tried, not that one failed: _onError rethrows as soon as it sees that the
    // refused request carried no Authorization.
    handlers['/o/token/'] = tokenEndpoint({ platform: 200, social: 200 });

    const error = await failure(new HttpClient().get(`${host()}/api/v2/bookings/`));

    expect(error.response?.status).toBe(401);
    expect(received).toHaveLength(1);
    expect(received[0].headers.authorization).toBeUndefined();
  });

  it('sends a token an earlier install left in the key-value store', async () => {
    // Leaves the key-value store as the only place that holds a token. The last assertion shows
    // that reading it through the client also removes it from there.
    secureStoreControl.entries.clear();
    kvStoreControl.entries.set('TOKEN', 'legacy-access-9c');
    handlers['/api/v2/user/'] = guarded(() => ['legacy-access-9c']);

    await new HttpClient().get(`${host()}/api/v2/user/`);

    expect(received[0].headers.authorization).toBe('Bearer legacy-access-9c');
    expect(kvStoreControl.entries.has('TOKEN')).toBe(false);
  });

  it('replaces an Authorization the caller set with the stored token', async () => {
    handlers['/api/v2/user/'] = guarded(() => [OLD_ACCESS]);
    const client = new HttpClient();

    // Goes through client.http because HttpClient.get takes only a URL. The interceptor copies the
    // caller's headers and then sets Authorization, so the stored token wins over the stale one.
    await client.http.get(`${host()}/api/v2/user/`, { headers: { Authorization: 'Bearer stale' } });

    expect(received[0].headers.authorization).toBe(`Bearer ${OLD_ACCESS}`);
  });
});

describe('refresh rule', () => {
  it.each(['/o/token/', '/api/v2/login/phone/', '/api/v2/login/magic/'])(
    'never refreshes on a 401 from the exempt %s',
    async (path) => {
      // The stored token is attached to these requests as well, so it is the exempt list, not a
      // missing header, that ends them. A refresh would show up as a second received request.
      handlers[path] = (_r, res) => reply(res, 401, { detail: 'bad credentials' });

      const error = await failure(new HttpClient().http.post(`${host()}${path}`, { username: 'u' }));

      expect(error.response?.status).toBe(401);
      expect(received).toHaveLength(1);
    },
  );

  it('on a 403 refreshes once with the platform pair and repeats the request as it was', async () => {
    let accepted: string[] = [];
    handlers['/o/token/'] = (r, res) => {
      // The new token becomes valid only when a grant is asked for, so the first PATCH is bound to
      // be refused and the repeat to pass.
      accepted = ['access-1'];
      // Builds a new endpoint per call, so its counter restarts and the token issued is access-1,
      // the one just put on the accepted list.
      tokenEndpoint({ platform: 200, social: 200 })(r, res);
    };
    // Written out instead of using guarded, which refuses with 401; this case has to prove that
    // 403 starts a refresh too.
    handlers['/api/v2/bookings/42/'] = (r, res) => {
      const bearer = (r.headers.authorization ?? '').replace(/^Bearer /, '');
      if (accepted.includes(bearer)) reply(res, 200, { id: 42 });
      else reply(res, 403, { detail: 'forbidden' });
    };
    const client = new HttpClient();

    const response = await client.http.patch(
      `${host()}/api/v2/bookings/42/`,
      { notes: 'cancello verde' },
      { params: { page: 2 }, headers: { 'X-Trace': 'abc' } },
    );

    expect(response.status).toBe(200);
    expect(response.data).toEqual({ id: 42 });
    const [first, repeat] = apiRequests('/api/v2/bookings/42/');
    expect(apiRequests('/api/v2/bookings/42/')).toHaveLength(2);
    expect(repeat.method).toBe('PATCH');
    // The repeat is sent from the original request options with only Authorization replaced, so
    // method, query, body and the custom header must all arrive a second time.
    expect(repeat.path).toBe(first.path);
    expect(repeat.path).toContain('page=2');
    expect(JSON.parse(repeat.body)).toEqual({ notes: 'cancello verde' });
    expect(repeat.headers['x-trace']).toBe('abc');
    expect(repeat.headers.authorization).toBe('Bearer access-1');

    const [grant] = tokenRequests();
    expect(tokenRequests()).toHaveLength(1);
    expect(grant.method).toBe('POST');
    expect(grant.headers['content-type']).toBe('application/x-www-form-urlencoded;charset=utf-8');
    // The grant must not carry the expired bearer: it identifies itself by the client pair and the
    // refresh token in the form body.
    expect(grant.headers.authorization).toBeUndefined();
    // The whole form is compared in order. The old refresh token is expected twice, under
    // refresh_token and again under token.
    expect(form(grant)).toEqual([
      ['client_id', extra.oauthAndroidClientId],
      ['client_secret', extra.oauthAndroidClientSecret],
      ['refresh_token', OLD_REFRESH],
      ['grant_type', 'refresh_token'],
      ['token', OLD_REFRESH],
    ]);
    await StorageHelper.getString('TOKEN');
    expect(secureStoreControl.entries.get('TOKEN')).toBe('access-1');
    expect(secureStoreControl.entries.get('REFRESH_TOKEN')).toBe('refresh-1');
  });

  it.each([
    [PlatformType.ios, 'oauthIosClientId'],
    [PlatformType.huawey, 'oauthAndroidClientId'],
    [PlatformType.linux, 'oauthOtherClientId'],
    [PlatformType.error, 'oauthOtherClientId'],
  ])('refreshes on %s with %s', async (platform, idSetting) => {
    DeviceHelper.platform = platform;
    // Both grants are refused, so two token requests arrive. Only the first is checked, since that
    // one uses the platform's own client id.
    handlers['/o/token/'] = tokenEndpoint({ platform: 400, social: 400 });
    handlers['/api/v2/user/'] = guarded(() => []);

    await failure(new HttpClient().get(`${host()}/api/v2/user/`));

    expect(new URLSearchParams(tokenRequests()[0].body).get('client_id')).toBe(extra[idSetting]);
  });

  it('falls back to the social pair when the platform refresh answers 400', async () => {
    // Four requests follow: the refused GET, the platform grant answered 400, the social grant
    // answered 200 with access-1, and the repeated GET.
    handlers['/o/token/'] = tokenEndpoint({ platform: 400, social: 200 });
    handlers['/api/v2/user/'] = guarded(() => ['access-1'], { name: 'Anna' });

    const response = await new HttpClient().get(`${host()}/api/v2/user/`);

    expect(response.data).toEqual({ name: 'Anna' });
    expect(tokenRequests().map((r) => new URLSearchParams(r.body).get('client_id'))).toEqual([
      extra.oauthAndroidClientId,
      extra.oauthSocialClientId,
    ]);
    expect(apiRequests('/api/v2/user/')[1].headers.authorization).toBe('Bearer access-1');
    await StorageHelper.getString('TOKEN');
    expect(secureStoreControl.entries.get('REFRESH_TOKEN')).toBe('refresh-1');
  });

  it('clears both tokens and returns the first error when both refreshes fail', async () => {
    handlers['/o/token/'] = tokenEndpoint({ platform: 400, social: 401 });
    handlers['/api/v2/user/'] = (_r, res) => reply(res, 401, { detail: 'first attempt' });
    const client = new HttpClient();

    const error = await failure(client.get(`${host()}/api/v2/user/`));

    expect(error.response?.status).toBe(401);
    // The caller gets the refusal of its own request, not the 400 or 401 of the token endpoint,
    // because _onError rethrows the error it was given.
    expect(error.response?.data).toEqual({ detail: 'first attempt' });
    expect(apiRequests('/api/v2/user/')).toHaveLength(1);
    expect(await StorageHelper.getString('TOKEN')).toBe('');
    expect(await StorageHelper.getString('REFRESH_TOKEN')).toBe('');

    // The next request goes without a bearer and is not refreshed.
    await failure(client.get(`${host()}/api/v2/user/`));
    expect(apiRequests('/api/v2/user/')[1].headers.authorization).toBeUndefined();
    // Still the two grants of the first failure, one platform and one social; the second GET added
    // none.
    expect(tokenRequests()).toHaveLength(2);
  });

  it('treats a 200 token reply without both tokens as a failed refresh', async () => {
    // The refresh token is absent, so the reply cannot replace the pair. The social attempt gets
    // the same incomplete reply, which makes two token requests before the tokens are cleared.
    handlers['/o/token/'] = (_r, res) => reply(res, 200, { access_token: 'access-1' });
    handlers['/api/v2/user/'] = guarded(() => []);

    await failure(new HttpClient().get(`${host()}/api/v2/user/`));

    expect(tokenRequests()).toHaveLength(2);
    expect(secureStoreControl.entries.get('TOKEN')).toBe('');
  });

  it('refreshes at every expiry of a long session, four in one run', async () => {
    let latest = '';
    const issue = tokenEndpoint({ platform: 200, social: 200 });
    handlers['/o/token/'] = (r, res) => {
      issue(r, res);
      // The request being answered is already recorded, so the first grant gives access-1 and the
      // second access-2, in step with the endpoint's counter. Setting this after issue is fine:
      // both run in one synchronous step, before the repeat can arrive.
      latest = `access-${tokenRequests().length}`;
    };
    handlers['/api/v2/cars/'] = guarded(() => [latest], { cars: [] });
    const client = new HttpClient();

    for (let expiry = 1; expiry <= 4; expiry += 1) {
      latest = 'expired'; // the service lets the current token lapse
      const response = await client.get(`${host()}/api/v2/cars/`);
      expect(response.data).toEqual({ cars: [] });
      // The last recorded call is the repeat. In round 2 the GET goes out with access-1, is
      // refused because only the word expired is accepted, and comes back with access-2.
      expect(apiRequests('/api/v2/cars/').at(-1)?.headers.authorization).toBe(`Bearer access-${expiry}`);
    }

    expect(tokenRequests()).toHaveLength(4);
    expect(client.refreshCount).toBe(4);
  });

  it('refreshes once per request: a repeat the service refuses again ends the request', async () => {
    handlers['/o/token/'] = tokenEndpoint({ platform: 200, social: 200 });
    // No token is ever accepted, so even a freshly issued one is refused. The repeat bypasses the
    // error rule, which is what keeps this from looping: after four requests there are eight calls
    // and four grants.
    handlers['/api/v2/cars/'] = guarded(() => []);
    const client = new HttpClient();

    for (let i = 1; i <= 4; i += 1) {
      const error = await failure(client.get(`${host()}/api/v2/cars/`));
      expect(error.response?.status).toBe(401);
      // one first attempt and one repeat per request, never more
      expect(apiRequests('/api/v2/cars/')).toHaveLength(2 * i);
      expect(tokenRequests()).toHaveLength(i);
    }
  });

  it('returns the error of a repeat that answers 500', async () => {
    handlers['/o/token/'] = tokenEndpoint({ platform: 200, social: 200 });
    handlers['/api/v2/bookings/'] = (r, res) => {
      // Only the repeat carries access-1, so the first attempt gets 401 and the repeat 500. The
      // caller must see the later error, since the refusal was already dealt with.
      if (r.headers.authorization === 'Bearer access-1') reply(res, 500, { detail: 'boom' });
      else reply(res, 401, { detail: 'refused' });
    };

    const error = await failure(new HttpClient().http.post(`${host()}/api/v2/bookings/`, { a: 1 }));

    expect(error.response?.status).toBe(500);
    expect(error.response?.data).toEqual({ detail: 'boom' });
    expect(tokenRequests()).toHaveLength(1);
  });

  it('passes errors without a reply and other statuses on unchanged', async () => {
    handlers['/api/v2/user/'] = (_r, res) => reply(res, 404, { detail: 'missing' });
    const client = new HttpClient();

    expect((await failure(client.get(`${host()}/api/v2/user/`))).response?.status).toBe(404);
    // Nothing is expected to listen on port 1, so the connection fails and the error has no
    // response. Without a status of 401 or 403, _onError passes it on.
    const closed = await failure(client.get('http://127.0.0.1:1/api/v2/user/'));
    expect(closed.response).toBeUndefined();
    expect(tokenRequests()).toHaveLength(0);
  });

  it('repeats a second refusal with the pair the first one brought, without a second refresh', async () => {
    let latest = '';
    const issue = tokenEndpoint({ platform: 200, social: 200 });
    handlers['/o/token/'] = (r, res) => {
      issue(r, res);
      latest = `access-${tokenRequests().length}`;
    };
    handlers['/api/v2/bookings/'] = guarded(() => [latest], { list: true });
    handlers['/api/v2/user/'] = guarded(() => [latest], { user: true });
    const client = new HttpClient();

    // Both requests leave with the old token and are refused. The error queue handles one refusal
    // through to the end of its repeat; the other then finds a stored token that differs from the
    // one it sent and repeats without a grant.
    const [bookings, user] = await Promise.all([
      client.get(`${host()}/api/v2/bookings/`),
      client.get(`${host()}/api/v2/user/`),
    ]);

    expect(bookings.data).toEqual({ list: true });
    expect(user.data).toEqual({ user: true });
    const order = received.map((r) => `${r.path} ${r.headers.authorization ?? ''}`.trim());
    // The first two entries, the refused attempts, are skipped. One grant followed by two repeats
    // with the same token is the whole remainder.
    expect(order.slice(2)).toEqual([
      '/o/token/',
      '/api/v2/bookings/ Bearer access-1',
      '/api/v2/user/ Bearer access-1',
    ]);
    expect(client.refreshCount).toBe(1);
  });

  it('repeats a refusal with a pair stored since it went out, without a refresh', async () => {
    handlers['/api/v2/user/'] = (r, res) => {
      // A login stores a new pair while the old bearer is on its way.
      void StorageHelper.setString('TOKEN', 'access-login').then(() =>
        guarded(() => ['access-login'], { user: 'new' })(r, res),
      );
    };

    const response = await new HttpClient().get(`${host()}/api/v2/user/`);

    expect(response.data).toEqual({ user: 'new' });
    expect(apiRequests('/api/v2/user/').map((r) => r.headers.authorization)).toEqual([
      `Bearer ${OLD_ACCESS}`,
      'Bearer access-login',
    ]);
    expect(tokenRequests()).toHaveLength(0);
  });

  it('keeps a pair stored during a refresh that fails', async () => {
    handlers['/o/token/'] = (_r, res) => {
      // Both halves of the login pair are stored before the refusal goes out. A failed refresh
      // normally clears the tokens, and here that would log out the account that has just signed
      // in.
      void StorageHelper.setString('TOKEN', 'access-login')
        .then(() => StorageHelper.setString('REFRESH_TOKEN', 'refresh-login'))
        .then(() => reply(res, 400, { error: 'invalid_grant' }));
    };
    handlers['/api/v2/user/'] = guarded(() => []);

    await failure(new HttpClient().get(`${host()}/api/v2/user/`));

    expect(await StorageHelper.getString('TOKEN')).toBe('access-login');
    expect(await StorageHelper.getString('REFRESH_TOKEN')).toBe('refresh-login');
  });

  it('keeps a pair stored during a refresh that succeeds, and does not repeat with the refreshed one', async () => {
    const issue = tokenEndpoint({ platform: 200, social: 200 });
    handlers['/o/token/'] = (r, res) => {
      // A logout signs a guest in while the old account's refresh is on its way.
      void StorageHelper.setString('TOKEN', 'access-login')
        .then(() => StorageHelper.setString('REFRESH_TOKEN', 'refresh-login'))
        .then(() => issue(r, res));
    };
    // Accepts exactly the token the refresh brings. A repeat with it would succeed, so the 401 and
    // the single API call prove that the client dropped it in favour of the stored login pair.
    handlers['/api/v2/user/'] = guarded(() => ['access-1']);

    const error = await failure(new HttpClient().get(`${host()}/api/v2/user/`));

    expect(error.response?.status).toBe(401);
    expect(apiRequests('/api/v2/user/')).toHaveLength(1);
    // Neither the guest's pair nor the old one is refreshed again.
    expect(tokenRequests()).toHaveLength(1);
    expect(await StorageHelper.getString('TOKEN')).toBe('access-login');
    expect(await StorageHelper.getString('REFRESH_TOKEN')).toBe('refresh-login');
  });

  describe('a token endpoint that never answers', () => {
    beforeEach(() => {
      // The limit sits on the shared tokenRefresh object, not on a client, so it has to be put
      // back afterwards or later tests would run with 300 ms.
      tokenRefresh.timeoutMs = 300;
    });
    afterEach(() => {
      tokenRefresh.timeoutMs = CLIENT_TIMEOUT_MS;
    });

    it('ends the refused requests of every client with their first error once the time is up', async () => {
      handlers['/o/token/'] = () => undefined;
      handlers['/api/v2/user/'] = (_r, res) => reply(res, 401, { detail: 'user refused' });
      handlers['/api/v2/bookings/'] = (_r, res) => reply(res, 403, { detail: 'bookings refused' });
      const started = Date.now();

      // Two clients have separate error queues and meet only in tokenRefresh. Their different
      // statuses and bodies show that each caller gets its own first error back, whichever of them
      // ran the refresh.
      const [user, bookings] = await Promise.all([
        failure(new HttpClient().get(`${host()}/api/v2/user/`)),
        failure(new HttpClient().get(`${host()}/api/v2/bookings/`)),
      ]);

      expect(Date.now() - started).toBeLessThan(5000);
      expect([user.response?.status, user.response?.data]).toEqual([401, { detail: 'user refused' }]);
      expect([bookings.response?.status, bookings.response?.data]).toEqual([
        403,
        { detail: 'bookings refused' },
      ]);
      // _onError keeps looping while this is set, so a refresh that timed out must clear it too;
      // otherwise later refusals would never leave the loop.
      expect(tokenRefresh.running).toBeNull();
    });
  });
});
