/*
 * Draws the step where the user chooses the car's place, by moving a map under a fixed marker or
 * by typing an address. Decisions are left to a state object: the page passes it the map's events
 * and the presses, and draws what its fields say about the overlay, the zone, the permission and
 * whether Next may be pressed. The booking flow provider supplies the booking and handles going
 * back. A small panel at the bottom chooses between the my-location button and a warning, in a
 * fixed order of checks.
 */
import MaterialIcons from '../../widgets/material_icons';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DeviceHelper } from '../../core/device_helper';
import { unawaited } from '../../core/unawaited';
import { useHandleContext } from '../../core/use_handle_context';
import { useScreenState } from '../../core/use_screen_state';
import { analytics } from '../../platform/analytics';
import { MapView } from '../../platform/maps';
import { CurrentUser } from '../../providers/current_user';
import { userProvider } from '../../providers/user_provider_instance';
import { FormTheme } from '../../theme/form_styles';
import { TextBodyText1, TextCaption, TextH5, TextH6 } from '../../theme/text_styles';
import { AppColors } from '../../theme/theme_data';
import { Events } from '../../utils/events';
import { AddressSearch } from '../../widgets/address_search/address_search';
import { DefaultLoader2 } from '../../widgets/default_loader';
import { WarningBar } from '../../widgets/warning_bar';
import { BookingFlowBottomNavigationView } from './booking_flow_bottom_navigation_view';
import { useWatchedBookingFlow } from './booking_flow_context';
import { apiKeyForAddressSearch, BookingFlowPositionGoogleState } from './booking_flow_position_state';
import { BookingCopyType } from '../../models/booking_copy_type';
import { usePageTitle } from '../../widgets/page_title';

/**
 * The pin drawn over the map's centre. It is an image above the map and not a map marker, so it
 * stays put while the map moves beneath it.
 */
const marker = require('../../../assets/images/ic_marker_bolar3_48dp.png');

/** The first step: the car's place on the map. */
export function BookingFlowPosition() {
  // Reports the visit once when the step appears. The visible page is a separate component, so its
  // many renders during map movement do not touch this effect.
  useEffect(() => {
    unawaited(analytics.logScreenView('booking_flow_position'));
    unawaited(Events.sendEvent('usage', 'booking_started'));
  }, []);
  return <BookingFlowPositionGoogle />;
}

/**
 * Given to the state as a callback, which keeps the user's account out of the state's own code;
 * the tests create a state without it.
 */
function savePosition(latitude: number, longitude: number): void {
  // Does nothing when nobody is signed in or no user provider has been set up. The save is not
  // awaited, so the map and the address search do not depend on its outcome.
  if (CurrentUser.user && userProvider) unawaited(userProvider.savePosition(latitude, longitude));
}

function BookingFlowPositionGoogle() {
  const { t } = useTranslation();
  const pageTitle = usePageTitle(t('bookflow_position.title'));
  const provider = useWatchedBookingFlow();
  const context = useHandleContext();
  // Passed as a factory, so the state is built by the hook and not anew in the argument of every
  // render. A fresh state each time would lose the map controller and the chosen place.
  const state = useScreenState(() => new BookingFlowPositionGoogleState(provider, savePosition), {
    context,
  });
  // The arrow returns what start() returns, and React runs that as the cleanup when the page goes
  // away. Adding braces without a return would leave the position streams and lifecycle listener
  // running after unmount.
  useEffect(() => state.start(), [state]);

  const booking = provider.booking;
  // Two separate reasons cover the page: the wait for the first position, and a request in
  // progress on the state's handle, such as the washer load after Next.
  const showOverlay = state.showInitialOverlay || state.handle.inProgress;
  // Within the body the layers are stacked by order: map, marker, address panel, lower panel,
  // overlay. The marker layer lets all touches through, and the lower panel takes them only on its
  // own children, so the map can be dragged under both. The overlay covers the body alone, so the
  // back button stays usable during a wait. Its searching text appears only when the booking has
  // no latitude yet; a booking that already has a place shows just the loader.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="booking_flow_position_page">
      <View style={styles.appBar}>
        <Pressable
          onPress={() => provider.previus()}
          accessibilityRole="button"
          accessibilityLabel={t('back')}
          style={styles.back}
          testID="bookflow_position_back"
        >
          <MaterialIcons name="chevron-left" size={32} color={AppColors.black} />
        </Pressable>
        <TextH5 {...pageTitle} text={t('bookflow_position.title')} color={AppColors.black} />
      </View>
      <View style={styles.body}>
        {state.hideMap ? (
          <View style={styles.fill} />
        ) : (
          <MapView
            style={styles.fill}
            initialCameraPosition={state.initialCameraPosition}
            circles={state.circles}
            onMapCreated={(controller) => state.onMapCreated(controller)}
            onCameraMoveStarted={() => state._onCameraStartMoving()}
            onCameraMove={(position) => state._onCameraMove(position)}
            onCameraIdle={() => state._onCameraIddle()}
            testID="position_map"
          />
        )}
        <View style={styles.markerLayer} pointerEvents="none">
          <Image source={marker} style={styles.marker} resizeMode="contain" testID="position_marker" />
        </View>
        <View style={styles.topPanel}>
          <View style={styles.addressTitle}>
            <TextH6 text={t('bookflow_position.address')} color={AppColors.black} />
          </View>
          <View style={styles.search}>
            <FormTheme>
              <AddressSearch
                controller={state.addressSearchController}
                apiKey={apiKeyForAddressSearch()}
                address={booking.address ?? ''}
                language={DeviceHelper.language}
                label={t('bookflow_position.address')}
              />
            </FormTheme>
          </View>
        </View>
        <View style={styles.bottom} pointerEvents="box-none">
          <PositionBottom state={state} />
        </View>
        {showOverlay ? (
          <View style={styles.overlay} testID="position_overlay">
            <DefaultLoader2 />
            {booking.latitude === undefined ? (
              <View style={styles.searching}>
                <TextBodyText1 text={t('bookflow_position.searching')} align="center" />
              </View>
            ) : null}
          </View>
        ) : null}
      </View>
      <BookingFlowBottomNavigationView enabled={state.canGoNext} onPressed={() => state.next()} />
    </SafeAreaView>
  );
}

