// A plain form post to an outside web form: no token of the service, no refresh,
// redirects not followed.

/** The fields in the order they are sent. */
export type FormFields = readonly (readonly [name: string, value: string])[];

export type FormPostOutcome =
  /** The form's own reply; a redirect counts as 302, however the platform tells it. */
  | { kind: 'reply'; status: number }
  /** No reply: a time-out, a refused connection, a blocked request. */
  | { kind: 'no_reply'; reason: string };

export interface FormPoster {
  /** Never rejects: every failure is a `no_reply`. */
  post(url: string, fields: FormFields, options: { timeoutMs: number }): Promise<FormPostOutcome>;
}

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';
