import { useLayoutEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useHandleContext } from '../../core/use_handle_context';
import { useNotifier } from '../../core/use_notifier';
import { useCredentialProvider, useUserProvider } from '../../providers/app_providers';
import type { CredentialProvider } from '../../providers/credential_provider';
import type { UserProvider } from '../../providers/user_provider';
import type { UserScreenState } from './user_screen_state';
import { useUserScreenNavigation } from './user_screen_navigation';

/**
 * The state of a login or registration screen: made once, watched, and handed the
 * screen's context, texts and navigation after every build.
 */
export function useUserScreen<S extends UserScreenState<string>>(
  create: (userProvider: UserProvider, credentialProvider: CredentialProvider) => S,
  onFlowNext?: (stepName: string) => void,
) {
  const { t } = useTranslation();
  const userProvider = useUserProvider();
  const credentialProvider = useCredentialProvider();
  const context = useHandleContext();
  const navigation = useUserScreenNavigation();
  const [state] = useState(() => create(userProvider, credentialProvider));
  useNotifier(state);

  // Before the screen's own effects, which may already send a request.
  useLayoutEffect(() => {
    state.configure({ context, translate: (key) => t(key), navigation, onFlowNext });
  });

  return { state, t, navigation };
}
