import { MaterialIcons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Divider, ProgressBar } from 'react-native-paper';

import { ViewResponseStatus } from '../../api/http_response_handle';
import { DeviceHelper, DeviceSizeType } from '../../core/device_helper';
import { unawaited } from '../../core/unawaited';
import { useHandleContext } from '../../core/use_handle_context';
import { Booking } from '../../models/booking';
import { pushOnRoot } from '../../navigation/root_navigation';
import type { BookingStackParamList } from '../../navigation/route_params';
import { useBookingProvider } from '../../providers/app_providers';
import { checkAndPromptAuthorization } from '../../push_services';
import { TextBodyText2, TextCaption, TextH3ForHero, TextH6, TextSubtitle2 } from '../../theme/text_styles';
import { AppColors, brandBlue } from '../../theme/theme_data';
import { DefaultLoader } from '../../widgets/default_loader';
import { ElevatedButtonLoader } from '../../widgets/elevated_button_loader';
import { MyFlexibleSpaceBar } from '../../widgets/my_flexible_space_bar';
import { cardStartText, deliveryText, pushPromptDue, washerRefusedTitleKey } from './bookings_list_rules';
import { GradientScrim } from './gradient_scrim';

const toolbarHeight = 56;
const refusedBand = '#FFDAD4';
const refusedTitle = '#410001';
const emptyCard = '#D0E4FF';
const statusesWithProgress = new Set([5, 102, 103]);

const noBookingsPhoto = require('../../../assets/images/prenota_ora.jpg');
const listPhoto = require('../../../assets/images/lavaggio_prenotazioni.jpg');
const bookIllustration = require('../../../assets/images/home_prenota9.png');
const washerPlaceholder = require('../../../assets/images/washerprofile_default.jpg');

