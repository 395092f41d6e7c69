import { StackActions } from '@react-navigation/native';

import { mainNavigatorKey, type RootRouteName } from '../../globals';

/** Replaces the root navigator's screen with one of its named routes. */
export function replaceRootWith(name: RootRouteName): void {
  if (mainNavigatorKey.isReady()) mainNavigatorKey.dispatch(StackActions.replace(name));
}
