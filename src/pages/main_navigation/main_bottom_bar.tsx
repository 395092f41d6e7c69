/*
 * Draws the row of tabs at the foot of the main navigation and keeps no state of its own. The
 * navigator's state comes in as a prop, and its index decides which entry is drawn as selected. A
 * tap only reports the entry's position through onTap, so the highlight moves once the owner
 * passes in a state with the new index. Entries are matched to the navigator by position alone, so
 * tabNames must list the tabs in the same order as the navigator's routes.
 */
import MaterialIcons from '../../widgets/material_icons';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, brandBlue, useAppTheme } from '../../theme/theme_data';
import { AppIcon } from '../../widgets/app_icon';
import { tabNames, type TabName } from './deep_links';

const unselectedColor = AppColors.inactiveTab;
/**
 * Unselected labels have a colour of their own, apart from the unselected icons; a selected entry
 * uses one blue for both.
 */
const unselectedLabelColor = AppColors.inactiveTabLabel;
const iconSize = 27;

/**
 * There is no default branch: a name added to TabName needs its own case here, or its entry has no
 * icon.
 */
function TabIcon({ name, color }: { name: TabName; color: string }) {
  switch (name) {
    case 'home':
      return <AppIcon name="home" size={iconSize} color={color} />;
    case 'bookings':
      return <AppIcon name="bookings" size={iconSize} color={color} />;
    case 'menu':
      return <MaterialIcons name="menu" size={iconSize} color={color} />;
  }
}

/** The main navigation's bar: one entry per tab, the shown one in the brand blue. */
export function MainBottomBar({
  state,
  onTap,
}: {
  state: BottomTabBarProps['state'];
  onTap: (index: number) => void;
}) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  // The bottom inset becomes padding inside the bar, so the white background reaches the screen's
  // edge while the entries stay above the system's area.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} role="tablist" testID="main_bottombar">
      {tabNames.map((name, index) => {
        // With state.index 1 the second entry alone is selected; the same index is what its tap
        // hands to onTap.
        const selected = state.index === index;
        const color = selected ? brandBlue : unselectedColor;
        return (
          <Pressable
            key={name}
            style={styles.item}
            onPress={() => onTap(index)}
            role="tab"
            aria-selected={selected}
            // The label alone: the icon font's glyph is no word to read out.
            accessibilityLabel={t(`bottombar.${name}`)}
            testID={`bottombar-${name}`}
          >
            <TabIcon name={name} color={color} />
            <Text
              style={[
                theme.fonts.bodySmall,
                styles.label,
                { color: selected ? color : unselectedLabelColor },
              ]}
              numberOfLines={1}
            >
              {t(`bottombar.${name}`)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: AppColors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppColors.divider,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 8, paddingBottom: 6 },
  label: { marginTop: 2 },
});
