import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { ChangeNotifier } from './change_notifier';
import { useNotifier } from './use_notifier';

/** A state that takes what only the mounted screen has: its context, texts, navigation. */
export interface HostedState<H> {
  configure(host: H): void;
}

/**
 * A screen's state: made once, re-rendering the screen whenever it notifies, handed
 * the screen's host after every build and disposed when the screen goes.
 */
export function useScreenState<S extends ChangeNotifier & Partial<HostedState<H>>, H = never>(
  create: () => S,
  host?: H,
): S {
  const [state, setState] = useState(create);
  const latestCreate = useRef(create);
  useNotifier(state);

  // Before paint and before the screen's own effects, which may already send a request.
  useLayoutEffect(() => {
    latestCreate.current = create;
    if (host !== undefined) state.configure?.(host);
  });

  useEffect(() => {
    // A remount of the same component (as strict mode does) needs a live state again.
    if (state.isDisposed) {
      setState(latestCreate.current());
      return undefined;
    }
    return () => state.dispose();
  }, [state]);

  return state;
}
