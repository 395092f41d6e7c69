// A small HTTP client over the platform's `fetch`: JSON in and out, query values,
// a time-out per request, replies outside 200-299 as errors, and two hooks the
// service client builds its bearer header and token refresh on.

export type Query = Record<string, string | number | boolean | null | undefined>;

export interface RequestOptions {
  headers?: Record<string, string>;
  params?: Query;
  /** Time the whole exchange may take, reply body included; 0 for none. */
  timeout?: number;
  signal?: AbortSignal;
}

export interface RequestConfig extends RequestOptions {
  method: string;
  url: string;
  data?: unknown;
  headers: Record<string, string>;
}

export interface HttpReply<T = unknown> {
  status: number;
  statusText: string;
  data: T;
  headers: Headers;
  config: RequestConfig;
}

export type HttpErrorCode =
  'ERR_BAD_REQUEST' | 'ERR_BAD_RESPONSE' | 'ERR_NETWORK' | 'ECONNABORTED' | 'ERR_CANCELED';

/** A request that got no reply, or a reply outside 200-299 (then `response` holds it). */
export class HttpError<T = unknown> extends Error {
  override name = 'HttpError';

  constructor(
    message: string,
    readonly code: HttpErrorCode,
    readonly config?: RequestConfig,
    readonly response?: HttpReply<T>,
  ) {
    super(message);
  }
}

export interface FetchClientOptions {
  baseURL?: string;
  timeout?: number;
  /** Runs before each request is sent; may change its headers. */
  beforeRequest?: (config: RequestConfig) => Promise<RequestConfig>;
  /** Runs on each failed request: returns a reply in its place or throws. */
  onError?: (error: HttpError) => Promise<HttpReply>;
}

const ACCEPT = 'application/json, text/plain, */*';

const isAbsolute = (url: string) => /^[a-z][a-z\d+\-.]*:\/\//i.test(url);

