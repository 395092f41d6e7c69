import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { TextCaption } from '../theme/text_styles';
import { AppColors } from '../theme/theme_data';

export type WarningBarProps = {
  /** The icon, drawn by the caller or given the bar's red to draw itself in. */
  icon: ReactNode | ((color: string) => ReactNode);
  text: string;
  onTap: () => void;
  testID?: string;
};

/** A red tappable warning strip: icon and text. */
export function WarningBar({ icon, text, onTap, testID = 'warning_bar' }: WarningBarProps) {
  return (
    <Pressable onPress={onTap} style={styles.bar} accessibilityRole="button" testID={testID}>
      <View style={styles.icon}>{typeof icon === 'function' ? icon(AppColors.error) : icon}</View>
      <View style={styles.text}>
        <TextCaption text={text} color={AppColors.error} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.errorBackground,
    paddingHorizontal: 10,
    paddingVertical: 20,
  },
  icon: { flex: 1 },
  text: { flex: 7 },
});
