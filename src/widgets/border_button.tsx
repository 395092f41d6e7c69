import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { useAppTheme } from '../theme/theme_data';

export type BorderButtonProps = {
  /** The icon, or a function that draws it in the button's colour. */
  icon: ReactNode | ((color: string) => ReactNode);
  /** A plain string is drawn as the label in the button's colour. */
  text: ReactNode;
  /** A '#RRGGBB' colour for the border, the label and the press effect. */
  color: string;
  onPress: () => void;
  testID?: string;
};

/** A full-width outlined button: icon on the left, label centred, all in one colour. */
export function BorderButton({ icon, text, color, onPress, testID = 'border_button' }: BorderButtonProps) {
  const theme = useAppTheme();
  return (
    <View style={[styles.outline, { borderColor: color }]}>
      <TouchableRipple
        onPress={onPress}
        rippleColor={`${color}1F`}
        style={styles.touchable}
        accessibilityRole="button"
        testID={testID}
        borderless
      >
        <View style={styles.row}>
          {/* Beside its label: not read out as part of the button's name. */}
          <View style={styles.icon} aria-hidden>
            {typeof icon === 'function' ? icon(color) : icon}
          </View>
          <View style={styles.text}>
            {typeof text === 'string' ? (
              <Text style={[theme.fonts.labelLarge, { color, textAlign: 'center' }]}>{text}</Text>
            ) : (
              text
            )}
          </View>
          <View style={styles.icon} />
        </View>
      </TouchableRipple>
    </View>
  );
}

const styles = StyleSheet.create({
  outline: { width: '100%', borderWidth: 1, borderRadius: 16, overflow: 'hidden' },
  touchable: { paddingHorizontal: 16, paddingVertical: 14 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { flex: 2, alignItems: 'flex-start', justifyContent: 'center' },
  text: { flex: 8, alignItems: 'center', justifyContent: 'center' },
});
