/*
 * Draws a row of round dots, one for each page, and colours the one at currentIndex differently.
 * It keeps no state: the owner passes an index already wrapped to the count, and an index outside
 * 0 to count - 1 leaves no dot active.
 */
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../theme/theme_data';

export type IndicatorProps = {
  count: number;
  currentIndex: number;
  activeColor?: string;
  color: string;
  /** A thin ring round every dot, so light dots still show on a light picture. */
  outlineColor?: string;
  testID?: string;
};

/**
 * Width and height are twice this, so a dot is 6 by 6.
 */
const dotRadius = 3;
const dotSpacing = 4;
const dotOutline = 0.5;

/** A centred, wrapping row of page dots. */
export function Indicator({
  count,
  currentIndex,
  activeColor = AppColors.highlight,
  color,
  outlineColor,
  testID = 'indicator',
}: IndicatorProps) {
  // Without an outline colour this is null, which a style list skips.
  const outline = outlineColor ? { borderWidth: dotOutline, borderColor: outlineColor } : null;
  return (
    <View style={styles.row} testID={testID}>
      {Array.from({ length: count }, (_, index) => (
        <View
          key={index}
          testID={`${testID}-dot-${index}`}
          accessibilityState={{ selected: index === currentIndex }}
          style={[styles.dot, outline, { backgroundColor: index === currentIndex ? activeColor : color }]}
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
