import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { TextH5 } from '../../theme/text_styles';
import { AppColors } from '../../theme/theme_data';

export const FLOW_HEADER_HEIGHT = 56;

const backIcon = ({ size, color }: { size: number; color: string }) => (
  <MaterialIcons name="chevron-left" size={size + 6} color={color} />
);

/** The pinned header of a flow step: a back chevron and the step's title. */
export const FlowStepHeader = memo(function FlowStepHeader({
  title,
  onBack,
  testID,
}: {
  title: string;
  onBack: () => void;
  testID: string;
}) {
  const { t } = useTranslation();
  return (
    <View style={styles.header} testID={testID}>
      <IconButton
        icon={backIcon}
        iconColor={AppColors.black}
        onPress={onBack}
        accessibilityLabel={t('back')}
        testID={`${testID}-back`}
        style={styles.back}
      />
      <TextH5 text={title} color={AppColors.black} numberOfLines={1} style={styles.title} />
    </View>
  );
});

const styles = StyleSheet.create({
  header: {
    height: FLOW_HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
  },
  back: { margin: 0, marginLeft: 4 },
  title: { flex: 1 },
});
