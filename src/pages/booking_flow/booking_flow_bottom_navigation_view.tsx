import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { usePageArrived } from '../../navigation/page_arrival';
import { TextButtonText } from '../../theme/text_styles';
import { AppColors } from '../../theme/theme_data';

export type BookingFlowBottomNavigationViewProps = {
  onPressed: () => void;
  enabled: boolean;
  /** Defaults to the translation of "bookflow_next". */
  buttonText?: string | null;
  /**
   * Drawn inside the same panel; when left out, the button stands alone.
   */
  topChild?: ReactNode;
  /**
   * Names the button, not the panel around it.
   */
  testID?: string;
};

/** The Next bar at the bottom of every flow step: an optional part above a full-width button. */
export function BookingFlowBottomNavigationView({
  onPressed,
  enabled,
  buttonText,
  topChild,
  testID = 'bookflow_next',
}: BookingFlowBottomNavigationViewProps) {
  const { t } = useTranslation();
  // Until its page has come in, a tap may be the second of a double tap on the page before.
  const arrived = usePageArrived();
  const active = enabled && arrived;
  return (
    <View style={styles.panel}>
      {topChild}
      <Pressable
        onPress={active ? onPressed : undefined}
        disabled={!active}
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled }}
        style={[styles.button, { backgroundColor: enabled ? AppColors.brandBlue : AppColors.grey }]}
        testID={testID}
      >
        <TextButtonText text={buttonText ?? t('bookflow_next')} color={AppColors.white} align="center" />
      </Pressable>
    </View>
  );
}

/**
 * elevation draws the shadow on Android, where the offset and radius have no effect. minHeight
 * lets the button grow with larger text.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: AppColors.white,
    shadowColor: AppColors.divider,
    shadowOffset: { width: 10, height: 10 },
    shadowOpacity: 1,
    shadowRadius: 15,
    elevation: 6,
  },
  button: {
    margin: 20,
    minHeight: 48,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
});
