import { StackActions } from '@react-navigation/native';

import { mainNavigatorKey } from '../../globals';
import type { StartRouteName } from '../../navigation/route_params';

/** Replaces the root navigator's screen with one of its named routes. */
export function replaceRootWith(name: StartRouteName): void {
  if (mainNavigatorKey.isReady()) mainNavigatorKey.dispatch(StackActions.replace(name));
}
