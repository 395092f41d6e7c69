import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { config } from '../config';
import { StorageHelper, StorageKeys } from '../core/storage_helper';
import { AuthProvider, tokenEndpoint } from './auth_provider';
import { CLIENT_TIMEOUT_MS, tokenRefresh } from './token_refresh';

const MAX_REFRESHES = 3;

type RepeatableConfig = InternalAxiosRequestConfig & { _isRepeat?: boolean };

/** Runs jobs one at a time, in the order they were queued. */
class SerialQueue {
  private _tail: Promise<unknown> = Promise.resolve();

  run<T>(job: () => Promise<T>): Promise<T> {
    const result = this._tail.then(job);
    this._tail = result.catch(() => undefined);
    return result;
  }
}

/**
 * The client of the app's REST service. Adds the stored bearer token and, when a
 * request that carried it is refused with 401 or 403, repeats it once with a newer
 * pair: the one stored meanwhile, or the one a refresh (a single one app-wide) brings.
 * Requests and errors are each handled one at a time.
 */
export class HttpClient {
  private readonly _client: AxiosInstance;
  readonly authProvider: AuthProvider;
  private readonly _refreshExemptUrls: readonly string[];
  private _refreshCount = 0;
  private readonly _requestQueue = new SerialQueue();
  private readonly _errorQueue = new SerialQueue();

  constructor() {
    this._client = axios.create({ baseURL: config.apiBaseUrl, timeout: CLIENT_TIMEOUT_MS });
    this._refreshExemptUrls = [
      tokenEndpoint(),
      `${config.serviceHost}/api/v2/login/phone/`,
      `${config.serviceHost}/api/v2/login/magic/`,
    ];
    this.authProvider = new AuthProvider();
    this._interceptor();
  }

  get http(): AxiosInstance {
    return this._client;
  }

  /** Refreshes this client has run (they are never reset); waiting for another's does not count. */
  get refreshCount(): number {
    return this._refreshCount;
  }

  get<T = unknown>(url: string): Promise<AxiosResponse<T>> {
    return this._client.get<T>(url);
  }

  private _interceptor(): void {
    this._client.interceptors.request.use((options) =>
      this._requestQueue.run(() => this.requestInterceptor(options)),
    );
    this._client.interceptors.response.use(
      (reply) => reply,
      (error: unknown) => {
        // The repeat of a refused request must not wait behind the error it repairs.
        if (error instanceof AxiosError && (error.config as RepeatableConfig | undefined)?._isRepeat) {
          return Promise.reject(error);
        }
        return this._errorQueue.run(() => this._onError(error));
      },
    );
  }

  async requestInterceptor(options: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const token = await StorageHelper.getString(StorageKeys.token);
    if (token !== null && token !== '') {
      options.headers = AxiosHeaders.from(options.headers);
      options.headers.set('Authorization', `Bearer ${token}`);
    }
    return options;
  }

  private async _onError(error: unknown): Promise<AxiosResponse> {
    if (!(error instanceof AxiosError) || !error.config) throw error;
    const status = error.response?.status;
    if (status !== 401 && status !== 403) throw error;
    const options = error.config as RepeatableConfig;
    const sent = AxiosHeaders.from(options.headers).get('Authorization');
    if (!sent) throw error;
    if (this._refreshExemptUrls.includes(this._client.getUri(options))) throw error;

    console.log('Error 401 or 403');
    let waited = false;
    for (;;) {
      // Another client's refresh is under way: its new pair is the one to repeat with.
      const running = tokenRefresh.running;
      if (running) {
        await running;
        waited = true;
        continue;
      }
      const stored = await StorageHelper.getString(StorageKeys.token);
      if (tokenRefresh.running) continue;
      // The pair changed since this request went out: repeat with it, no refresh needed.
      if (stored !== null && stored !== '' && `Bearer ${stored}` !== String(sent)) break;
      if (waited || this._refreshCount >= MAX_REFRESHES) throw error;

      this._refreshCount += 1;
      if (!(await tokenRefresh.start(this.authProvider))) {
        console.log('ERRORE Token REFRESH');
        throw error;
      }
      break;
    }

    console.log('Token REFRESHATO, retry della richiesta');
    const repeat: RepeatableConfig = {
      ...options,
      headers: AxiosHeaders.from(options.headers),
      _isRepeat: true,
    };
    return this._client.request(repeat);
  }
}
