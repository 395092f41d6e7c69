/*
 * Shows the car-detailing service as a scrolling page with a hero picture, a text and a button for
 * its brochure. A press builds the brochure address and hands it to openOutsidePage together with
 * the event name and the handle context, through which a failure to open can be reported. The page
 * keeps no state of its own, which is why the button's loader is fixed to off.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { unawaited } from '../../core/unawaited';
import { useHandleContext } from '../../core/use_handle_context';
import { analytics } from '../../platform/analytics';
import { TextBodyText1, TextH3ForHero } from '../../theme/text_styles';
import { CollapsingPage, HeroBackground } from '../../widgets/collapsing_page';
import { ElevatedButtonLoader } from '../../widgets/elevated_button_loader';
import { openOutsidePage, webSitePage } from '../user/outside_pages';
import { useAppNavigation } from '../../navigation/app_navigation';
import { usePageTitle } from '../../widgets/page_title';

/**
 * Metro resolves require while bundling, so the path has to stay a literal string.
 */
const picture = require('../../../assets/images/home_cardetailing.jpg');

/**
 * Built at the press rather than at import, so the marketing source in the final address is the
 * one set by then; on iOS it ends in ?source=APP_IOS.
 */
export const carDetailingBrochureUrl = (): string =>
  webSitePage('/wp-content/uploads/2021/12/SERVIZI-DI-CAR-DETAILING-BO.pdf');

/** The car-detailing service, with its brochure on the maker's web site. */
export function CarDetailingInformations() {
  const { t } = useTranslation();
  const pageTitle = usePageTitle(t('car_detailing.hero'));
  const context = useHandleContext();
  const navigation = useAppNavigation();

  // The empty dependency list logs the view once per mount, not on every render.
  useEffect(() => {
    unawaited(analytics.logScreenView('car_detailing_info'));
  }, []);

  return (
    <CollapsingPage
      background={
        <HeroBackground picture={picture}>
          <TextH3ForHero {...pageTitle} text={t('car_detailing.hero')} />
        </HeroBackground>
      }
      onBack={() => navigation.pop()}
      testID="car_detailing"
    >
      <View style={styles.body}>
        <TextBodyText1 text={t('car_detailing.body')} testID="car_detailing-body" />
        <View style={styles.gap20} />
        <ElevatedButtonLoader
          label={t('car_detailing.button')}
          loading={false}
          enabled
          onPress={() =>
            unawaited(openOutsidePage(context, 'car_detailing_opened', carDetailingBrochureUrl()))
          }
          testID="car_detailing-brochure"
        />
      </View>
    </CollapsingPage>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 40 },
  gap20: { height: 20 },
});
