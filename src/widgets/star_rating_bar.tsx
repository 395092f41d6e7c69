/*
 * Draws a rating as a row of five star icons and gives the row a single spoken label. The rating
 * is first turned into a whole number of filled stars, and both the colours and the label come
 * from that number, so what is seen and what is read out agree.
 */
import MaterialIcons from './material_icons';
import type { TFunction } from 'i18next';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../theme/theme_data';

export const amber = AppColors.amber;
// Amber at alpha 50 of 255.
const amberFaded = AppColors.amberFaded;

/** "1 star", "3 stars": how a number of stars is read out. */
export function starsText(t: TFunction, count: number): string {
  return count === 1 ? t('rating.one_star') : t('rating.n_stars', { count });
}

/** A read-only bar of five whole stars; touches pass through it. */
export function StarRatingBar({
  rating,
  size = 20,
  testID = 'star_rating_bar',
}: {
  rating: number;
  size?: number;
  testID?: string;
}) {
  const { t } = useTranslation();
  // Rounded first, then held within 0 to 5: 3.4 fills 3 stars, 4.5 fills 5, and 7 also stops at 5.
  const filled = Math.max(0, Math.min(5, Math.round(rating)));
  return (
    <View
      style={styles.row}
      pointerEvents="none"
      accessibilityRole="image"
      accessibilityLabel={starsText(t, filled)}
      testID={testID}
    >
      {[0, 1, 2, 3, 4].map((index) => (
        <MaterialIcons
          key={index}
          name="star"
          size={size}
          color={index < filled ? amber : amberFaded}
          testID={index < filled ? `${testID}-filled` : `${testID}-empty`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});
