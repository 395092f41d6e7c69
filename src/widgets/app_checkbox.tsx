import MaterialIcons from './material_icons';
import { StyleSheet, View } from 'react-native';

import { AppTheme, useAppTheme, type InteractionState } from '../theme/theme_data';

const BOX_SIZE = 18;

/**
 * The theme's check box (the kit's has no slot for a fill and a check-mark colour
 * of their own): a rounded box in the theme's fill, with the theme's check mark.
 * It only draws; the row around it takes the taps.
 */
export function AppCheckbox({ checked, testID }: { checked: boolean; testID?: string }) {
  const { checkbox } = useAppTheme().app;
  const edge = AppTheme.getCheckBoxFillAndBorderColor(new Set<InteractionState>(checked ? ['selected'] : []));
  return (
    // Only a drawing: the row around it is the check box readers hear, named by its title.
    <View style={styles.slot} testID={testID}>
      <View
        testID={testID && `${testID}-square`}
        style={[
          styles.box,
          {
            borderColor: edge,
            borderRadius: checkbox.borderRadius,
            backgroundColor: checked ? checkbox.fillColor : 'transparent',
          },
        ]}
      >
        {checked ? (
          <MaterialIcons
            name="check"
            size={BOX_SIZE - 4}
            color={checkbox.checkColor}
            testID={testID && `${testID}-mark`}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The box's touch area, at least 44 × 44 like every control; the margin keeps the box
  // where the kit's 36 wide area put it.
  slot: { width: 44, height: 44, marginLeft: -4, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: BOX_SIZE,
    height: BOX_SIZE,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
