import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { format } from 'date-fns/format';
import { Image } from 'expo-image';
import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { FAB, IconButton, ProgressBar, TouchableRipple } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { HttpResponseHandle, ViewResponseStatus, type HandleContext } from '../../api/http_response_handle';
import { DeviceHelper } from '../../core/device_helper';
import { snackBarHost } from '../../core/snack_bar_host';
import { unawaited } from '../../core/unawaited';
import { useHandleContext } from '../../core/use_handle_context';
import i18n from '../../i18n';
import type { TranslationKey } from '../../i18n_keys';
import { Booking } from '../../models/booking';
import { BookingCopyType } from '../../models/booking_copy_type';
import { UserPaymentMethod } from '../../models/user_payment_method';
import { rootNavigator, useAppNavigation } from '../../navigation/app_navigation';
import { routeBookings } from '../../navigation/route_records';
import type { BookingStackParamList } from '../../navigation/route_params';
import { analytics } from '../../platform/analytics';
import { mailComposer } from '../../platform/mail_composer';
import { shareSheet } from '../../platform/share';
import { tryLaunchUrl } from '../../platform/url_launcher/try_launch';
import { useBookingProvider, useUserProvider } from '../../providers/app_providers';
import { CurrentUser } from '../../providers/current_user';
import { TextBodyText1, TextBodyText2, TextCaption, TextSubtitle2 } from '../../theme/text_styles';
import { AppColors, brandBlue } from '../../theme/theme_data';
import { Events } from '../../utils/events';
import { priceText } from '../../utils/price_format';
import { couponText } from '../../utils/utils';
import { BorderButton } from '../../widgets/border_button';
import { DefaultLoader } from '../../widgets/default_loader';
import { showDialog } from '../../widgets/dialog_host';
import { SendReviewBottomSheet } from '../bottom_sheets/send_review_bottom_sheet';
import { AccountHeader } from '../user/account_widgets';
import {
  actionsFor,
  callButtonShown,
  carText,
  changeAllowed,
  complaintDraft,
  isNotFound,
  serviceText,
  shareCompletedText,
  shareConfirmedText,
  startText,
  telUrl,
  type DetailAction,
} from './booking_detail_rules';

const washerPlaceholder = require('../../../assets/images/washerprofile_default.jpg');
const lightBlue = '#64A7E9';
const callGreen = '#81C784';
const addCardColor = '#705D00';
const statusesWithProgress = new Set([5, 102, 103]);

export interface BookingDetailProps {
  bookingId: number;
}

/** Calls a phone: only the characters a dialler takes; none left, or no dialler, says so. */
async function launchCaller(phone: string | undefined): Promise<void> {
  const url = telUrl(phone);
  if (url === null || !(await tryLaunchUrl(url))) snackBarHost.show(i18n.t('link_error'));
}

/** What the page's state needs of the bookings state. */
type DetailBookings = Pick<
  ReturnType<typeof useBookingProvider>,
  | 'bookings'
  | 'currentBooking'
  | 'handle'
  | 'getCurrentBookingFromServer'
  | 'cancelBooking'
  | 'payBookingWithCard'
>;

/** The page's handles and the flags that outlive a render. */
class DetailState {
  readonly loadHandle = new HttpResponseHandle();
  readonly payHandle = new HttpResponseHandle();
  readonly cancelHandle = new HttpResponseHandle();
  /** The booking came from the loaded list, or has since arrived from the service. */
  private _known: boolean;
  /** The list held bookings while this page was open (so an empty list now means they went away). */
  private _listHadBookings: boolean;
  private _openProfileWhenLoaded = false;
  private _closing = false;
  private _payTap = false;

  constructor(
    private readonly provider: DetailBookings,
    private readonly bookingId: number,
  ) {
    const listed = provider.bookings.find((entry) => entry.id === bookingId);
    // A booking not (yet) in the list, e.g. from a link at a cold start, is loaded by its id.
    provider.currentBooking = listed ?? new Booking({ id: bookingId });
    this._known = listed !== undefined;
    this._listHadBookings = provider.bookings.length > 0;
  }

