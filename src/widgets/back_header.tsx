import MaterialIcons from './material_icons';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { TextH5, TextH6 } from '../theme/text_styles';
import { AppColors } from '../theme/theme_data';
import { usePageTitle } from './page_title';

export const BACK_HEADER_HEIGHT = 56;

/**
 * "step": a booking step's bar, a fixed height and a larger one-line title.
 * "page": an account page's bar, as tall as its title needs, with room kept where there is no back.
 */
export type BackHeaderLook = 'step' | 'page';

const backIcon = ({ size, color }: { size: number; color: string }) => (
  <MaterialIcons name="chevron-left" size={size + 6} color={color} />
);

/** A page's pinned header: a back chevron, where the page can be left, and the page's title. */
export const BackHeader = memo(function BackHeader({
  look,
  title,
  onBack,
  testID,
}: {
  look: BackHeaderLook;
  title: string;
  onBack?: () => void;
  testID: string;
}) {
  const { t } = useTranslation();
  const step = look === 'step';
  const Title = step ? TextH5 : TextH6;
  const titleProps = usePageTitle(title);
  return (
    <View style={step ? styles.stepHeader : styles.pageHeader} testID={testID}>
      {onBack ? (
        <IconButton
          icon={backIcon}
          iconColor={AppColors.black}
          onPress={onBack}
          accessibilityLabel={t('back')}
          testID={`${testID}-back`}
          style={step ? styles.stepBack : styles.pageBack}
        />
      ) : (
        <View style={styles.noBack} />
      )}
      <Title
        {...titleProps}
        text={title}
        color={AppColors.black}
        numberOfLines={step ? 1 : undefined}
        style={step ? styles.stepTitle : undefined}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  stepHeader: {
    height: BACK_HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
  },
  // 44 wide for a finger, on the centre of the kit's 40 px button.
  stepBack: { width: 44, height: 44, margin: 0, marginLeft: 2 },
  stepTitle: { flex: 1 },
  pageHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: BACK_HEADER_HEIGHT,
    backgroundColor: AppColors.white,
    paddingRight: 20,
  },
  pageBack: { width: 44, height: 44, margin: 0, marginLeft: -2, marginRight: 2 },
  noBack: { width: 20 },
});
