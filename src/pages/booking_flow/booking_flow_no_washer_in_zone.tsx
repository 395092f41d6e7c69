/*
 * Shows a scrolling page for a place that is not covered, with a photo header that collapses, and
 * offers two ways on: open the application form or share an invitation. The booking held by the
 * flow provider supplies the city, and that one value decides between the named and the city-free
 * wording in the texts and in the shared message. The scroll offset is the only state the page
 * keeps itself, and the header's geometry is derived from it again on each render. The back button
 * hands control to the provider, while the form card goes straight to the flow's navigator.
 */
import MaterialIcons from '../../widgets/material_icons';
import { Image } from 'expo-image';
import i18next from 'i18next';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DeviceHelper, DeviceSizeType } from '../../core/device_helper';
import { unawaited } from '../../core/unawaited';
import { bookingFlowNavigatorKey } from '../../globals';
import { analytics } from '../../platform/analytics';
import {
  TextBodyText1,
  TextCaption,
  TextH5,
  TextH5ForHero,
  TextH6,
  TextSubtitle1,
} from '../../theme/text_styles';
import { AppColors } from '../../theme/theme_data';
import { Events } from '../../utils/events';
import { MyFlexibleSpaceBar, toolbarHeight } from '../../widgets/my_flexible_space_bar';
import { GradientScrim } from '../main_navigation/gradient_scrim';
import { formSource } from '../generics/outside_form_state';
import { workWithUsPageUrl } from '../generics/outside_forms';
import { shareAndSay } from '../generics/share_page';
import { useBookingFlow } from './booking_flow_context';
import { usePageTitle } from '../../widgets/page_title';
import { besideItsText } from '../../widgets/accessibility_props';

/**
 * Loaded through require with a literal path, because the bundler has to find the asset at build
 * time; a path put together at run time would not be bundled.
 */
const heroPhoto = require('../../../assets/images/washer_in_concessionaria2.jpg');

/** The work-with-us page of the maker's site, tagged with the phone's kind. */
export function workWithUsLink(): string {
  // Built on each call instead of once at module load, so the source is read when the message is
  // actually composed.
  return workWithUsPageUrl(formSource());
}

/**
 * An empty string counts as unknown, just like undefined, so no text is ever filled with a blank
 * city. The type predicate lets callers use the value as a plain string after the check.
 */
const knownCity = (city: string | undefined): city is string => city !== undefined && city !== '';

/** The invitation to share: the text, in the city's words when it is known, then the link. */
export function shareMessage(city: string | undefined): string {
  // Uses the global i18next.t because this is a plain function, also called outside rendering,
  // where the useTranslation hook is not allowed. The two keys are separate sentences, so a
  // translation needs no gap for a missing city.
  const text = knownCity(city)
    ? i18next.t('no_washer_in_zone.share_message', { city })
    : i18next.t('no_washer_in_zone.share_message_nocity');
  // Nothing is put between the text and the link, so any space or line break before the link has
  // to come at the end of the translated text.
  return text + workWithUsLink();
}

/**
 * Takes the city as an argument because it lives outside the component and cannot call the booking
 * hook. The card's press handler starts it without waiting for the result.
 */
async function share(city: string | undefined): Promise<void> {
  // The event is not awaited, so a slow analytics call does not hold back the share.
  unawaited(Events.sendEvent('share', 'no_washer_in_zone'));
  await shareAndSay({
    message: shareMessage(city),
    subject: i18next.t('no_washer_in_zone.share_subject'),
  });
}

/** The application form takes this page's place on the flow's navigator. */
function apriLavoraConNoi(): void {
  // Because this is replace and not push, going back from the form does not return to this page.
  // With no navigator attached the optional call does nothing, and the press has no effect.
  bookingFlowNavigatorKey.current?.replace('work_with_us');
}

