import type { Clipboard } from './types';

export type { Clipboard } from './types';

export interface ClipboardHook {
  /** Texts copied, in order (filled whenever the hook is set). */
  written?: string[];
}

declare global {
  interface Window {
    /** Browser tests may read what the app copied. */
    __bollaroClipboard?: ClipboardHook;
  }
}

// Pages without clipboard permission (or plain http) still copy through a selected text area.
function copyThroughSelection(text: string): void {
  if (typeof document === 'undefined') throw new Error('No document to copy from');
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  try {
    area.select();
    if (!document.execCommand('copy')) throw new Error('Text not copied');
  } finally {
    document.body.removeChild(area);
  }
}

export const clipboard: Clipboard = {
  async setString(text) {
    const scripted = typeof window === 'undefined' ? undefined : window.__bollaroClipboard;
    if (scripted) {
      scripted.written ??= [];
      scripted.written.push(text);
    }
    const system = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
    if (system) {
      try {
        await system.writeText(text);
        return;
      } catch {
        // Refused (no focus or no permission): try the selection below.
      }
    }
    copyThroughSelection(text);
  },
};
