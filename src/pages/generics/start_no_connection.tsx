/*
 * Offers a restart when the app could not reach the network at start. The button runs `restart`,
 * which loads the user again and then picks the way out from the provider's status: stay here, go
 * to the user error screen, or enter the main navigation. Moving on replaces the root screen, so
 * this one is not left underneath.
 */
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';

import { ViewResponseStatus } from '../../api/http_response_handle';
import { unawaited } from '../../core/unawaited';
import { analytics } from '../../platform/analytics';
import { useBookingProvider, useUserProvider } from '../../providers/app_providers';
import { CurrentUser } from '../../providers/current_user';
import { sendOneSignalUserIdTag } from '../../push_services';
import { replaceRootWith } from './start_navigation';
import { StartScreenButton, StartScreenLayout } from './start_screen_layout';

/** Shown when the user could not be loaded at start for want of a connection. */
export function StartNoConnection() {
  const { t } = useTranslation();
  const userProvider = useUserProvider();
  const bookingProvider = useBookingProvider();
  // A second tap while the retry runs would create a second guest account.
  const running = useRef(false);

  useEffect(() => {
    unawaited(analytics.logScreenView('start_no_connection'));
  });

  const restart = async () => {
    // A ref rather than state, because it changes at once: a second tap sees it before any new
    // render.
    if (running.current) return;
    running.current = true;
    try {
      await userProvider.ensureInitialized();
      const status = userProvider.handle.status;
      // Still offline, so the screen stays as it is. The `finally` block releases the guard, and
      // the button can be tried again.
      if (status === ViewResponseStatus.NoConnection) return;
      // A load that reports no error but leaves no current user is treated as a failure too, so
      // the main navigation is never entered from here without a user.
      if (status === ViewResponseStatus.Error || !CurrentUser.user) {
        replaceRootWith('start_user_error');
        return;
      }
      unawaited(bookingProvider.getBookings());
      sendOneSignalUserIdTag(false);
      replaceRootWith('mainnavigation');
    } finally {
      running.current = false;
    }
  };

  return (
    <StartScreenLayout
      title={t('main.connection_error_title')}
      text={t('main.connection_error_text')}
      testID="start_no_connection"
    >
      <StartScreenButton
        label={t('main.restart')}
        onPress={() => unawaited(restart())}
        testID="start_no_connection-restart"
      />
    </StartScreenLayout>
  );
}
