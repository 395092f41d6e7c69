import {
  CommonActions,
  StackActions,
  useNavigation,
  type NavigationAction,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { useMemo } from 'react';

import type { NavigatorHandle } from '../core/navigator_key';
import { mainNavigatorKey } from '../globals';
import type { RootStackParamList, StartRouteName } from './route_params';

export type { NavigatorHandle } from '../core/navigator_key';

/**
 * The one way screens move: the root navigator (`rootNavigator`), a nested navigator's handle
 * (`bookingNavigatorKey.current` and the like) and the navigator nearest to a screen
 * (`useAppNavigation`) all answer the same typed handle. A route name that the navigator
 * does not hold is a mistake of ours: it fails the type check, and a development build
 * throws at once instead of leaving a tap without effect.
 */

/** In a development build a route the navigator does not hold throws; a release build goes on. */
export function checkRoute(navigator: string, routeNames: readonly string[], name: string): boolean {
  if (routeNames.includes(name)) return true;
  if (isDevelopment()) throw new Error(`The ${navigator} navigator has no route "${name}"`);
  return false;
}

// Read at each call, so a test can act as a release build.
const isDevelopment = (): boolean => typeof __DEV__ !== 'undefined' && __DEV__;

// The handles' callers are checked against the param list; the stack itself takes any name.
type Untyped = [name: string, params?: object];

/** What a stack navigator offers a handle over it. */
export interface StackSource {
  dispatch(action: NavigationAction): void;
  getState(): NavigationState;
}

/**
 * A handle over a nested stack. A release build shows `fallback` for a name the stack does not
 * hold (the tabs show their first page for any other name).
 */
export function stackNavigatorHandle<P extends ParamListBase>(
  label: string,
  navigation: StackSource,
  fallback: keyof P & string,
): NavigatorHandle<P> {
  const routeFor = (name: string): string => {
    const state = navigation.getState();
    return checkRoute(label, state.routeNames, name) ? name : fallback;
  };
  const target = () => navigation.getState().key;
  return {
    canPop: () => navigation.getState().index > 0,
    pop: () => {
      if (navigation.getState().index > 0) navigation.dispatch({ ...StackActions.pop(), target: target() });
    },
    push: (...[name, params]: Untyped) =>
      navigation.dispatch({ ...StackActions.push(routeFor(name), params), target: target() }),
    replace: (...[name, params]: Untyped) =>
      navigation.dispatch({ ...StackActions.replace(routeFor(name), params), target: target() }),
    pushAboveFirst: (...[name, params]: Untyped) => {
      const state = navigation.getState();
      const first = state.routes[0];
      const routes = first ? [first, { name: routeFor(name), params }] : [{ name: routeFor(name), params }];
      // The first route keeps its key, so the list keeps its state under the new page.
      navigation.dispatch({
        ...CommonActions.reset({ ...state, index: routes.length - 1, routes }),
        target: state.key,
      });
    },
    currentRouteName: () => {
      const state = navigation.getState();
      return state.routes[state.index]?.name as (keyof P & string) | undefined;
    },
  };
}

/** The root navigator's handle, with the moves only the root makes. */
export interface RootNavigator extends NavigatorHandle<RootStackParamList> {
  /** Makes the route the root's only screen. */
  resetTo(name: StartRouteName): void;
  /** Whether the root exists and holds the route (a timer's push may find it gone). */
  holds(name: keyof RootStackParamList): boolean;
}

// The root's state, while the root exists. A test's root may be missing; then nothing moves.
function rootState(): NavigationState | undefined {
  if (!mainNavigatorKey.isReady()) return undefined;
  return mainNavigatorKey.getRootState();
}

// Aimed at the root: sent from inside a nested navigator, an action would reach that one first.
function dispatchOnRoot(action: NavigationAction, state: NavigationState): void {
  mainNavigatorKey.dispatch({ ...action, target: state.key });
}

function onRoot(name: string, act: (state: NavigationState) => void): void {
  const state = rootState();
  if (state && checkRoute('root', state.routeNames, name)) act(state);
}

export const rootNavigator: RootNavigator = {
  canPop: () => (rootState()?.index ?? 0) > 0,
  pop: () => {
    const state = rootState();
    if (state && state.index > 0) dispatchOnRoot(StackActions.pop(), state);
  },
  push: (...[name, params]: Untyped) =>
    onRoot(name, (state) => dispatchOnRoot(StackActions.push(name, params), state)),
  replace: (...[name, params]: Untyped) =>
    onRoot(name, (state) => dispatchOnRoot(StackActions.replace(name, params), state)),
  pushAboveFirst: (...[name, params]: Untyped) =>
    onRoot(name, (state) => {
      const first = state.routes[0];
      if (!first) return;
      dispatchOnRoot(
        CommonActions.reset({
          index: 1,
          routes: [
            { key: first.key, name: first.name, params: first.params },
            { name, params },
          ],
        }),
        state,
      );
    }),
  resetTo: (name) =>
    onRoot(name, (state) => dispatchOnRoot(CommonActions.reset({ index: 0, routes: [{ name }] }), state)),
  holds: (name) => rootState()?.routeNames.includes(name) ?? false,
  currentRouteName: () => {
    const state = rootState();
    return state?.routes[state.index]?.name as keyof RootStackParamList | undefined;
  },
};

/**
 * The navigator nearest to the screen, typed by the routes the screen may push there (a shared
 * list such as `WasherRoutes` for a page that several navigators hold). Back leaves the page
 * the way the platform would: when the nearest stack is at its first page, its parent goes back.
 */
export function useAppNavigation<P extends ParamListBase>(): NavigatorHandle<P> {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return useMemo<NavigatorHandle<P>>(() => {
    const routeFor = (name: string): string | null =>
      checkRoute('nearest', navigation.getState().routeNames, name) ? name : null;
    const move = (name: string, action: (route: string) => NavigationAction) => {
      const route = routeFor(name);
      if (route !== null) navigation.dispatch(action(route));
    };
    return {
      canPop: () => navigation.canGoBack(),
      pop: () => {
        if (navigation.canGoBack()) navigation.goBack();
      },
      push: (...[name, params]: Untyped) => move(name, (route) => StackActions.push(route, params)),
      replace: (...[name, params]: Untyped) => move(name, (route) => StackActions.replace(route, params)),
      pushAboveFirst: (...[name, params]: Untyped) =>
        move(name, (route) => {
          const state = navigation.getState();
          const first = state.routes[0];
          const routes = first ? [first, { name: route, params }] : [{ name: route, params }];
          return CommonActions.reset({ ...state, index: routes.length - 1, routes });
        }),
      currentRouteName: () => {
        const state = navigation.getState();
        return state.routes[state.index]?.name as (keyof P & string) | undefined;
      },
    };
  }, [navigation]);
}
