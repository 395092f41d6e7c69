import type { MailComposer, MailDraft } from './types';

export type { MailComposer, MailDraft } from './types';

const composed: MailDraft[] = [];
let noMailApp = false;

export const mailComposer: MailComposer = {
  async compose(draft) {
    if (noMailApp) throw new Error('No mail app');
    composed.push({ ...draft, recipients: [...draft.recipients] });
  },
};

/** Controls for tests: the drafts handed over, and a device without a mail app. */
export const mailComposerControl = {
  get composed(): readonly MailDraft[] {
    return composed;
  },
  setNoMailApp(missing: boolean): void {
    noMailApp = missing;
  },
  reset(): void {
    composed.length = 0;
    noMailApp = false;
  },
};
