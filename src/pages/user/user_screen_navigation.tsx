import { useMemo, type ComponentType } from 'react';

import { rootNavigator, useAppNavigation } from '../../navigation/app_navigation';
import type { UserRouteParams, UserRoutes, UserScreenMode } from '../../navigation/route_params';
import type { UserScreenNavigation } from './user_screen_mode';

const MODES: readonly UserScreenMode[] = ['flow', 'menu', 'onboarding'];

/** The mode a navigator route was given; a route without one is the menu's. */
export function modeFromParams(params: UserRouteParams): UserScreenMode {
  // Params restored from elsewhere are not checked by the compiler.
  return MODES.find((mode) => mode === params?.mode) ?? 'menu';
}

/** The login and registration screens' moves, on the navigator nearest to them. */
export function useUserScreenNavigation(): UserScreenNavigation {
  const navigation = useAppNavigation<UserRoutes>();
  return useMemo<UserScreenNavigation>(
    () => ({
      pop() {
        navigation.pop();
      },
      showMainNavigation() {
        // The onboarding is done: left underneath, "back to home" after a booking (which
        // pops down to the first route) would land on its login page with the typed password.
        rootNavigator.resetTo('mainnavigation');
      },
      push(route, mode) {
        navigation.push(route, { mode });
      },
      replace(route, mode) {
        navigation.replace(route, { mode });
      },
    }),
    [navigation],
  );
}

/** A login or registration screen as a navigator route: the route's params carry its mode. */
export function userScreenRoute(Screen: ComponentType<{ mode: UserScreenMode }>) {
  return function UserScreenRoute({ route }: { route: { params?: UserRouteParams } }) {
    return <Screen mode={modeFromParams(route.params)} />;
  };
}
