/** Moves the reader's (and the keyboard's) focus to a page's title. */
export interface ReaderFocus {
  /**
   * Focuses the title element that `title` answers (asked again when the focus moves later,
   * so a page gone by then is left alone). With `onlyIfLost`, only when nothing else holds
   * the focus: a title drawn late must not take it from a field being typed in.
   */
  focusTitle(title: () => unknown, options?: { onlyIfLost?: boolean }): void;
}
