/*
 * Builds the home screen from two stacked parts: a carousel in a sticky header that collapses, and
 * a body of booking and information cards. Scroll offsets and pull distances are written into one
 * CollapsingHeaderState, and FloatingHeader turns that state into the bar's position and height. A
 * pull at the top also reaches the carousel, through its ref, and asks for the next slide. The
 * washer of the latest booking decides which booking body appears, and the presence of a company
 * partner adds a first slide, stops auto-play and hides two cards. Each way into a booking passes
 * through openBookingFlow, which stores the Booking first and navigates with its key.
 */
import { Image } from 'expo-image';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, RefreshControl, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, Divider } from 'react-native-paper';

import { DeviceHelper, DeviceSizeType } from '../../core/device_helper';
import { useNotifier } from '../../core/use_notifier';
import type { TranslationKey } from '../../i18n_keys';
import { unawaited } from '../../core/unawaited';
import { checkMarketingConsent } from '../../marketing_consent_check';
import { Booking } from '../../models/booking';
import { BookingCopyType } from '../../models/booking_copy_type';
import type { Washer } from '../../models/washer';
import { analytics } from '../../platform/analytics';
import { usePullGesture } from '../../platform/pull_gesture';
import { useCompanyPartnerProvider, useUserProvider } from '../../providers/app_providers';
import { rootNavigator } from '../../navigation/app_navigation';
import { routeBookings } from '../../navigation/route_records';
import { CurrentUser } from '../../providers/current_user';
import { UserProvider } from '../../providers/user_provider';
import { TextBodyText2, TextCaption, TextH3ForHero, TextH5ForHero, TextH6 } from '../../theme/text_styles';
import { AppColors } from '../../theme/theme_data';
import { CollapsingHeaderState, collapsingBarLayout } from '../../widgets/collapsing_header';
import { ElevatedButtonLoader } from '../../widgets/elevated_button_loader';
import { ImageSlideshow, type ImageSlideshowHandle } from '../../widgets/image_slideshow';
import { MyFlexibleSpaceBar, toolbarHeight } from '../../widgets/my_flexible_space_bar';
import { GradientScrim } from './gradient_scrim';
import { UnseenPageTitle } from '../../widgets/page_title';

/**
 * Eight seconds between automatic slide changes. It reaches the carousel only for a user without a
 * company partner; otherwise the interval is undefined.
 */
const AUTO_PLAY_MS = 8000;
// The dot row sits on the picture's dark foot, under the slide's title.
const DOTS_FROM_BOTTOM = 10;
const dotOutline = AppColors.dotOutline;
const bookCardColor = AppColors.paleBlue;
const outlineDark = AppColors.black;

/**
 * The bundler resolves require paths while building, so each path must stay a literal string; a
 * path put together at run time would not be found.
 */
const bookIllustration = require('../../../assets/images/home_prenota9.png');
const washerPlaceholder = require('../../../assets/images/washerprofile_default.jpg');

/**
 * The title is a translation key, not finished text, so the slide translates it when it renders.
 * Leaving out onPress makes the slide a plain picture, because CarouselSlide then disables its
 * press handling.
 */
type Slide = { title: TranslationKey; picture: number; onPress?: () => void };

// The home tab has no navigator: its pages cover the bottom bar on the root.
const apriInfoAziende = () => rootNavigator.push('companies');
const apriLavoraConNoi = () => rootNavigator.push('work_with_us');
const openMission = () => rootNavigator.push('mission');
/**
 * The route carries only the key returned by put, not the Booking object, so the booking must be
 * stored before the push that names it.
 */
const openBookingFlow = (booking: Booking) =>
  rootNavigator.push('booking_flow', { bookingKey: routeBookings.put(booking) });

/**
 * Array order is display order. Titles also serve as React keys in Home, so two slides must not
 * share one. Positions give the test ids, so inserting a slide renumbers those after it. Only the
 * 13th and 16th entries can be tapped.
 */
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

/**
 * Each entry is spread into an InfoCard, and its subtitle is still a translation key at that
 * point. The translated subtitle must therefore come after the spread, where it replaces the key.
 * With string as the key type, the compiler accepts a mistyped card name, which then fails at run
 * time.
 */
