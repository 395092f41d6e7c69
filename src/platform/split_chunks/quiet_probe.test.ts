/*
 * Checks that the quiet probe hides the scope's `ErrorUtils` while the load function runs and puts
 * the same handler object back whether that function returns, throws or rejects.
 */
import { quietProbe, type LoaderScope } from './quiet_probe';

describe('loading a split part in the browser', () => {
  const handler = { reportFatalError: jest.fn() };

  it('the loader sees no global handler while it probes, and gets it back after', async () => {
    const scope: LoaderScope = { ErrorUtils: handler };
    const seen: unknown[] = [];
    const loaded = await quietProbe(scope).load(() => {
      seen.push(scope.ErrorUtils);
      return Promise.resolve('screen');
    });
    expect(loaded).toBe('screen');
    expect(seen).toEqual([undefined]);
    expect(scope.ErrorUtils).toBe(handler);
  });

  it('a load that throws or rejects still gives the handler back and the failure to the caller', async () => {
    const scope: LoaderScope = { ErrorUtils: handler };
    // `load` is not async, so a synchronous throw leaves the call itself instead of becoming a
    // rejected promise; hence `toThrow` around a wrapper, unlike the rejecting case below.
    expect(() =>
      quietProbe(scope).load(() => {
        throw new Error('no such part');
      }),
    ).toThrow('no such part');
    expect(scope.ErrorUtils).toBe(handler);
    await expect(quietProbe(scope).load(() => Promise.reject(new Error('offline')))).rejects.toThrow(
      'offline',
    );
    expect(scope.ErrorUtils).toBe(handler);
  });
});
