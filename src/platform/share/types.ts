// The platform's share sheet: text with an optional subject (e-mail apps use it).
export interface ShareContent {
  message: string;
  subject?: string;
}

/**
 * 'dismissed' when the sheet closed without sharing; 'copied' when there was no sheet and
 * the text went to the clipboard instead (the app says so).
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

export interface ShareSheet {
  /** Opens the sheet; rejects only when neither a sheet nor the clipboard took the text. */
  share(content: ShareContent): Promise<ShareOutcome>;
}