  /** Called in every build, as the handles want their screen's texts and callbacks. */
  configure(
    context: HandleContext,
    t: (key: TranslationKey) => string,
    refresh: () => void,
    page: { openWasherProfile(booking: Booking): void; close(): void },
  ): void {
    this.loadHandle.initialize(context, {
      rebuildMethod: refresh,
      errorMessage: t('booking.error_loading'),
      onSuccessListener: () => {
        this._known = true;
        if (this._openProfileWhenLoaded) {
          this._openProfileWhenLoaded = false;
          page.openWasherProfile(this.provider.currentBooking);
        }
      },
      onErrorListener: (handle) => {
        this._openProfileWhenLoaded = false;
        // The service has no such booking (or not for this account): nothing to show.
        if (isNotFound(handle.data)) page.close();
      },
    });
    this.cancelHandle.initialize(context, { rebuildMethod: refresh, errorMessage: t('request_error') });
    this.payHandle.initialize(context, {
      rebuildMethod: refresh,
      successMessage: t('bookflow_confirmation.payment_made_successfully'),
      errorMessage: t('bookflow_confirmation.payment_denied'),
    });
  }

  load(): Promise<void> {
    return this.provider.getCurrentBookingFromServer(this.loadHandle);
  }

  /**
   * Whether the page must close: the list emptied after it had bookings (a logout), or its
   * first load ended empty. A list still loading is no reason (a link at a cold start).
   */
  get mustClose(): boolean {
    const { bookings, handle } = this.provider;
    if (bookings.length > 0) {
      this._listHadBookings = true;
      return false;
    }
    const firstLoadEndedEmpty = !handle.inProgress && handle.status === ViewResponseStatus.Success;
    return this._listHadBookings || firstLoadEndedEmpty;
  }

  /** True the first time only, so the page pops once. */
  startClosing(): boolean {
    if (this._closing) return false;
    this._closing = true;
    return true;
  }

  get closing(): boolean {
    return this._closing;
  }

  /** The booking to show, or null while it is still on its way. */
  get shown(): Booking | null {
    const current = this.provider.currentBooking;
    if (current.id === this.bookingId && this._known) return current;
    return this.provider.bookings.find((entry) => entry.id === this.bookingId) ?? null;
  }

  /** A washer tap while the booking loads opens the profile once it has arrived. */
  openProfileWhenLoaded(): void {
    this._openProfileWhenLoaded = true;
  }

  get waitingForProfile(): boolean {
    return this._openProfileWhenLoaded && this.loadHandle.inProgress;
  }

  get paying(): boolean {
    return this._payTap || this.payHandle.inProgress;
  }

  /** One payment at a time, whatever the taps. */
  async pay(): Promise<void> {
    if (this.paying) return;
    this._payTap = true;
    try {
      await this.provider.payBookingWithCard(this.payHandle);
    } finally {
      this._payTap = false;
    }
  }

  cancel(): Promise<void> {
    return this.provider.cancelBooking(this.cancelHandle);
  }
}

function Caption({ text }: { text: string }) {
  return (
    <View style={styles.caption}>
      <TextCaption text={text} color={AppColors.secondary} />
    </View>
  );
}

function Block({ caption, children, testID }: { caption: string; children: ReactNode; testID: string }) {
  return (
    <View style={styles.block} testID={testID}>
      <Caption text={caption} />
      {children}
    </View>
  );
}

const actionLooks: Record<
  DetailAction,
  { icon: keyof typeof MaterialIcons.glyphMap; color: string; text: TranslationKey }
> = {
  shareCompleted: { icon: 'share', color: '#001C37', text: 'booking.button_share' },
  review: { icon: 'star-outline', color: '#006064', text: 'booking.button_review' },
  update: { icon: 'edit', color: '#535F70', text: 'booking.button_update' },
  shareConfirmed: { icon: 'share', color: '#001C37', text: 'booking.button_share' },
  complaint: { icon: 'warning', color: '#705D00', text: 'booking.button_disservice' },
  cancel: { icon: 'delete-outline', color: '#BA1B1B', text: 'booking.button_cancel' },
};