/** The scroll offset, watched by the header alone so the cards do not re-render while scrolling. */
class ScrollOffset {
  private value = 0;
  private readonly listeners = new Set<() => void>();
  get = () => this.value;
  set(value: number) {
    if (value === this.value) return;
    this.value = value;
    this.listeners.forEach((listener) => listener());
  }
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

// Refused by the washer and still to come: the card sits on the pink band.
function refusedAndUpcoming(booking: Booking): boolean {
  return booking.status === 3 && (booking.startDatetime?.getTime() ?? 0) > Date.now();
}

/** The new booking the empty state starts: the booking flow, pushed on the root navigator. */
function openBookingFlow(): void {
  pushOnRoot('booking_flow', { booking: new Booking() });
}

function Header({
  height,
  offset,
  photo,
  heroText,
  testID,
}: {
  height: number;
  offset: ScrollOffset;
  photo: number;
  heroText: string;
  testID: string;
}) {
  const y = useSyncExternalStore(offset.subscribe, offset.get, offset.get);
  const scrolled = Math.max(0, y);
  const stretch = Math.max(0, -y);
  const currentExtent = Math.max(toolbarHeight, height - scrolled);
  return (
    <View style={{ height }} testID={testID}>
      {/* The bar covers the visible part of the header box, and the gap above it when stretched. */}
      <View style={[styles.headerBar, { top: Math.min(scrolled, height - toolbarHeight) - stretch }]}>
        <MyFlexibleSpaceBar
          currentExtent={currentExtent}
          minExtent={toolbarHeight}
          maxExtent={height}
          availableHeight={currentExtent + stretch}
          collapseMode="parallax"
          stretchModes={['blurBackground', 'fadeTitle', 'zoomBackground']}
          background={
            <View style={styles.fill}>
              <Image source={photo} style={StyleSheet.absoluteFill} contentFit="cover" />
              <GradientScrim from={0.5} color="#000000BB" />
              <View style={styles.heroTitle}>
                <TextH3ForHero text={heroText} testID={`${testID}-title`} />
              </View>
            </View>
          }
        />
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

/** One booking's card; a tap opens its detail in the bookings tab. */
export function BookingCard({
  booking,
  locale,
  onPress,
}: {
  booking: Booking;
  locale: string;
  onPress: () => void;
}) {
  const { t } = useTranslation();
  const refused = refusedAndUpcoming(booking);
  const icon = booking.statusIcon;
  const statusColor = booking.statusColor ?? AppColors.black;
  const washerUser = booking.washer?.user;
  const image = washerUser?.image;
  return (
    <View
      style={[styles.cardBand, refused ? { backgroundColor: refusedBand } : null]}
      testID={`booking_card_band-${booking.id}`}
    >
      <Pressable
        style={styles.card}
        onPress={onPress}
        accessibilityRole="button"
        testID={`booking_card-${booking.id}`}
      >
        <View style={styles.row}>
          {icon ? <MaterialIcons name={icon.name} size={icon.size} color={icon.color} /> : null}
          <View style={styles.statusText}>
            <TextSubtitle2
              text={(booking.statusText ?? '').toUpperCase()}
              style={{ color: statusColor }}
              testID={`booking_card-${booking.id}-status`}
            />
          </View>
          {booking.startDatetime ? <TextCaption text={cardStartText(booking.startDatetime, locale)} /> : null}
        </View>
        {booking.status !== undefined && statusesWithProgress.has(booking.status) ? (
          <View style={styles.progress}>
            {booking.status === 5 && booking.endDatetime ? (
              <TextCaption text={deliveryText(booking.endDatetime)} />
            ) : null}
            <ProgressBar indeterminate color={statusColor} style={styles.progressBar} />
          </View>
        ) : null}
        <Divider style={styles.divider} />
        <View style={styles.row}>
          <Image
            source={image ? { uri: image } : washerPlaceholder}
            style={styles.avatar}
            cachePolicy="disk"
            contentFit="cover"
          />
          <View style={styles.washer}>
            <TextCaption text={t('bookings.item_washer')} />
            <TextBodyText2
              text={`${washerUser?.firstname ?? ''} ${washerUser?.surname ?? ''}`}
              color={brandBlue}
            />
          </View>
        </View>
        <Divider style={styles.divider} />
        <View style={styles.row}>
          <View style={styles.column}>
            <TextCaption text={t('bookings.item_vehicle')} />
            <TextBodyText2 text={`${booking.car?.manufacturer ?? ''} ${booking.car?.name ?? ''}`} />
          </View>
          <View style={styles.column}>
            <TextCaption text={t('bookings.item_service')} />
            <TextBodyText2 text={booking.service?.serviceType?.name ?? ''} />
          </View>
        </View>
        <View style={styles.location}>
          <TextCaption text={t('bookings.item_location')} />
          <TextBodyText2 text={booking.address ?? ''} numberOfLines={1} ellipsizeMode="tail" />
        </View>
      </Pressable>
    </View>
  );
}

/** The bookings tab's first page: the user's bookings in three groups, loaded page by page. */
export function BookingsList() {
  const { t } = useTranslation();
  const provider = useBookingProvider();
  const navigation = useNavigation<StackNavigationProp<BookingStackParamList>>();
  const context = useHandleContext();
  const metrics = useWindowDimensions();
  const [locale] = useState(() => DeviceHelper.locale);
  const [loadingNext, setLoadingNext] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const loadingNextRef = useRef(false);
  const refreshingRef = useRef(false);
  const pushPromptDone = useRef(false);
  const scrollRef = useRef<ScrollView>(null);
  const [offset] = useState(() => new ScrollOffset());

  const bookings = provider.bookings;
  const inProgress = provider.bookingsInProgress;
  const refusedByWasher = provider.bookingsRefusedByWasher;
  const inPast = provider.bookingsInPast;
  const handle = provider.handle;

  // After every build: the push prompt under its counter rule, at most once for this page.
  useEffect(() => {
    if (pushPromptDone.current) return;
    if (!pushPromptDue(DeviceHelper.appCounter)) return;
    if (provider.bookings.length === 0) return;
    pushPromptDone.current = true;
    checkAndPromptAuthorization(context);
  });

  const tryLoadNext = useCallback(async () => {
    if (!provider.nextUrl || loadingNextRef.current) return;
    loadingNextRef.current = true;
    setLoadingNext(true);
    // Bring the bottom loader into view once it is laid out.
    setTimeout(() => scrollRef.current?.scrollToEnd({ animated: true }), 0);
    try {
      await provider.getNextBookings();
    } finally {
      loadingNextRef.current = false;
      setLoadingNext(false);
    }
  }, [provider]);

  const onRefresh = useCallback(async () => {
    if (refreshingRef.current) return;
    refreshingRef.current = true;
    setRefreshing(true);
    try {
      await provider.getBookings();
    } finally {
      requestAnimationFrame(() => {
        refreshingRef.current = false;
        setRefreshing(false);
      });
    }
  }, [provider]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    offset.set(contentOffset.y);
    const maxExtent = contentSize.height - layoutMeasurement.height;
    // At the very end (within a pixel, for fractional layouts).
    if (maxExtent > 0 && contentOffset.y >= maxExtent - 1 && !loadingNextRef.current)
      unawaited(tryLoadNext());
  };

  const width = DeviceHelper.getWidth(metrics);
  const headerHeight = width * (DeviceHelper.deviceSize === DeviceSizeType.tablet ? 7 / 16 : 9 / 16);
  const openDetail = (booking: Booking) => {
    if (booking.id !== undefined) navigation.push('booking_detail', { bookingId: booking.id });
  };
  const cards = (list: Booking[]) =>
    list.map((booking, index) => (
      <BookingCard
        key={booking.id ?? `n${index}`}
        booking={booking}
        locale={locale}
        onPress={() => openDetail(booking)}
      />
    ));

  const scrollProps = {
    ref: scrollRef,
    style: styles.page,
    onScroll,
    scrollEventThrottle: 16,
    alwaysBounceVertical: true,
    // Pulling the header down reloads; the page shows its own loader.
    refreshControl: (
      <RefreshControl
        refreshing={false}
        onRefresh={() => unawaited(onRefresh())}
        tintColor="transparent"
        colors={['transparent']}
      />
    ),
  };

  if (bookings.length === 0 && !handle.inProgress) {
    return (
      <ScrollView {...scrollProps} testID="bookings_list-empty">
        <Header
          height={headerHeight}
          offset={offset}
          photo={noBookingsPhoto}
          heroText={t('bookings.nobookings_hero')}
          testID="bookings_list-header"
        />
        {refreshing ? <Loader top={20} /> : null}
        {handle.status === ViewResponseStatus.Error ? (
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
                <Image source={bookIllustration} style={styles.bookIllustration} contentFit="contain" />
              </View>
            </View>
          </View>
        )}
      </ScrollView>
    );
  }

  return (
    <ScrollView {...scrollProps} testID="bookings_list">
      <Header
        height={headerHeight}
        offset={offset}
        photo={listPhoto}
        heroText={t('bookings.withbookings_hero')}
        testID="bookings_list-header"
      />
      {bookings.length === 0 && handle.inProgress ? (
        <View style={{ height: DeviceHelper.getHeight(metrics) / 3 }} testID="bookings_list-first_loader">
          <DefaultLoader />
        </View>
      ) : refreshing ? (
        <Loader top={20} />
      ) : null}
      {inProgress.length > 0 ? (
        <Section testID="bookings_list-inprogress">
          <SectionTitle text={t('bookings.inprogress_title')} testID="bookings_list-inprogress_title" />
          {cards(inProgress)}
        </Section>
      ) : null}
      {refusedByWasher.length > 0 ? (
        <Section testID="bookings_list-refused">
          <View style={[styles.refusedTitle, { backgroundColor: refusedBand }]}>
            <TextH6
              text={t(washerRefusedTitleKey(refusedByWasher.length))}
              color={refusedTitle}
              testID="bookings_list-refused_title"
            />
          </View>
          {cards(refusedByWasher)}
        </Section>
      ) : null}
      {inPast.length > 0 ? (
        <Section testID="bookings_list-past">
          <SectionTitle text={t('bookings.past_title')} testID="bookings_list-past_title" />
          {cards(inPast)}
        </Section>
      ) : null}
      {loadingNext ? <Loader top={0} testID="bookings_list-next_loader" /> : null}
      <View style={styles.bottomSpace} />
    </ScrollView>
  );
}

function Section({ children, testID }: { children: ReactNode; testID: string }) {
  return <View testID={testID}>{children}</View>;
}

function Loader({ top, testID = 'bookings_list-loader' }: { top: number; testID?: string }) {
  return (
    <View style={[styles.loader, { marginTop: top }]} testID={testID}>
      <DefaultLoader />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1 },
  headerBar: { position: 'absolute', left: 0, right: 0 },
  heroTitle: { position: 'absolute', left: 20, right: 20, bottom: 10 },
  sectionTitle: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 10 },
  refusedTitle: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 10 },
  cardBand: { paddingHorizontal: 10, paddingVertical: 5 },
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 16,
    padding: 16,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  statusText: { flex: 1, marginLeft: 6 },
  progress: { marginTop: 8 },
  progressBar: { height: 5, marginTop: 6 },
  divider: { marginVertical: 10, backgroundColor: AppColors.divider },
  avatar: { width: 40, height: 40, borderRadius: 30 },
  washer: { marginLeft: 10, flex: 1 },
  column: { flex: 1 },
  location: { marginTop: 10 },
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
