/*
 * Draws a full-page message whose buttons hand their work on: retry calls the function its parent
 * passed, and back goes through the surrounding navigator. It keeps no state and loads nothing
 * itself, so it stays until the parent renders something else.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { TextBodyText1, TextButtonText, TextH6 } from '../theme/text_styles';
import { AppColors } from '../theme/theme_data';

/** A page whose code could not be fetched: the no-connection message, a way back and a retry. */
export function PageNotLoaded({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  // Taken from the context because useNavigation throws where there is no navigation at all. Here
  // the value is then undefined and only the back button is left out.
  const navigation = useContext(NavigationContext);
  // The canGoBack call also asks the parent navigators, so the back button can show on the first
  // page of a nested stack.
  return (
    <View style={styles.page} testID="page_not_loaded">
      <TextH6 text={t('main.connection_error_title')} color={AppColors.black} align="center" />
      <View style={styles.gap} />
      <TextBodyText1 text={t('main.connection_error_text')} color={AppColors.black} align="center" />
      <View style={styles.gap} />
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        style={[styles.button, { backgroundColor: AppColors.brandBlue }]}
        testID="page_not_loaded-retry"
      >
        <TextButtonText text={t('main.try_again')} color={AppColors.white} align="center" />
      </Pressable>
      {navigation?.canGoBack() ? (
        <Pressable
          onPress={() => navigation.goBack()}
          accessibilityRole="button"
          style={[styles.button, styles.outlined]}
          testID="page_not_loaded-back"
        >
          <TextBodyText1 text={t('back')} color={AppColors.brandBlue} align="center" />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * A minimum height, not a fixed one, lets a button grow when a translated label wraps.
 */
const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: 20, backgroundColor: AppColors.white },
  gap: { height: 16 },
  button: {
    minHeight: 48,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    marginTop: 10,
  },
  outlined: { borderWidth: 1, borderColor: AppColors.brandBlue },
});
