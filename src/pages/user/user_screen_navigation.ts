/*
 * Reads a screen's mode from its route params and offers the moves the user screens make,
 * expressed as React Navigation actions. The screens' states see just the UserScreenNavigation
 * interface and need no knowledge of the navigator.
 */
import {
  CommonActions,
  StackActions,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useMemo } from 'react';

import type { UserScreenMode, UserScreenNavigation } from './user_screen_mode';

export type UserRouteParams = { mode: UserScreenMode } | undefined;

const MODES: readonly UserScreenMode[] = ['flow', 'menu', 'onboarding'];

/** The mode a navigator route was given; anything else reads as the menu's. */
export function modeFromParams(params: unknown): UserScreenMode {
  const mode = (params as { mode?: unknown } | undefined)?.mode;
  // For example, { mode: 'flow' } gives 'flow', while undefined or { mode: 'x' } gives 'menu'.
  return MODES.includes(mode as UserScreenMode) ? (mode as UserScreenMode) : 'menu';
}

/** The login and registration screens' moves, on the navigator nearest to them. */
export function useUserScreenNavigation(): UserScreenNavigation {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return useMemo<UserScreenNavigation>(
    () => ({
      pop() {
        // On a root route there is nothing to go back to, so the call does nothing.
        if (navigation.canGoBack()) navigation.goBack();
      },
      showMainNavigation() {
        // Keeping the first route's key preserves its mounted screen: a stack of A, B, C becomes
        // A, mainnavigation, with index 1 showing the latter.
        navigation.dispatch((state) => {
          const first = state.routes[0];
          return CommonActions.reset({
            index: 1,
            routes: [{ key: first.key, name: first.name, params: first.params }, { name: 'mainnavigation' }],
          });
        });
      },
      push(route, mode) {
        navigation.dispatch(StackActions.push(route, { mode }));
      },
      replace(route, mode) {
        navigation.dispatch(StackActions.replace(route, { mode }));
      },
    }),
    [navigation],
  );
}
