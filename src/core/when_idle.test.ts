/*
 * Checks on fake timers that a job put off by `afterPaintWhenIdle` has not run after the first
 * step yet runs once later, and that cancelling after that step stops the other job.
 */
import { afterPaintWhenIdle } from './when_idle';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('afterPaintWhenIdle', () => {
  it('waits for the painted frame and then an idle moment; a cancel stops it', () => {
    const job = jest.fn();
    afterPaintWhenIdle(job);
    const cancelled = jest.fn();
    const cancel = afterPaintWhenIdle(cancelled);

    jest.advanceTimersToNextTimer(); // the next frame: the render is not painted yet
    expect(job).not.toHaveBeenCalled();
    cancel();
    jest.runAllTimers();

    expect(job).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
