import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { TextButtonText } from '../theme/text_styles';
import { AppColors, useAppTheme } from '../theme/theme_data';

export type ElevatedButtonLoaderProps = {
  onPress?: () => void;
  label: string;
  loading: boolean;
  /** Only the colour: a tap on a button shown as not enabled still calls onPress. */
  enabled: boolean;
  testID?: string;
};

/** The main action button; shows a spinner and ignores taps while its request runs. */
export function ElevatedButtonLoader({
  onPress,
  label,
  loading,
  enabled,
  testID = 'elevated_button_loader',
}: ElevatedButtonLoaderProps) {
  const theme = useAppTheme();
  const button = theme.app.elevatedButton;
  const grey = loading || !enabled;
  const backgroundColor = grey ? AppColors.grey : AppColors.brandBlue;
  return (
    <View
      style={[
        styles.shape,
        { backgroundColor, borderRadius: button.borderRadius, elevation: button.elevation },
      ]}
    >
      <TouchableRipple
        onPress={() => {
          if (!loading) onPress?.();
        }}
        // No hover or press effect on the grey: it would pale it under the white label.
        rippleColor={grey ? 'transparent' : 'rgba(255, 255, 255, 0.24)'}
        style={{ padding: button.padding }}
        accessibilityRole="button"
        accessibilityState={{ busy: loading }}
        testID={testID}
        borderless
      >
        {loading ? (
          <View style={styles.row}>
            <ActivityIndicator
              size={18}
              color={AppColors.white}
              style={styles.spinner}
              testID={`${testID}-spinner`}
            />
            <View style={styles.gap18} />
            <Text style={[theme.fonts.labelLarge, { color: AppColors.white }]}>{label}</Text>
            <View style={styles.gap36} />
          </View>
        ) : (
          <TextButtonText text={label} color={AppColors.white} align="center" />
        )}
      </TouchableRipple>
    </View>
  );
}

/**
 * The right gap of 36 equals the spinner plus the left gap, 18 + 18, which keeps the label itself
 * centred while the spinner shows.
 */
const styles = StyleSheet.create({
  shape: { width: '100%', minHeight: 0, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  spinner: { width: 18, height: 18 },
  gap18: { width: 18 },
  gap36: { width: 36 },
});
