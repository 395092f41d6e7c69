import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type TextStyle } from 'react-native';

import { AppColors, manropeStyle } from '../theme/theme_data';
import type { CardRange } from './card_window';
import type { HorizontalScroll } from './horizontal_scroll';

// Both strips draw their cards alike: a margin of 3 on every side, so a card takes its width + 6.
export const STRIP_CARD_MARGIN = 3;
export const STRIP_CARD_STEP_EXTRA = STRIP_CARD_MARGIN * 2;
export const STRIP_SCROLL_MS = 500;

export const stripColors = {
  selected: AppColors.selectedCard,
  card: AppColors.cardBlue,
  selectedText: AppColors.white,
  deactivatedText: AppColors.grey,
  text: AppColors.pureBlack,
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

/**
 * One card of the day or hour strip; without `onPress` it does nothing. A plain
 * function, not a component: a strip draws many cards and each layer costs.
 */
export function stripCard({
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
  // A card that cannot be picked is a plain view: the press handling of a whole strip is costly to draw.
  if (!onPress) {
    return (
      <View
        accessible
        accessibilityRole="button"
        accessibilityState={{ disabled: true, selected }}
        // The browser reads the disabled state from here alone.
        aria-disabled
        focusable={false}
        style={[styles.card, selected ? styles.selected : null, { width }]}
        testID={testID}
      >
        {children}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ disabled: false, selected }}
      style={[styles.card, selected ? styles.selected : null, { width }]}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

/** The strip itself: one row of cards the app scrolls and the user drags; only those near the screen are drawn. */
export function StripScroll({
  scrollRef,
  gestures,
  height,
  testID,
  range,
  count,
  pitch,
  children,
}: {
  scrollRef: HorizontalScroll['scrollRef'];
  gestures: HorizontalScroll['gestures'];
  height: number;
  testID: string;
  range: CardRange;
  count: number;
  /** A card's width and its two margins. */
  pitch: number;
  /** The cards of the range, in order. */
  children: ReactNode;
}) {
  // The cards not drawn keep their room, so offsets and the scroll extent stay those of the whole row.
  const before = range.first * pitch;
  const after = (count - 1 - range.last) * pitch;
  return (
    <ScrollView
      ref={scrollRef}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ height, flexGrow: 0 }}
      testID={testID}
      {...gestures}
    >
      {before > 0 ? <View key="before" style={{ width: before }} /> : null}
      {children}
      {after > 0 ? <View key="after" style={{ width: after }} /> : null}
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
    backgroundColor: stripColors.card,
  },
  selected: { backgroundColor: stripColors.selected },
});
