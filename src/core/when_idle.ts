// Longest wait for an idle moment, so work put off this way still starts on a busy page.
const IDLE_TIMEOUT_MS = 3000;

/**
 * Runs `job` once the frame after the next one has begun (so what was just rendered has
 * been painted) and the main thread is then idle. Gives the cancel.
 */
export function afterPaintWhenIdle(job: () => void): () => void {
  let cancelled = false;
  let frame: number | null = null;
  let idle: number | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const run = () => {
    if (!cancelled) job();
  };
  const whenIdle = () => {
    if (cancelled) return;
    if (typeof requestIdleCallback === 'function')
      idle = requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    else timer = setTimeout(run, 1);
  };
  frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(whenIdle);
  });
  return () => {
    cancelled = true;
    if (frame !== null) cancelAnimationFrame(frame);
    if (idle !== null && typeof cancelIdleCallback === 'function') cancelIdleCallback(idle);
    if (timer !== null) clearTimeout(timer);
  };
}
