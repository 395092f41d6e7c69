// For Jest node tests: one stand-in service per test file on a free port,
// the build settings pointed at it, the scenario reloaded before each test.
import { afterAll, beforeAll, beforeEach } from '@jest/globals';

import {
  startMockService,
  type ControlRequest,
  type MockService,
  type RecordedRequest,
} from '../mock-service/server';
import { extra } from './expo_constants_stub';

const REPOINTED = [
  'serviceHost',
  'mapsApiBaseUrl',
  'webSiteUrl',
  'companiesWebhookUrl',
  'workWithUsFormHost',
] as const;

export interface MockServiceHandle {
  /** The stand-in's address, "http://127.0.0.1:<port>"; set once beforeAll ran. */
  readonly url: string;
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

export function useMockService(scenario = 'default'): MockServiceHandle {
  let service: MockService | undefined;
  let saved: Partial<Record<(typeof REPOINTED)[number], string>> = {};
  const base = () => {
    if (!service) throw new Error('the stand-in service starts in beforeAll');
    return service.url;
  };

  const handle: MockServiceHandle = {
    get url() {
      return base();
    },
    async reset(name = scenario) {
      await post(`${base()}/__reset`, { scenario: name });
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

  beforeAll(async () => {
    service = await startMockService({ port: 0 });
    saved = Object.fromEntries(REPOINTED.map((key) => [key, extra[key]]));
    extra.serviceHost = service.url;
    extra.mapsApiBaseUrl = `${service.url}/maps`;
    extra.webSiteUrl = `${service.url}/site`;
    extra.companiesWebhookUrl = `${service.url}/hooks/catch/0000/standin/`;
    extra.workWithUsFormHost = service.url;
  });

  beforeEach(async () => {
    await handle.reset(scenario);
  });

  afterAll(async () => {
    Object.assign(extra, saved);
    await service?.close();
    service = undefined;
  });

  return handle;
}
