import { config, type ClientCredentials } from '../config';
import { DeviceHelper, PlatformType } from '../core/device_helper';
import { StorageHelper, StorageKeys } from '../core/storage_helper';
import { unawaited } from '../core/unawaited';
import { FetchClient, type HttpReply } from './fetch_client';
import { CLIENT_TIMEOUT_MS } from './token_refresh';

/**
 * The OAuth2 pair of this platform kind: one for iOS, one for Android (Huawei too),
 * one for the rest. A build without a platform's pair never runs on it; the rest's
 * pair stands in all the same.
 */
export function platformClientCredentials(): ClientCredentials {
  switch (DeviceHelper.platform) {
    case PlatformType.ios:
      return config.oauth.ios ?? config.oauth.other;
    case PlatformType.android:
    case PlatformType.huawey:
      return config.oauth.android ?? config.oauth.other;
    default:
      return config.oauth.other;
  }
}

export const tokenEndpoint = (): string => `${config.serviceHost}/o/token/`;

function hasBothTokens(data: unknown): data is { access_token: string; refresh_token: string } {
  if (typeof data !== 'object' || data === null) return false;
  const record = data as Record<string, unknown>;
  return (
    typeof record.access_token === 'string' &&
    record.access_token !== '' &&
    typeof record.refresh_token === 'string' &&
    record.refresh_token !== ''
  );
}

/** Renews, stores and clears the token pair. */
export class AuthProvider {
  /** `signal` ends a refresh that takes too long; it then counts as failed. */
  refreshToken(signal?: AbortSignal): Promise<boolean> {
    return this._refresh(
      platformClientCredentials(),
      'START REFRESH TOKEN REQUEST',
      'ERROR ON REFRESH TOKEN REQUEST',
      signal,
    );
  }

  refreshTokenSocial(signal?: AbortSignal): Promise<boolean> {
    return this._refresh(
      config.oauth.social,
      'START REFRESH TOKEN REQUEST - SOCIAL',
      'ERROR ON REFRESH TOKEN SOCIAL REQUEST',
      signal,
    );
  }

  saveAccessToken(reply: Pick<HttpReply, 'data'>): void {
    if (!hasBothTokens(reply.data)) return;
    unawaited(StorageHelper.setString(StorageKeys.token, reply.data.access_token));
    unawaited(StorageHelper.setString(StorageKeys.refreshToken, reply.data.refresh_token));
  }

  removeAccessToken(): void {
    unawaited(StorageHelper.setString(StorageKeys.token, ''));
    unawaited(StorageHelper.setString(StorageKeys.refreshToken, ''));
  }

  private async _refresh(
    pair: ClientCredentials,
    startText: string,
    errorText: string,
    signal?: AbortSignal,
  ): Promise<boolean> {
    console.log(startText);
    const sent = {
      [StorageKeys.token]: await StorageHelper.getString(StorageKeys.token),
      [StorageKeys.refreshToken]: await StorageHelper.getString(StorageKeys.refreshToken),
    };
    const refreshToken = sent[StorageKeys.refreshToken] ?? '';
    // The field order is what the token endpoint has always received.
    const body = new URLSearchParams([
      ['client_id', pair.clientId],
      ['client_secret', pair.clientSecret],
      ['refresh_token', refreshToken],
      ['grant_type', 'refresh_token'],
      ['token', refreshToken],
    ]).toString();
    try {
      // A client of its own: no bearer header and no refresh of the refresh.
      const reply = await new FetchClient().post(tokenEndpoint(), body, {
        headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8' },
        timeout: CLIENT_TIMEOUT_MS,
        signal,
      });
      if (reply.status === 200) {
        if (hasBothTokens(reply.data)) {
          // A login or logout stored another account's pair meanwhile: that one stays.
          const stored = await StorageHelper.setStringsIf(sent, {
            [StorageKeys.token]: reply.data.access_token,
            [StorageKeys.refreshToken]: reply.data.refresh_token,
          });
          if (!stored) console.log('TOKEN PAIR REPLACED DURING THE REFRESH');
          return stored;
        }
        console.log(errorText);
        return false;
      }
      return false;
    } catch {
      console.log(errorText);
      return false;
    }
  }
}
