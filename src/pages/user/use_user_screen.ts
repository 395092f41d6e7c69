import { useReducer, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useHandleContext } from '../../core/use_handle_context';
import { useCredentialProvider, useUserProvider } from '../../providers/app_providers';
import type { CredentialProvider } from '../../providers/credential_provider';
import type { UserProvider } from '../../providers/user_provider';
import type { UserScreenHost } from './user_screen_mode';
import { useUserScreenNavigation } from './user_screen_navigation';

interface UserScreenState {
  configure(host: UserScreenHost): void;
}

/**
 * The state of a login or registration screen, made once and handed the screen's
 * context, rebuild, texts and navigation at every build.
 */
export function useUserScreen<S extends UserScreenState>(
  create: (userProvider: UserProvider, credentialProvider: CredentialProvider) => S,
  onFlowNext?: (stepName: string) => void,
) {
  const { t } = useTranslation();
  const userProvider = useUserProvider();
  const credentialProvider = useCredentialProvider();
  const context = useHandleContext();
  const navigation = useUserScreenNavigation();
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const [state] = useState(() => create(userProvider, credentialProvider));

  state.configure({
    context,
    rebuild: () => {
      if (context.isMounted()) rebuild();
    },
    translate: (key) => t(key),
    navigation,
    onFlowNext,
  });

  return { state, t, navigation, rebuild };
}
