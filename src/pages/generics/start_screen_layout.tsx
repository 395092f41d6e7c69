/*
 * Gives the start-up error screens their common look: a blue page with a centred column holding
 * the title, the text and whatever buttons the screen passes as children. The screens keep the
 * logic and hand in translated texts, a press handler and test ids.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TextBodyText1, TextH6 } from '../../theme/text_styles';
import { AppColors, brandBlue, useAppTheme } from '../../theme/theme_data';
import { usePageTitle } from '../../widgets/page_title';

/** The full-width outlined white button of the start-up error screens. */
export function StartScreenButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
      style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
    >
      <Text style={[theme.fonts.labelLarge, styles.buttonLabel]}>{label}</Text>
    </Pressable>
  );
}

/** Brand blue page with a title, a text and the screen's buttons, centred. */
export function StartScreenLayout({
  title,
  text,
  children,
  testID,
}: {
  title: string;
  text: string;
  children: ReactNode;
  testID: string;
}) {
  // Yields the props that are spread on the title below, which ties the visible heading to the
  // page title.
  const pageTitle = usePageTitle(title);
  return (
    <View style={styles.page} testID={testID}>
      <View style={styles.column}>
        <TextH6 {...pageTitle} text={title} color={AppColors.white} testID={`${testID}-title`} />
        <View style={styles.gap} />
        <TextBodyText1 text={text} color={AppColors.white} testID={`${testID}-text`} />
        <View style={styles.gap} />
        {children}
      </View>
    </View>
  );
}

/**
 * Exported for a screen with more than one button: the layout puts no space between its children,
 * so the screen adds this gap itself.
 */
export const startScreenStyles = StyleSheet.create({
  gap: { height: 20 },
});

/**
 * `justifyContent` centres the column vertically. The button's full width is that of the column
 * inside its padding, so it stays 20 from the screen's edges.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: brandBlue, justifyContent: 'center' },
  column: { padding: 20 },
  gap: { height: 20 },
  button: {
    width: '100%',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.white,
    alignItems: 'center',
  },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.12)' },
  buttonLabel: { color: AppColors.white },
});
