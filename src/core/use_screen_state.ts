import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { HandleContext } from '../api/http_response_handle';
import type { TranslationKey } from '../i18n_keys';
import type { ChangeNotifier } from './change_notifier';
import { useNotifier } from './use_notifier';

/** What most screens hand their state: the context for its handles, its texts, its moves. */
export interface ScreenHost<N = undefined> {
  context: HandleContext;
  translate: (key: TranslationKey) => string;
  navigation: N;
}

/** A state that takes what only the mounted screen has: its context, texts, navigation. */
export interface HostedState<H> {
  configure(host: H): void;
}

/** The host a state's `configure` takes; nothing for a state that takes none. */
export type HostOf<S> = S extends HostedState<infer H> ? H : undefined;

/**
 * A screen's state: made once, re-rendering the screen whenever it notifies, handed
 * the screen's host after every build and disposed when the screen goes.
 */
export function useScreenState<S extends ChangeNotifier>(create: () => S, host?: HostOf<S>): S {
  const [state, setState] = useState(create);
  const latestCreate = useRef(create);
  useNotifier(state);

  // Before paint and before the screen's own effects, which may already send a request.
  useLayoutEffect(() => {
    latestCreate.current = create;
    if (host !== undefined) (state as Partial<HostedState<HostOf<S>>>).configure?.(host);
  });

  // Disposed a moment after the cleanup, unless the effect runs again at once: strict mode
  // remounts the screen that way, and its effects must meet the state they already use.
  const disposal = useRef<{ cancelled: boolean } | null>(null);
  useEffect(() => {
    if (disposal.current) disposal.current.cancelled = true;
    disposal.current = null;
    if (state.isDisposed) {
      setState(latestCreate.current());
      return undefined;
    }
    return () => {
      const pending = { cancelled: false };
      disposal.current = pending;
      // A promise, not queueMicrotask: fake timers in tests hold that one back.
      void Promise.resolve().then(() => {
        if (!pending.cancelled) state.dispose();
      });
    };
  }, [state]);

  return state;
}
