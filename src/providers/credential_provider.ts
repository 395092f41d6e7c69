import { ChangeNotifier } from '../core/change_notifier';
import { DeviceHelper, PlatformType } from '../core/device_helper';
import {
  savedCredentials,
  type CredentialMediation,
  type CredentialSaveResult,
  type SavedCredential,
  type SavedCredentials,
} from '../platform/saved_credentials';
import { logFailure } from '../core/report';

/**
 * The saved-password store, which only Android (not Huawei's) offers. Until the
 * availability check has answered, `get` and `store` behave as if it were missing.
 */
export class CredentialProvider extends ChangeNotifier {
  private readonly _credentials: SavedCredentials = savedCredentials;
  private _hasCredentialFeature = false;
  /** Settles once the availability check has answered (tests wait on it). */
  readonly featureCheck: Promise<void>;

  constructor() {
    super();
    this.featureCheck = this._checkFeature();
  }

  get hasCredentialFeature(): boolean {
    return this._hasCredentialFeature;
  }

  private async _checkFeature(): Promise<void> {
    if (DeviceHelper.platform !== PlatformType.android) return;
    try {
      this._hasCredentialFeature = (await this._credentials.isAvailable()) === true;
    } catch (error) {
      logFailure('saved-password store not available', error);
      this._hasCredentialFeature = false;
    }
  }

  async get(): Promise<SavedCredential | null> {
    if (!this._hasCredentialFeature) return null;
    return this._credentials.get();
  }

  async store(
    mediation: CredentialMediation,
    id: string,
    password: string,
  ): Promise<CredentialSaveResult | null> {
    if (!this._hasCredentialFeature) return null;
    return this._credentials.store(mediation, { id, password });
  }
}