function withQuery(url: string, params: Query | undefined): string {
  if (!params) return url;
  const pairs = Object.entries(params)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  if (pairs.length === 0) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${pairs.join('&')}`;
}

/** Header names compared without case, as HTTP does. */
function headerKey(headers: Record<string, string>, name: string): string | undefined {
  const wanted = name.toLowerCase();
  return Object.keys(headers).find((key) => key.toLowerCase() === wanted);
}

export function getHeader(headers: Record<string, string>, name: string): string | undefined {
  const key = headerKey(headers, name);
  return key === undefined ? undefined : headers[key];
}

export function setHeader(headers: Record<string, string>, name: string, value: string): void {
  const key = headerKey(headers, name);
  if (key !== undefined) delete headers[key];
  headers[name] = value;
}

const isPlainBody = (data: unknown) =>
  typeof data === 'string' ||
  (typeof URLSearchParams !== 'undefined' && data instanceof URLSearchParams) ||
  (typeof FormData !== 'undefined' && data instanceof FormData) ||
  (typeof Blob !== 'undefined' && data instanceof Blob) ||
  data instanceof ArrayBuffer;

/** Objects go as JSON; text, forms and files as they are (fetch sets a form's boundary). */
function bodyOf(config: RequestConfig): BodyInit | undefined {
  const { data, headers } = config;
  if (data === undefined || data === null) return undefined;
  if (typeof URLSearchParams !== 'undefined' && data instanceof URLSearchParams) {
    if (!headerKey(headers, 'Content-Type')) {
      setHeader(headers, 'Content-Type', 'application/x-www-form-urlencoded;charset=utf-8');
    }
    return data.toString();
  }
  if (isPlainBody(data)) return data as BodyInit;
  if (!headerKey(headers, 'Content-Type')) setHeader(headers, 'Content-Type', 'application/json');
  return JSON.stringify(data);
}

/** JSON when the body reads as JSON, else the text itself (an empty body is the empty text). */
function parsed(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

export class FetchClient {
  constructor(private readonly options: FetchClientOptions = {}) {}

  /** The full URL a request goes to, query values included. */
  getUri(config: Pick<RequestConfig, 'url' | 'params'>): string {
    const base = this.options.baseURL;
    const url =
      base && !isAbsolute(config.url)
        ? `${base.replace(/\/+$/, '')}/${config.url.replace(/^\/+/, '')}`
        : config.url;
    return withQuery(url, config.params);
  }

  get<T = unknown>(url: string, options?: RequestOptions): Promise<HttpReply<T>> {
    return this.request<T>({ ...options, method: 'GET', url, headers: { ...options?.headers } });
  }

  delete<T = unknown>(url: string, options?: RequestOptions): Promise<HttpReply<T>> {
    return this.request<T>({ ...options, method: 'DELETE', url, headers: { ...options?.headers } });
  }

  post<T = unknown>(url: string, data?: unknown, options?: RequestOptions): Promise<HttpReply<T>> {
    return this.request<T>({ ...options, method: 'POST', url, data, headers: { ...options?.headers } });
  }

  put<T = unknown>(url: string, data?: unknown, options?: RequestOptions): Promise<HttpReply<T>> {
    return this.request<T>({ ...options, method: 'PUT', url, data, headers: { ...options?.headers } });
  }

  patch<T = unknown>(url: string, data?: unknown, options?: RequestOptions): Promise<HttpReply<T>> {
    return this.request<T>({ ...options, method: 'PATCH', url, data, headers: { ...options?.headers } });
  }

  /** Sends a request through both hooks. */
  async request<T = unknown>(config: RequestConfig): Promise<HttpReply<T>> {
    const prepared = this.options.beforeRequest ? await this.options.beforeRequest(config) : config;
    try {
      return await this.send<T>(prepared);
    } catch (error) {
      if (!(error instanceof HttpError) || !this.options.onError) throw error;
      return (await this.options.onError(error)) as HttpReply<T>;
    }
  }

  /** Sends a request as it is, without the hooks. */
  async send<T = unknown>(config: RequestConfig): Promise<HttpReply<T>> {
    const headers = { ...config.headers };
    if (!headerKey(headers, 'Accept')) headers.Accept = ACCEPT;
    const sent: RequestConfig = { ...config, headers };
    const body = bodyOf(sent);
    const timeout = config.timeout ?? this.options.timeout ?? 0;
    const controller = new AbortController();
    let timedOut = false;
    const timer =
      timeout > 0
        ? setTimeout(() => {
            timedOut = true;
            controller.abort();
          }, timeout)
        : null;
    const cancel = () => controller.abort();
    config.signal?.addEventListener('abort', cancel);
    if (config.signal?.aborted) controller.abort();

    const noReply = (error: unknown): HttpError => {
      if (timedOut) return new HttpError(`timeout of ${timeout}ms exceeded`, 'ECONNABORTED', sent);
      if (config.signal?.aborted) return new HttpError('canceled', 'ERR_CANCELED', sent);
      return new HttpError(error instanceof Error ? error.message : 'Network Error', 'ERR_NETWORK', sent);
    };
    try {
      let response: Response;
      let text: string;
      try {
        response = await fetch(this.getUri(sent), {
          method: sent.method,
          headers: sent.headers,
          body,
          signal: controller.signal,
        });
        text = await response.text();
      } catch (error) {
        throw noReply(error);
      }
      const reply: HttpReply<T> = {
        status: response.status,
        statusText: response.statusText,
        data: parsed(text) as T,
        headers: response.headers,
        config: sent,
      };
      if (response.status >= 200 && response.status <= 299) return reply;
      throw new HttpError(
        `Request failed with status code ${response.status}`,
        response.status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST',
        sent,
        reply,
      );
    } finally {
      if (timer !== null) clearTimeout(timer);
      config.signal?.removeEventListener('abort', cancel);
    }
  }
}
