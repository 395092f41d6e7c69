/*
 * Renders one booking by its id from a DetailState that supplies the booking to show and the
 * loading, paying and closing flags. An effect opens that state and starts the load; until `shown`
 * is non-null the page is a header with a loader, afterwards a scroll of sections picked by status
 * and washer. Taps go to the state (pay, cancel, profile during a load), to navigation, or to the
 * action runner through a small host object. The state receives the navigation callbacks, so this
 * component stays the one that touches the navigator.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DeviceHelper } from '../../core/device_helper';
import { unawaited } from '../../core/unawaited';
import { useHandleContext } from '../../core/use_handle_context';
import { useScreenState } from '../../core/use_screen_state';
import { BookingStatus, type Booking } from '../../models/booking';
import { UserPaymentMethod } from '../../models/user_payment_method';
import { rootNavigator, useAppNavigation } from '../../navigation/app_navigation';
import type { BookingStackParamList } from '../../navigation/route_params';
import { analytics } from '../../platform/analytics';
import { useBookingProvider, useUserProvider } from '../../providers/app_providers';
import { AppColors } from '../../theme/theme_data';
import { DefaultLoader } from '../../widgets/default_loader';
import { SendReviewBottomSheet } from '../bottom_sheets/send_review_bottom_sheet';
import { AccountHeader } from '../user/account_widgets';
import { launchCaller, runDetailAction, type DetailActionHost } from './booking_detail_actions';
import {
  ActionButtons,
  BookingFacts,
  PaymentMethodSection,
  PriceSection,
  ProfileWaitBar,
  StatusBlock,
  WasherRow,
} from './booking_detail_sections';
import { PayWithCardBlock } from './booking_detail_pay_block';
import { DetailState } from './booking_detail_state';

export interface BookingDetailProps {
  bookingId: number;
}

/** One booking of the bookings tab, reloaded from the service, with its actions by status. */
export function BookingDetail({ bookingId }: BookingDetailProps) {
  const { t } = useTranslation();
  const provider = useBookingProvider();
  const userProvider = useUserProvider();
  const navigation = useAppNavigation<BookingStackParamList>();
  const context = useHandleContext();
  const metrics = useWindowDimensions();
  // The review sheet is mounted only while this is true, so closing it also discards whatever
  // component state it held.
  const [reviewOpen, setReviewOpen] = useState(false);

  const openWasherProfile = (booking: Booking) => {
    const washer = booking.washer;
    if (!washer) return;
    navigation.push('washer_profile', { washer });
  };

  // `state` is declared further down, so this may run only after that line has: from an effect or
  // an event, not while the state is being built. `startClosing()` decides whether to pop, which
  // matters because the effect below calls this after each render in which `mustClose` holds.
  const close = () => {
    if (state.startClosing()) navigation.pop();
  };

  const state = useScreenState(() => new DetailState(provider, bookingId), {
    context,
    translate: (key) => t(key),
    navigation: { openWasherProfile, close },
  });

  // `open()` has to come before `load()`. Both run again if a different state object is returned.
  useEffect(() => {
    unawaited(analytics.logScreenView('bookings_detail'));
    state.open();
    unawaited(state.load());
  }, [state]);

  // The pay block and the card page read the saved card, which an earlier load may have missed.
  useEffect(() => userProvider.loadSavedCard(), [userProvider]);

  // Navigating during render is not allowed, so leaving waits for an effect. It has no dependency
  // list and therefore checks after every render.
  const mustClose = state.mustClose;
  useEffect(() => {
    if (mustClose) close();
  });

  // This return must stay below the hooks: React needs the same hooks in the same order on each
  // render, and the closing effect above still has to be registered for the page to leave.
  if (mustClose || state.closing) return <View style={styles.page} testID={`booking_detail-${bookingId}`} />;

  const booking = state.shown;

  const header = (
    <AccountHeader title={t('booking.title')} onBack={() => navigation.pop()} testID="booking_detail-bar" />
  );

  if (booking === null) {
    return (
      <SafeAreaView style={styles.page} edges={['top']} testID={`booking_detail-${bookingId}`}>
        {header}
        <View style={{ height: DeviceHelper.getHeight(metrics) / 3 }} testID="booking_detail-loader">
          <DefaultLoader />
        </View>
      </SafeAreaView>
    );
  }

  // `sendReview` just raises a flag, since the sheet is rendered by this page, while `cancel`
  // hands its promise on so that the action can await it.
  const actionHost: DetailActionHost = {
    translate: (key) => t(key),
    isMounted: () => context.isMounted(),
    cancel: () => state.cancel(),
    sendReview: () => setReviewOpen(true),
  };

  // A tap during a load is left to the state, and the wait bar shows while `waitingForProfile` is
  // set. With no load running, the washer of the booking on screen is opened at once.
  const onWasherTap = () => {
    if (state.loadHandle.inProgress) {
      state.openProfileWhenLoaded();
    } else {
      openWasherProfile(booking);
    }
  };

  // Goes through the root navigator, unlike the washer profile, which is pushed with this page's
  // own navigation.
  const openCardPage = () => rootNavigator.push('payment_card');

  return (
    <SafeAreaView style={styles.page} edges={['top']} testID={`booking_detail-${bookingId}`}>
      {header}
      <ScrollView style={styles.page} contentContainerStyle={styles.content} alwaysBounceVertical>
        <WasherRow
          booking={booking}
          onTap={onWasherTap}
          onCall={() => unawaited(launchCaller(booking.washer?.user?.phone))}
        />
        {state.waitingForProfile ? <ProfileWaitBar /> : null}
        <BookingFacts booking={booking} />
        {booking.washer?.hasPaymentEnabled ? (
          <PaymentMethodSection booking={booking} onEdit={openCardPage} />
        ) : null}
        <PriceSection booking={booking} />
        <StatusBlock booking={booking} />
        {booking.status === BookingStatus.waitingPaymentCard ? (
          <PayWithCardBlock
            hasCard={userProvider.paymentMethod === UserPaymentMethod.Card}
            paying={state.paying}
            onPay={() => unawaited(state.pay())}
            onAddCard={openCardPage}
          />
        ) : null}
        <ActionButtons
          status={booking.status}
          onAction={(action) => runDetailAction(action, booking, actionHost)}
        />
      </ScrollView>
      {reviewOpen ? <SendReviewBottomSheet booking={booking} onClose={() => setReviewOpen(false)} /> : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  content: { paddingHorizontal: 20, paddingBottom: 30 },
});
