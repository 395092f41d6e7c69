import {
  CommonActions,
  StackActions,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useMemo, type ComponentType } from 'react';

import type { UserRouteParams, UserScreenMode } from '../../navigation/route_params';
import type { UserScreenNavigation } from './user_screen_mode';

const MODES: readonly UserScreenMode[] = ['flow', 'menu', 'onboarding'];

/** The mode a navigator route was given; a route without one is the menu's. */
export function modeFromParams(params: UserRouteParams): UserScreenMode {
  // Params restored from elsewhere are not checked by the compiler.
  return MODES.find((mode) => mode === params?.mode) ?? 'menu';
}

/** The login and registration screens' moves, on the navigator nearest to them. */
export function useUserScreenNavigation(): UserScreenNavigation {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return useMemo<UserScreenNavigation>(
    () => ({
      pop() {
        if (navigation.canGoBack()) navigation.goBack();
      },
      showMainNavigation() {
        // The onboarding is done: left underneath, "back to home" after a booking (which
        // pops down to the first route) would land on its login page with the typed password.
        navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'mainnavigation' }] }));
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

/** A login or registration screen as a navigator route: the route's params carry its mode. */
export function userScreenRoute(Screen: ComponentType<{ mode: UserScreenMode }>) {
  return function UserScreenRoute({ route }: { route: { params?: UserRouteParams } }) {
    return <Screen mode={modeFromParams(route.params)} />;
  };
}
