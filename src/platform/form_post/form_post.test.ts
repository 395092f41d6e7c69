/*
 * Runs the browser and phone form posters against a fake `fetch`. The cases cover how a redirect
 * is recognised, what request goes out, and how a time-out or failed connection becomes a
 * `no_reply` result instead of a rejection. `fetchAnswers` has to run before each post, since it
 * installs the fake and empties `calls`.
 */
import type { FormPoster } from './types';

const { formPoster: browserPoster } = jest.requireActual<{ formPoster: FormPoster }>('./index.ts');
const { formPoster: phonePoster } = jest.requireActual<{ formPoster: FormPoster }>('./index.native.ts');

const URL_POSTED = 'https://forms.example.test/proc.php';
/**
 * The values hold characters with a meaning in form encoding: a space goes as '+', so the real
 * plus must go as '%2B', and '&' as '%26'.
 */
const fields = [
  ['name', 'Anna & co'],
  ['note', 'a=b\n+1%'],
] as const;

type Reply = Partial<Pick<Response, 'type' | 'status' | 'redirected' | 'url'>>;
let calls: [string, RequestInit][];

function fetchAnswers(reply: Reply | 'hang' | Error) {
  calls = [];
  global.fetch = jest.fn((url: string, init: RequestInit) => {
    calls.push([url, init]);
    if (reply instanceof Error) return Promise.reject(reply);
    // Never answers by itself; it rejects only when the signal aborts, with the error name that
    // `fetch` uses for an abort.
    if (reply === 'hang')
      return new Promise<Response>((_resolve, reject) =>
        init.signal?.addEventListener('abort', () =>
          reject(Object.assign(new Error('aborted'), { name: 'AbortError' })),
        ),
      );
    // The defaults describe a plain 200 from the posted address; a case overrides only the fields
    // it is about.
    return Promise.resolve({
      type: 'basic',
      status: 200,
      redirected: false,
      url: URL_POSTED,
      ...reply,
    } as Response);
  }) as unknown as typeof fetch;
}

afterEach(() => jest.useRealTimers());

describe('how each platform tells a redirect', () => {
  it.each<[string, number, FormPoster, Reply]>([
    ['browser: an opaque redirect', 302, browserPoster, { type: 'opaqueredirect', status: 0 }],
    ['browser: a 200', 200, browserPoster, { status: 200 }],
    ['browser: a 500', 500, browserPoster, { status: 500 }],
    ['phone: the redirected flag', 302, phonePoster, { redirected: true, url: URL_POSTED }],
    ['phone: another final address', 302, phonePoster, { url: 'https://forms.example.test/thanks' }],
    ['phone: the same address', 200, phonePoster, { url: `${URL_POSTED}/` }],
    ['phone: a 500 at the same address', 500, phonePoster, { status: 500 }],
  ])('%s counts as %s', async (_case, status, poster, reply) => {
    fetchAnswers(reply);
    await expect(poster.post(URL_POSTED, fields, { timeoutMs: 40000 })).resolves.toEqual({
      kind: 'reply',
      status,
    });
  });

  it.each([
    ['browser', browserPoster, 'manual'],
    ['phone', phonePoster, undefined],
  ] as const)('%s: one form-encoded POST without credentials', async (_case, poster, redirect) => {
    fetchAnswers({ status: 200 });
    await poster.post(URL_POSTED, fields, { timeoutMs: 40000 });
    const [[url, init]] = calls;
    expect(url).toBe(URL_POSTED);
    expect(init).toMatchObject({
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8' },
      body: 'name=Anna+%26+co&note=a%3Db%0A%2B1%25',
      credentials: 'omit',
    });
    expect(init.redirect).toBe(redirect);
  });

  it.each([
    ['browser', browserPoster],
    ['phone', phonePoster],
  ] as const)(
    '%s: no reply within the time-out, or a failed connection, is no reply',
    async (_case, poster) => {
      jest.useFakeTimers();
      fetchAnswers('hang');
      const pending = poster.post(URL_POSTED, fields, { timeoutMs: 40000 });
      // Stops one millisecond short of the limit: 39999 must leave the post pending, and the 1
      // added below reaches 40000.
      await jest.advanceTimersByTimeAsync(39999);
      let settled = false;
      void pending.then(() => (settled = true));
      // Gives the `then` callback above a turn to run, so an early result would show in `settled`.
      await Promise.resolve();
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await expect(pending).resolves.toEqual({ kind: 'no_reply', reason: 'timeout' });

      // The fake clock is still on, but this rejection needs no timer to arrive.
      fetchAnswers(new TypeError('Network request failed'));
      await expect(poster.post(URL_POSTED, fields, { timeoutMs: 40000 })).resolves.toEqual({
        kind: 'no_reply',
        reason: 'Network request failed',
      });
    },
  );

  it('a lone half of a surrogate pair goes as U+FFFD instead of failing the post', async () => {
    fetchAnswers({ status: 200 });
    await browserPoster.post(URL_POSTED, [['note', 'x\uD83D']], { timeoutMs: 40000 });
    expect(calls[0]?.[1].body).toBe('note=x%EF%BF%BD');
  });
});
