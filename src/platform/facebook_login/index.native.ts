import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import type { FacebookLogin } from './types';

export type { FacebookLogin, FacebookLoginResult } from './types';

export const facebookLogin: FacebookLogin = {
  async logIn(permissions) {
    try {
      const result = await LoginManager.logInWithPermissions([...permissions]);
      if (result.isCancelled) return { status: 'cancelled' };
      const token = await AccessToken.getCurrentAccessToken();
      return { status: 'success', accessToken: token?.accessToken ?? null };
    } catch (error) {
      // The SDK rejects for every failed login (no network, app not set up, user refused).
      return { status: 'failed', message: error instanceof Error ? error.message : String(error) };
    }
  },
};
