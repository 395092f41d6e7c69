// Sign in with Apple as the login screen needs it.
export type AppleScope = 'email' | 'fullName';

export type AppleSignInResult =
  | {
      status: 'success';
      authorizationCode: string;
      /** Apple gives the names only on the first sign-in of an Apple ID with this app. */
      givenName: string | null;
      familyName: string | null;
    }
  | { status: 'cancelled' }
  | { status: 'failed'; message: string };

export interface AppleAuth {
  /** Never rejects for a cancelled or failed request: those are results. */
  signIn(scopes: readonly AppleScope[]): Promise<AppleSignInResult>;
}
