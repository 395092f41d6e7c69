/*
 * Draws the user's bookings as a SectionList of up to three groups under a floating, collapsing
 * header, or an offer to book or a load error when there are none. The bookings, their grouping
 * and the load status come from the booking provider; the page itself keeps loading flags, the
 * header state and a few refs. Scrolling moves the header and, at the bottom, asks the provider
 * for the next page, while a pull at the top reloads through one shared callback. A tap on a card
 * pushes the detail page, whereas the booking flow goes on the root navigator.
 */
import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  RefreshControl,
  SectionList,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type SectionListRenderItemInfo,
} from 'react-native';

import { ViewResponseStatus } from '../../api/http_response_handle';
import { DeviceHelper } from '../../core/device_helper';
import { unawaited } from '../../core/unawaited';
import { useHandleContext } from '../../core/use_handle_context';
import { Booking } from '../../models/booking';
import { rootNavigator, useAppNavigation } from '../../navigation/app_navigation';
import { routeBookings } from '../../navigation/route_records';
import type { BookingStackParamList } from '../../navigation/route_params';
import { usePullGesture } from '../../platform/pull_gesture';
import { useBookingProvider } from '../../providers/app_providers';
import { checkAndPromptAuthorization } from '../../push_services';
import { TextBodyText2, TextH3ForHero, TextH6 } from '../../theme/text_styles';
import { AppColors } from '../../theme/theme_data';
import {
  CollapsingHeader,
  CollapsingHeaderState,
  collapsingHeaderHeight,
} from '../../widgets/collapsing_header';
import { besideItsText } from '../../widgets/accessibility_props';
import { DefaultLoader } from '../../widgets/default_loader';
import { ElevatedButtonLoader } from '../../widgets/elevated_button_loader';
import { BookingCard, refusedBand } from './booking_card';
import { pushPromptDue, washerRefusedTitleKey } from './bookings_list_rules';
import { GradientScrim } from './gradient_scrim';
import { usePageTitle } from '../../widgets/page_title';

const refusedTitle = AppColors.onErrorBackground;

// Offline counts too: a user whose bookings could not be read is not offered a first booking.
const loadFailed = (status: ViewResponseStatus): boolean =>
  status === ViewResponseStatus.Error ||
  status === ViewResponseStatus.NoConnection ||
  status === ViewResponseStatus.DataError;

/** One of the page's three groups, in the order shown. */
type BookingGroup = { key: 'inprogress' | 'refused' | 'past'; data: Booking[] };

/**
 * A booking without an id is keyed by its position. The "n" keeps that apart from real ids: id 3
 * gives "3", position 3 gives "n3".
 */
const bookingKey = (booking: Booking, index: number) =>
  booking.id === undefined ? `n${index}` : String(booking.id);
const emptyCard = AppColors.paleBlue;

const noBookingsPhoto = require('../../../assets/images/prenota_ora.jpg');
const listPhoto = require('../../../assets/images/lavaggio_prenotazioni.jpg');
const bookIllustration = require('../../../assets/images/home_prenota9.png');

/** The new booking the empty state starts: the booking flow, pushed on the root navigator. */
function openBookingFlow(): void {
  // The route carries only the key that put returns; the booking itself stays in routeBookings,
  // where the flow looks it up. Each press stores a new Booking, so no half-filled one is reused.
  rootNavigator.push('booking_flow', { bookingKey: routeBookings.put(new Booking()) });
}

/**
 * The children are drawn in order: photo, scrim, then the title at the foot. With from 0.5 the
 * scrim is clear over the upper half and darkens to its full colour at the bottom, where the title
 * lies. The text and testID props follow the spread, so they win over anything of the same name in
 * pageTitle.
 */
function HeaderBackground({ photo, heroText, testID }: { photo: number; heroText: string; testID: string }) {
  const pageTitle = usePageTitle(heroText);
  return (
    <View style={styles.fill}>
      <Image {...besideItsText} source={photo} style={StyleSheet.absoluteFill} contentFit="cover" />
      <GradientScrim from={0.5} color={AppColors.scrim} />
      <View style={styles.heroTitle}>
        <TextH3ForHero {...pageTitle} text={heroText} testID={testID} />
      </View>
    </View>
  );
}

