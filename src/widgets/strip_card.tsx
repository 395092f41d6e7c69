import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, type TextStyle } from 'react-native';

import type { HorizontalScroll } from './horizontal_scroll';

import { manropeStyle } from '../theme/theme_data';

// Both strips draw their cards alike: a margin of 3 on every side, so a card takes its width + 6.
export const STRIP_CARD_MARGIN = 3;
export const STRIP_CARD_STEP_EXTRA = STRIP_CARD_MARGIN * 2;
export const STRIP_SCROLL_MS = 500;

export const stripColors = {
  selected: '#9DCAFF',
  card: '#EDF1FA',
  selectedText: '#FFFFFF',
  deactivatedText: '#8D9199',
  text: '#000000',
} as const;

export type StripTextRole = 'selected' | 'deactivated' | 'normal';

/** The text style of a strip card: white when selected, grey when it cannot be picked, black otherwise. */
export function stripTextStyle(size: number, role: StripTextRole): TextStyle {
  const color =
    role === 'selected'
      ? stripColors.selectedText
      : role === 'deactivated'
        ? stripColors.deactivatedText
        : stripColors.text;
  return { ...manropeStyle(size, '500', Math.round(size * 1.3)), color, textAlign: 'center' };
}

/** One card of the day or hour strip; without `onPress` it does nothing. */
export function StripCard({
  width,
  selected,
  onPress,
  children,
  testID,
}: {
  width: number;
  selected: boolean;
  onPress?: () => void;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole="button"
      accessibilityState={{ disabled: !onPress, selected }}
      style={[styles.card, { width, backgroundColor: selected ? stripColors.selected : stripColors.card }]}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

/** The strip itself: one row of cards the app scrolls and the user drags. */
export function StripScroll({
  scrollRef,
  gestures,
  height,
  testID,
  children,
}: {
  scrollRef: HorizontalScroll['scrollRef'];
  gestures: HorizontalScroll['gestures'];
  height: number;
  testID: string;
  children: ReactNode;
}) {
  return (
    <ScrollView
      ref={scrollRef}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ height, flexGrow: 0 }}
      testID={testID}
      {...gestures}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  card: {
    margin: STRIP_CARD_MARGIN,
    borderRadius: 16,
    padding: 8,
    alignItems: 'center',
    justifyContent: 'space-around',
  },
});
