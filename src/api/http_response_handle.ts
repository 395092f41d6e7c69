import i18n from 'i18next';

import { ConnectionHelper } from '../core/connection_helper';
import { HttpResponse, ViewResponseStatus } from './http_response';

export { ViewResponseStatus } from './http_response';

/** What a screen lends its handles: where to show a snack bar and whether it is still there. */
export interface HandleContext {
  isMounted(): boolean;
  showSnackBar(message: string): void;
}

/** A handle whose last request succeeded: its data is that reply's. */
export type SucceededHandle<T> = HttpResponseHandle<T> & { data: T };

// Declared as methods so a handle of one kind still passes where any handle will do.
interface ListenersOf<T> {
  listener(handle: HttpResponseHandle<T>): void;
  success(handle: SucceededHandle<T>): void;
}
export type HandleListener<T = unknown> = ListenersOf<T>['listener'];
export type SuccessListener<T = unknown> = ListenersOf<T>['success'];

export interface HandleOptions<T = unknown> {
  rebuildMethod?: () => void;
  successMessage?: string | null;
  errorMessage?: string | null;
  dataErrorMessage?: string | null;
  onSuccessListener?: SuccessListener<T>;
  onErrorListener?: HandleListener<T>;
  onOfflineListener?: HandleListener<T>;
}

// The Italian texts stand where no language is loaded (the service tests).
const DEFAULT_TEXTS = {
  request_error: "Errore nell'invio della richiesta",
  request_offline: 'Sei offline, attiva la connessione ad internet',
} as const;

function defaultText(key: keyof typeof DEFAULT_TEXTS): string {
  return i18n.isInitialized ? i18n.t(key) : DEFAULT_TEXTS[key];
}

/** The default error and data-error text, in the app's language. */
export const defaultErrorMessage = (): string => defaultText('request_error');
/** The fixed text of a request without connection, in the app's language. */
export const offlineMessage = (): string => defaultText('request_offline');

/** One per kind of request (`T`: what its replies carry): status, texts, the screen's callbacks, last outcome. */
export class HttpResponseHandle<T = unknown> {
  status: ViewResponseStatus = ViewResponseStatus.None;
  successMessage = '';
  // Unset texts are the defaults, read when shown: a handle may be made before
  // the language is loaded.
  private _errorMessage: string | null = null;
  private _dataErrorMessage: string | null = null;
  context?: HandleContext;
  rebuildMethod?: () => void;
  onSuccessListener?: SuccessListener<T>;
  onErrorListener?: HandleListener<T>;
  onOfflineListener?: HandleListener<T>;
  /** The last reply's model; none after a failure. */
  data: T | undefined;
  /** What made the last request fail, when it failed. */
  error: unknown;
  inProgress = false;

  get errorMessage(): string {
    return this._errorMessage ?? defaultErrorMessage();
  }
  set errorMessage(text: string) {
    this._errorMessage = text;
  }

  get dataErrorMessage(): string {
    return this._dataErrorMessage ?? defaultErrorMessage();
  }
  set dataErrorMessage(text: string) {
    this._dataErrorMessage = text;
  }

  /** Called in every build: callbacks left out are cleared, texts left out are kept. */
  initialize(context: HandleContext | undefined, options: HandleOptions<T> = {}): this {
    this.context = context;
    this.rebuildMethod = options.rebuildMethod;
    this.onSuccessListener = options.onSuccessListener;
    this.onErrorListener = options.onErrorListener;
    this.onOfflineListener = options.onOfflineListener;
    if (options.successMessage != null) this.successMessage = options.successMessage;
    if (options.errorMessage != null) this.errorMessage = options.errorMessage;
    if (options.dataErrorMessage != null) this.dataErrorMessage = options.dataErrorMessage;
    return this;
  }

  setMessages(options: { successMessage?: string | null; errorMessage?: string | null }): this {
    if (options.successMessage != null) this.successMessage = options.successMessage;
    if (options.errorMessage != null) this.errorMessage = options.errorMessage;
    return this;
  }

  setViewInProgress(): this {
    this.inProgress = true;
    this.rebuildMethod?.();
    return this;
  }

  /** Whether the last request succeeded; its reply's model is then the data. */
  succeeded(): this is SucceededHandle<T> {
    return this.status === ViewResponseStatus.Success;
  }

  /** Runs a request of this handle's kind; the handle given back is typed by what that request carries. */
  async sendRequest<R extends T>(request: () => Promise<HttpResponse<R>>): Promise<HttpResponseHandle<R>> {
    // The same handle, typed by this request: once it has succeeded, its data is this reply's.
    const self: HttpResponseHandle<T> = this;
    const handle = self as HttpResponseHandle<R>;
    if (!this.inProgress) this.setViewInProgress();
    try {
      if (!(await ConnectionHelper.hasConnection())) {
        this.status = ViewResponseStatus.NoConnection;
        return handle;
      }
      let result: HttpResponse<R>;
      try {
        result = await request();
      } catch (error) {
        // Services never throw; if one does, report it rather than spin forever.
        this.data = undefined;
        this.error = error;
        this.status = ViewResponseStatus.Error;
        return handle;
      }
      this.data = result.data;
      this.error = result.error;
      this.status =
        result.statusCode === 200 || result.statusCode === 201
          ? ViewResponseStatus.Success
          : ViewResponseStatus.Error;
      return handle;
    } finally {
      this.inProgress = false;
    }
  }

  /** Listener of the status, then the rebuild, then the snack bar; nothing without a context. */
  callViewListeners(): this | undefined {
    const context = this.context;
    if (!context) return undefined;
    let text = '';
    switch (this.status) {
      case ViewResponseStatus.Success:
        if (this.succeeded()) this.onSuccessListener?.(this);
        text = this.successMessage;
        break;
      case ViewResponseStatus.DataError:
        text = this.dataErrorMessage;
        break;
      case ViewResponseStatus.Error:
        this.onErrorListener?.(this);
        text = this.errorMessage;
        break;
      case ViewResponseStatus.NoConnection:
        this.onOfflineListener?.(this);
        text = offlineMessage();
        break;
      case ViewResponseStatus.None:
        break;
    }
    // A listener may have navigated away: a gone screen is not rebuilt, but the
    // root snack-bar host still shows the message.
    if (context.isMounted()) this.rebuildMethod?.();
    this.showMessage(text);
    return this;
  }

  showMessage(text: string): void {
    if (text !== '' && this.context) this.context.showSnackBar(text);
  }

  async sendRequestAndCallViewListeners<R extends T>(
    request: () => Promise<HttpResponse<R>>,
  ): Promise<HttpResponseHandle<R>> {
    const handle = await this.sendRequest(request);
    this.callViewListeners();
    return handle;
  }
}
