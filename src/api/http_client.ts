import { config } from '../config';
import { StorageHelper, StorageKeys } from '../core/storage_helper';
import { AuthProvider, tokenEndpoint } from './auth_provider';
import {
  FetchClient,
  getHeader,
  HttpError,
  setHeader,
  type HttpReply,
  type RequestConfig,
} from './fetch_client';
import { CLIENT_TIMEOUT_MS, tokenRefresh } from './token_refresh';

export { HttpError, type HttpReply, type RequestOptions } from './fetch_client';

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
  private readonly _client: FetchClient;
  readonly authProvider: AuthProvider;
  private readonly _refreshExemptUrls: readonly string[];
  private _refreshCount = 0;
  private readonly _requestQueue = new SerialQueue();
  private readonly _errorQueue = new SerialQueue();

  constructor() {
    this._client = new FetchClient({
      baseURL: config.apiBaseUrl,
      timeout: CLIENT_TIMEOUT_MS,
      beforeRequest: (options) => this._requestQueue.run(() => this.requestInterceptor(options)),
      onError: (error) => this._errorQueue.run(() => this._onError(error)),
    });
    this._refreshExemptUrls = [
      tokenEndpoint(),
      `${config.serviceHost}/api/v2/login/phone/`,
      `${config.serviceHost}/api/v2/login/magic/`,
    ];
    this.authProvider = new AuthProvider();
  }

  get http(): FetchClient {
    return this._client;
  }

  /** Refreshes this client has run; waiting for another's does not count. */
  get refreshCount(): number {
    return this._refreshCount;
  }

  get<T = unknown>(url: string): Promise<HttpReply<T>> {
    return this._client.get<T>(url);
  }

  async requestInterceptor(options: RequestConfig): Promise<RequestConfig> {
    const token = await StorageHelper.getString(StorageKeys.token);
    if (token !== null && token !== '') {
      const headers = { ...options.headers };
      setHeader(headers, 'Authorization', `Bearer ${token}`);
      return { ...options, headers };
    }
    return options;
  }

  /**
   * At most one refresh per request: its repeat is sent without this rule, so a pair
   * the service refuses at once cannot loop, and a long session refreshes as often as
   * its tokens expire.
   */
  private async _onError(error: HttpError): Promise<HttpReply> {
    const options = error.config;
    if (!options) throw error;
    const status = error.response?.status;
    if (status !== 401 && status !== 403) throw error;
    const sent = getHeader(options.headers, 'Authorization');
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
      if (stored !== null && stored !== '' && `Bearer ${stored}` !== sent) break;
      // The refresh this request waited for did not bring a pair it can use.
      if (waited) throw error;

      this._refreshCount += 1;
      if (!(await tokenRefresh.start(this.authProvider))) {
        console.log('ERRORE Token REFRESH');
        throw error;
      }
      break;
    }

    console.log('Token REFRESHATO, retry della richiesta');
    // The repeat skips the error rule: it never waits behind the error it repairs,
    // and is never refreshed again.
    return this._client.send(await this._requestQueue.run(() => this.requestInterceptor(options)));
  }
}
