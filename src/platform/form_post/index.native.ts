import { formRequest, reasonOf, withTimeout } from './form_body';
import type { FormPoster } from './types';

export type { FormFields, FormPostOutcome, FormPoster } from './types';

const sameAddress = (a: string, b: string) => a.replace(/\/+$/, '') === b.replace(/\/+$/, '');

/**
 * The phone's fetch always follows redirects: a reply that was redirected (the flag,
 * or a final address other than the one posted to) is the form's 302.
 */
export const formPoster: FormPoster = {
  async post(url, fields, { timeoutMs }) {
    try {
      const response = await withTimeout(timeoutMs, (signal) => fetch(url, formRequest(fields, signal)));
      const redirected = response.redirected || (response.url !== '' && !sameAddress(response.url, url));
      return { kind: 'reply', status: redirected ? 302 : response.status };
    } catch (error) {
      return { kind: 'no_reply', reason: reasonOf(error) };
    }
  },
};
