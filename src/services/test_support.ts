// Shared set-up of the service tests against the stand-in service (node tests only).
import { HttpClient } from '../api/http_client';
import type { HttpResponse } from '../api/http_response';
import { DeviceHelper, PlatformType } from '../core/device_helper';
import { StorageHelper, StorageKeys } from '../core/storage_helper';
import { User } from '../models/user';
import { kvStoreControl } from '../platform/kv_store/testing';
import { secureStoreControl } from '../platform/secure_store/testing';
import type { MockServiceHandle } from '../../test/mock_service';
import type { RecordedRequest } from '../../mock-service/server';
import { SEED } from '../../mock-service/scenarios';
import { CurrentUser } from './current_user';

export { SEED };

type Account = 'registered' | 'guest';

/** Empty stores and the facts of a desktop browser. */
export function freshDesktopDevice(): void {
  kvStoreControl.reset();
  secureStoreControl.reset();
  StorageHelper.resetForTests();
  DeviceHelper.platform = PlatformType.linux;
  DeviceHelper.currentTimeZone = 'Europe/Rome';
  DeviceHelper.app = 'LINUX VARNELO';
  DeviceHelper.appVersion = 'LINUX_VARNELO_1.0.0(1)';
}

/** Stores the seeded tokens of an account. */
export async function storeTokensOf(account: 'registered' | 'guest' | 'washer'): Promise<void> {
  await StorageHelper.setString(StorageKeys.token, SEED[account].access);
  await StorageHelper.setString(StorageKeys.refreshToken, SEED[account].refresh);
}

/** Fresh device state, signed in as one of the seeded accounts, on a desktop browser. */
export async function signIn(account: Account = 'registered'): Promise<void> {
  freshDesktopDevice();
  await storeTokensOf(account);
  CurrentUser.user = new User({ id: account === 'registered' ? SEED.registeredId : SEED.guestId });
}

export const newClient = (): HttpClient => new HttpClient();

export const storedTokens = async (): Promise<[string | null, string | null]> => [
  await StorageHelper.getString(StorageKeys.token),
  await StorageHelper.getString(StorageKeys.refreshToken),
];

/** The one request the stand-in received for this method and path. */
export async function onlyRequest(
  mock: MockServiceHandle,
  method: string,
  path: string,
): Promise<RecordedRequest> {
  const received = await mock.requests({ method, path });
  if (received.length !== 1) {
    throw new Error(`expected one ${method} ${path}, got ${received.length}`);
  }
  return received[0];
}

export const bodyOf = (request: RecordedRequest): Record<string, unknown> =>
  request.body as Record<string, unknown>;

/** A failure outcome: the fixed status and text, and the error instead of data. */
export function expectFailure(response: HttpResponse, statusCode: number, message: string): void {
  expect({ statusCode: response.statusCode, message: response.message }).toEqual({ statusCode, message });
  expect(response.error).toBeInstanceOf(Error);
  expect(response.data).toBeUndefined();
}

/** One request a service makes and the reply it reads, as a row of a table. */
export interface RequestCase<S> {
  name: string;
  run: (service: S) => Promise<HttpResponse>;
  method: string;
  /** Path and query exactly as sent. */
  url: string;
  /** JSON body keys in the order sent, and their values. */
  body?: [string, unknown][];
  /** The reply's status; 200 unless given. */
  status?: number;
  check?: (response: HttpResponse) => void | Promise<void>;
}

/**
 * Runs one case against the stand-in: the outcome's status and text, the one request as
 * sent (path, query, JSON body in order), then the case's own check. Returns the request.
 */
export async function runRequestCase<S>(
  mock: MockServiceHandle,
  service: S,
  { run, method, url, body, status = 200, check }: RequestCase<S>,
): Promise<RecordedRequest> {
  const response = await run(service);
  expect({ statusCode: response.statusCode, message: response.message }).toEqual({
    statusCode: status,
    message: status === 201 ? 'Created' : 'OK',
  });
  const request = await onlyRequest(mock, method, url.split('?')[0] ?? url);
  expect(request.url).toBe(url);
  if (body) {
    expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(Object.entries(bodyOf(request))).toEqual(body);
  }
  await check?.(response);
  return request;
}
