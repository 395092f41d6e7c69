/*
 * Draws the sections of a booking's detail page from the Booking its caller hands in. The
 * components hold no state: taps go back through callbacks, and a new render is the only thing
 * that changes what they show. Most decisions and texts come from booking_detail_rules, such as
 * whether the call button appears and which actions a status offers, so the work left here is
 * layout, colour and translated captions. Sections whose value may be missing either leave
 * themselves out or show blank text, so a partly filled booking can still be drawn.
 */
import MaterialIcons from '../../widgets/material_icons';
import { format } from 'date-fns/format';
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { FAB, IconButton, ProgressBar } from 'react-native-paper';

import { DeviceHelper } from '../../core/device_helper';
import type { TranslationKey } from '../../i18n_keys';
import { BookingStatus, type Booking } from '../../models/booking';
import { UserPaymentMethod } from '../../models/user_payment_method';
import { TextBodyText1, TextBodyText2, TextCaption, TextSubtitle2 } from '../../theme/text_styles';
import { AppColors } from '../../theme/theme_data';
import { priceText } from '../../utils/price_format';
import { couponText } from '../../utils/utils';
import { besideItsText } from '../../widgets/accessibility_props';
import { BorderButton } from '../../widgets/border_button';
import {
  actionsFor,
  callButtonShown,
  carText,
  serviceText,
  startText,
  type DetailAction,
} from './booking_detail_rules';

/**
 * Stands in when the washer has no image or the booking has no washer. The path has to stay a
 * literal, because Metro resolves `require` of an asset while bundling.
 */
const washerPlaceholder = require('../../../assets/images/washerprofile_default.jpg');

/** Statuses of a wash under way or waiting for its payment. */
const statusesWithProgress: ReadonlySet<number> = new Set([
  BookingStatus.arrived,
  BookingStatus.toPay,
  BookingStatus.waitingPaymentCard,
]);

/**
 * Also used without Block by the payment section, which needs its caption inside a row beside the
 * edit button.
 */
function Caption({ text }: { text: string }) {
  return (
    <View style={styles.caption}>
      <TextCaption text={text} color={AppColors.secondary} />
    </View>
  );
}

/**
 * The top margin belongs to the block itself, so a section that is left out leaves no gap. The
 * testID sits on the outer view, which lets a test find caption and value together.
 */
function Block({ caption, children, testID }: { caption: string; children: ReactNode; testID: string }) {
  return (
    <View style={styles.block} testID={testID}>
      <Caption text={caption} />
      {children}
    </View>
  );
}

/** The washer, tappable for the profile, with the call button near the wash. */
export function WasherRow({
  booking,
  onTap,
  onCall,
}: {
  booking: Booking;
  /**
   * Fires even when the booking has no washer yet, as the row makes no such check; the caller has
   * to decide whether to open the profile or wait.
   */
  onTap: () => void;
  /**
   * Gets no phone number, so the caller takes it from the booking it passed in.
   */
  onCall: () => void;
}) {
  const { t } = useTranslation();
  const washerUser = booking.washer?.user;
  // Missing parts turn into empty strings, so without a washer the name is a single space and not
  // "undefined undefined".
  const name = `${washerUser?.firstname ?? ''} ${washerUser?.surname ?? ''}`;
  // `callButtonShown` reads the clock during this render. With 59 minutes and 59 seconds left it
  // cuts to 59, and 59 < 60 shows the button; with exactly 60 minutes left it stays hidden. No
  // timer runs here, so the button appears or goes only when something else renders the row again.
  return (
    // The call button sits beside the row, not inside it: one control never holds another.
    <View style={styles.washerRow}>
      <Pressable
        style={styles.washerTouch}
        onPress={onTap}
        accessibilityRole="button"
        testID="booking_detail-washer"
      >
        <Image
          {...besideItsText}
          source={washerUser?.image ? { uri: washerUser.image } : washerPlaceholder}
          style={styles.avatar}
          cachePolicy="disk"
          contentFit="cover"
        />
        <View style={styles.washerName}>
          <TextCaption text={t('booking.washer')} color={AppColors.secondary} />
          <TextBodyText1 text={name} color={AppColors.brandBlue} testID="booking_detail-washer_name" />
        </View>
      </Pressable>
      {callButtonShown(booking) ? (
        <FAB
          icon={({ size }) => <MaterialIcons name="phone" size={size} color={AppColors.white} />}
          size="small"
          color={AppColors.white}
          style={styles.call}
          onPress={onCall}
          accessibilityLabel={t('booking.call_washer')}
          testID="booking_detail-call"
        />
      ) : null}
    </View>
  );
}

