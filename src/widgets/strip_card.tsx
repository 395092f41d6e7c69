import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type TextStyle, type ViewProps } from 'react-native';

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
 * It is an option of the strip's list, named as a person says it; the strip, not
 * the card, takes the keyboard's focus.
 */
export function stripCard({
  width,
  selected,
  onPress,
  label,
  nativeID,
  children,
  testID,
}: {
  width: number;
  selected: boolean;
  onPress?: () => void;
  label: string;
  nativeID: string;
  children: ReactNode;
  testID?: string;
}) {
  const option: ViewProps = {
    role: 'option',
    'aria-selected': selected,
    'aria-disabled': !onPress,
    nativeID,
    focusable: false,
    tabIndex: -1,
    style: [styles.card, selected ? styles.selected : null, { width }],
    testID,
  };
  // The spoken name stands for the abbreviations drawn on the card. It is text of the card,
  // not a label over it, so speech input still finds the card by what it shows.
  const drawn = (
    <>
      <View aria-hidden importantForAccessibility="no-hide-descendants" style={styles.drawn}>
        {children}
      </View>
      <Spoken text={label} />
    </>
  );
  // A card that cannot be picked is a plain view: the press handling of a whole strip is costly to draw.
  if (!onPress) {
    return (
      <View accessible {...option}>
        {drawn}
      </View>
    );
  }
  return (
    <Pressable onPress={onPress} {...option}>
      {drawn}
    </Pressable>
  );
}

/** Text read out but not drawn: a card's words for what it shows in figures or abbreviations. */
export function Spoken({ text }: { text: string }) {
  return <Text style={styles.spoken}>{text}</Text>;
}

export type StripStep = 'next' | 'previous' | 'first' | 'last';

const stepOfKey: Record<string, StripStep> = {
  ArrowRight: 'next',
  ArrowDown: 'next',
  ArrowLeft: 'previous',
  ArrowUp: 'previous',
  Home: 'first',
  End: 'last',
};

/**
 * The card an arrow key moves the choice to: the next or previous card that can be
 * picked, or the first or last one; null when there is none that way. Without a
 * choice yet, either arrow takes the first card that can be picked.
 */
export function stepChoice(open: readonly number[], current: number | null, step: StripStep): number | null {
  if (open.length === 0) return null;
  const sorted = [...open].sort((a, b) => a - b);
  if (step === 'first' || (current === null && step !== 'last')) return sorted[0];
  if (step === 'last') return sorted[sorted.length - 1];
  if (step === 'next') return sorted.find((index) => index > (current as number)) ?? null;
  return [...sorted].reverse().find((index) => index < (current as number)) ?? null;
}

type KeyEventLike = { key: string; preventDefault?: () => void };

// Keys reach a focused view in the browser only; the phone's readers move by swipes instead.
type ListboxKeyProps = {
  role: 'listbox';
  onKeyDown?: (event: KeyEventLike) => void;
  'aria-activedescendant'?: string;
  'aria-orientation'?: 'horizontal';
};

/** The strip itself: one row of cards the app scrolls and the user drags; only those near the screen are drawn. */
export function StripScroll({
  scrollRef,
  gestures,
  height,
  testID,
  range,
  count,
  pitch,
  label,
  activeId,
  onStep,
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
  /** The list's name, as its label on screen reads. */
  label: string;
  /** The `nativeID` of the chosen card, when it is drawn. */
  activeId?: string;
  /** An arrow key, Home or End on the focused strip. */
  onStep: (step: StripStep) => void;
  /** The cards of the range, in order. */
  children: ReactNode;
}) {
  // The cards not drawn keep their room, so offsets and the scroll extent stay those of the whole row.
  const before = range.first * pitch;
  const after = (count - 1 - range.last) * pitch;
  // One Tab stop for the whole strip: the arrows move the choice, as in a list of options.
  const keys: ListboxKeyProps = {
    role: 'listbox',
    onKeyDown: (event) => {
      const step = stepOfKey[event.key];
      if (!step) return;
      event.preventDefault?.();
      onStep(step);
    },
    'aria-activedescendant': activeId,
    'aria-orientation': 'horizontal',
  };
  return (
    <ScrollView
      ref={scrollRef}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ height, flexGrow: 0 }}
      aria-label={label}
      focusable
      testID={testID}
      {...gestures}
      {...(keys as unknown as ViewProps)}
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
  drawn: { flex: 1, alignItems: 'center', justifyContent: 'space-around' },
  // Read, not seen.
  spoken: { position: 'absolute', width: 1, height: 1, overflow: 'hidden' },
});