/** No washer works at the chosen place: become one, or tell someone who could. */
export function BookingFlowNoWasherInZone() {
  const { t } = useTranslation();
  const pageTitle = usePageTitle(t('no_washer_in_zone.hero'));
  const provider = useBookingFlow();
  // Comes from a hook, so a rotation or a resized window renders again with a new width and the
  // header height below follows it.
  const { width } = useWindowDimensions();
  // Vertical offset of the scroll view in points. It goes negative while the list is pulled down
  // past its top, which is what the stretch below is taken from.
  const [scrollY, setScrollY] = useState(0);

  // The empty dependency list matters here: every scroll event sets state and renders the page
  // again, and without the list each of those renders would report another visit.
  useEffect(() => {
    unawaited(Events.sendEvent('usage', 'booking_not_covered'));
    unawaited(analytics.logScreenView('booking_flow_no_washer_in_zone'));
  }, []);

  const city = provider.booking.city;
  const withCity = knownCity(city);
  // Height of the open header as a share of the window width: 9/16 on phones, 7/16 on tablets. A
  // 400 point wide phone gets 400 * 9 / 16 = 225, and an 800 point wide tablet gets 800 * 7 / 16 =
  // 350.
  const expanded = (width * (DeviceHelper.deviceSize === DeviceSizeType.tablet ? 7 : 9)) / 16;
  // How far the list is pulled beyond its top, and zero otherwise. An offset of -30 gives 30; an
  // offset of 100 gives 0.
  const stretch = Math.max(0, -scrollY);
  // Height of the header still in view, never less than the toolbar. With an open height of 225,
  // an offset of 100 leaves 125. A pull does not enlarge it, since the negative offset is clamped
  // to 0; the extra height goes to the bar through availableHeight instead.
  const currentExtent = Math.max(toolbarHeight, expanded - Math.max(0, scrollY));

  // The header box keeps its full height, so the body does not jump while the bar inside it
  // shrinks. The bar's top and height always add up to the box's lower edge: with an open height
  // of 225, offset 100 gives top 100 and height 125, and a pull of 30 gives top -30 and height
  // 255. Past the collapse point the top stops growing, so the bar then scrolls away with its box.
  return (
    <SafeAreaView style={styles.page} edges={['bottom']} testID="booking_flow_no_washer_in_zone_page">
      <ScrollView
        alwaysBounceVertical
        scrollEventThrottle={16}
        onScroll={(event) => setScrollY(event.nativeEvent.contentOffset.y)}
      >
        <View style={[styles.header, { height: expanded }]}>
          {/* The bar stays over the visible part of the header box, and over the gap when stretched. */}
          <View
            style={[
              styles.headerBar,
              { top: Math.min(Math.max(0, scrollY), expanded - toolbarHeight) - stretch },
            ]}
          >
            <MyFlexibleSpaceBar
              currentExtent={currentExtent}
              minExtent={toolbarHeight}
              maxExtent={expanded}
              availableHeight={currentExtent + stretch}
              collapseMode="parallax"
              stretchModes={['blurBackground', 'fadeTitle', 'zoomBackground']}
              background={
                <View style={styles.fill}>
                  <Image
                    source={heroPhoto}
                    style={StyleSheet.absoluteFill}
                    contentFit="cover"
                    // A mood picture under the hero's own words.
                    {...besideItsText}
                  />
                  <GradientScrim from={0.5} color={AppColors.scrim} />
                  <View style={styles.heroTitle}>
                    <TextH5ForHero
                      {...pageTitle}
                      text={t('no_washer_in_zone.hero')}
                      color={AppColors.white}
                    />
                  </View>
                </View>
              }
            />
            <Pressable
              onPress={() => provider.previus()}
              accessibilityRole="button"
              accessibilityLabel={t('back')}
              style={styles.back}
              testID="no_washer_back"
            >
              <MaterialIcons name="chevron-left" size={32} color={AppColors.white} />
            </Pressable>
          </View>
        </View>
        <View style={styles.body}>
          <TextH6
            text={withCity ? t('no_washer_in_zone.title', { city }) : t('no_washer_in_zone.title_nocity')}
            testID="no_washer_title"
          />
          <View style={styles.space} />
          <Pressable
            style={[styles.card, styles.workCard]}
            onPress={apriLavoraConNoi}
            accessibilityRole="button"
            testID="no_washer_work_with_us"
          >
            <TextH5 text={t('no_washer_in_zone.workwithus_title')} color={AppColors.black} />
            <View style={styles.gap} />
            <TextSubtitle1
              text={
                withCity
                  ? t('no_washer_in_zone.workwithus_text', { city })
                  : t('no_washer_in_zone.workwithus_text_nocity')
              }
              color={AppColors.black}
              testID="no_washer_work_text"
            />
          </Pressable>
          <View style={styles.space} />
          <View style={styles.separator}>
            <View style={styles.line} />
            <View style={styles.or}>
              <TextCaption text={t('no_washer_in_zone.or')} color={AppColors.black} />
            </View>
            <View style={styles.line} />
          </View>
          <View style={styles.space} />
          <Pressable
            style={[styles.card, styles.shareCard]}
            onPress={() => unawaited(share(city))}
            accessibilityRole="button"
            testID="no_washer_share"
          >
            <TextH5 text={t('no_washer_in_zone.share_title')} color={AppColors.black} />
            <View style={styles.gap} />
            <TextSubtitle1 text={t('no_washer_in_zone.share_text')} color={AppColors.black} />
          </Pressable>
          <View style={styles.space} />
          <View style={styles.divider} />
          <View style={styles.space} />
          <TextBodyText1
            text={
              withCity
                ? t('no_washer_in_zone.dont_uninstall', { city })
                : t('no_washer_in_zone.dont_uninstall_nocity')
            }
            testID="no_washer_closing"
          />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The header needs its zIndex because the body comes later among its siblings and would otherwise
 * be painted over the bar and its shadow. The back button is a square of toolbarHeight, so it
 * still fits when the bar is fully collapsed. Cards set both elevation and the shadow values,
 * since Android draws the first and iOS the second.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1 },
  header: { zIndex: 1 },
  headerBar: { position: 'absolute', left: 0, right: 0, elevation: 3, backgroundColor: AppColors.white },
  heroTitle: { position: 'absolute', left: 20, right: 20, bottom: 0, height: 100, justifyContent: 'center' },
  back: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: toolbarHeight,
    height: toolbarHeight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { backgroundColor: AppColors.white, paddingHorizontal: 20, paddingTop: 30, paddingBottom: 20 },
  space: { height: 20 },
  gap: { height: 10 },
  card: {
    borderRadius: 16,
    elevation: 3,
    paddingHorizontal: 24,
    paddingVertical: 30,
    shadowColor: AppColors.pureBlack,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  workCard: { backgroundColor: AppColors.cardYellow },
  shareCard: { backgroundColor: AppColors.cardBlue },
  separator: { flexDirection: 'row', alignItems: 'center' },
  line: { flex: 1, height: 1, backgroundColor: AppColors.divider },
  or: { paddingHorizontal: 10 },
  divider: { height: 1, backgroundColor: AppColors.divider },
});
