/*
 * Shows a registered user an offer of marketing messages with three ways out: accept, read the
 * privacy policy, or decline. Accepting runs through MarketingConsentState, which sends a usage
 * event, then the request, and then calls the close callback handed to it at the tap. Declining
 * pops the screen directly, so it sends neither event nor request. The privacy button opens the
 * policy outside the app and leaves this screen where it is.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { unawaited } from '../../core/unawaited';
import { useHandleContext } from '../../core/use_handle_context';
import { useScreenState } from '../../core/use_screen_state';
import { analytics } from '../../platform/analytics';
import { useUserProvider } from '../../providers/app_providers';
import { TextBodyText1, TextH5, TextH5ForHero } from '../../theme/text_styles';
import { AppColors, useAppTheme } from '../../theme/theme_data';
import { CollapsingPage, HeroBackground } from '../../widgets/collapsing_page';
import { ElevatedButtonLoader } from '../../widgets/elevated_button_loader';
import { useAppNavigation } from '../../navigation/app_navigation';
import { MarketingConsentState } from './marketing_consent_state';
import { apriPolicy } from './outside_pages';
import { minTouchContent } from '../../widgets/accessibility_props';
import { usePageTitle } from '../../widgets/page_title';

/**
 * Metro resolves images at bundling time, so the path has to be a literal inside require.
 */
const picture = require('../../../assets/images/home_primosistema.jpg');

/** Root route of the screen; the start-up's marketing check pushes it. */
export const MARKETING_CONSENT_ROUTE = 'marketing_consent';

/** Asks a registered user for the marketing consent; declining only closes it. */
export function MarketingConsent() {
  const { t } = useTranslation();
  const pageTitle = usePageTitle(t('accept_marketing.hero'));
  const theme = useAppTheme();
  const userProvider = useUserProvider();
  const context = useHandleContext();
  const navigation = useAppNavigation();
  // The state's configure takes the snack bar context and the two outcome texts from here. The
  // closing is not taken from this navigation: it goes into doUpdate as a callback, which keeps
  // the state testable without a navigator.
  const state = useScreenState(() => new MarketingConsentState(userProvider), {
    context,
    translate: (key) => t(key),
    navigation,
  });

  // The empty dependency list ties the log to mounting, so a re-render caused by the handle or a
  // language change does not count as another view.
  useEffect(() => {
    unawaited(analytics.logScreenView('marketing_consent'));
  }, []);

  // The accept button stays enabled throughout, because doUpdate itself drops a tap that comes
  // while an acceptance is under way. Its loading look follows the handle, so it appears once the
  // request starts, not during the event sent before it.
  return (
    <CollapsingPage
      background={
        <HeroBackground picture={picture}>
          <TextH5ForHero {...pageTitle} text={t('accept_marketing.hero')} color={AppColors.white} />
        </HeroBackground>
      }
      testID="marketing_consent"
    >
      <View style={styles.body}>
        <TextH5 text={t('accept_marketing.title')} />
        <View style={styles.gap20} />
        <TextBodyText1 text={t('accept_marketing.text')} />
        <View style={styles.gap30} />
        <ElevatedButtonLoader
          label={t('accept_marketing.button_ok')}
          loading={state.handle.inProgress}
          enabled
          onPress={() => unawaited(state.doUpdate(() => navigation.pop()))}
          testID="marketing_consent-accept"
        />
        <Button
          contentStyle={minTouchContent}
          mode="text"
          onPress={() => unawaited(apriPolicy(context))}
          testID="marketing_consent-privacy"
        >
          <Text style={[theme.fonts.bodyMedium, { color: AppColors.black }]}>
            {t('accept_marketing.privacy1')}
            <Text style={styles.bold}>{t('accept_marketing.privacy2')}</Text>
          </Text>
        </Button>
        <View style={styles.gap10} />
        <Button
          contentStyle={minTouchContent}
          mode="outlined"
          style={styles.decline}
          textColor={AppColors.black}
          onPress={() => navigation.pop()}
          testID="marketing_consent-decline"
        >
          {t('accept_marketing.button_cancel')}
        </Button>
      </View>
    </CollapsingPage>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 40 },
  bold: { fontWeight: '700' },
  decline: { width: '100%', borderRadius: 16, borderColor: AppColors.black },
  gap10: { height: 10 },
  gap20: { height: 20 },
  gap30: { height: 30 },
});
