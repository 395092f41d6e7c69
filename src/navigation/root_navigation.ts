import { rootNavigator } from './app_navigation';

/** The name of the root navigator's top route, when the root exists. */
export function rootRouteName(): string | undefined {
  return rootNavigator.currentRouteName();
}
