import type { NavigationAction, NavigationState, ParamListBase } from '@react-navigation/native';
import { useLayoutEffect, type ReactNode } from 'react';

import type { NavigatorKey } from '../../core/navigator_key';
import { stackNavigatorHandle } from '../../navigation/app_navigation';

/** What a stack navigator's layout receives, as far as the handle needs it. */
export interface StackLayoutProps {
  state: NavigationState;
  navigation: {
    dispatch(action: NavigationAction): void;
    getState(): NavigationState;
  };
  children: ReactNode;
}

/**
 * Registers the stack's handle under `navigatorKey` while the stack is mounted; a release
 * build shows `fallback` for a name the stack does not hold.
 */
export function NavigatorRegistration<P extends ParamListBase>({
  navigatorKey,
  navigation,
  fallback,
  children,
}: {
  navigatorKey: NavigatorKey<P>;
  navigation: StackLayoutProps['navigation'];
  fallback: keyof P & string;
  children: ReactNode;
}) {
  useLayoutEffect(
    () => navigatorKey.register(stackNavigatorHandle<P>(navigatorKey.name, navigation, fallback)),
    [navigatorKey, navigation, fallback],
  );
  return <>{children}</>;
}
