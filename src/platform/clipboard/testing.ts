import type { Clipboard } from './types';

export type { Clipboard } from './types';

let content: string | null = null;
const written: string[] = [];

export const clipboard: Clipboard = {
  async setString(text) {
    content = text;
    written.push(text);
  },
};

/** Controls for tests: what is on the clipboard and every text copied. */
export const clipboardControl = {
  get content(): string | null {
    return content;
  },
  get written(): readonly string[] {
    return written;
  },
  reset(): void {
    content = null;
    written.length = 0;
  },
};
