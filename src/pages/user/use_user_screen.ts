/*
 * Gathers what a login or registration state works with and ties that state to the component. The
 * providers go in once, through `create`, while the context, translation, navigation and flow
 * callback go in through the host. The caller gets the state back together with the translation
 * function and the navigation, which it uses directly for drawing and for the back button.
 */
import { useTranslation } from 'react-i18next';

import { useHandleContext } from '../../core/use_handle_context';
import { useScreenState, type HostOf } from '../../core/use_screen_state';
import { useCredentialProvider, useUserProvider } from '../../providers/app_providers';
import type { CredentialProvider } from '../../providers/credential_provider';
import type { UserProvider } from '../../providers/user_provider';
import type { UserScreenHost } from './user_screen_mode';
import type { UserScreenState } from './user_screen_state';
import { useUserScreenNavigation } from './user_screen_navigation';

/** The state of a login or registration screen, with the providers both need. */
export function useUserScreen<S extends UserScreenState<string>>(
  create: (userProvider: UserProvider, credentialProvider: CredentialProvider) => S,
  onFlowNext?: (stepName: string) => void,
) {
  const { t } = useTranslation();
  const userProvider = useUserProvider();
  const credentialProvider = useCredentialProvider();
  const context = useHandleContext();
  const navigation = useUserScreenNavigation();
  // Built anew on each render, so it carries that render's translation function and `onFlowNext`.
  const host: UserScreenHost = { context, translate: (key) => t(key), navigation, onFlowNext };
  const state = useScreenState(
    () => create(userProvider, credentialProvider),
    // Generic over the two states, whose host is the same.
    host as HostOf<S>,
  );
  return { state, t, navigation };
}
