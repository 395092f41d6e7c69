import {
  CommonActions,
  StackActions,
  type NavigationAction,
  type NavigationState,
} from '@react-navigation/native';
import { useLayoutEffect, type ReactNode } from 'react';

import type { NavigatorHandle, NavigatorKey } from '../../core/navigator_key';

/** What a stack navigator's layout receives, as far as the handle needs it. */
export interface StackLayoutProps {
  state: NavigationState;
  navigation: {
    dispatch(action: NavigationAction): void;
    getState(): NavigationState;
  };
  children: ReactNode;
}

/**
 * A navigator handle over a stack navigator. `resolve` maps any route name to one the
 * stack has, so an unknown name shows the navigator's default page.
 */
export function stackNavigatorHandle(
  navigation: StackLayoutProps['navigation'],
  resolve: (name: string) => string,
): NavigatorHandle {
  const target = () => navigation.getState().key;
  return {
    canPop: () => navigation.getState().index > 0,
    pop: () => {
      if (navigation.getState().index > 0) navigation.dispatch({ ...StackActions.pop(), target: target() });
    },
    push: (name, params) =>
      navigation.dispatch({ ...StackActions.push(resolve(name), params), target: target() }),
    replace: (name, params) =>
      navigation.dispatch({ ...StackActions.replace(resolve(name), params), target: target() }),
    pushAboveFirst: (name, params) => {
      const state = navigation.getState();
      const first = state.routes[0];
      const routes = first ? [first, { name: resolve(name), params }] : [{ name: resolve(name), params }];
      // The first route keeps its key, so the list keeps its state under the new page.
      navigation.dispatch({
        ...CommonActions.reset({ ...state, index: routes.length - 1, routes }),
        target: state.key,
      });
    },
    currentRouteName: () => {
      const state = navigation.getState();
      return state.routes[state.index]?.name;
    },
  };
}

/** Registers the stack's handle under `navigatorKey` while the stack is mounted. */
export function NavigatorRegistration({
  navigatorKey,
  navigation,
  resolve,
  children,
}: {
  navigatorKey: NavigatorKey;
  navigation: StackLayoutProps['navigation'];
  resolve: (name: string) => string;
  children: ReactNode;
}) {
  useLayoutEffect(
    () => navigatorKey.register(stackNavigatorHandle(navigation, resolve)),
    [navigatorKey, navigation, resolve],
  );
  return <>{children}</>;
}
