export { useHorizontalScrollGestures } from './phone_events';
export type { ScrollGestureHandlers, ScrollGestureProps, ScrollPosition } from './types';
