// The device's e-mail composer: plain-text mails, no copies.
export interface MailDraft {
  recipients: string[];
  subject: string;
  body: string;
}

export interface MailComposer {
  /** Hands the draft to the mail app; rejects when no mail app can take it. */
  compose(draft: MailDraft): Promise<void>;
}
