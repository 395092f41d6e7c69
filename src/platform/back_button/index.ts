import type { BackButton, BackHandlerFn } from './types';

export type * from './types';

// The browser's Back runs the app's handlers, as the phone's button does. The app
// keeps one history entry of its own above its page: Back leaves that entry, the
// handlers answer, and the entry is put back while there is something to go back
// to. With nothing left (or when the app exits), Back goes on to the previous site.

const GUARD_STATE = { bollaroBack: true } as const;
const LEAVE_WAIT_MS = 500;

const handlers: BackHandlerFn[] = [];
let installed = false;
let guarded = false;
let exiting = false;

const hasHistory = (): boolean =>
  typeof window !== 'undefined' && typeof window.history?.pushState === 'function';

function isGuard(state: unknown): boolean {
  return (
    typeof state === 'object' && state !== null && (state as { bollaroBack?: unknown }).bollaroBack === true
  );
}

function guard(): void {
  if (guarded) return;
  window.history.pushState(GUARD_STATE, '');
  guarded = true;
}

function onPopState(event: PopStateEvent): void {
  // Back to our own entry (Forward, or an earlier run's entry): nothing was pressed.
  if (isGuard(event.state)) {
    guarded = true;
    return;
  }
  if (!guarded) return;
  guarded = false;
  exiting = false;
  const used = [...handlers].reverse().some((handler) => handler());
  if (used && !exiting) guard();
  else leave();
}

function leave(): void {
  window.history.back();
  // Still here after a moment (a first page, nothing before it): Back stays the app's.
  setTimeout(guard, LEAVE_WAIT_MS);
}

function install(): void {
  if (installed || !hasHistory()) return;
  installed = true;
  // A reload keeps the entry of the run before it.
  guarded = isGuard(window.history.state);
  window.addEventListener('popstate', onPopState);
  guard();
}

export const backButton: BackButton = {
  addHandler(handler) {
    install();
    handlers.push(handler);
    return () => {
      const index = handlers.lastIndexOf(handler);
      if (index !== -1) handlers.splice(index, 1);
    };
  },
  exitApp() {
    exiting = true;
    if (!hasHistory()) return;
    // Inside a press the app's entry is already gone; otherwise leave it too.
    if (guarded) {
      guarded = false;
      window.history.go(-2);
      setTimeout(guard, LEAVE_WAIT_MS);
    }
  },
};
