import { StackActions } from '@react-navigation/native';

import { mainNavigatorKey } from '../globals';
import type { RootStackParamList, RouteArgs } from './route_params';

/**
 * Pushes a page on the root navigator. Nothing happens while the root does not exist or
 * does not hold the route (a test's root may hold only some).
 */
export function pushOnRoot<R extends keyof RootStackParamList>(
  ...args: RouteArgs<RootStackParamList, R>
): void {
  const [name, params] = args;
  if (!mainNavigatorKey.isReady()) return;
  if (!mainNavigatorKey.getRootState()?.routeNames.includes(name)) return;
  mainNavigatorKey.dispatch(StackActions.push(name, params));
}

/** The name of the root navigator's top route, when the root exists. */
export function rootRouteName(): string | undefined {
  if (!mainNavigatorKey.isReady()) return undefined;
  const state = mainNavigatorKey.getRootState();
  return state?.routes[state.index]?.name;
}
