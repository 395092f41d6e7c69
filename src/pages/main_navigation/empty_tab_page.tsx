import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { TextH4 } from '../../theme/text_styles';
import type { TranslationKey } from '../../i18n_keys';

/** A page that shows only its title (and a way back, when pushed), standing in until its content is built. */
export function EmptyTabPage({
  titleKey,
  testID,
  onBack,
}: {
  titleKey: TranslationKey;
  testID: string;
  onBack?: () => void;
}) {
  const { t } = useTranslation();
  return (
    <SafeAreaView style={styles.page} edges={['top']} testID={testID}>
      {onBack ? (
        <IconButton
          icon={({ size, color }) => <MaterialIcons name="arrow-back-ios" size={size} color={color} />}
          onPress={onBack}
          accessibilityLabel="back"
          testID={`${testID}-back`}
        />
      ) : null}
      <View style={styles.title}>
        <TextH4 text={t(titleKey)} testID={`${testID}-title`} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  title: { padding: 20 },
});
