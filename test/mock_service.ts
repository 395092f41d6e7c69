// For Jest node tests: one stand-in service per test file on a free port,
// the build settings pointed at it, the scenario reloaded before each test.
import { afterAll, beforeAll, beforeEach } from '@jest/globals';

import { startMockService, type MockService } from '../mock-service/server';
import { extra } from './expo_constants_stub';
import { standInClient, type StandInClient } from './stand_in_client';

/**
 * The settings saved before the tests and put back after them. A key repointed in `beforeAll` but
 * absent here would stay changed.
 */
const REPOINTED = [
  'serviceHost',
  'mapsApiBaseUrl',
  'webSiteUrl',
  'companiesWebhookUrl',
  'workWithUsFormHost',
] as const;

export interface MockServiceHandle extends StandInClient {
  reset(scenario?: string): Promise<void>;
}

/**
 * Call it while tests are being declared, as it registers hooks; the handle works once `beforeAll`
 * has run.
 */
export function useMockService(scenario = 'default'): MockServiceHandle {
  let service: MockService | undefined;
  let saved: Partial<Record<(typeof REPOINTED)[number], string>> = {};
  const base = () => {
    if (!service) throw new Error('the stand-in service starts in beforeAll');
    return service.url;
  };

  // Passes the function, not an address, because no service exists yet.
  const client = standInClient(base);
  const handle: MockServiceHandle = {
    get url() {
      return base();
    },
    // A bare `reset()` returns to this file's scenario, not to the client's own default.
    reset: (name = scenario) => client.reset(name),
    requests: (filter) => client.requests(filter),
    control: (switches) => client.control(switches),
  };

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address is known only after the start.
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
    // If the start failed, `saved` is still empty and this changes nothing.
    Object.assign(extra, saved);
    await service?.close();
    service = undefined;
  });

  return handle;
}
