/*
 * Draws the closing summary of a booking and takes the phone number, notes and coupon before it is
 * confirmed. The booking is read from the flow, while the derived texts, the field values and the
 * flags for pricing, loader and coupon sheet come from one state object built over the flow and
 * the two providers. Input goes back through that object's methods, so the component keeps no
 * field values of its own. The state is built first and told it is open from an effect. The washer
 * row goes round the state and pushes the profile through the flow's navigator key.
 */
import MaterialIcons from '../../widgets/material_icons';
import { Image } from 'expo-image';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { unawaited } from '../../core/unawaited';
import { useHandleContext } from '../../core/use_handle_context';
import { useScreenState } from '../../core/use_screen_state';
import { bookingFlowNavigatorKey } from '../../globals';
import type { Washer } from '../../models/washer';
import { analytics } from '../../platform/analytics';
import { useBookingProvider, useUserProvider } from '../../providers/app_providers';
import { UserPaymentMethod, UserProvider } from '../../providers/user_provider';
import { TextCaption, TextH5, TextH6 } from '../../theme/text_styles';
import { AppColors, textInputThemeProps, useAppTheme } from '../../theme/theme_data';
import { couponText } from '../../utils/utils';
import { BorderButton } from '../../widgets/border_button';
import { DefaultLoader3 } from '../../widgets/default_loader';
import { CouponBottomSheet } from '../bottom_sheets/coupon_bottom_sheet';
import { FormTextField } from '../user/form_text_field';
import { BookingFlowBottomNavigationView } from './booking_flow_bottom_navigation_view';
import { useWatchedBookingFlow } from './booking_flow_context';
import { BookingFlowRecapState } from './recap_state';
import { usePageTitle } from '../../widgets/page_title';
import { besideItsText } from '../../widgets/accessibility_props';

/**
 * The path has to stay a literal, because the bundler resolves required assets at build time and
 * can't follow one put together at run time. The result goes to Image as it is, while a remote
 * picture has to be wrapped in a uri object.
 */
const washerPlaceholder = require('../../../assets/images/washerprofile_default.jpg');

/** The washer's profile, on the flow's own navigator. */
export function openWasherProfile(washer: Washer): void {
  // If the key holds no navigator, for instance because none is mounted, optional chaining skips
  // the push and the press does nothing instead of throwing. The whole washer travels as the route
  // parameter, not just its id.
  bookingFlowNavigatorKey.current?.push('washer_profile', { washer });
}

/**
 * The testID goes on the value and not on the wrapper, so a lookup by it finds the value without
 * its caption. There is no fallback in here: callers must pass a string, which is why they join
 * optional booking fields with ?? ''. An empty text still leaves the caption and the bottom margin
 * in place.
 */
function Block({ caption, text, testID }: { caption: string; text: string; testID: string }) {
  return (
    <View style={styles.block}>
      <TextCaption text={caption} />
      <TextH6 text={text} color={AppColors.black} testID={testID} />
    </View>
  );
}

