/*
 * Shows the card entry with a register button and, when the account has a card, a button that pays
 * with it. Registering runs through PaymentCardPageState: the SDK creates the card, the account
 * saves it, the booking is switched, and success closes the page. The confirm button starts at the
 * switch, which also makes it the retry when that step alone failed. The page itself holds no card
 * data: it reads the controller's completeness and the user provider's saved card at each render.
 */
import MaterialIcons from '../../widgets/material_icons';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { unawaited } from '../../core/unawaited';
import { useHandleContext } from '../../core/use_handle_context';
import { useScreenState } from '../../core/use_screen_state';
import { analytics } from '../../platform/analytics';
import { CardEntryField } from '../../platform/payments';
import { useBookingProvider, useUserProvider } from '../../providers/app_providers';
import type { UserProvider } from '../../providers/user_provider';
import { TextCaption } from '../../theme/text_styles';
import { AppColors, useAppTheme } from '../../theme/theme_data';
import { ElevatedButtonLoader } from '../../widgets/elevated_button_loader';
import { useAppNavigation } from '../../navigation/app_navigation';
import { PaymentCardPageState } from './payment_card_state';
import { PageTitleText } from '../../widgets/page_title';

/**
 * Registers the user's card with the payment service, saves it on the account
 * and switches the open booking to card. The card details never reach the app.
 */
export function PaymentCardPage() {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const navigation = useAppNavigation();
  const bookingProvider = useBookingProvider();
  const userProvider = useUserProvider();
  const context = useHandleContext();
  // The factory gives the state its providers. The second argument reaches it through configure,
  // where it supplies the handles' messages and the way to close the page.
  const state = useScreenState(() => new PaymentCardPageState(bookingProvider, userProvider), {
    context,
    translate: (key) => t(key),
    navigation: {
      // Called by the state after a successful switch. The back arrow pops directly and does not
      // wait for work under way.
      pop: () => navigation.pop(),
    },
  });

  // The release returned by listen becomes the effect's cleanup, so the entry's listener goes with
  // the page. Without it the state would not pass on the entry's changes, and the register button
  // could stay grey after the last digit.
  useEffect(() => {
    unawaited(analytics.logScreenView('payment_card'));
    return state.listen();
  }, [state]);

  // The saved card's number, expiry and the confirm button need it loaded.
  useEffect(() => userProvider.loadSavedCard(), [userProvider]);

  const _bodyCard = (user: UserProvider) => {
    // Number and expiry fall back to their defaults separately. They are shown as placeholders and
    // are not entered, so changing the card means typing all its details again.
    const info = user.userCardInfo;
    const hasSavedCard = info.id !== '';
    return (
      <View style={styles.bodyCard}>
        <CardEntryField
          placeholders={{
            number: info.card !== '' ? info.card : 'xxxx.',
            expiration: info.expiration !== '' ? info.expiration : '00/00',
            cvc: 'cvc',
          }}
          controller={state.cardController}
          fontFamily={theme.fonts.bodyLarge.fontFamily}
          testID="payment_card-field"
        />
        <View style={styles.gap16} />
        <ElevatedButtonLoader
          label={t(
            hasSavedCard
              ? 'booking_paymentcard.button_edit_card'
              : 'booking_paymentcard.button_register_card',
          )}
          enabled={state.cardController.complete}
          loading={state.cardBusy}
          onPress={() => state.register()}
          testID="payment_card-register"
        />
        <View style={styles.gap16} />
      </View>
    );
  };

  const bar = theme.app.appBar;
  // The same test as in _bodyCard: the edit label and the confirm button must appear together, so
  // change both places at once.
  const hasSavedCard = userProvider.userCardInfo.id !== '';
  // The two buttons spin for different steps, the register button while the card is created and
  // saved, the confirm button during the switch. Taps are handled while the keyboard is open, as
  // otherwise the first tap after typing would just close it.
  return (
    <View style={styles.page} testID="payment_card">
      <Appbar.Header style={{ backgroundColor: bar.backgroundColor }} statusBarHeight={0}>
        <Appbar.Action
          icon={({ size, color }) => <MaterialIcons name="arrow-back" size={size} color={color} />}
          color={bar.iconColor}
          onPress={() => navigation.pop()}
          testID="payment_card-back"
        />
        <Appbar.Content
          title={
            <PageTitleText
              title={t('booking_paymentcard.title')}
              style={[theme.fonts.titleLarge, { color: bar.titleColor }]}
            />
          }
        />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <TextCaption text={t('booking_paymentcard.txt1')} align="center" />
        <View style={styles.gap16} />
        {_bodyCard(userProvider)}
        <TextCaption text={t('booking_paymentcard.txt2')} style={styles.italic} />
        <View style={styles.gap20} />
        {hasSavedCard ? (
          <ElevatedButtonLoader
            label={t('booking_paymentcard.button_confirm_old_card')}
            enabled
            loading={state.switching}
            onPress={() => state.switchToCard()}
            testID="payment_card-confirm_old_card"
          />
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * In body, flexGrow with centring keeps short content in the middle of the screen and still lets
 * taller content scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { padding: 16, alignItems: 'stretch', justifyContent: 'center', flexGrow: 1 },
  bodyCard: { width: '100%' },
  gap16: { height: 16 },
  gap20: { height: 20 },
  italic: { fontStyle: 'italic' },
});
