import { ViewResponseStatus } from '../../api/http_response_handle';
import { rootNavigator } from '../../navigation/app_navigation';
import type { StartRouteName } from '../../navigation/route_params';

/** Replaces the root navigator's screen with one of its named routes. */
export function replaceRootWith(name: StartRouteName): void {
  rootNavigator.replace(name);
}

/**
 * The user was lost while the app ran: the start-up screen for how loading it failed
 * becomes the root's only screen, as at a start without a user.
 */
export function resetRootToStartError(userStatus: ViewResponseStatus): void {
  const name = userStatus === ViewResponseStatus.NoConnection ? 'start_no_connection' : 'start_user_error';
  rootNavigator.resetTo(name);
}
