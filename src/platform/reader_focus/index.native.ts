import { AccessibilityInfo, findNodeHandle } from 'react-native';

import type { ReaderFocus } from './types';

export type * from './types';

// TalkBack and VoiceOver move to the title once the page's transition has ended, so the
// reader does not land on the page sliding away.
const TRANSITION_MS = 400;
export const readerFocus: ReaderFocus = {
  focusTitle(title) {
    setTimeout(() => {
      const node = title();
      if (!node) return;
      const tag = findNodeHandle(node as Parameters<typeof findNodeHandle>[0]);
      if (tag !== null) AccessibilityInfo.setAccessibilityFocus(tag);
    }, TRANSITION_MS);
  },
};
