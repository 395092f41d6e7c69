// The platform's share sheet: text with an optional subject (e-mail apps use it).
export interface ShareContent {
  message: string;
  subject?: string;
}

/** 'dismissed' when the sheet closed without sharing. */
export type ShareOutcome = 'shared' | 'dismissed';

export interface ShareSheet {
  /** Opens the sheet; rejects only when no sheet could be shown. */
  share(content: ShareContent): Promise<ShareOutcome>;
}