function SectionTitle({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={styles.sectionTitle}>
      <TextH6 text={text} testID={testID} />
    </View>
  );
}

/** The bookings tab's first page: the user's bookings in three groups, loaded page by page. */
export function BookingsList() {
  const { t } = useTranslation();
  const provider = useBookingProvider();
  const navigation = useAppNavigation<BookingStackParamList>();
  const context = useHandleContext();
  const metrics = useWindowDimensions();
  // Read once when the page mounts, so every card gets the same locale and renderItem is not
  // rebuilt because of it.
  const [locale] = useState(() => DeviceHelper.locale);
  const [loadingNext, setLoadingNext] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // The two refs mirror the loading states because a state change is seen only after the next
  // render. Several scroll events can arrive before that, and a check on the state alone would let
  // each of them start a load.
  const loadingNextRef = useRef(false);
  const refreshingRef = useRef(false);
  const pushPromptDone = useRef(false);
  const listRef = useRef<SectionList<Booking, BookingGroup>>(null);
  // One mutable object for the life of the page, shared by the scroll handler, the pull gesture
  // and CollapsingHeader. The initialiser function keeps renders from building new ones, which
  // would lose the header's position.
  const [header] = useState(() => new CollapsingHeaderState());

  const bookings = provider.bookings;
  const inProgress = provider.bookingsInProgress;
  const refusedByWasher = provider.bookingsRefusedByWasher;
  const inPast = provider.bookingsInPast;
  const handle = provider.handle;

  // After every build: the push prompt under its counter rule, at most once for this page.
  useEffect(() => {
    if (pushPromptDone.current) return;
    // Start 3 passes neither half of the rule, start 5 passes as a multiple of five, and start 30
    // is past the limit of 25.
    if (!pushPromptDue(DeviceHelper.appCounter)) return;
    // Returning here leaves the ref unset, so a later render tries again once the first bookings
    // have arrived.
    if (provider.bookings.length === 0) return;
    // Set before the call, so that a render happening while the prompt is open does not ask a
    // second time.
    pushPromptDone.current = true;
    checkAndPromptAuthorization(context);
  });

  // Does nothing when the provider has no next page address or a page is already on its way, so
  // callers may call it on every scroll event.
  const tryLoadNext = useCallback(async () => {
    if (!provider.nextUrl || loadingNextRef.current) return;
    loadingNextRef.current = true;
    setLoadingNext(true);
    // Bring the bottom loader into view once it is laid out.
    setTimeout(() => listRef.current?.getScrollResponder()?.scrollToEnd({ animated: true }), 0);
    // The flags are cleared in finally, so a rejected load does not block later ones. The
    // rejection itself still reaches the caller.
    try {
      await provider.getNextBookings();
    } finally {
      loadingNextRef.current = false;
      setLoadingNext(false);
    }
  }, [provider]);

  // Serves both the RefreshControl and the browser's pull gesture; the ref makes a second trigger
  // during a reload do nothing.
  const onRefresh = useCallback(async () => {
    if (refreshingRef.current) return;
    refreshingRef.current = true;
    setRefreshing(true);
    try {
      await provider.getBookings();
    } finally {
      // The flags fall one frame after the load ends, so a pull arriving in between is still
      // ignored.
      requestAnimationFrame(() => {
        refreshingRef.current = false;
        setRefreshing(false);
      });
    }
  }, [provider]);

  // The same height goes to the spacer above the groups, to header.onScroll and to
  // CollapsingHeader. If they differed, the first rows would lie under the header or leave a gap
  // below it.
  const headerHeight = collapsingHeaderHeight(metrics);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    header.onScroll(contentOffset.y, headerHeight);
    // The furthest offset the list can reach. With content 3000 high in a view of 844 it is 2156,
    // so the next page is asked for from offset 2155 on. Content that fits the view gives zero or
    // less, and then scrolling loads nothing.
    const maxExtent = contentSize.height - layoutMeasurement.height;
    // At the very end (within a pixel, for fractional layouts).
    if (maxExtent > 0 && contentOffset.y >= maxExtent - 1 && !loadingNextRef.current)
      unawaited(tryLoadNext());
  };

  // Where the scroll view has no pull of its own (the browser), the header follows the drag.
  usePullGesture(listRef, {
    // An offset below zero, as when the list is pulled past its top, counts as the top too.
    isAtTop: () => header.offset <= 0,
    onPull: (distance) => header.setPull(distance),
    onTrigger: () => requestAnimationFrame(() => unawaited(onRefresh())),
  });

  const openDetail = useCallback(
    (booking: Booking) => {
      // The detail page is found by id, so a tap on a booking without one is ignored.
      if (booking.id !== undefined) navigation.push('booking_detail', { bookingId: booking.id });
    },
    [navigation],
  );
  const renderItem = useCallback(
    ({ item }: SectionListRenderItemInfo<Booking, BookingGroup>) => (
      <BookingCard booking={item} status={item.status} locale={locale} onPress={openDetail} />
    ),
    [locale, openDetail],
  );

  // An empty list during a call is not yet "no bookings": the page then shows the first loader.
  // Since the list must be empty, a failed reload shows its error only when there are no bookings
  // to keep on screen.
  const empty = bookings.length === 0 && !handle.inProgress;
  const sections: BookingGroup[] = [];
  if (!empty) {
    // A group without bookings is left out, so no title stands over nothing. Two in progress, none
    // refused and five past give the sections "inprogress" and "past", in that order.
    if (inProgress.length > 0) sections.push({ key: 'inprogress', data: inProgress });
    if (refusedByWasher.length > 0) sections.push({ key: 'refused', data: refusedByWasher });
    if (inPast.length > 0) sections.push({ key: 'past', data: inPast });
  }
  // The cases match the keys of BookingGroup; a new group needs a case here as well as a push
  // above.
  const renderSectionHeader = ({ section }: { section: BookingGroup }) => {
    switch (section.key) {
      case 'inprogress':
        return <SectionTitle text={t('bookings.inprogress_title')} testID="bookings_list-inprogress_title" />;
      case 'refused':
        // This title builds its own View instead of using SectionTitle because it needs a
        // background. The colour is the band colour exported by the booking card, so the two stay
        // alike.
        return (
          <View style={[styles.refusedTitle, { backgroundColor: refusedBand }]}>
            <TextH6
              text={t(washerRefusedTitleKey(section.data.length))}
              color={refusedTitle}
              testID="bookings_list-refused_title"
            />
          </View>
        );
      case 'past':
        return <SectionTitle text={t('bookings.past_title')} testID="bookings_list-past_title" />;
    }
  };

  // Above the groups: the room the floating header lies over, then the empty state or the status box.
  const top = (
    <>
      <View style={{ height: headerHeight }} />
      {empty ? (
        <EmptyState refreshing={refreshing} loadFailed={loadFailed(handle.status)} />
      ) : bookings.length === 0 && handle.inProgress ? (
        <View style={{ height: DeviceHelper.getHeight(metrics) / 3 }} testID="bookings_list-first_loader">
          <DefaultLoader />
        </View>
      ) : refreshing ? (
        <Loader top={20} />
      ) : null}
    </>
  );
  // The next-page loader is the last thing but the bottom space, which is why tryLoadNext scrolls
  // to the end to show it.
  const bottom = empty ? null : (
    <>
      {loadingNext ? <Loader top={0} testID="bookings_list-next_loader" /> : null}
      <View style={styles.bottomSpace} />
    </>
  );

  // CollapsingHeader comes after the list so that it is drawn over it. Sticky section titles are
  // off, since on iOS they would otherwise stick at the top, under that header. The RefreshControl
  // is held at refreshing false and coloured transparent, so it serves only to report the pull.
  return (
    <View style={styles.page}>
      {/* Only the cards near the screen are drawn, however many pages are loaded. */}
      <SectionList
        ref={listRef}
        style={styles.page}
        sections={sections}
        keyExtractor={bookingKey}
        renderItem={renderItem}
        renderSectionHeader={renderSectionHeader}
        stickySectionHeadersEnabled={false}
        ListHeaderComponent={top}
        ListFooterComponent={bottom}
        onScroll={onScroll}
        scrollEventThrottle={16}
        alwaysBounceVertical
        // Pulling the header down reloads; the page shows its own loader.
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={() => unawaited(onRefresh())}
            tintColor="transparent"
            colors={['transparent']}
          />
        }
        testID={empty ? 'bookings_list-empty' : 'bookings_list'}
      />
      <CollapsingHeader
        state={header}
        maxExtent={headerHeight}
        background={
          <HeaderBackground
            photo={empty ? noBookingsPhoto : listPhoto}
            heroText={t(empty ? 'bookings.nobookings_hero' : 'bookings.withbookings_hero')}
            testID="bookings_list-header-title"
          />
        }
        testID="bookings_list-header"
      />
    </View>
  );
}

