/*
 * Draws a white page with a translated title and nothing else; the caller gives the translation
 * key and a test id, and the title's own id is that id plus "-title".
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { TextH4 } from '../../theme/text_styles';
import type { TranslationKey } from '../../i18n_keys';

/** A page that shows only its title, standing in until its content is built. */
export function EmptyTabPage({ titleKey, testID }: { titleKey: TranslationKey; testID: string }) {
  const { t } = useTranslation();
  // Padding is added for the top inset only, so the white background reaches the lower edge.
  return (
    <SafeAreaView style={styles.page} edges={['top']} testID={testID}>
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
