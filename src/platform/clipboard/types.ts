// The system clipboard: the app only ever puts text on it.
export interface Clipboard {
  /** Replaces the clipboard's content; rejects when the text could not be copied. */
  setString(text: string): Promise<void>;
}
