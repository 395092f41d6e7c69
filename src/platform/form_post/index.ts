import { formRequest, reasonOf, withTimeout } from './form_body';
import type { FormPoster } from './types';

export type { FormFields, FormPostOutcome, FormPoster } from './types';

/**
 * The browser (and Node) version. With `redirect: 'manual'` a browser hands back an
 * opaque redirect (type "opaqueredirect", status 0) and Node the 3xx reply itself.
 */
export const formPoster: FormPoster = {
  async post(url, fields, { timeoutMs }) {
    try {
      const response = await withTimeout(timeoutMs, (signal) =>
        fetch(url, { ...formRequest(fields, signal), redirect: 'manual' }),
      );
      if (response.type === 'opaqueredirect') return { kind: 'reply', status: 302 };
      return { kind: 'reply', status: response.status };
    } catch (error) {
      return { kind: 'no_reply', reason: reasonOf(error) };
    }
  },
};
