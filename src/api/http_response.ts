/** The outcome of every service operation; services build it empty and fill it in. */
export class HttpResponse<T = unknown> {
  /** 200-299 for a reply; 500 (or 404 where a service says so) for a failure. */
  statusCode?: number;
  /** The reply's reason phrase, or the operation's fixed failure text. */
  message?: string;
  /** The model read from the reply; none on failure. */
  data?: T;
  /** On failure, what failed: no reply, a refused status, an unreadable reply. */
  error?: unknown;

  constructor(init: { statusCode?: number; message?: string; data?: T; error?: unknown } = {}) {
    this.statusCode = init.statusCode;
    this.message = init.message;
    this.data = init.data;
    this.error = init.error;
  }
}

export enum ViewResponseStatus {
  None = 'None',
  Success = 'Success',
  /** Only used to refuse a washer account at login. */
  DataError = 'DataError',
  Error = 'Error',
  NoConnection = 'NoConnection',
}
