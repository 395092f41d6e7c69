import type { MailDraft } from './types';

/** A mailto: address with every part percent-encoded, so no text can add fields of its own. */
export function mailtoUrl({ recipients, subject, body }: MailDraft): string {
  const to = recipients.map(encodeURIComponent).join(',');
  return `mailto:${to}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}
