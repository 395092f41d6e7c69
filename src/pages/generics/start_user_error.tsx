/*
 * Lets the user recover when loading the user failed at start. A retry loads the user again; if
 * that fails too, a second button appears that logs out through the user provider to start afresh.
 * Both actions pass through `exclusive`, which shares one guard between them, and both leave by
 * replacing the root screen.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { HttpResponseHandle, ViewResponseStatus } from '../../api/http_response_handle';
import { unawaited } from '../../core/unawaited';
import { useHandleContext } from '../../core/use_handle_context';
import { analytics } from '../../platform/analytics';
import { useBookingProvider, useUserProvider } from '../../providers/app_providers';
import { CurrentUser } from '../../providers/current_user';
import { sendOneSignalUserIdTag } from '../../push_services';
import { replaceRootWith } from './start_navigation';
import { StartScreenButton, StartScreenLayout, startScreenStyles } from './start_screen_layout';

/** Shown when loading the user at start failed; offers a retry and, after a failed one, a reset. */
export function StartUserError() {
  const { t } = useTranslation();
  const userProvider = useUserProvider();
  const bookingProvider = useBookingProvider();
  const context = useHandleContext();
  // Starts false, so the reset is not offered until an attempt on this screen has ended without a
  // user or with an error. Nothing sets it back to false.
  const [reset, setReset] = useState(false);
  // Retry and reset each may create a guest account: one at a time, and taps
  // while one runs are ignored.
  const running = useRef(false);

  useEffect(() => {
    unawaited(analytics.logScreenView('start_user_error'));
  });

  // Wraps an action so that it does nothing while another wrapped one is running. Both buttons use
  // the same ref, so a running retry also blocks the reset. The `finally` block frees the guard
  // even when the work throws; otherwise both buttons would stay dead.
  const exclusive = (work: () => Promise<void>) => async () => {
    if (running.current) return;
    running.current = true;
    try {
      await work();
    } finally {
      running.current = false;
    }
  };

  const restart = exclusive(async () => {
    await userProvider.ensureInitialized();
    const status = userProvider.handle.status;
    if (status === ViewResponseStatus.NoConnection) {
      replaceRootWith('start_no_connection');
      return;
    }
    // A missing user counts as a failure even when the status is not an error. The screen may have
    // gone during the wait, hence the mounted check before setting state.
    if (status === ViewResponseStatus.Error || !CurrentUser.user) {
      if (context.isMounted()) setReset(true);
      return;
    }
    unawaited(bookingProvider.getBookings());
    sendOneSignalUserIdTag(false);
    replaceRootWith('mainnavigation');
  });

  const resetData = exclusive(async () => {
    // The screen shows nothing of the request but what its listeners set.
    const handle = new HttpResponseHandle().initialize(context, {
      // A successful logout request is not enough to go on: the main navigation needs a current
      // user. Without one the screen stays and keeps the reset on offer.
      onSuccessListener: () => {
        if (CurrentUser.user) replaceRootWith('mainnavigation');
        else if (context.isMounted()) setReset(true);
      },
      onErrorListener: () => {
        if (context.isMounted()) setReset(true);
      },
      onOfflineListener: () => replaceRootWith('start_no_connection'),
    });
    // Awaited so that the guard is held until the logout call has settled.
    await userProvider.logout(handle);
  });

  return (
    <StartScreenLayout
      title={t('main.user_error_title')}
      text={t('main.user_error_text')}
      testID="start_user_error"
    >
      <StartScreenButton
        label={t('main.restart')}
        onPress={() => unawaited(restart())}
        testID="start_user_error-restart"
      />
      {reset ? (
        <>
          <View style={startScreenStyles.gap} />
          <StartScreenButton
            label={t('main.reset_data')}
            onPress={() => unawaited(resetData())}
            testID="start_user_error-reset"
          />
        </>
      ) : null}
    </StartScreenLayout>
  );
}
