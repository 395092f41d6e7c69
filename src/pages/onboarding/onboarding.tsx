import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { unawaited } from '../../core/unawaited';
import { analytics } from '../../platform/analytics';
import { TextH2, TextH5 } from '../../theme/text_styles';
import { AppColors, brandBlue, useAppTheme } from '../../theme/theme_data';
import { besideItsText } from '../../widgets/accessibility_props';
import { ElevatedButtonLoader } from '../../widgets/elevated_button_loader';
import { ImageSlideshow, PageController } from '../../widgets/image_slideshow';
import { replaceRootWith } from '../generics/start_navigation';
import { GradientScrim } from '../main_navigation/gradient_scrim';
import { lazyPages } from '../lazy_pages';
import { UnseenPageTitle } from '../../widgets/page_title';

const loginPage = 3;
const greyDotsColor = AppColors.divider;
const slideTextColor = AppColors.secondaryVariant;

const slides = [
  { picture: require('../../../assets/images/intro1.jpg'), title: 'onboarding.s1a', text: 'onboarding.s1b' },
  { picture: require('../../../assets/images/intro1b.jpg'), title: 'onboarding.s2a', text: 'onboarding.s2b' },
  { picture: require('../../../assets/images/intro2.jpg'), title: 'onboarding.s3a', text: 'onboarding.s3b' },
] as const;

/** The dots of the other pages turn grey on the third slide and the login page. */
export function greyDotsFor(page: number): boolean {
  return page === 2 || page === 3;
}

/** The page the slideshow last reported, and the dot colour that goes with it. */
export class RecordedPage {
  page = 0;
  greyDots = false;

  record(page: number): void {
    this.greyDots = greyDotsFor(page);
    this.page = page;
  }
}

function Skip({ onLogin }: { onLogin: boolean }) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <Pressable
      style={[styles.skip, { top: insets.top + 20 }]}
      onPress={() => replaceRootWith('mainnavigation')}
      accessibilityRole="button"
      testID={onLogin ? 'onboarding-skip-login' : 'onboarding-skip'}
      hitSlop={12}
    >
      <Text
        style={[theme.fonts.titleLarge, styles.skipText, { color: onLogin ? brandBlue : AppColors.white }]}
      >
        {t('onboarding.skip')}
      </Text>
    </Pressable>
  );
}

function Slide({ index, onCta }: { index: number; onCta: () => void }) {
  const { t } = useTranslation();
  const slide = slides[index]!;
  return (
    <View style={styles.fill} testID={`onboarding-slide-${index + 1}`}>
      <Image {...besideItsText} source={slide.picture} style={StyleSheet.absoluteFill} contentFit="cover" />
      <GradientScrim from={0.3} color={AppColors.pureBlack} />
      <View style={styles.slideColumn}>
        <TextH2 text={t(slide.title)} color={AppColors.white} />
        <View style={styles.gap} />
        <TextH5 text={t(slide.text)} color={slideTextColor} align="center" />
        <View style={styles.gap} />
        <ElevatedButtonLoader
          label={t('onboarding.cta')}
          loading={false}
          enabled
          onPress={onCta}
          testID={`onboarding-cta-${index + 1}`}
        />
      </View>
      <Skip onLogin={false} />
    </View>
  );
}

/** The first-run slideshow: three slides, then the login in its onboarding mode. */
export function Onboarding() {
  const { t } = useTranslation();
  const [controller] = useState(() => new PageController(0));
  // What the slideshow reports is only recorded: it takes effect at the next render, not at once.
  const [recorded] = useState(() => new RecordedPage());
  // The login page starts (its screen event, the saved-credential login) only once
  // it comes into view, not when the slideshow draws it beside slide 2 or 3.
  const [loginShown, setLoginShown] = useState(recorded.page === loginPage);

  useEffect(() => {
    unawaited(analytics.logScreenView('onboarding'));
  }, []);

  const toLogin = () => controller.animateToPage(loginPage, 500);

  const pages = [
    <Slide key="s1" index={0} onCta={toLogin} />,
    <Slide key="s2" index={1} onCta={toLogin} />,
    <Slide key="s3" index={2} onCta={toLogin} />,
    <View key="login" style={styles.loginPage} testID="onboarding-login">
      {loginShown ? <lazyPages.Login mode="onboarding" /> : null}
      <Skip onLogin />
    </View>,
  ];

  return (
    <View style={styles.fill} testID="onboarding">
      <UnseenPageTitle title={t('onboarding.title')} />
      <ImageSlideshow
        pages={pages}
        initialPage={recorded.page}
        controller={controller}
        indicatorColor={recorded.greyDots ? greyDotsColor : AppColors.white}
        indicatorBottom={60}
        autoPlayInterval={7000}
        isLoop={false}
        onPageChanged={(page) => {
          recorded.record(page);
          // This rebuild also gives the dots their grey on the white login page.
          if (page === loginPage) setLoginShown(true);
        }}
        label={t('onboarding.slides_label')}
        testID="onboarding-slideshow"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  loginPage: { flex: 1, backgroundColor: AppColors.white },
  slideColumn: { position: 'absolute', left: 20, right: 20, bottom: 100, alignItems: 'stretch' },
  gap: { height: 20 },
  // The padding widens the touch area to 44 × 44; the margin keeps the text where it was.
  skip: { position: 'absolute', right: 16 - 8, padding: 8, marginTop: -12, paddingVertical: 12 },
  skipText: { textDecorationLine: 'underline' },
});
