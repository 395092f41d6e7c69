import type { BackButton, BackHandlerFn } from './types';

export type * from './types';

let handlers: BackHandlerFn[] = [];
let exits = 0;

export const backButton: BackButton = {
  addHandler(handler) {
    handlers.push(handler);
    return () => {
      handlers = handlers.filter((h) => h !== handler);
    };
  },
  exitApp() {
    exits += 1;
  },
};

/** Controls for tests: press Back, count the exits and the handlers. */
export const backButtonControl = {
  /** Asks the handlers, the last added first; true when one used the press. */
  press(): boolean {
    return [...handlers].reverse().some((handler) => handler());
  },
  get exits(): number {
    return exits;
  },
  get handlerCount(): number {
    return handlers.length;
  },
  reset(): void {
    handlers = [];
    exits = 0;
  },
};
