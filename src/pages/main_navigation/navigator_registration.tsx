import {
  CommonActions,
  StackActions,
  type NavigationAction,
  type NavigationState,
  type ParamListBase,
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

// The handle's callers are checked against the param list; the stack itself takes any name.
type Untyped = [name: string, params?: object];

/**
 * A navigator handle over a stack navigator. `resolve` maps any route name to one the
 * stack has, so an unknown name shows the navigator's default page.
 */
export function stackNavigatorHandle<P extends ParamListBase>(
  navigation: StackLayoutProps['navigation'],
  resolve: (name: string) => keyof P & string,
): NavigatorHandle<P> {
  const target = () => navigation.getState().key;
  return {
    canPop: () => navigation.getState().index > 0,
    pop: () => {
      if (navigation.getState().index > 0) navigation.dispatch({ ...StackActions.pop(), target: target() });
    },
    push: (...[name, params]: Untyped) =>
      navigation.dispatch({ ...StackActions.push(resolve(name), params), target: target() }),
    replace: (...[name, params]: Untyped) =>
      navigation.dispatch({ ...StackActions.replace(resolve(name), params), target: target() }),
    pushAboveFirst: (...[name, params]: Untyped) => {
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
      const name = state.routes[state.index]?.name;
      return name === undefined ? undefined : resolve(name);
    },
  };
}

/** Registers the stack's handle under `navigatorKey` while the stack is mounted. */
export function NavigatorRegistration<P extends ParamListBase>({
  navigatorKey,
  navigation,
  resolve,
  children,
}: {
  navigatorKey: NavigatorKey<P>;
  navigation: StackLayoutProps['navigation'];
  resolve: (name: string) => keyof P & string;
  children: ReactNode;
}) {
  useLayoutEffect(
    () => navigatorKey.register(stackNavigatorHandle(navigation, resolve)),
    [navigatorKey, navigation, resolve],
  );
  return <>{children}</>;
}
