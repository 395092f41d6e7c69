/*
 * Presents the mission as a hero, a title and a run of translated paragraphs, and ends with a
 * button that shares the app's download page. The press joins the translated share text directly
 * to the address, so the translation has to bring its own trailing space or colon. The address
 * comes from the configured service host with its trailing slashes cut, so a host ending in "//"
 * still gives a single slash before download-app.
 */
import MaterialIcons from '../../widgets/material_icons';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { config } from '../../config';
import { unawaited } from '../../core/unawaited';
import { analytics } from '../../platform/analytics';
import { TextBodyText1, TextH5ForHero, TextH6 } from '../../theme/text_styles';
import { AppColors } from '../../theme/theme_data';
import { BorderButton } from '../../widgets/border_button';
import { CollapsingPage, HeroBackground } from '../../widgets/collapsing_page';
import { useAppNavigation } from '../../navigation/app_navigation';
import { sharePage } from './share_page';
import { usePageTitle } from '../../widgets/page_title';

/**
 * A literal path is required here, since Metro looks the image up at bundling time.
 */
const picture = require('../../../assets/images/home_green.jpg');
const missionBlue = AppColors.navy;

/** The app's download page, on the service's host. */
export const downloadPageUrl = (): string => `${config.serviceHost.replace(/\/+$/, '')}/download-app`;

/** The maker's mission, and the invitation to share the app. */
export function Mission() {
  const { t } = useTranslation();
  const pageTitle = usePageTitle(t('mission.hero'));
  const navigation = useAppNavigation();

  // Runs after the first render and not again while the page stays mounted, so a change of
  // language doesn't log a second view.
  useEffect(() => {
    unawaited(analytics.logScreenView('mission'));
  }, []);

  // The items and the closing call share one loop in which the translation key is also the React
  // key, so a key may not be listed twice.
  return (
    <CollapsingPage
      background={
        <HeroBackground picture={picture}>
          <TextH5ForHero {...pageTitle} text={t('mission.hero')} color={AppColors.white} />
        </HeroBackground>
      }
      onBack={() => navigation.pop()}
      testID="mission"
    >
      <View style={styles.body}>
        <TextH6 text={t('mission.title')} testID="mission-title" />
        {(['mission.item1', 'mission.item2', 'mission.item3', 'mission.cta'] as const).map((key) => (
          <View key={key} style={styles.paragraph}>
            <TextBodyText1 text={t(key)} />
          </View>
        ))}
        <View style={styles.gap20} />
        <BorderButton
          icon={(color) => <MaterialIcons name="share" size={22} color={color} />}
          text={t('mission.cta_button')}
          color={missionBlue}
          onPress={() =>
            unawaited(
              sharePage(
                'mission',
                `${t('mission.share_text')}${downloadPageUrl()}`,
                t('mission.share_subject'),
              ),
            )
          }
          testID="mission-share"
        />
      </View>
    </CollapsingPage>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 40 },
  paragraph: { paddingTop: 15 },
  gap20: { height: 20 },
});
