// Tests drive the phone's events (scrollBeginDrag, scroll, momentumScrollEnd) on the scroll view.
export { useHorizontalScrollGestures } from './phone_events';
export type { ScrollGestureHandlers, ScrollGestureProps, ScrollPosition } from './types';
