/*
 * Draws one round dot for each of `count` pages and colours the one at `currentIndex` differently.
 * The index is compared as given, so a looping caller must wrap its page number first: with 3
 * pages, page 4 highlights nothing, while wrapped index 1 highlights the middle dot.
 */
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../theme/theme_data';

export type IndicatorProps = {
  count: number;
  currentIndex: number;
  activeColor?: string;
  color: string;
  testID?: string;
};

/**
 * Half a dot's side: each dot is 6 px square, and the equal corner radius makes it a circle.
 */
const dotRadius = 3;
const dotSpacing = 4;

/** A centred, wrapping row of page dots. */
export function Indicator({
  count,
  currentIndex,
  activeColor = AppColors.highlight,
  color,
  testID = 'indicator',
}: IndicatorProps) {
  return (
    <View style={styles.row} testID={testID}>
      {Array.from({ length: count }, (_, index) => (
        <View
          key={index}
          testID={`${testID}-dot-${index}`}
          accessibilityState={{ selected: index === currentIndex }}
          style={[styles.dot, { backgroundColor: index === currentIndex ? activeColor : color }]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    columnGap: dotSpacing,
    rowGap: dotSpacing,
  },
  dot: { width: dotRadius * 2, height: dotRadius * 2, borderRadius: dotRadius },
});