/** The last step: the booking as built, phone, notes and coupon, and the send. */
export function BookingFlowRecap() {
  const { t } = useTranslation();
  // These props are spread onto the header's title further down. The hook and the visible text use
  // the same translation key, so change both together.
  const pageTitle = usePageTitle(t('bookflow_recap.title'));
  const theme = useAppTheme();
  const flow = useWatchedBookingFlow();
  const bookingProvider = useBookingProvider();
  const userProvider = useUserProvider();
  const context = useHandleContext();
  // The state is passed as a factory, which leaves its construction to the hook instead of doing
  // it inline on each render. The partner promo check is wrapped in a function too, so its answer
  // is taken when the state asks and not frozen when it is built. No navigation object is given;
  // the moves made directly in this component go through the flow or the navigator key.
  const state = useScreenState(
    () =>
      new BookingFlowRecapState(flow, bookingProvider, userProvider, () =>
        UserProvider.hasCompanyPartnerPromo(),
      ),
    { context, translate: (key) => t(key), navigation: undefined },
  );

  // The state is the only dependency, so this runs after mounting and again only if a different
  // state object is returned. That makes the object's identity matter: a new one on each render
  // would log the screen view and call opened() each time.
  useEffect(() => {
    // The effect can't be an async function, since React takes what it returns as the cleanup.
    // Leaving the logging unawaited also means opened() runs without waiting for analytics to
    // finish.
    unawaited(analytics.logScreenView('booking_flow_recap'));
    state.opened();
  }, [state]);

  // Read again on each render and not copied into local state, so the summary shows whatever
  // booking the flow holds at that moment.
  const booking = flow.booking;
  // The washer, its user and the picture may each be missing, and the chain carries undefined
  // through. With no user the name becomes a single space and the placeholder is drawn. An empty
  // picture string gives the placeholder too, because the source is chosen by truthiness.
  const washer = booking.washer;
  const washerUser = washer?.user;
  const image = washerUser?.image;
  // An empty string stands for "nothing to show". The layout tests this text and not the coupon
  // itself, so a coupon whose text is empty falls through to the offersCoupon branch. As the two
  // are arms of one conditional, the coupon text and the insert button never appear together.
  const coupon = booking.coupon !== undefined ? couponText(booking) : '';
  // Kept in a constant because it is first compared with '' and then printed between line breaks.
  // It is tested apart from pricing, so an alert can stand beside the spinner as well as beside a
  // finished price.
  const alert = state.alertText(t);
  // The method comes from the user provider, not from the booking. Comparing with true turns a
  // missing washer or an unset flag into false: with Cash and no washer, undefined === true is
  // false and the caption stays away.
  const payCaption =
    userProvider.paymentMethod === UserPaymentMethod.Cash && washer?.hasPaymentEnabled === true;

  // The header must remain the ScrollView's first child, because stickyHeaderIndices pins child 0.
  // With "handled", a button tapped while the keyboard is up gets the tap instead of losing it to
  // closing the keyboard. Loader, bottom bar and coupon sheet sit outside the ScrollView and don't
  // scroll; later siblings are drawn over earlier ones, so keep their order. Confirm is disabled
  // while a send is in progress, which stops a second tap from starting another. The coupon sheet
  // is mounted only while open, so closing it drops its local state.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="booking_flow_recap_page">
      <ScrollView
        contentContainerStyle={styles.scroll}
        stickyHeaderIndices={[0]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.header}>
          <Pressable
            onPress={() => flow.previus()}
            accessibilityRole="button"
            accessibilityLabel={t('back')}
            style={styles.back}
            testID="booking_flow_recap-back"
          >
            <MaterialIcons name="arrow-back" size={24} color={AppColors.black} />
          </Pressable>
          <TextH6
            {...pageTitle}
            text={t('bookflow_recap.title')}
            color={AppColors.black}
            style={styles.title}
          />
        </View>
        <View style={styles.content}>
          <View style={styles.gap30} />
          <Pressable
            style={styles.washerRow}
            onPress={() => (washer ? openWasherProfile(washer) : undefined)}
            accessibilityRole="button"
            testID="booking_flow_recap-washer"
          >
            <Image
              source={image ? { uri: image } : washerPlaceholder}
              style={styles.avatar}
              cachePolicy="disk"
              contentFit="cover"
              {...besideItsText}
            />
            <View style={styles.gap10w} />
            <View>
              <TextCaption text={t('bookflow_recap.washer')} />
              <TextH5
                text={`${washerUser?.firstname ?? ''} ${washerUser?.surname ?? ''}`}
                color={AppColors.brandBlue}
                testID="booking_flow_recap-washer_name"
              />
            </View>
          </Pressable>
          <View style={styles.gap30} />
          <Block
            caption={t('bookflow_recap.vehicle')}
            text={`${booking.car?.manufacturer ?? ''} ${booking.car?.name ?? ''} `}
            testID="booking_flow_recap-car"
          />
          <Block
            caption={t('bookflow_recap.service')}
            text={`${booking.service?.serviceType?.name ?? ''} ${state.extrasText(t)}`}
            testID="booking_flow_recap-service"
          />
          <Block
            caption={t('bookflow_recap.location')}
            text={booking.address ?? ''}
            testID="booking_flow_recap-address"
          />
          <Block
            caption={t('bookflow_recap.date')}
            text={state.dateText(t)}
            testID="booking_flow_recap-date"
          />
          <View style={styles.price}>
            <TextCaption text={t('bookflow_recap.price')} />
            {state.pricing ? (
              <ActivityIndicator
                size={10}
                color={AppColors.focus}
                style={styles.spinner}
                testID="booking_flow_recap-price_spinner"
              />
            ) : (
              <TextH6
                text={`${state.priceText} `}
                color={AppColors.black}
                testID="booking_flow_recap-price"
              />
            )}
            {alert !== '' ? (
              <TextCaption text={`\n${alert}\n`} testID="booking_flow_recap-price_alert" />
            ) : null}
          </View>
          <View style={styles.gap10} />
          {coupon !== '' ? (
            <TextH6 text={coupon} color={AppColors.focusText} testID="booking_flow_recap-coupon" />
          ) : state.offersCoupon ? (
            <View>
              <TextCaption text={t('bookflow_recap.coupon_request')} />
              <View style={styles.gap10} />
              <BorderButton
                icon={null}
                text={t('bookflow_recap.coupon_insert')}
                color={AppColors.brandBlue}
                onPress={() => state.openCouponSheet()}
                testID="booking_flow_recap-coupon_insert"
              />
            </View>
          ) : null}
          {state.asksPhone ? (
            <View testID="booking_flow_recap-phone_block">
              <View style={styles.gap20} />
              <TextCaption text={t('bookflow_recap.phone_validator')} />
              <View style={styles.gap10} />
              <FormTextField
                hint={t('bookflow_recap.phone')}
                value={state.phone}
                onChangeText={(text) => state.setPhone(text)}
                error={state.phoneError}
                keyboardType="phone-pad"
                autoComplete="tel"
                textContentType="telephoneNumber"
                testID="booking_flow_recap-phone"
              />
            </View>
          ) : null}
          <View style={styles.gap20} />
          <TextCaption text={t('bookflow_recap.notes_request')} />
          <View style={styles.gap10} />
          <TextInput
            {...textInputThemeProps(theme)}
            placeholder={t('bookflow_recap.notes')}
            accessibilityLabel={t('bookflow_recap.notes')}
            value={state.notes}
            onChangeText={(text) => state.setNotes(text)}
            multiline
            numberOfLines={5}
            returnKeyType="done"
            style={[textInputThemeProps(theme).style, styles.notes]}
            testID="booking_flow_recap-notes"
          />
          <View style={styles.gap10} />
        </View>
      </ScrollView>
      {state.showLoader ? (
        <View style={styles.loader} testID="booking_flow_recap-loader">
          <DefaultLoader3 />
        </View>
      ) : null}
      <BookingFlowBottomNavigationView
        buttonText={t('bookflow_recap.confirm')}
        enabled={!state.sendHandle.inProgress}
        onPressed={() => state.confirm()}
        topChild={
          payCaption ? (
            <TextCaption
              text={t('bookflow_recap.payment_caption')}
              align="center"
              style={styles.payCaption}
              testID="booking_flow_recap-payment_caption"
            />
          ) : undefined
        }
        testID="booking_flow_recap-confirm"
      />
      {state.couponSheetOpen ? (
        <CouponBottomSheet flow={flow} onClose={() => state.closeCouponSheet()} />
      ) : null}
    </SafeAreaView>
  );
}

/**
 * The header needs its opaque background, since content scrolls beneath it once pinned. The back
 * button's negative margin cancels its padding in the layout, so the title starts at 20 + 24 + 16
 * = 60 px from the edge, as if only the arrow were there. The loader is taken out of the flow and
 * covers the lowest 200 px without moving anything. The avatar's radius of 30 is more than half
 * its 40 px side, which makes it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  scroll: { paddingBottom: 20 },
  header: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    backgroundColor: AppColors.white,
  },
  title: { marginLeft: 16 },
  // The 24 px arrow with a finger's 44 px around it, in the arrow's place.
  back: { padding: 10, margin: -10 },
  content: { paddingHorizontal: 20 },
  washerRow: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 40, height: 40, borderRadius: 30 },
  block: { marginBottom: 20 },
  price: {},
  spinner: { width: 10, height: 10, alignSelf: 'flex-start', marginTop: 6 },
  notes: { minHeight: 120 },
  loader: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 200,
    backgroundColor: AppColors.white,
  },
  payCaption: { marginTop: 20, marginHorizontal: 20 },
  gap10: { height: 10 },
  gap20: { height: 20 },
  gap30: { height: 30 },
  gap10w: { width: 10 },
});