/** Shown while a washer tap waits for the booking to arrive. */
export function ProfileWaitBar() {
  // The bar has no visible text, so the translated label is all a screen reader has to announce.
  const { t } = useTranslation();
  return (
    <ProgressBar
      indeterminate
      color={AppColors.lightBlue}
      style={styles.progress}
      accessibilityLabel={t('booking.profile_loading')}
      testID="booking_detail-profile_wait"
    />
  );
}

/** Car, service, place, date and notes. */
export function BookingFacts({ booking }: { booking: Booking }) {
  // Vehicle, service, location and date keep their blocks even when the value is missing; notes
  // alone disappear, for undefined and for an empty string alike. Day and month names follow the
  // device's locale while captions follow the app's language, so the two can differ on one page.
  const { t } = useTranslation();
  return (
    <>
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
    </>
  );
}

/** Card or cash, with the way to the card page; only for a washer who takes cards. */
export function PaymentMethodSection({ booking, onEdit }: { booking: Booking; onEdit: () => void }) {
  // Anything but Card reads as cash, an undefined method included. Whether the washer takes cards
  // is not checked here, so the caller must do that before it renders the section.
  const { t } = useTranslation();
  return (
    <View style={[styles.block, styles.row]} testID="booking_detail-payment_method">
      <View style={styles.flex}>
        <Caption text={t('booking.payment_method').toUpperCase()} />
        <TextBodyText1
          text={t(booking.paymentMethod === UserPaymentMethod.Card ? 'paymentwith.card' : 'paymentwith.cash')}
          testID="booking_detail-payment_method_text"
        />
      </View>
      <IconButton
        icon={({ size }) => <MaterialIcons name="edit" size={size} color={AppColors.brandBlue} />}
        size={18}
        // Drawn at 18, touched over 44 × 44 in the same room.
        style={styles.editTouch}
        onPress={onEdit}
        accessibilityLabel={t('booking.payment_method_edit')}
        testID="booking_detail-payment_edit"
      />
    </View>
  );
}

/** The price, a note when an extra is free, and the coupon line. */
export function PriceSection({ booking }: { booking: Booking }) {
  const { t } = useTranslation();
  // An empty string means there is no coupon line to show, and the whole block with its margin is
  // then left out.
  const coupon = couponText(booking);
  // Only a price of exactly 0 counts as free; an extra without a price does not bring up the note.
  // One free extra among several is enough, and a booking without extras gives false.
  const freeExtra = booking.serviceOptions.some((option) => option.price === 0);
  // The note is wrapped in line breaks inside the same text, so it falls on its own line under the
  // price.
  return (
    <>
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
          <TextBodyText2 text={coupon} color={AppColors.lightBlue} testID="booking_detail-coupon" />
        </View>
      ) : null}
    </>
  );
}

