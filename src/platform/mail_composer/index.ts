import { urlLauncher } from '../url_launcher';
import { mailtoUrl } from './mailto';
import type { MailComposer } from './types';

export type { MailComposer, MailDraft } from './types';

// The browser has no composer: the mail app opens through a mailto: address.
export const mailComposer: MailComposer = {
  async compose(draft) {
    const url = mailtoUrl(draft);
    if (!(await urlLauncher.canLaunch(url))) throw new Error('No mail app');
    await urlLauncher.launch(url);
  },
};
