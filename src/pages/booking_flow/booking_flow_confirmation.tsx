/*
 * Shows the page that confirms a sent booking and offers a brochure to open. The route component
 * takes the booking out of the route params once and hands it to the page component, which passes
 * its copy type both to the start hook and to the frame. The page changes nothing in the booking:
 * its one action opens an outside page through the handle context.
 */
import MaterialIcons from '../../widgets/material_icons';
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { unawaited } from '../../core/unawaited';
import { useHandleContext } from '../../core/use_handle_context';
import type { Booking } from '../../models/booking';
import type { RootStackParamList } from '../../navigation/route_params';
import { TextBodyText1, TextBodyText2, TextH4 } from '../../theme/text_styles';
import { AppColors } from '../../theme/theme_data';
import { openOutsidePage, webSitePage } from '../user/outside_pages';
import { ConfirmationCard, ConfirmationFrame, useConfirmationStart } from './confirmation_frame';
import { bookingOf } from './confirmation_navigation';

/**
 * A path without a host: webSitePage turns it into the full address.
 */
const BROCHURE_PATH = '/wp-content/uploads/2021/12/SERVIZI-DI-CAR-DETAILING-BO.pdf';
/**
 * Translation keys, drawn in this order. Each one is also the React key of its row, so they must
 * stay distinct.
 */
const ITEMS = [
  'bookflow_confirmation.cardetailing_item1',
  'bookflow_confirmation.cardetailing_item2',
  'bookflow_confirmation.cardetailing_item3',
] as const;

/** The brochure's address on the maker's site, tagged with the marketing source. */
export const carDetailingBrochureUrl = (): string => webSitePage(BROCHURE_PATH);

/** The booking was sent to a washer paid on site: confirm it and offer the car-detailing brochure. */
export function BookingFlowConfirmation({ booking }: { booking: Booking }) {
  const { t } = useTranslation();
  const context = useHandleContext();
  useConfirmationStart(booking.copyType, context);

  // The press does not wait for the outside page: the promise is handed to unawaited.
  const apriCarDetailing = () =>
    unawaited(openOutsidePage(context, 'car_detailing_opened_after_booking', carDetailingBrochureUrl()));

  // The extra margin goes only between rows: index 0 yields false, which a style array ignores,
  // and rows 1 and 2 get 10 each.
  const bodyCarDetailing = (
    <View style={styles.body}>
      <TextH4 text={t('bookflow_confirmation.cardetailing_title')} color={AppColors.black} />
      <View style={styles.gap20} />
      <TextBodyText1 text={t('bookflow_confirmation.cardetailing_text')} color={AppColors.black} />
      <View style={styles.gap10} />
      {ITEMS.map((key, index) => (
        <View key={key} style={[styles.item, index > 0 && styles.itemGap]}>
          <MaterialIcons name="check-circle-outline" size={20} color={AppColors.focus} />
          <View style={styles.gap20w} />
          <TextBodyText1 text={t(key)} color={AppColors.black} style={styles.itemText} />
        </View>
      ))}
      <View style={styles.gap20} />
      <View style={styles.outline}>
        <TouchableRipple
          onPress={apriCarDetailing}
          style={styles.outlineTouch}
          accessibilityRole="button"
          testID="booking_flow_confirmation-cardetailing"
          borderless
        >
          <TextBodyText1
            text={t('bookflow_confirmation.cardetailing_button')}
            color={AppColors.black}
            align="center"
          />
        </TouchableRipple>
      </View>
    </View>
  );

  return (
    <ConfirmationFrame copyType={booking.copyType} testID="booking_flow_confirmation">
      <View style={styles.gap10} />
      <View style={styles.cashText}>
        <TextBodyText2
          text={t('bookflow_confirmation.current_method_payment_cash_no_card')}
          color={AppColors.black}
          style={styles.centred}
        />
      </View>
      <View style={styles.gap30} />
      <ConfirmationCard>{bodyCarDetailing}</ConfirmationCard>
    </ConfirmationFrame>
  );
}

/** The root route: the recap hands over the booking it sent. */
export function BookingFlowConfirmationRoute({
  route,
}: StackScreenProps<RootStackParamList, 'booking_flow_confirmation'>) {
  // The initialiser runs at the first render only, so the page keeps this booking even if the
  // route params change while it is mounted.
  const [booking] = useState(() => bookingOf(route.params));
  return <BookingFlowConfirmation booking={booking} />;
}

/**
 * In outline, the hidden overflow clips the ripple to the rounded corners, since the touchable
 * itself is borderless. In itemText, flex 1 gives the text the width left by the icon and gap, so
 * a long item wraps inside the row.
 */
const styles = StyleSheet.create({
  body: { padding: 20 },
  gap10: { height: 10 },
  gap20: { height: 20 },
  gap30: { height: 30 },
  gap20w: { width: 20 },
  cashText: { paddingHorizontal: 20 },
  centred: { textAlign: 'center' },
  item: { flexDirection: 'row', alignItems: 'center' },
  itemGap: { marginTop: 10 },
  itemText: { flex: 1 },
  outline: { borderWidth: 1, borderColor: AppColors.black, borderRadius: 16, overflow: 'hidden' },
  outlineTouch: { paddingHorizontal: 16, paddingVertical: 14 },
});
