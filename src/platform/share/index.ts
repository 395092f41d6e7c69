import type { ShareContent, ShareOutcome, ShareSheet } from './types';

export type { ShareContent, ShareOutcome, ShareSheet } from './types';

export interface ShareSheetHook {
  /** What was shared, in order (filled whenever the hook is set). */
  shared?: ShareContent[];
  /** The answer of the sheet; 'shared' when unset. */
  answer?: ShareOutcome;
}

declare global {
  interface Window {
    /** Browser tests may answer the share sheet and read what was shared. */
    __bollaroShareSheet?: ShareSheetHook;
  }
}

interface WebShareNavigator {
  share?: (data: { text?: string; title?: string }) => Promise<void>;
}

export const shareSheet: ShareSheet = {
  async share(content) {
    const scripted = typeof window === 'undefined' ? undefined : window.__bollaroShareSheet;
    if (scripted) {
      scripted.shared ??= [];
      scripted.shared.push({ ...content });
      return scripted.answer ?? 'shared';
    }
    const nav = (typeof navigator === 'undefined' ? undefined : navigator) as WebShareNavigator | undefined;
    if (nav?.share) {
      try {
        await nav.share({ text: content.message, title: content.subject });
        return 'shared';
      } catch (error) {
        // The user closing the browser's sheet is no failure.
        if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
        throw error;
      }
    }
    // Browsers without a share sheet: the text goes to the clipboard, the nearest thing.
    // A refused write rejects, so the app says nothing was shared.
    const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
    if (!clipboard) throw new Error('No share sheet in this browser');
    await clipboard.writeText(content.message);
    return 'copied';
  },
};
