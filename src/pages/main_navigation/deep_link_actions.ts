import type { ParamListBase } from '@react-navigation/native';

import type { HandleContext } from '../../api/http_response_handle';
import { HttpResponseHandle } from '../../api/http_response_handle';
import type { NavigatorHandle, NavigatorKey } from '../../core/navigator_key';
import { unawaited } from '../../core/unawaited';
import { bookingNavigatorKey } from '../../globals';
import i18n from '../../i18n';
import { LoggedStatus, type UserProvider } from '../../providers/user_provider';
import type { DeepLinkAction, TabName } from './deep_links';

// Runs after the frame in which the tab pages (and their navigators) were laid out.
function afterFrame(work: () => void): void {
  requestAnimationFrame(() => work());
}

// The bookings navigator registers on mount; give it a few frames on a cold start.
function whenRegistered<P extends ParamListBase>(
  key: NavigatorKey<P>,
  work: (handle: NavigatorHandle<P>) => void,
  frames = 30,
): void {
  afterFrame(() => {
    const handle = key.current;
    if (handle) work(handle);
    else if (frames > 0) whenRegistered(key, work, frames - 1);
  });
}

/** Carries out what a link plan asks for once the tab pages exist. */
export function runLinkAction(
  action: DeepLinkAction,
  userProvider: UserProvider,
  context: HandleContext,
  goToScreen: (name: TabName) => void,
): void {
  switch (action.kind) {
    case 'openBooking':
      whenRegistered(bookingNavigatorKey, (handle) =>
        handle.pushAboveFirst('booking_detail', { bookingId: action.bookingId }),
      );
      return;
    case 'magicLogin': {
      const handle = new HttpResponseHandle().initialize(context, {
        // A washer's link is refused with the washer text, as the login screen says it.
        dataErrorMessage: i18n.t('user.error_iswasher'),
        onSuccessListener: () => {
          if (userProvider.loggedStatus === LoggedStatus.LoggedIn && context.isMounted())
            goToScreen('bookings');
        },
      });
      afterFrame(() => unawaited(userProvider.magicTokenLogin(handle, action.token)));
      return;
    }
    case 'joinPartner': {
      const handle = new HttpResponseHandle().initialize(context, {
        errorMessage: i18n.t('link_error'),
        onSuccessListener: () => {
          if (context.isMounted()) goToScreen('home');
        },
      });
      afterFrame(() => unawaited(userProvider.joinCompany(handle, action.token)));
      return;
    }
  }
}