const cards: Record<string, { color: string; picture: number; subtitle: TranslationKey }> = {
  companies: {
    color: AppColors.cardBlue,
    picture: require('../../../assets/images/home_coupon5.png'),
    subtitle: 'home.companies_subtitle',
  },
  workWithUs: {
    color: AppColors.cardYellow,
    picture: require('../../../assets/images/home_lavora_con_noi3.png'),
    subtitle: 'home.workwithus_subtitle',
  },
  mission: {
    color: AppColors.cardGreen,
    picture: require('../../../assets/images/home_eco3.png'),
    subtitle: 'home.share_subtitle',
  },
};

/** The washer to rebook with: the one of the latest stored booking, when it has one. */
export function rebookingWasher(lastBookings: readonly Booking[]): Washer | undefined {
  // Only the first entry counts. An empty list gives undefined, and so does a first booking
  // without a washer, even when an older booking has one; Home then shows the first-booking body.
  return lastBookings[0]?.washer;
}

function fullName(washer: Washer): string {
  // Missing parts become empty text but the space between them stays: a first name "Anna" alone
  // gives "Anna " with a trailing space, and a washer without a user gives a single space.
  return `${washer.user?.firstname ?? ''} ${washer.user?.surname ?? ''}`;
}

/**
 * Layers are painted in the order written: picture, then darkening, then title, so the title must
 * stay last to be readable. The index is used only for the test id and starts at 1, as Home passes
 * the array position plus one.
 */