/** The lower right of the page: the zone banner, and the my-location button or a warning. */
function PositionBottom({ state }: { state: BookingFlowPositionGoogleState }) {
  // Tests its conditions from top to bottom, and the first match decides what is shown: a booking
  // being updated, then a refused permission, then an active location service, and otherwise the
  // service warning.
  const { t } = useTranslation();
  // Needs both a chosen place and one outside the washer's zone, so it stays away while the map is
  // being dragged and the place is cleared. The same element is reused in each branch below.
  const banner =
    state.hasChosenPlace && state.isOutOfWasherZone ? (
      <View style={styles.banner} testID="position_zone_banner">
        <View style={styles.bannerIcon}>
          <MaterialIcons name="info-outline" size={24} color={AppColors.black} />
        </View>
        <View style={styles.bannerText}>
          <TextCaption text={t('bookflow_position.mywasher_nothere1')} color={AppColors.black} />
          <View style={styles.bannerGap} />
          <TextCaption text={t('bookflow_position.mywasher_nothere2')} color={AppColors.black} />
        </View>
      </View>
    ) : null;
  // A booking being updated opens on its own place and does not use the device's position, so
  // neither the button nor a warning about it makes sense.
  if (state.currentBooking.copyType === BookingCopyType.ToUpdate) return banner;
  // A function and not an element, so that WarningBar can supply the colour.
  const placeIcon = (color: string) => <MaterialIcons name="place" size={24} color={color} />;
  // Comes before the check of the service, so with the permission refused and the service off only
  // the permission warning is shown. Tapping it runs the permission check again with init set to
  // false, as this is no longer the page's opening.
  if (state.permission === 'denied' || state.permission === 'deniedForever') {
    return (
      <>
        {banner}
        <View style={styles.stretch}>
          <WarningBar
            icon={placeIcon}
            text={t('bookflow_position.permission_denied')}
            onTap={() => unawaited(state.checkPermissionAndstartListeningUserPosition({ init: false }))}
            testID="position_permission_warning"
          />
        </View>
      </>
    );
  }
  // Compared with true exactly: any other value, not just false, falls through to the service
  // warning below.
  if (state.hasLocationServiceActive === true) {
    return (
      <>
        <Pressable
          onPress={() => unawaited(state.getLastUserPosition())}
          accessibilityRole="button"
          accessibilityLabel={t('bookflow_position.my_location')}
          style={styles.myLocation}
          testID="position_my_location"
        >
          <MaterialIcons name="my-location" size={24} color={AppColors.darkGrey} />
        </Pressable>
        {banner}
      </>
    );
  }
  // Reached when the service is not active. The tap leads to the device's location settings.
  return (
    <>
      {banner}
      <View style={styles.stretch}>
        <WarningBar
          icon={placeIcon}
          text={t('bookflow_position.no_localization_service')}
          onTap={() => unawaited(state._openLocationSettings())}
          testID="position_service_warning"
        />
      </View>
    </>
  );
}

/**
 * The marker's bottom margin lifts the image so that its foot points at the map's centre. Image
 * and margin are 50 + 45 = 95 points high and centred together, so the image ends 47.5 - 45 = 2.5
 * points below the centre; changing the height or the margin alone would make the pin point at a
 * different spot than the one looked up. The lower panel aligns its children to the right for the
 * round button, so the banner and the warnings stretch themselves to full width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  appBar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingRight: 16 },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  fill: { flex: 1 },
  markerLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  marker: { height: 50, width: 50, marginBottom: 45 },
  topPanel: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: AppColors.white,
    paddingTop: 20,
    shadowColor: AppColors.divider,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 1,
    shadowRadius: 5,
    elevation: 4,
  },
  addressTitle: { paddingHorizontal: 20, marginBottom: 5 },
  search: { padding: 5 },
  bottom: { position: 'absolute', right: 0, bottom: 0, left: 0, alignItems: 'flex-end' },
  banner: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    backgroundColor: AppColors.bannerBlue,
    paddingHorizontal: 10,
    paddingVertical: 20,
  },
  stretch: { alignSelf: 'stretch' },
  bannerIcon: { flex: 1 },
  bannerText: { flex: 7 },
  bannerGap: { height: 3.3 },
  myLocation: {
    margin: 10,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: AppColors.pureBlack,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
  searching: { position: 'absolute', bottom: 20, left: 0, right: 0 },
});
