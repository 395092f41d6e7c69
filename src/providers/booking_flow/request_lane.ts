import type { HttpResponseHandle } from '../../api/http_response_handle';

/** The request of a lane in flight. */
export interface Running {
  readonly handle: HttpResponseHandle;
  /** What the request carries; a call with another input does not share its outcome. */
  input: string;
  done: Promise<HttpResponseHandle>;
}

/** After the request in flight: run this call's own request, or share that outcome. */
export type AfterOther = (first: HttpResponseHandle) => 'run' | 'share';

/**
 * One request of a kind at a time. A call through the same handle joins the one in
 * flight; a call through another handle waits for it, then shares its outcome when the
 * input is the same and runs with its own input otherwise. Every caller's handle ends.
 */
export class RequestLane {
  private _running?: Running;

  run(
    handle: HttpResponseHandle,
    input: string,
    start: (running: Running) => Promise<HttpResponseHandle>,
    afterOther: AfterOther = () => 'run',
  ): Promise<HttpResponseHandle> {
    const running = this._running;
    if (!running) return this._start(handle, input, start);
    if (running.handle === handle) return running.done;
    return this._after(running, handle, input, start, afterOther);
  }

  private _start(
    handle: HttpResponseHandle,
    input: string,
    start: (running: Running) => Promise<HttpResponseHandle>,
  ): Promise<HttpResponseHandle> {
    const running: Running = { handle, input, done: Promise.resolve(handle) };
    this._running = running;
    running.done = start(running).finally(() => {
      if (this._running === running) this._running = undefined;
    });
    return running.done;
  }

  private async _after(
    running: Running,
    handle: HttpResponseHandle,
    input: string,
    start: (running: Running) => Promise<HttpResponseHandle>,
    afterOther: AfterOther,
  ): Promise<HttpResponseHandle> {
    if (!handle.inProgress) handle.setViewInProgress();
    let first: HttpResponseHandle;
    try {
      first = await running.done;
    } catch {
      first = running.handle;
    }
    if (input === running.input || afterOther(first) === 'share') {
      // Reported once, through the first caller's handle: this one only ends.
      handle.status = first.status;
      handle.data = first.data;
      handle.error = first.error;
      handle.inProgress = false;
      if (handle.context?.isMounted() !== false) handle.rebuildMethod?.();
      return handle;
    }
    return this.run(handle, input, start, afterOther);
  }
}