function CarouselSlide({ slide, tablet, index }: { slide: Slide; tablet: boolean; index: number }) {
  const { t } = useTranslation();
  // The chosen component needs a capitalised name, since JSX reads a lowercase tag as a built-in
  // element.
  const Title = tablet ? TextH3ForHero : TextH5ForHero;
  return (
    <Pressable
      style={styles.fill}
      onPress={slide.onPress}
      disabled={slide.onPress === undefined}
      testID={`home-slide-${index}`}
    >
      <Image source={slide.picture} style={StyleSheet.absoluteFill} contentFit="cover" />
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

/**
 * A missing or empty image leaves a white page with only the divider at its foot. The slide still
 * takes its place in the carousel, so the page count does not depend on the partner having a
 * picture.
 */
function CompanyCarouselSlide({ image }: { image: string | undefined }) {
  return (
    <View style={styles.partnerSlide} testID="home-partner_slide">
      {image ? (
        <Image source={{ uri: image }} style={styles.partnerImage} contentFit="contain" cachePolicy="disk" />
      ) : null}
      <Divider style={styles.partnerDivider} />
    </View>
  );
}

/**
 * The picture is placed absolutely and written before the texts, so they paint over it and it
 * takes no room in the layout. It is 120 wide and hangs 10 over the right edge, covering 110 of
 * the card; the texts keep 120 free on that side, which leaves a gap of 10.
 */
function InfoCard({
  color,
  picture,
  title,
  subtitle,
  onPress,
  testID,
}: {
  color: string;
  picture: number;
  title: string;
  subtitle: string;
  onPress: () => void;
  testID: string;
}) {
  // The colour comes second in the style array, and later entries win, so it would also override a
  // background set in the shared card style.
  return (
    <Pressable
      style={[styles.infoCard, { backgroundColor: color }]}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      <Image source={picture} style={styles.infoPicture} contentFit="contain" />
      <View style={styles.infoTexts}>
        <TextH6 text={title} testID={`${testID}-title`} />
        <View style={styles.gap5} />
        <TextBodyText2 text={subtitle} />
      </View>
    </Pressable>
  );
}

/**
 * The children follow the subtitle inside the card's padding of 20, so a child that should touch
 * the card's edge has to cancel that padding with negative margins.
 */
function BookCard({ title, subtitle, children }: { title: string; subtitle: string; children: ReactNode }) {
  return (
    <View style={styles.bookCard}>
      <TextH6 text={title} />
      <View style={styles.gap10} />
      <TextBodyText2 text={subtitle} />
      {children}
    </View>
  );
}

/** A user whose device holds no past booking: the way into a first booking. */
export function BodyNoPastBookings() {
  const { t } = useTranslation();
  // The promo test is a plain static call, not a hook, so a change in the promo shows here only
  // when this component renders again.
  const title = UserProvider.hasCompanyPartnerPromo() ? 'home.companypartner_title' : 'home.nobook_title';
  return (
    <View testID="home-body_no_past_bookings">
      <View style={styles.bodyTitle}>
        <TextH6 text={t(title)} testID="home-body_title" />
      </View>
      <BookCard title={t('home.nobook_book_title')} subtitle={t('home.nobook_book_subtitle')}>
        <View style={styles.bookCardBottom}>
          <View style={styles.bookButton}>
            <ElevatedButtonLoader
              label={t('home.nobook_book_button')}
              loading={false}
              enabled
              onPress={() => openBookingFlow(new Booking())}
              testID="home-nobook_book_button"
            />
          </View>
          <Image source={bookIllustration} style={styles.bookIllustration} contentFit="contain" />
        </View>
      </BookCard>
    </View>
  );
}

/** Quick rebooking with the washer of the latest booking, or a new booking. */
export function BodyWithPastBookings({ washer }: { washer: Washer }) {
  const { t } = useTranslation();
  const title = UserProvider.hasCompanyPartnerPromo()
    ? 'home.companypartner_title'
    : 'home.withbookings_title';
  // Read by truthiness below, so an empty string counts as no picture. The same test chooses both
  // the source and the test id, which keeps the two in step.
  const image = washer.user?.image;
  // The Booking is built on press, so each tap opens the flow with a fresh object. The copy type
  // tells the flow that the washer was carried over; the outlined button instead passes a Booking
  // with nothing filled in.
  const rebook = () => openBookingFlow(new Booking({ washer, copyType: BookingCopyType.FromWasher }));
  return (
    <View testID="home-body_with_past_bookings">
      <View style={styles.bodyTitle}>
        <TextH6 text={t(title)} testID="home-body_title" />
      </View>
      <BookCard title={t('home.withbookings_book_title')} subtitle={t('home.withbookings_book_subtitle')}>
        <View style={styles.rebookRow}>
          <View style={styles.rebookButtons}>
            <ElevatedButtonLoader
              label={fullName(washer)}
              loading={false}
              enabled
              onPress={rebook}
              testID="home-rebook_washer_button"
            />
            <View style={styles.gap10} />
            <Button
              mode="outlined"
              textColor={outlineDark}
              style={styles.outlined}
              onPress={() => openBookingFlow(new Booking())}
              testID="home-new_booking_button"
            >
              {t('home.withbookings_book_button')}
            </Button>
          </View>
          <Image
            source={image ? { uri: image } : washerPlaceholder}
            style={styles.washerPicture}
            cachePolicy="disk"
            contentFit="cover"
            testID={image ? 'home-washer_picture' : 'home-washer_picture_default'}
          />
        </View>
      </BookCard>
    </View>
  );
}

/**
 * The floating, stretching header over the top of the page. It stays at the top of the
 * scroll view (its first, sticky child), shrinks to a toolbar and slides away as the page
 * scrolls down, and comes back as soon as it scrolls up. Unlike the other picture headers
 * it takes touches, so the carousel can be swiped and tapped; a vertical drag on it still
 * moves the page, which holds it.
 */
function FloatingHeader({
  state,
  maxExtent,
  children,
}: {
  state: CollapsingHeaderState;
  /**
   * Full height of the header at rest, and the room it keeps in the page. Home must pass the same
   * height to onScroll, so that the scroll state and the drawn bar agree.
   */
  maxExtent: number;
  children: ReactNode;
}) {
  const { t } = useTranslation();
  // The state object is changed in place and keeps its identity, so its changes are followed here
  // through the notifier. Home writes to the state without following it, which keeps scroll
  // updates out of the larger component.
  useNotifier(state);
  // For example, at an offset of -40 overScroll is 40, so the bar's top is raised by 40 to cancel
  // the page's downward move, while stretch adds to its height. At any offset of 0 or more,
  // overScroll is 0 and top applies unchanged.
  const { top, currentExtent, stretch } = collapsingBarLayout(state, maxExtent, false);
  // Pulled past the top, the page (and this header's room) moves down: the bar stays at
  // the top of the screen and grows instead.
  const overScroll = Math.max(0, -state.offset);
  // The outer view keeps the full height even while the bar inside shrinks, so the content below
  // does not jump. It stays pinned over the page, and box-none lets touches in the area left by
  // the bar reach the content underneath, while the bar itself still receives them.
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

/** The home tab: the carousel, the ways into the booking flow and the information cards. */
export function Home() {
  const { t } = useTranslation();
  const userProvider = useUserProvider();
  useCompanyPartnerProvider();
  // The hook renders Home again when the window changes size, for instance on rotation, so the
  // header height below follows the new width.
  const metrics = useWindowDimensions();
  const slideshow = useRef<ImageSlideshowHandle>(null);
  // Id of the frame waiting to advance the carousel, or null when none is waiting. A ref suits it,
  // as changing it needs no render.
  const stretchFrame = useRef<number | null>(null);
  const scrollRef = useRef<ScrollView>(null);
  // The initializer function runs on the first render only, so one header state lives as long as
  // Home. Replacing it would lose the scroll offset and pull that FloatingHeader depends on.
  const [header] = useState(() => new CollapsingHeaderState());

  // The empty dependency list makes this run once per mount. The check gets a function instead of
  // the flag's value, so it can ask again later and see false after unmounting. The cleanup also
  // cancels a waiting frame, which would otherwise fire after the page has gone.
  useEffect(() => {
    let shown = true;
    // The consent screen comes 2 s later, only if the home is still there.
    unawaited(checkMarketingConsent(() => shown));
    unawaited(analytics.logScreenView('home'));
    return () => {
      shown = false;
      if (stretchFrame.current !== null) cancelAnimationFrame(stretchFrame.current);
    };
  }, []);

  // Read afresh on each render. With no user set, the optional chaining gives undefined, so
  // hasPartner is false and the ordinary carousel and cards appear.
  const partner = CurrentUser.user?.companyPartner;
  const hasPartner = partner !== undefined;

  // After every build: a partner user's carousel stands still (also one that joined since).
  useEffect(() => {
    // The effect has no dependency list because a changed key mounts a new carousel, which has to
    // be stopped as well. Refs are attached before effects run, so the call reaches the carousel
    // that is on screen.
    if (hasPartner) slideshow.current?.stopSlider();
  });

  const tablet = DeviceHelper.deviceSize === DeviceSizeType.tablet;
  // A phone gets a 16:9 picture and a tablet a flatter 16:7 one: a width of 400 gives a height of
  // 225 on a phone, and a width of 800 gives 350 on a tablet.
  const headerHeight = DeviceHelper.getWidth(metrics) * (tablet ? 7 / 16 : 9 / 16);
  // This single value picks the body further down: a washer leads to quick rebooking, undefined to
  // the first-booking card.
  const washer = rebookingWasher(userProvider.lastBookings);

  // Slides are numbered before the partner page is added, so their test ids run from 1 with or
  // without a partner.
  const pages: ReactNode[] = slides.map((slide, index) => (
    <CarouselSlide key={slide.title} slide={slide} tablet={tablet} index={index + 1} />
  ));
  // Placed at index 0, which is also the initial page, so a partner's user sees it first. The
  // array is new on each render, so unshift leaves the shared slides list unchanged.
  if (hasPartner) pages.unshift(<CompanyCarouselSlide key="partner" image={partner.image} />);

  // Pulling the header down shows the next slide, also on a still carousel.
  const onStretch = () => {
    // Several triggers before the next frame end in one page change, because each cancels the
    // frame still waiting and requests another.
    if (stretchFrame.current !== null) cancelAnimationFrame(stretchFrame.current);
    stretchFrame.current = requestAnimationFrame(() => {
      // Cleared first, so that a later pull or the unmount cleanup does not try to cancel a frame
      // that has already run.
      stretchFrame.current = null;
      slideshow.current?.goNextPage();
    });
  };

  // Where the scroll view has no pull of its own (the browser), a drag down at the top.
  usePullGesture(scrollRef, {
    // Zero or below counts as the top, which includes the negative offsets of a page already
    // pulled down.
    isAtTop: () => header.offset <= 0,
    // The distance goes into the same header state as scrolling does, so this pull stretches the
    // bar through the same layout path.
    onPull: (distance) => header.setPull(distance),
    onTrigger: onStretch,
  });

  // The partner's name is used only while the promo applies; without a name the translation
  // receives empty text in its place.
  const missionTitle = UserProvider.hasCompanyPartnerPromo()
    ? t('home.share_companypartner_title', { name: partner?.name ?? '' })
    : t('home.share_title');

  // FloatingHeader must remain the first child, since the sticky index 0 points at it. The refresh
  // control serves purely as a pull detector: refreshing stays false and its colours are
  // transparent, so no spinner lingers and onRefresh just moves the carousel. The throttle of 16
  // ms allows about one scroll event per frame at 60 frames a second, enough for the bar to follow
  // the finger.
  return (
    <ScrollView
      ref={scrollRef}
      style={styles.page}
      alwaysBounceVertical
      stickyHeaderIndices={[0]}
      onScroll={(event) => header.onScroll(event.nativeEvent.contentOffset.y, headerHeight)}
      scrollEventThrottle={16}
      testID="home_page"
      refreshControl={
        <RefreshControl
          refreshing={false}
          onRefresh={onStretch}
          tintColor="transparent"
          colors={['transparent']}
        />
      }
    >
      <FloatingHeader state={header} maxExtent={headerHeight}>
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
          testID="home-carousel"
        />
      </FloatingHeader>
      <View style={styles.body}>
        <View style={styles.gap30} />
        {washer ? <BodyWithPastBookings washer={washer} /> : <BodyNoPastBookings />}
        <View style={styles.gap20} />
        {hasPartner ? null : (
          <>
            <View style={styles.separator} testID="home-or_separator">
              <Divider style={styles.separatorLine} />
              <TextCaption text={t('home.or_separator')} style={styles.separatorText} />
              <Divider style={styles.separatorLine} />
            </View>
            <InfoCard
              {...cards.companies}
              title={t('home.companies_title')}
              subtitle={t(cards.companies.subtitle)}
              onPress={apriInfoAziende}
              testID="home-companies_card"
            />
            <InfoCard
              {...cards.workWithUs}
              title={t('home.workwithus_title')}
              subtitle={t(cards.workWithUs.subtitle)}
              onPress={apriLavoraConNoi}
              testID="home-workwithus_card"
            />
          </>
        )}
        <InfoCard
          {...cards.mission}
          title={missionTitle}
          subtitle={t(cards.mission.subtitle)}
          onPress={openMission}
          testID="home-mission_card"
        />
        <View style={styles.gap20} />
      </View>
    </ScrollView>
  );
}

/**
 * Some values depend on each other. The booking illustration's margins of -20 cancel the card's
 * padding of 20, so it reaches the corner, where overflow hidden trims it to the rounded edge. The
 * washer picture's radius of 25 is half its size of 50, which makes it a circle. The header is
 * positioned absolutely, so its changing height does not move the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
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
  body: { paddingHorizontal: 10 },
  bodyTitle: { paddingHorizontal: 10, paddingBottom: 10 },
  bookCard: { backgroundColor: bookCardColor, borderRadius: 16, padding: 20, overflow: 'hidden' },
  bookCardBottom: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 20 },
  bookButton: { flex: 1, marginRight: 10 },
  bookIllustration: { width: 110, height: 110, marginRight: -20, marginBottom: -20 },
  rebookRow: { flexDirection: 'row', alignItems: 'center', marginTop: 20 },
  rebookButtons: { flex: 1, marginRight: 10 },
  outlined: { borderColor: outlineDark, borderRadius: 16, width: '100%' },
  washerPicture: { width: 50, height: 50, borderRadius: 25 },
  separator: { flexDirection: 'row', alignItems: 'center', marginBottom: 20 },
  separatorLine: { flex: 1, backgroundColor: AppColors.divider },
  separatorText: { marginHorizontal: 10 },
  infoCard: {
    borderRadius: 16,
    marginBottom: 15,
    minHeight: 120,
    overflow: 'hidden',
    elevation: 3,
    shadowColor: AppColors.pureBlack,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  infoPicture: { position: 'absolute', right: -10, bottom: -10, width: 120, height: 120 },
  infoTexts: { padding: 20, paddingRight: 120 },
  gap5: { height: 5 },
  gap10: { height: 10 },
  gap20: { height: 20 },
  gap30: { height: 30 },
});