/** The status in its colour; a wash under way also shows its progress. */
export function StatusBlock({ booking }: { booking: Booking }) {
  const { t } = useTranslation();
  const status = booking.status;
  // Used for both the status text and the progress bar, so the two match; black covers a status
  // without a colour.
  const statusColor = booking.statusColor ?? AppColors.black;
  const statusIcon = booking.statusIcon;
  // The undefined test comes first because the set holds numbers only, and the compiler needs the
  // narrowing before `has`. Of the three statuses with a bar, only arrived adds the delivery time,
  // and only when the end is known: an end of 15:30 puts "15:30" after the caption, while the two
  // payment statuses show the bar alone.
  return (
    <View style={styles.status} testID="booking_detail-status">
      <View style={styles.statusRow}>
        {statusIcon ? (
          <MaterialIcons aria-hidden name={statusIcon.name} size={statusIcon.size} color={statusIcon.color} />
        ) : null}
        <TextSubtitle2
          text={(booking.statusText ?? '').toUpperCase()}
          style={[styles.statusText, { color: statusColor }]}
          testID="booking_detail-status_text"
        />
      </View>
      {status !== undefined && statusesWithProgress.has(status) ? (
        <View style={styles.statusProgress}>
          {status === BookingStatus.arrived && booking.endDatetime ? (
            <TextCaption
              text={`${t('booking.delivery')} ${format(booking.endDatetime, 'HH:mm')}`}
              testID="booking_detail-delivery"
            />
          ) : null}
          <ProgressBar
            indeterminate
            color={statusColor}
            style={styles.progress}
            accessibilityLabel={t('bookings.item_progress')}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Typed as a Record over DetailAction, so a new action does not compile until it has a look here.
 * The two share actions look the same but keep separate keys, since `onAction` passes the key on
 * and the caller must tell them apart.
 */
const actionLooks: Record<
  DetailAction,
  { icon: keyof typeof MaterialIcons.glyphMap; color: string; text: TranslationKey }
> = {
  shareCompleted: { icon: 'share', color: AppColors.navy, text: 'booking.button_share' },
  review: { icon: 'star-outline', color: AppColors.teal, text: 'booking.button_review' },
  update: { icon: 'edit', color: AppColors.secondary, text: 'booking.button_update' },
  shareConfirmed: { icon: 'share', color: AppColors.navy, text: 'booking.button_share' },
  complaint: { icon: 'warning', color: AppColors.ochre, text: 'booking.button_disservice' },
  cancel: { icon: 'delete-outline', color: AppColors.error, text: 'booking.button_cancel' },
};

/** The actions a booking of this status offers, in their order. */
export function ActionButtons({
  status,
  onAction,
}: {
  /**
   * Undefined or a status without actions of its own still yields the complaint button, which
   * `actionsFor` adds for every status.
   */
  status: number | undefined;
  /**
   * The buttons depend on the status alone. Update and cancel stay visible in the last hour before
   * the start, so a limit such as `changeAllowed` has to be applied by the handler.
   */
  onAction: (action: DetailAction) => void;
}) {
  const { t } = useTranslation();
  // For a confirmed booking the order is update, shareConfirmed, complaint, cancel; for a
  // completed one it is shareCompleted, review, complaint.
  return (
    <View style={styles.actions}>
      {actionsFor(status).map((action) => {
        // An action occurs at most once in a list, which is why its name can serve as React key
        // and as the end of the testID.
        const look = actionLooks[action];
        return (
          <View key={action} style={styles.action}>
            <BorderButton
              icon={(color) => <MaterialIcons name={look.icon} size={22} color={color} />}
              text={t(look.text)}
              color={look.color}
              onPress={() => onAction(action)}
              testID={`booking_detail-action-${action}`}
            />
          </View>
        );
      })}
    </View>
  );
}

/**
 * The avatar's radius of 30 is more than half its side of 40, which makes it a circle. `flex: 1`
 * on the washer's touch area takes the width left over and so pushes the call button to the end of
 * the row.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  washerRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  // 2 of the row's 10 above and below go to the touch area, so it is 44 high.
  washerTouch: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 2 },
  editTouch: { width: 44, height: 44, borderRadius: 22, margin: 1 },
  avatar: { width: 40, height: 40, borderRadius: 30 },
  washerName: { flex: 1, marginLeft: 10 },
  call: { backgroundColor: AppColors.callGreen, borderRadius: 20 },
  progress: { height: 5, marginTop: 6 },
  caption: { marginBottom: 2 },
  block: { marginTop: 15 },
  status: { marginTop: 20, alignItems: 'flex-end' },
  statusRow: { flexDirection: 'row', alignItems: 'center' },
  statusText: { marginLeft: 6 },
  statusProgress: { alignSelf: 'stretch', marginTop: 6, alignItems: 'flex-end' },
  actions: { marginTop: 20 },
  action: { marginTop: 10 },
});
