/*
 * Composes through the device's mail app as plain text, and rejects before opening anything when
 * `isAvailableAsync` reports that none is available.
 */
import * as MailComposerModule from 'expo-mail-composer';

import type { MailComposer } from './types';

export type { MailComposer, MailDraft } from './types';

export const mailComposer: MailComposer = {
  async compose({ recipients, subject, body }) {
    if (!(await MailComposerModule.isAvailableAsync())) throw new Error('No mail app');
    await MailComposerModule.composeAsync({ recipients, subject, body, isHtml: false });
  },
};
