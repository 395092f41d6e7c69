import { View } from 'react-native';

import type { GestureRootProps } from './types';

export type * from './types';

// The browser recognises gestures itself (the stack's swipe-back is off there), so the
// gesture library stays out of the web bundle.
export function GestureRoot({ style, children }: GestureRootProps) {
  return <View style={style}>{children}</View>;
}
