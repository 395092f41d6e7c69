// The typed client of the stand-in service's controls and request log, for Jest and Playwright.
import type { ControlRequest, RecordedRequest } from '../mock-service/types';

export type { ControlRequest, RecordedRequest };

export interface StandInClient {
  /** The stand-in's address, "http://127.0.0.1:<port>". */
  readonly url: string;
  /** Reloads a scenario; forgets the request log and the switches. */
  reset(scenario?: string): Promise<void>;
  /** What it received since the last reset, optionally only one method and path. */
  requests(filter?: { method?: string; path?: string }): Promise<RecordedRequest[]>;
  control(switches: ControlRequest): Promise<void>;
}

async function call(url: string, init?: RequestInit): Promise<unknown> {
  const reply = await fetch(url, init);
  const body: unknown = await reply.json();
  if (!reply.ok)
    throw new Error(`stand-in ${init?.method ?? 'GET'} ${url}: ${reply.status} ${JSON.stringify(body)}`);
  return body;
}

const post = (url: string, body: unknown) =>
  call(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

/** A client of the stand-in at `url` (read at each call, for a service started later). */
export function standInClient(url: string | (() => string)): StandInClient {
  const base = typeof url === 'string' ? () => url : url;
  return {
    get url() {
      return base();
    },
    async reset(scenario = 'default') {
      await post(`${base()}/__reset`, { scenario });
    },
    async requests(filter = {}) {
      const query = new URLSearchParams();
      if (filter.method) query.set('method', filter.method);
      if (filter.path) query.set('path', filter.path);
      return (await call(`${base()}/__requests?${query.toString()}`)) as RecordedRequest[];
    },
    async control(switches) {
      await post(`${base()}/__control`, switches);
    },
  };
}

/** One field of a recorded JSON or form body; undefined when the body has no such field. */
export function bodyField(request: RecordedRequest, key: string): unknown {
  const body = request.body;
  if (typeof body !== 'object' || body === null) return undefined;
  return Object.entries(body).find(([name]) => name === key)?.[1];
}
