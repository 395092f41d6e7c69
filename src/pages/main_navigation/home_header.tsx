import { Image } from 'expo-image';
import type { ReactNode, RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { useNotifier } from '../../core/use_notifier';
import type { TranslationKey } from '../../i18n_keys';
import { TextH3ForHero, TextH5ForHero } from '../../theme/text_styles';
import { AppColors } from '../../theme/theme_data';
import { besideItsText } from '../../widgets/accessibility_props';
import { CollapsingHeaderState, collapsingBarLayout } from '../../widgets/collapsing_header';
import { ImageSlideshow, type ImageSlideshowHandle } from '../../widgets/image_slideshow';
import { MyFlexibleSpaceBar, toolbarHeight } from '../../widgets/my_flexible_space_bar';
import { UnseenPageTitle } from '../../widgets/page_title';
import { GradientScrim } from './gradient_scrim';
import { apriInfoAziende, apriLavoraConNoi } from './home_state';

const AUTO_PLAY_MS = 8000;
// The dot row sits on the picture's dark foot, under the slide's title.
const DOTS_FROM_BOTTOM = 10;
const dotOutline = AppColors.dotOutline;

type Slide = { title: TranslationKey; picture: number; onPress?: () => void };

const slides: Slide[] = [
  { title: 'home.carousel1', picture: require('../../../assets/images/home_primosistema.jpg') },
  { title: 'home.carousel2', picture: require('../../../assets/images/home_ovunque.jpg') },
  { title: 'home.carousel3', picture: require('../../../assets/images/home_quellochevuoi.jpg') },
  { title: 'home.carousel4', picture: require('../../../assets/images/home_quality.jpg') },
  { title: 'home.carousel5', picture: require('../../../assets/images/home_green.jpg') },
  { title: 'home.carousel6', picture: require('../../../assets/images/lavaggio_prenotazioni.jpg') },
  { title: 'home.carousel7', picture: require('../../../assets/images/home_cardetailing.jpg') },
  { title: 'home.carousel8', picture: require('../../../assets/images/home_uttaitalia.jpg') },
  { title: 'home.carousel9', picture: require('../../../assets/images/home_dipendenti.jpg') },
  { title: 'home.carousel10', picture: require('../../../assets/images/home_aziende.jpg') },
  { title: 'home.carousel11', picture: require('../../../assets/images/home_concessionaria.jpg') },
  { title: 'home.carousel12', picture: require('../../../assets/images/home_bar.jpg') },
  {
    title: 'home.carousel13',
    picture: require('../../../assets/images/lavora_connoic.jpg'),
    onPress: apriLavoraConNoi,
  },
  { title: 'home.carousel14', picture: require('../../../assets/images/home_specchio.jpg') },
  { title: 'home.carousel15', picture: require('../../../assets/images/home_prenota.jpg') },
  {
    title: 'home.carousel16',
    picture: require('../../../assets/images/prenota_ora.jpg'),
    onPress: apriInfoAziende,
  },
];

function CarouselSlide({ slide, tablet, index }: { slide: Slide; tablet: boolean; index: number }) {
  const { t } = useTranslation();
  const Title = tablet ? TextH3ForHero : TextH5ForHero;
  return (
    <Pressable
      style={styles.fill}
      onPress={slide.onPress}
      disabled={slide.onPress === undefined}
      // Only a slide that leads somewhere is a button; the others are a picture and its title.
      accessibilityRole={slide.onPress ? 'button' : undefined}
      testID={`home-slide-${index}`}
    >
      <Image {...besideItsText} source={slide.picture} style={StyleSheet.absoluteFill} contentFit="cover" />
      <View style={StyleSheet.absoluteFill}>
        <View style={styles.gradientBand}>
          <GradientScrim from={0} color={AppColors.softScrim} />
        </View>
        <View style={styles.gradientBottom} />
      </View>
      <View style={styles.slideTitle}>
        <Title text={t(slide.title)} color={AppColors.white} />
      </View>
    </Pressable>
  );
}

function CompanyCarouselSlide({ image, name }: { image: string | undefined; name: string }) {
  const { t } = useTranslation();
  return (
    <View style={styles.partnerSlide} testID="home-partner_slide">
      {image ? (
        <Image
          source={{ uri: image }}
          style={styles.partnerImage}
          contentFit="contain"
          cachePolicy="disk"
          // The partner's picture stands alone: it says whose offer this is.
          accessible
          accessibilityLabel={t('home.partner_picture', { name })}
        />
      ) : null}
      <Divider style={styles.partnerDivider} />
    </View>
  );
}

/** The carousel of the header: the partner's slide first when there is one, which also stops it. */
export function HomeCarousel({
  slideshow,
  tablet,
  partnerImage,
  partnerName,
  hasPartner,
}: {
  slideshow: RefObject<ImageSlideshowHandle | null>;
  tablet: boolean;
  partnerImage: string | undefined;
  partnerName: string;
  hasPartner: boolean;
}) {
  const { t } = useTranslation();
  const pages: ReactNode[] = slides.map((slide, index) => (
    <CarouselSlide key={slide.title} slide={slide} tablet={tablet} index={index + 1} />
  ));
  if (hasPartner)
    pages.unshift(<CompanyCarouselSlide key="partner" image={partnerImage} name={partnerName} />);
  return (
    <ImageSlideshow
      // A new carousel when the partner slide comes or goes, so the pages and timer fit.
      key={hasPartner ? 'partner' : 'plain'}
      ref={slideshow}
      pages={pages}
      // As tall as the header's picture, which grows while the header is stretched.
      height={undefined}
      initialPage={0}
      indicatorColor={AppColors.white}
      // The partner's slide is white: the white dots need an edge there.
      indicatorOutlineColor={dotOutline}
      indicatorBottom={DOTS_FROM_BOTTOM}
      onPageChanged={() => undefined}
      isLoop
      autoPlayInterval={hasPartner ? undefined : AUTO_PLAY_MS}
      label={t('home.carousel_label')}
      testID="home-carousel"
    />
  );
}

/**
 * The floating, stretching header over the top of the page. It stays at the top of the
 * scroll view (its first, sticky child), shrinks to a toolbar and slides away as the page
 * scrolls down, and comes back as soon as it scrolls up. Unlike the other picture headers
 * it takes touches, so the carousel can be swiped and tapped; a vertical drag on it still
 * moves the page, which holds it.
 */
export function FloatingHeader({
  state,
  maxExtent,
  children,
}: {
  state: CollapsingHeaderState;
  maxExtent: number;
  children: ReactNode;
}) {
  const { t } = useTranslation();
  useNotifier(state);
  const { top, currentExtent, stretch } = collapsingBarLayout(state, maxExtent, false);
  // Pulled past the top, the page (and this header's room) moves down: the bar stays at
  // the top of the screen and grows instead.
  const overScroll = Math.max(0, -state.offset);
  return (
    <View pointerEvents="box-none" style={{ height: maxExtent }} testID="home-header">
      <UnseenPageTitle title={t('bottombar.home')} />
      <View
        style={[styles.header, { top: top - overScroll, height: currentExtent + stretch }]}
        testID="home-header-bar"
      >
        <MyFlexibleSpaceBar
          currentExtent={currentExtent}
          minExtent={toolbarHeight}
          maxExtent={maxExtent}
          availableHeight={currentExtent + stretch}
          collapseMode="parallax"
          stretchModes={['zoomBackground']}
          background={children}
          testID="home-header-space"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    position: 'absolute',
    left: 0,
    right: 0,
    backgroundColor: AppColors.white,
    elevation: 3,
    shadowColor: AppColors.pureBlack,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  // The gradient runs from 40 % to 80 % of the height and stays dark below.
  gradientBand: { position: 'absolute', left: 0, right: 0, top: '40%', height: '40%' },
  gradientBottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: '80%',
    bottom: 0,
    backgroundColor: AppColors.softScrim,
  },
  slideTitle: { position: 'absolute', left: 20, right: 20, bottom: 20 },
  partnerSlide: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.white },
  partnerImage: { width: '80%', height: '80%' },
  partnerDivider: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: AppColors.divider },
});
