import { StyleSheet, Text } from 'react-native';

import { AppColors } from '../theme/theme_data';
import { appIconGlyphs, appIconsFontFamily, type AppIconName } from './app_icon_glyphs';

export { appIconGlyphs, type AppIconName } from './app_icon_glyphs';

export type AppIconProps = {
  /** A glyph name, or its code point in the "AppIcons" font. */
  name: AppIconName | number;
  size?: number;
  color?: string;
  testID?: string;
};

/** The character that draws a glyph of the "AppIcons" font. */
export function appIconGlyph(name: AppIconName | number): string {
  return String.fromCodePoint(typeof name === 'number' ? name : appIconGlyphs[name]);
}

/** One glyph of the app's own icon font. */
export function AppIcon({ name, size = 24, color = AppColors.black, testID }: AppIconProps) {
  return (
    <Text
      testID={testID}
      accessible={false}
      importantForAccessibility="no"
      // The browser reads a glyph's character otherwise.
      aria-hidden
      allowFontScaling={false}
      style={[styles.icon, { fontSize: size, lineHeight: size, width: size, height: size, color }]}
    >
      {appIconGlyph(name)}
    </Text>
  );
}

const styles = StyleSheet.create({
  icon: { fontFamily: appIconsFontFamily, fontWeight: 'normal', fontStyle: 'normal', textAlign: 'center' },
});
