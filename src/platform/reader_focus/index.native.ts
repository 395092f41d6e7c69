import { AccessibilityInfo, InteractionManager, findNodeHandle } from 'react-native';

import type { ReaderFocus } from './types';

export type * from './types';

// TalkBack and VoiceOver move to the title once the page's transition has ended, so the
// reader does not land on the page sliding away.
export const readerFocus: ReaderFocus = {
  focusTitle(title) {
    void InteractionManager.runAfterInteractions(() => {
      const node = title();
      if (!node) return;
      const tag = findNodeHandle(node as Parameters<typeof findNodeHandle>[0]);
      if (tag !== null) AccessibilityInfo.setAccessibilityFocus(tag);
    });
  },
};
