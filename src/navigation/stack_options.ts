import { CardStyleInterpolators, type StackNavigationOptions } from '@react-navigation/stack';

/**
 * What every stack of the app shows its pages with: no header of the stack's own, the
 * iOS-style transition, and a card exactly as tall as the navigator. In the browser the
 * stack would otherwise let a card that fills the window grow with its page and leave the
 * scrolling to the document, which does not scroll: a page taller than the window then
 * moved neither by wheel nor by finger, and its bottom bar went below the window's edge.
 * Bounded, each page scrolls inside its own scroll view, as on the phone.
 */
export const pageStackOptions = {
  headerShown: false,
  cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
  cardStyle: { flex: 1, overflow: 'hidden' },
} satisfies StackNavigationOptions;

/** The nested stacks (booking flow, bookings and menu tabs) also go back by a swipe on the phone. */
export const nestedStackOptions = {
  ...pageStackOptions,
  gestureEnabled: true,
} satisfies StackNavigationOptions;