/** One booking of the bookings tab, reloaded from the service, with its actions by status. */
export function BookingDetail({ bookingId }: BookingDetailProps) {
  const { t } = useTranslation();
  const provider = useBookingProvider();
  const userProvider = useUserProvider();
  const navigation = useAppNavigation<BookingStackParamList>();
  const context = useHandleContext();
  const metrics = useWindowDimensions();
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const [reviewOpen, setReviewOpen] = useState(false);
  const [state] = useState(() => new DetailState(provider, bookingId));

  const refresh = () => {
    if (context.isMounted()) rebuild();
  };

  const openWasherProfile = (booking: Booking) => {
    const washer = booking.washer;
    if (!washer) return;
    navigation.push('washer_profile', { washer });
  };

  const close = () => {
    if (state.startClosing()) navigation.pop();
  };

  state.configure(context, (key) => t(key), refresh, { openWasherProfile, close });

  useEffect(() => {
    unawaited(analytics.logScreenView('bookings_detail'));
    unawaited(state.load());
  }, [state]);

  const mustClose = state.mustClose;
  useEffect(() => {
    if (mustClose) close();
  });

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

  const washerUser = booking.washer?.user;
  const washerPhone = washerUser?.phone;

  const callWasherDialog = async (title: string, text: string, no: string, call: string) => {
    const choice = await showDialog<'no' | 'call'>({
      title,
      content: text,
      actions: [
        { label: no, value: 'no', testID: 'booking_detail-dialog-no' },
        { label: call, value: 'call', testID: 'booking_detail-dialog-call' },
      ],
    });
    if (choice === 'call') await launchCaller(washerPhone);
  };

  const updateBooking = () => {
    if (!changeAllowed(booking)) {
      unawaited(
        callWasherDialog(
          t('booking.update_title'),
          t('booking.update_text_washer'),
          t('booking.update_no'),
          t('booking.update_call'),
        ),
      );
      return;
    }
    rootNavigator.push('booking_flow', {
      bookingKey: routeBookings.put(booking.copy(BookingCopyType.ToUpdate)),
    });
  };

  const cancelBooking = async () => {
    if (!changeAllowed(booking)) {
      await callWasherDialog(
        t('booking.cancel_title'),
        t('booking.cancel_text_washer'),
        t('booking.cancel_no'),
        t('booking.cancel_call'),
      );
      return;
    }
    const choice = await showDialog<'no' | 'yes'>({
      title: t('booking.cancel_title'),
      content: t('booking.cancel_text'),
      actions: [
        { label: t('booking.cancel_no'), value: 'no', testID: 'booking_detail-dialog-no' },
        { label: t('booking.cancel_yes'), value: 'yes', testID: 'booking_detail-dialog-yes' },
      ],
    });
    if (choice === 'yes') await state.cancel();
  };

  const share = async (message: string, subject: string) => {
    try {
      await shareSheet.share({ message, subject });
    } catch (error) {
      console.log('share sheet not shown', error instanceof Error ? error.message : error);
    }
  };

  const shareConfirmed = async () => {
    unawaited(Events.sendEvent('share', 'booking_confirmed'));
    await share(shareConfirmedText(booking, DeviceHelper.platform), t('booking.share_confirmed_subject'));
  };

  const shareCompleted = async () => {
    unawaited(Events.sendEvent('share', 'booking_completed'));
    await share(shareCompletedText(booking), t('booking.share_completed_subject'));
  };

  const sendEmail = async () => {
    try {
      await mailComposer.compose(complaintDraft(booking, CurrentUser.user));
    } catch {
      if (context.isMounted()) snackBarHost.show(t('booking.email_error'));
    }
  };

  const runAction = (action: DetailAction) => {
    switch (action) {
      case 'shareCompleted':
        return unawaited(shareCompleted());
      case 'review':
        return setReviewOpen(true);
      case 'update':
        return updateBooking();
      case 'shareConfirmed':
        return unawaited(shareConfirmed());
      case 'complaint':
        return unawaited(sendEmail());
      case 'cancel':
        return unawaited(cancelBooking());
    }
  };

  const onWasherTap = () => {
    if (state.loadHandle.inProgress) {
      state.openProfileWhenLoaded();
      rebuild();
    } else {
      openWasherProfile(booking);
    }
  };

  const payWithCard = async () => {
    await state.pay();
    refresh();
  };

  const status = booking.status;
  const statusColor = booking.statusColor ?? AppColors.black;
  const statusIcon = booking.statusIcon;
  const paying = state.paying;
  const coupon = couponText(booking);
  const freeExtra = booking.serviceOptions.some((option) => option.price === 0);

  return (
    <SafeAreaView style={styles.page} edges={['top']} testID={`booking_detail-${bookingId}`}>
      {header}
      <ScrollView style={styles.page} contentContainerStyle={styles.content} alwaysBounceVertical>
        <Pressable style={styles.washerRow} onPress={onWasherTap} testID="booking_detail-washer">
          <Image
            source={washerUser?.image ? { uri: washerUser.image } : washerPlaceholder}
            style={styles.avatar}
            cachePolicy="disk"
            contentFit="cover"
          />
          <View style={styles.washerName}>
            <TextCaption text={t('booking.washer')} color={AppColors.secondary} />
            <TextBodyText1
              text={`${washerUser?.firstname ?? ''} ${washerUser?.surname ?? ''}`}
              color={brandBlue}
              testID="booking_detail-washer_name"
            />
          </View>
          {callButtonShown(booking) ? (
            <FAB
              icon={({ size }) => <MaterialIcons name="phone" size={size} color={AppColors.white} />}
              size="small"
              color={AppColors.white}
              style={styles.call}
              onPress={() => unawaited(launchCaller(washerPhone))}
              testID="booking_detail-call"
            />
          ) : null}
        </Pressable>
        {state.waitingForProfile ? (
          <ProgressBar
            indeterminate
            color={lightBlue}
            style={styles.progress}
            testID="booking_detail-profile_wait"
          />
        ) : null}
        <Block caption={t('booking.vehicle')} testID="booking_detail-vehicle">
          <TextBodyText1 text={carText(booking)} />
        </Block>
        <Block caption={t('booking.service')} testID="booking_detail-service">
          <TextBodyText1 text={serviceText(booking)} />
        </Block>
        <Block caption={t('booking.location')} testID="booking_detail-location">
          <TextBodyText1 text={booking.address ?? ''} />
        </Block>
        <Block caption={t('booking.date')} testID="booking_detail-date">
          <TextBodyText1 text={startText(booking.startDatetime, DeviceHelper.locale)} />
        </Block>
        {booking.notes ? (
          <Block caption={t('booking.notes')} testID="booking_detail-notes">
            <TextBodyText1 text={booking.notes} />
          </Block>
        ) : null}
        {booking.washer?.hasPaymentEnabled ? (
          <View style={[styles.block, styles.row]} testID="booking_detail-payment_method">
            <View style={styles.flex}>
              <Caption text={t('booking.payment_method').toUpperCase()} />
              <TextBodyText1
                text={t(
                  booking.paymentMethod === UserPaymentMethod.Card ? 'paymentwith.card' : 'paymentwith.cash',
                )}
                testID="booking_detail-payment_method_text"
              />
            </View>
            <IconButton
              icon={({ size }) => <MaterialIcons name="edit" size={size} color={brandBlue} />}
              size={18}
              onPress={() => rootNavigator.push('payment_card')}
              testID="booking_detail-payment_edit"
            />
          </View>
        ) : null}
        <Block caption={t('booking.price')} testID="booking_detail-price">
          <TextBodyText1
            text={`${priceText(booking.service?.currency, booking.price)} ${
              freeExtra ? `\n${t('bookflow_recap.service_options_no_price_alert')}\n` : ''
            }`}
            testID="booking_detail-price_text"
          />
        </Block>
        {coupon !== '' ? (
          <View style={styles.block}>
            <TextBodyText2 text={coupon} color={lightBlue} testID="booking_detail-coupon" />
          </View>
        ) : null}
        <View style={styles.status} testID="booking_detail-status">
          <View style={styles.statusRow}>
            {statusIcon ? (
              <MaterialIcons name={statusIcon.name} size={statusIcon.size} color={statusIcon.color} />
            ) : null}
            <TextSubtitle2
              text={(booking.statusText ?? '').toUpperCase()}
              style={[styles.statusText, { color: statusColor }]}
              testID="booking_detail-status_text"
            />
          </View>
          {status !== undefined && statusesWithProgress.has(status) ? (
            <View style={styles.statusProgress}>
              {status === 5 && booking.endDatetime ? (
                <TextCaption
                  text={`${t('booking.delivery')} ${format(booking.endDatetime, 'HH:mm')}`}
                  testID="booking_detail-delivery"
                />
              ) : null}
              <ProgressBar indeterminate color={statusColor} style={styles.progress} />
            </View>
          ) : null}
        </View>
        {status === 103 ? (
          <View style={styles.block} testID="booking_detail-pay_block">
            {userProvider.paymentMethod === UserPaymentMethod.Card ? (
              <RaisedButton
                color={paying ? AppColors.grey : brandBlue}
                onPress={() => unawaited(payWithCard())}
                busy={paying}
                text={t('booking.button_paywasher_withcard')}
                testID="booking_detail-pay_card"
              />
            ) : (
              <>
                <TextBodyText1 text={t('booking.card_not_compile')} align="center" />
                <View style={styles.gap10} />
                <RaisedButton
                  color={addCardColor}
                  onPress={() => rootNavigator.push('payment_card')}
                  busy={paying}
                  text={t('booking.add_card')}
                  testID="booking_detail-add_card"
                />
              </>
            )}
          </View>
        ) : null}
        <View style={styles.actions}>
          {actionsFor(status).map((action) => {
            const look = actionLooks[action];
            return (
              <View key={action} style={styles.action}>
                <BorderButton
                  icon={(color) => <MaterialIcons name={look.icon} size={22} color={color} />}
                  text={t(look.text)}
                  color={look.color}
                  onPress={() => runAction(action)}
                  testID={`booking_detail-action-${action}`}
                />
              </View>
            );
          })}
        </View>
      </ScrollView>
      {reviewOpen ? <SendReviewBottomSheet booking={booking} onClose={() => setReviewOpen(false)} /> : null}
    </SafeAreaView>
  );
}