/** No bookings: the offer to book, or the load error that a pull retries. */
function EmptyState({ refreshing, loadFailed }: { refreshing: boolean; loadFailed: boolean }) {
  // In this component loadFailed is the boolean prop and hides the module's function of that name.
  // The content sits in the list's header component, so the page can still be pulled to reload
  // while there are no groups.
  const { t } = useTranslation();
  return (
    <>
      {refreshing ? <Loader top={20} /> : null}
      {loadFailed ? (
        <SectionTitle text={t('bookings_provider.load_error')} testID="bookings_list-load_error" />
      ) : (
        <View>
          <SectionTitle text={t('bookings.nobookings_title')} testID="bookings_list-nobookings_title" />
          <View style={styles.bookCard} testID="bookings_list-book_card">
            <TextH6 text={t('bookings.nobookings_book_title')} />
            <View style={styles.gap10} />
            <TextBodyText2 text={t('bookings.nobookings_book_subtitle')} />
            <View style={styles.bookCardBottom}>
              <View style={styles.bookButton}>
                <ElevatedButtonLoader
                  label={t('bookings.nobookings_book_button')}
                  loading={false}
                  enabled
                  onPress={openBookingFlow}
                  testID="bookings_list-book_button"
                />
              </View>
              <Image
                {...besideItsText}
                source={bookIllustration}
                style={styles.bookIllustration}
                contentFit="contain"
              />
            </View>
          </View>
        </View>
      )}
    </>
  );
}

/**
 * The row has a fixed height of 60 with the spinner centred in it; top adds room above. The
 * default testID is the one for reloads, and the next-page loader passes its own.
 */
function Loader({ top, testID = 'bookings_list-loader' }: { top: number; testID?: string }) {
  return (
    <View style={[styles.loader, { marginTop: top }]} testID={testID}>
      <DefaultLoader />
    </View>
  );
}

/**
 * The illustration's margins of -20 cancel the card's padding of 20, so the picture reaches the
 * card's right and bottom edges. The card's hidden overflow then clips it to the rounded corner.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1 },
  heroTitle: { position: 'absolute', left: 20, right: 20, bottom: 10 },
  sectionTitle: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 10 },
  refusedTitle: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 10 },
  bookCard: {
    backgroundColor: emptyCard,
    borderRadius: 16,
    marginHorizontal: 10,
    padding: 20,
    overflow: 'hidden',
  },
  gap10: { height: 10 },
  bookCardBottom: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 20 },
  bookButton: { flex: 1, marginRight: 10 },
  bookIllustration: { width: 110, height: 110, marginRight: -20, marginBottom: -20 },
  loader: { height: 60, alignItems: 'center', justifyContent: 'center' },
  bottomSpace: { height: 20 },
});
