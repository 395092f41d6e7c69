import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import type { EventArg, ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useContext, useSyncExternalStore } from 'react';

/**
 * How long a page takes to come in, at the least. The browser shows a pushed page at once,
 * and a person's second tap of a quick double tap comes up to some 400 ms after the first.
 */
export const PAGE_ARRIVAL_MS = 500;

type Page = { moving: boolean; arrived: boolean; timer?: ReturnType<typeof setTimeout> };

// Pages of the stacks, by route key, from the moment they start to come in until they have gone.
const pages = new Map<string, Page>();
const watchers = new Set<() => void>();

const tell = () => {
  for (const watcher of [...watchers]) watcher();
};

function started(key: string | undefined): void {
  if (!key) return;
  const page = pages.get(key);
  if (page) {
    page.moving = true;
    page.arrived = false;
    tell();
    return;
  }
  const coming: Page = { moving: true, arrived: false };
  coming.timer = setTimeout(() => {
    coming.timer = undefined;
    coming.arrived = !coming.moving;
    tell();
  }, PAGE_ARRIVAL_MS);
  pages.set(key, coming);
  tell();
}

function ended(key: string | undefined, closing: boolean): void {
  if (!key) return;
  const page = pages.get(key);
  if (closing) {
    if (page?.timer) clearTimeout(page.timer);
    pages.delete(key);
  } else if (page) {
    page.moving = false;
    page.arrived = page.timer === undefined;
  }
  tell();
}

type TransitionEvent = EventArg<string, boolean | undefined, { closing: boolean }>;

/**
 * Given to a stack's `screenListeners`: tells which of its pages are still coming in, so a
 * second tap meant for the page being left does not land on the page coming in.
 */
export const pageArrivalListeners = {
  transitionStart: (event: TransitionEvent) => started(event.target),
  transitionEnd: (event: TransitionEvent) => ended(event.target, event.data.closing),
};

/** Whether this screen's page is shown, in front and has come in; true outside a navigator. */
export function usePageArrived(): boolean {
  const navigation = useContext(NavigationContext);
  const key = useContext(NavigationRouteContext)?.key;
  const subscribe = useCallback(
    (watcher: () => void) => {
      watchers.add(watcher);
      // A stack without the listeners above is heard through its screen.
      const stack = navigation as StackNavigationProp<ParamListBase> | undefined;
      const offs = [
        navigation?.addListener('focus', watcher),
        navigation?.addListener('blur', watcher),
        stack?.addListener('transitionStart', (event) => {
          if (!pages.has(key ?? '') || event.data.closing) started(key);
        }),
        stack?.addListener('transitionEnd', (event) => ended(key, event.data.closing)),
      ];
      return () => {
        watchers.delete(watcher);
        for (const off of offs) off?.();
      };
    },
    [navigation, key],
  );
  const arrived = () => {
    if (!navigation || key === undefined) return true;
    if (!navigation.isFocused()) return false;
    const page = pages.get(key);
    // The first page of a stack is there from the start; one pushed above slides in
    // before its stack reports it.
    const first = navigation.getState().routes.findIndex((route) => route.key === key) <= 0;
    if (first) return !page?.moving;
    return page?.arrived ?? false;
  };
  return useSyncExternalStore(subscribe, arrived, arrived);
}
