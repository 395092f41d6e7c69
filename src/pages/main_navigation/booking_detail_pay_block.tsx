/*
 * Offers the one step that fits the saved-card state: a pay button when there is a card, otherwise
 * a notice with a button to add one. It keeps no state; the caller supplies both flags and both
 * handlers. The two branches share RaisedButton, which blocks presses and shows a spinner while
 * busy.
 */
import MaterialIcons from '../../widgets/material_icons';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { TextBodyText1, TextBodyText2 } from '../../theme/text_styles';
import { AppColors } from '../../theme/theme_data';

/** Pay the washer with the saved card, or save a card first. */
export function PayWithCardBlock({
  hasCard,
  paying,
  onPay,
  onAddCard,
}: {
  hasCard: boolean;
  /**
   * Makes either button busy, but only the pay button also turns grey; the add-card button keeps
   * its ochre.
   */
  paying: boolean;
  onPay: () => void;
  onAddCard: () => void;
}) {
  const { t } = useTranslation();
  return (
    <View style={styles.block} testID="booking_detail-pay_block">
      {hasCard ? (
        <RaisedButton
          color={paying ? AppColors.grey : AppColors.brandBlue}
          onPress={onPay}
          busy={paying}
          text={t('booking.button_paywasher_withcard')}
          testID="booking_detail-pay_card"
        />
      ) : (
        <>
          <TextBodyText1 text={t('booking.card_not_compile')} align="center" />
          <View style={styles.gap10} />
          <RaisedButton
            color={AppColors.ochre}
            onPress={onAddCard}
            busy={paying}
            text={t('booking.add_card')}
            testID="booking_detail-add_card"
          />
        </>
      )}
    </View>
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
  // Dropping the handler while busy is what stops a second tap from starting a second payment; the
  // colour alone would not. The spinner replaces the label but the shield stays, and its test id
  // derives from the button's, as in `booking_detail-pay_card-spinner`.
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
          <MaterialIcons aria-hidden name="shield" size={20} color={AppColors.white} />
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

/**
 * `raised` hides overflow so that the press ripple is cut to its rounded corners, since
 * `raisedTouch` sets no radius of its own.
 */
const styles = StyleSheet.create({
  block: { marginTop: 15 },
  raised: { borderRadius: 20, overflow: 'hidden', elevation: 2 },
  raisedTouch: { paddingVertical: 12, paddingHorizontal: 16 },
  raisedRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  gap10: { height: 10 },
  gap10w: { width: 10 },
});
