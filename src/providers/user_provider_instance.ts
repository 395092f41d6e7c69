import type { UserProvider } from './user_provider';

/** The app's one user state; start-up creates it before the root is shown. */
export let userProvider: UserProvider | undefined;

export function setUserProvider(provider: UserProvider): void {
  userProvider = provider;
}
