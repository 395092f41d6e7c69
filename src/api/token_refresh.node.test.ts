/*
 * Runs real clients against a mock service to check that requests refused together share one token
 * refresh. Each test starts signed in with expired access tokens, so the first calls are refused
 * and the clients must renew the stored pair before repeating them. The outcome is read from the
 * token posts the mock recorded, the clients' refresh counts and the stored pair.
 */
import { useMockService } from '../../test/mock_service';
import { SEED, signIn, storedTokens } from '../services/test_support';
import { HttpClient } from './http_client';

const mock = useMockService();

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await signIn('registered');
  await mock.control({ expireAccessTokens: true });
});

afterEach(() => jest.restoreAllMocks());

const tokenPosts = async () => (await mock.requests({ method: 'POST', path: '/o/token/' })).length;

describe('one refresh for every client', () => {
  it.each([1, 3])('50 calls at once with an expired token over %i client(s) all succeed', async (clients) => {
    const pool = Array.from({ length: clients }, () => new HttpClient());

    // The calls are dealt out in turn: with 3 clients they get 17, 17 and 16. allSettled lets
    // every call finish, so failures show up as a list.
    const outcomes = await Promise.allSettled(
      Array.from({ length: 50 }, (_, i) => pool[i % clients].get(`${mock.url}/api/cars/`)),
    );

    expect(outcomes.filter((o) => o.status === 'rejected')).toEqual([]);
    expect(await tokenPosts()).toBe(1);
    // Only the client that ran the refresh counts it against its limit.
    expect(pool.map((c) => c.refreshCount).reduce((a, b) => a + b)).toBe(1);
    const [token, refresh] = await storedTokens();
    expect(token).not.toBe(SEED.registered.access);
    expect(refresh).not.toBe(SEED.registered.refresh);
  });

  it('two clients meeting an expired token together, again and again, keep the session', async () => {
    const user = new HttpClient();
    const bookings = new HttpClient();

    for (let round = 1; round <= 3; round += 1) {
      // Three rounds stay within the limit of 3 refreshes per client, even if the same client runs
      // all of them.
      await mock.control({ expireAccessTokens: true });
      const [a, b] = await Promise.all([
        user.get(`${mock.url}/api/users/`),
        bookings.get(`${mock.url}/api/v2/bookings/?ordering=-start_datetime`),
      ]);

      expect([a.status, b.status]).toEqual([200, 200]);
      expect(await tokenPosts()).toBe(round);
      const [token, refresh] = await storedTokens();
      expect(token).not.toBe('');
      expect(refresh).not.toBe('');
    }
    // Which client runs a refresh depends on timing, so only the sum is fixed.
    expect(user.refreshCount + bookings.refreshCount).toBe(3);
  });
});
