/*
 * Confirms a sent booking and lets the user go to the card page or switch the payment to cash. The
 * route component fixes the booking at mount, and the page component builds a state object around
 * it and the booking provider. After the first render an effect opens the state, which makes the
 * sent booking the provider's current one and asks the service for its copy. From then on the
 * booking's payment method decides which of two card bodies is drawn. A successful switch to cash
 * closes the page.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { HttpResponseHandle, type HandleContext } from '../../api/http_response_handle';
import { ChangeNotifier } from '../../core/change_notifier';
import { unawaited } from '../../core/unawaited';
import { useHandleContext } from '../../core/use_handle_context';
import { useScreenState, type ScreenHost } from '../../core/use_screen_state';
import type { Booking } from '../../models/booking';
import { rootNavigator } from '../../navigation/app_navigation';
import type { RootStackParamList } from '../../navigation/route_params';
import type { BookingCopyType } from '../../models/booking_copy_type';
import { UserPaymentMethod } from '../../models/user_payment_method';
import { useBookingProvider, useUserProvider } from '../../providers/app_providers';
import type { BookingProvider } from '../../providers/bookings_provider';
import { TextBodyText2, TextH5, TextH5ForHero, TextH6 } from '../../theme/text_styles';
import { AppColors } from '../../theme/theme_data';
import {
  ConfirmationCard,
  ConfirmationFrame,
  FilledButton,
  useConfirmationStart,
} from './confirmation_frame';
import { bookingOf, popRoot } from './confirmation_navigation';

/**
 * Shared by the filled buttons and the thin lines beside the "or" text, so a change here recolours
 * both.
 */
const GREY_BUTTON = AppColors.secondary;

const openCardPage = () => rootNavigator.push('payment_card');

/** The page's state, made at its first build: the sent booking, its copy type and the switch to cash. */
export class ConfirmationPaymentMethodState extends ChangeNotifier {
  /**
   * Copied once from the sent booking, so the frame and the start hook keep the same copy type
   * when the service's copy replaces the current booking.
   */
  readonly copyType: BookingCopyType;
  /**
   * Serves the switch to cash alone. The load in open makes its own handle, so loading the booking
   * does not count as a switch in progress.
   */
  readonly handle = new HttpResponseHandle();
  /**
   * Has two jobs: it lets open do its work once, and it tells the booking getter which source to
   * read.
   */
  private _opened = false;

  /**
   * The provider is only stored here. It is first changed in open, because this constructor runs
   * while the page renders.
   */
  constructor(
    private readonly sent: Booking,
    private readonly bookingProvider: BookingProvider,
  ) {
    super();
    this.copyType = sent.copyType;
  }

  /** After every build: the switch's texts, and what follows its success. */
  configure({ context, translate, navigation }: ScreenHost<ConfirmationPaymentMethodPage>): void {
    // Set again after each build so that the handle holds the latest context and the message in
    // the current language.
    this.handle.initialize(context, {
      // Passes the handle's rebuild requests on to this object's listeners.
      rebuildMethod: () => this.notifyListeners(),
      successMessage: translate('bookflow_confirmation.snackbar_change_payment_method'),
      onSuccessListener: () => navigation.close(),
    });
  }

  /** Once, from an effect: the sent booking becomes the open one until the service's copy arrives. */
  open(context: HandleContext, errorMessage: string): void {
    // The effect that calls this depends on the context and the translator, so it can run again.
    // Without this check a language change would put the sent booking back over the service's copy
    // and load it a second time.
    if (this._opened) return;
    this._opened = true;
    this.bookingProvider.currentBooking = this.sent;
    // Comes after both the flag and the provider's booking are set, so a listener that reads the
    // booking gets the opened one.
    this.notifyListeners();
    const load = new HttpResponseHandle<Booking>().initialize(context, { errorMessage });
    unawaited(this.bookingProvider.getCurrentBookingFromServer(load));
  }

  /** The booking shown: as sent until opened, then the open one. */
  get booking(): Booking {
    // Before open runs, the provider's current booking may be a different one, so it must not be
    // shown yet.
    return this._opened ? this.bookingProvider.currentBooking : this.sent;
  }

  /**
   * A second press while the first switch is under way is ignored. The outcome reaches the page
   * through the handle set up in configure, which closes it on success.
   */
  payInCash(): void {
    if (this.handle.inProgress) return;
    unawaited(this.bookingProvider.updateBookingPaymentMethod(this.handle, UserPaymentMethod.Cash));
  }
}

/** What the page does for its state. */
export interface ConfirmationPaymentMethodPage {
  /**
   * Called when the switch to cash succeeds. The component supplies popRoot for it.
   */
  close(): void;
}

