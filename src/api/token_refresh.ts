import { StorageHelper, StorageKeys } from '../core/storage_helper';
import type { AuthProvider } from './auth_provider';

/** Connect and receive time-out of the service's clients, the token refresh included. */
export const CLIENT_TIMEOUT_MS = 40000;

interface TokenPair {
  token: string | null;
  refresh: string | null;
}

const storedPair = async (): Promise<TokenPair> => ({
  token: await StorageHelper.getString(StorageKeys.token),
  refresh: await StorageHelper.getString(StorageKeys.refreshToken),
});

/**
 * One token refresh at a time for the whole app. The service rotates the pair on
 * every refresh, so a second refresh started with the same refresh token would be
 * refused and sign the user out: every client's refused requests wait for the
 * refresh that runs instead of starting their own.
 */
class TokenRefresh {
  /** Time the whole refresh (both credential pairs) may take. */
  timeoutMs = CLIENT_TIMEOUT_MS;
  private _running: Promise<boolean> | null = null;

  /** The refresh under way, if any; it never rejects. */
  get running(): Promise<boolean> | null {
    return this._running;
  }

  /** Renews the pair with the platform credentials, then the social ones; true when renewed. */
  start(authProvider: AuthProvider): Promise<boolean> {
    if (this._running) return this._running;
    const run = this._refresh(authProvider).finally(() => {
      if (this._running === run) this._running = null;
    });
    this._running = run;
    return run;
  }

  private async _refresh(authProvider: AuthProvider): Promise<boolean> {
    const tried = await storedPair();
    const deadline = new AbortController();
    const timer = setTimeout(() => deadline.abort(), this.timeoutMs);
    // A login may store a new pair meanwhile: that pair is neither refreshed nor cleared.
    const unchanged = async () => {
      const now = await storedPair();
      return now.token === tried.token && now.refresh === tried.refresh;
    };
    try {
      if (await authProvider.refreshToken(deadline.signal)) return true;
      if (!(await unchanged())) return false;
      if (await authProvider.refreshTokenSocial(deadline.signal)) return true;
      if (await unchanged()) authProvider.removeAccessToken();
      return false;
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  }
}

export const tokenRefresh = new TokenRefresh();