function RaisedButton({
  color,
  onPress,
  busy,
  text,
  testID,
}: {
  color: string;
  onPress: () => void;
  busy: boolean;
  text: string;
  testID: string;
}) {
  return (
    <View style={[styles.raised, { backgroundColor: color }]}>
      <TouchableRipple
        onPress={busy ? undefined : onPress}
        style={styles.raisedTouch}
        accessibilityRole="button"
        accessibilityState={{ busy }}
        testID={testID}
        borderless
      >
        <View style={styles.raisedRow}>
          <MaterialIcons name="shield" size={20} color={AppColors.white} />
          <View style={styles.gap10w} />
          {busy ? (
            <ActivityIndicator size={16} color={AppColors.white} testID={`${testID}-spinner`} />
          ) : (
            <TextBodyText2 text={text} color={AppColors.white} />
          )}
        </View>
      </TouchableRipple>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  content: { paddingHorizontal: 20, paddingBottom: 30 },
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  washerRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  avatar: { width: 40, height: 40, borderRadius: 30 },
  washerName: { flex: 1, marginLeft: 10 },
  call: { backgroundColor: callGreen, borderRadius: 20 },
  progress: { height: 5, marginTop: 6 },
  caption: { marginBottom: 2 },
  block: { marginTop: 15 },
  status: { marginTop: 20, alignItems: 'flex-end' },
  statusRow: { flexDirection: 'row', alignItems: 'center' },
  statusText: { marginLeft: 6 },
  statusProgress: { alignSelf: 'stretch', marginTop: 6, alignItems: 'flex-end' },
  actions: { marginTop: 20 },
  action: { marginTop: 10 },
  raised: { borderRadius: 20, overflow: 'hidden', elevation: 2 },
  raisedTouch: { paddingVertical: 12, paddingHorizontal: 16 },
  raisedRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  gap10: { height: 10 },
  gap10w: { width: 10 },
});
