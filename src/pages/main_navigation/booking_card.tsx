/*
 * Draws one booking as a tappable card for a list. The status icon, text and colour come from the
 * booking, the start and delivery texts from the list rules, and the labels from the translations.
 * Optional parts either vanish (icon, start, progress bar) or fall back to blanks, a default
 * colour or a placeholder picture. The component is memoised while bookings are changed in place,
 * so the caller has to pass the current status as a separate property. A tap hands the same
 * booking object back to the caller.
 */
import MaterialIcons from '../../widgets/material_icons';
import { Image } from 'expo-image';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { Divider, ProgressBar } from 'react-native-paper';

import { BookingStatus, type Booking } from '../../models/booking';
import { TextBodyText2, TextCaption, TextSubtitle2 } from '../../theme/text_styles';
import { AppColors, brandBlue } from '../../theme/theme_data';
import { besideItsText } from '../../widgets/accessibility_props';
import { cardStartText, deliveryText } from './bookings_list_rules';

/** The band behind a booking refused by its washer that is still to come. */
export const refusedBand = AppColors.errorBackground;
/**
 * Bundled picture for a washer whose user has no image; an empty image string also leads here, as
 * the test is for truthiness.
 */
const washerPlaceholder = require('../../../assets/images/washerprofile_default.jpg');

// Under way or waiting for payment: the card shows a progress bar.
const statusesWithProgress: ReadonlySet<number> = new Set([
  BookingStatus.arrived,
  BookingStatus.toPay,
  BookingStatus.waitingPaymentCard,
]);

/** One booking's card: status, start, washer, car, service and place; a tap runs `onPress` with it. */
export const BookingCard = memo(function BookingCard({
  booking,
  locale,
  onPress,
}: {
  /**
   * Shared with the list, not copied: the drawing reads its fields directly, and the tap returns
   * this very object.
   */
  booking: Booking;
  /**
   * The booking's status when the card is drawn: the list sets a new status on the
   * booking itself, and the card, drawn again only when its props change, must see it.
   */
  status: number | undefined;
  locale: string;
  /**
   * Needs a stable identity: `memo` compares by reference, so a function created anew at each draw
   * of the list would redraw each card.
   */
  onPress: (booking: Booking) => void;
}) {
  // `status` is not read in the body, which uses `booking.status`; it counts in the memo
  // comparison. If a booking goes from 1 to 5 in place, `booking` compares equal and the differing
  // `status` causes the redraw.
  const { t } = useTranslation();
  // Refused by the washer and still to come: the card sits on the pink band.
  const refused = booking.isRefusedAndUpcoming();
  const icon = booking.statusIcon;
  // Shared by the status text and the progress bar, so both stay in one colour; black covers a
  // booking without a status colour.
  const statusColor = booking.statusColor ?? AppColors.black;
  // The washer or its user may be absent: the name then draws as one blank and the picture falls
  // back to the placeholder.
  const washerUser = booking.washer?.user;
  const image = washerUser?.image;
  return (
    <View
      style={[styles.cardBand, refused ? { backgroundColor: refusedBand } : null]}
      testID={`booking_card_band-${booking.id}`}
    >
      <Pressable
        style={styles.card}
        onPress={() => onPress(booking)}
        accessibilityRole="button"
        testID={`booking_card-${booking.id}`}
      >
        <View style={styles.row}>
          {icon ? <MaterialIcons aria-hidden name={icon.name} size={icon.size} color={icon.color} /> : null}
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
            {booking.status === BookingStatus.arrived && booking.endDatetime ? (
              <TextCaption text={deliveryText(booking.endDatetime)} />
            ) : null}
            <ProgressBar
              indeterminate
              color={statusColor}
              style={styles.progressBar}
              accessibilityLabel={t('bookings.item_progress')}
            />
          </View>
        ) : null}
        <Divider style={styles.divider} />
        <View style={styles.row}>
          <Image
            {...besideItsText}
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
});

/**
 * The avatar's radius of 30 exceeds half its size of 40, so the picture is a circle. `elevation`
 * gives the shadow on Android, the other shadow values on iOS.
 */
const styles = StyleSheet.create({
  cardBand: { paddingHorizontal: 10, paddingVertical: 5 },
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 16,
    padding: 16,
    shadowColor: AppColors.pureBlack,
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
});
