/*
 * Runs RequestLane against requests that end only when the test opens their gate, so the lane can
 * be looked at while one is still in flight. A second call is made in that window, through the
 * same handle or another, with the same input or a different one. The checks then compare two
 * things: which requests really started, and how each caller's handle ended. The later cases cover
 * a request that rejects and a waiting caller whose screen is unmounted.
 */
import { describe, expect, it } from '@jest/globals';

import { HttpResponseHandle, ViewResponseStatus } from '../../api/http_response_handle';
import { RequestLane, type Running } from './request_lane';

/** A request that ends when told to, recording the order of starts. */
function gatedRequests() {
  const started: string[] = [];
  // Holds one opener for each started request not yet let go, oldest first, so requests end in the
  // order they started.
  const gates: (() => void)[] = [];
  // The outer call fixes the name and the outcome; the lane calls the inner function, so a name
  // reaches `started` only when the lane really runs that request.
  const start =
    (name: string, status = ViewResponseStatus.Success, fail = false) =>
    (running: Running) => {
      started.push(name);
      return new Promise<HttpResponseHandle>((resolve, reject) => {
        gates.push(() => {
          if (fail) {
            reject(new Error('broken'));
            return;
          }
          running.handle.status = status;
          running.handle.data = name;
          running.handle.inProgress = false;
          resolve(running.handle);
        });
      });
    };
  const openNext = async () => {
    // A queued request starts some microtasks after the one before it has ended, so this yields
    // until its gate exists. Call it only when a start is due.
    while (gates.length === 0) await Promise.resolve();
    gates.shift()!();
  };
  return { started, start, openNext };
}

const rebuilds = (handle: HttpResponseHandle) => {
  const counted = { count: 0 };
  handle.rebuildMethod = () => {
    counted.count += 1;
  };
  return counted;
};

describe('one request of a kind at a time', () => {
  it('a second call through the same handle joins the one in flight', async () => {
    const lane = new RequestLane();
    const { started, start, openNext } = gatedRequests();
    const handle = new HttpResponseHandle();
    const first = lane.run(handle, 'a', start('first'));
    const second = lane.run(handle, 'b', start('second'));
    await openNext();
    // The lane compares handles before inputs, so 'b' does not matter here: both calls get the
    // same promise.
    expect(await second).toBe(await first);
    expect(started).toEqual(['first']);
  });

  it.each([
    ['the same input shares the outcome', 'a', () => 'run' as const, ['first'], 'first'],
    ['another input runs its own request after', 'b', () => 'run' as const, ['first', 'second'], 'second'],
    ['another input that the caller says to share', 'b', () => 'share' as const, ['first'], 'first'],
  ])('through another handle: %s', async (_name, input, afterOther, expectedStarts, data) => {
    const lane = new RequestLane();
    const { started, start, openNext } = gatedRequests();
    const waiting = new HttpResponseHandle();
    const waitingRebuilds = rebuilds(waiting);
    const first = lane.run(new HttpResponseHandle(), 'a', start('first'));
    const second = lane.run(waiting, input, start('second'), afterOther);
    // The waiting caller shows its spinner at once.
    expect(waiting.inProgress).toBe(true);
    await openNext();
    await first;
    // The second gate appears only once the first request has settled. In the rows that share, no
    // second gate ever comes.
    if (expectedStarts.length > 1) await openNext();
    const outcome = await second;
    expect(started).toEqual(expectedStarts);
    expect(outcome).toBe(waiting);
    expect(outcome).toMatchObject({ status: ViewResponseStatus.Success, data, inProgress: false });
    expect(waitingRebuilds.count).toBeGreaterThan(0);
  });

  it('a request that throws frees the lane, and a waiting caller with the same input ends too', async () => {
    const lane = new RequestLane();
    const { started, start, openNext } = gatedRequests();
    const firstHandle = new HttpResponseHandle();
    // A rejection brings no handle along, so the waiting caller copies its status from the first
    // caller's handle; this value is what it finds there.
    firstHandle.status = ViewResponseStatus.Error;
    const first = lane.run(firstHandle, 'a', start('first', ViewResponseStatus.Success, true));
    const waiting = new HttpResponseHandle();
    const second = lane.run(waiting, 'a', start('second'));
    await openNext();
    await expect(first).rejects.toThrow('broken');
    expect(await second).toMatchObject({ status: ViewResponseStatus.Error, inProgress: false });

    // The lane is cleared on rejection too, so the same input starts afresh.
    const later = lane.run(new HttpResponseHandle(), 'a', start('later'));
    await openNext();
    expect((await later).data).toBe('later');
    expect(started).toEqual(['first', 'later']);
  });

  it('a waiting caller whose screen has gone is not rebuilt', async () => {
    const lane = new RequestLane();
    const { start, openNext } = gatedRequests();
    const gone = new HttpResponseHandle();
    gone.context = { isMounted: () => false, showSnackBar: () => undefined };
    const goneRebuilds = rebuilds(gone);
    const first = lane.run(new HttpResponseHandle(), 'a', start('first'));
    const second = lane.run(gone, 'a', start('second'));
    // Read after the call, so a rebuild caused by showing the spinner is not counted.
    const beforeEnd = goneRebuilds.count;
    await openNext();
    await Promise.all([first, second]);
    expect(goneRebuilds.count).toBe(beforeEnd);
    expect(gone.inProgress).toBe(false);
  });
});
