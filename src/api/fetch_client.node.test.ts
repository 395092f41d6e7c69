/*
 * Runs FetchClient against a real HTTP server on loopback, so time-outs, cancelling, body parsing
 * and URL building go through the platform's own `fetch`. One server is shared by all the tests;
 * its port is known only once it listens, so `url` is set in `beforeAll`. The tests keep no other
 * shared state and can run in any order.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { failure } from '../../test/http_failure';
import { FetchClient } from './fetch_client';

// Paths: /slow never answers, /text answers plain text, /empty an empty 204, /echo the request.
let server: Server;
let url: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      // Returning without a reply leaves the request open until the client gives up.
      if (req.url === '/slow') return;
      if (req.url === '/text') return void res.writeHead(502).end('Bad gateway');
      if (req.url === '/empty') return void res.writeHead(204).end();
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ url: req.url, type: req.headers['content-type'] ?? null, body }));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` waits for open connections to end, so they are dropped first.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

describe('FetchClient', () => {
  it('ends a request with no reply once its time-out is up', async () => {
    const started = Date.now();
    const error = await failure(new FetchClient({ timeout: 200 }).get(`${url}/slow`));
    expect(error.code).toBe('ECONNABORTED');
    expect(error.response).toBeUndefined();
    // A loose upper bound: it shows that the 200 ms limit ended the request without failing on a
    // slow machine.
    expect(Date.now() - started).toBeLessThan(3000);
  });

  it('ends a request its caller cancels', async () => {
    const controller = new AbortController();
    const pending = new FetchClient().get(`${url}/slow`, { signal: controller.signal });
    // No time-out is set, so the caller's signal alone ends the request, and the code tells the
    // two cases apart.
    controller.abort();
    expect((await failure(pending)).code).toBe('ERR_CANCELED');
  });

  it('keeps a body that is not JSON as text, on a failure too', async () => {
    const error = await failure(new FetchClient().get(`${url}/text`));
    expect([error.code, error.response?.status, error.response?.data]).toEqual([
      'ERR_BAD_RESPONSE',
      502,
      'Bad gateway',
    ]);
    // An empty body stays the empty text and is not parsed as JSON.
    expect((await new FetchClient().get(`${url}/empty`)).data).toBe('');
  });

  it.each([
    ['an object as JSON', { a: 1 }, 'application/json', '{"a":1}'],
    [
      'a form as form fields',
      new URLSearchParams([['b', '2 3']]),
      'application/x-www-form-urlencoded;charset=utf-8',
      'b=2+3',
    ],
  ])('posts %s', async (_name, data, type, body) => {
    const reply = await new FetchClient().post(`${url}/echo`, data);
    expect(reply.data).toEqual({ url: '/echo', type, body });
  });

  // The slashes where base and path meet become one, the existing `?` makes further values join
  // with `&`, and the undefined value is dropped. Spaces become %20 here, whereas the form body
  // above uses +.
  it('joins relative paths to the base and adds query values', async () => {
    const client = new FetchClient({ baseURL: `${url}/api/` });
    const reply = await client.get<{ url: string }>('/echo?x=1', {
      params: { page: 2, q: 'a b', none: undefined },
    });
    expect(reply.data.url).toBe('/api/echo?x=1&page=2&q=a%20b');
  });
});