/** The booking was sent to a washer who takes card payments: confirm it and let the user choose card or cash. */
export function BookingFlowConfirmationPaymentMethod({ booking }: { booking: Booking }) {
  const { t } = useTranslation();
  const bookingProvider = useBookingProvider();
  const userProvider = useUserProvider();
  const context = useHandleContext();
  const state = useScreenState(() => new ConfirmationPaymentMethodState(booking, bookingProvider), {
    context,
    // Narrows t to a function of one key, which is the form configure calls.
    translate: (key) => t(key),
    navigation: { close: () => popRoot() },
  });

  // Runs after the first render is committed, so that render still draws the booking as sent.
  // Opening during render would change the provider and notify listeners in the middle of it.
  useEffect(() => {
    state.open(context, t('booking.error_loading'));
  }, [state, context, t]);

  useConfirmationStart(state.copyType, context);

  // The arrow hands React whatever loadSavedCard returns, so that must stay nothing or a cleanup
  // function, not a promise.
  useEffect(() => userProvider.loadSavedCard(), [userProvider]);

  // The user's own payment method, separate from the booking's. A booking paid by card with no
  // card on the user shows the card body without a number, and its button then uses the same label
  // as the cash body.
  const hasCard = userProvider.paymentMethod === UserPaymentMethod.Card;

  const paymentCash = (
    <View style={styles.body} testID="booking_flow_confirmation_payment_method-cash">
      <TextH5 text={t('bookflow_confirmation.current_method_payment_cash')} color={AppColors.black} />
      <View style={styles.gap10} />
      <View style={styles.greyButton}>
        <FilledButton
          label={t('bookflow_confirmation.button_card')}
          color={GREY_BUTTON}
          onPress={openCardPage}
          testID="booking_flow_confirmation_payment_method-add_card"
        />
      </View>
      <TextBodyText2 text={t('bookflow_confirmation.card_alert')} style={styles.italic} />
      <View style={styles.gap20} />
    </View>
  );

  // This element is built on each render, even when the cash body is drawn, so the card number is
  // read only behind hasCard.
  const paymentCard = (
    <View style={styles.body} testID="booking_flow_confirmation_payment_method-card">
      <TextH5 text={t('bookflow_confirmation.current_method_payment_card')} color={AppColors.black} />
      <View style={styles.gap10} />
      {hasCard ? (
        <TextH5ForHero
          text={userProvider.userCardInfo.card}
          color={AppColors.black}
          testID="booking_flow_confirmation_payment_method-card_number"
        />
      ) : null}
      <View style={styles.greyButton}>
        <FilledButton
          label={t(hasCard ? 'booking_paymentcard.button_edit_card' : 'bookflow_confirmation.button_card')}
          color={GREY_BUTTON}
          onPress={openCardPage}
          testID="booking_flow_confirmation_payment_method-edit_card"
        />
      </View>
      <View style={styles.gap10} />
      <View style={styles.orRow}>
        <View style={[styles.line, styles.lineFlex]} />
        <View style={styles.orText}>
          <TextH6 text={t('bookflow_confirmation.text_or')} align="center" />
        </View>
        <View style={[styles.line, styles.lineFlex]} />
      </View>
      <View style={styles.gap10} />
      <View style={styles.cashButton}>
        <FilledButton
          label={t('bookflow_confirmation.button_cash')}
          color={GREY_BUTTON}
          onPress={() => state.payInCash()}
          testID="booking_flow_confirmation_payment_method-pay_cash"
        />
      </View>
      <View style={styles.gap20} />
    </View>
  );

  // Any payment method other than Card falls through to the cash body.
  const paidByCard = state.booking.paymentMethod === UserPaymentMethod.Card;
  return (
    <ConfirmationFrame copyType={state.copyType} testID="booking_flow_confirmation_payment_method">
      <View style={styles.gap30} />
      <ConfirmationCard>{paidByCard ? paymentCard : paymentCash}</ConfirmationCard>
    </ConfirmationFrame>
  );
}

/** The root route: the recap hands over the booking it sent. */
export function BookingFlowConfirmationPaymentMethodRoute({
  route,
}: StackScreenProps<RootStackParamList, 'booking_flow_confirmation_payment_method'>) {
  // Held in state from the first render, so later changes to the route params do not swap the
  // booking under the page's state.
  const [booking] = useState(() => bookingOf(route.params));
  return <BookingFlowConfirmationPaymentMethod booking={booking} />;
}

/**
 * In orRow the lines take two shares each and the text one: a row 300 wide splits into 120, 60 and
 * 120.
 */
const styles = StyleSheet.create({
  body: { padding: 20 },
  gap10: { height: 10 },
  gap20: { height: 20 },
  gap30: { height: 30 },
  greyButton: { marginTop: 10, marginBottom: 5 },
  cashButton: { marginVertical: 5 },
  italic: { fontStyle: 'italic' },
  orRow: { flexDirection: 'row', alignItems: 'center' },
  line: { height: 1, backgroundColor: GREY_BUTTON },
  lineFlex: { flex: 2 },
  orText: { flex: 1 },
});
