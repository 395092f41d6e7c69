// Facebook Login as the login screen needs it: ask for permissions, get the access token.
export type FacebookLoginResult =
  | {
      status: 'success';
      /** Absent when the SDK reports success without a token. */ accessToken: string | null;
    }
  | { status: 'cancelled' }
  | { status: 'failed'; message: string };

export interface FacebookLogin {
  /** Never rejects for a refused or failed login: that is a `failed` result. */
  logIn(permissions: readonly string[]): Promise<FacebookLoginResult>;
}
