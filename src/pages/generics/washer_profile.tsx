/*
 * Draws a washer's profile from the record handed to it, without a load of its own. As a route, it
 * first turns the untyped route parameters into a `Washer`, then passes that record to the page
 * component. The text helpers supply the wording for the name, rating, services and extras, so
 * optional data becomes blanks or zeros rather than a branch in the layout. The button beside the
 * rating pushes the reviews route with the same record, and the back action pops the navigator.
 */
import MaterialIcons from '../../widgets/material_icons';
import { useRoute } from '@react-navigation/native';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { unawaited } from '../../core/unawaited';
import { Washer } from '../../models/washer';
import { analytics } from '../../platform/analytics';
import { TextBodyText1, TextH5, TextH6 } from '../../theme/text_styles';
import { AppColors, brandBlue, useAppTheme } from '../../theme/theme_data';
import { amber } from '../../widgets/star_rating_bar';
import { useAppNavigation } from '../../navigation/app_navigation';
import type { WasherRoutes } from '../../navigation/route_params';
import { WasherPage } from './washer_header';
import {
  extrasLine,
  fullName,
  ratingText,
  servicesLine,
  WASHER_REVIEWS_ROUTE,
  type WasherPageParams,
} from './washer_pages';
import { minTouchContent } from '../../widgets/accessibility_props';
import { usePageTitle } from '../../widgets/page_title';

/** A washer's picture, rating, washes, e-mail and offer, as the caller's record has them. */
export function WasherProfile({ washer }: { washer: Washer }) {
  const { t } = useTranslation();
  // The same string is given to the page title and the visible heading. `fullName` joins its two
  // parts with a blank even when one is missing, so a washer without a user yields a single blank.
  const pageTitle = usePageTitle(fullName(washer.user?.firstname, washer.user?.surname));
  const theme = useAppTheme();
  const navigation = useAppNavigation<WasherRoutes>();

  useEffect(() => {
    // With no dependencies the view is logged once per mount, not at each redraw. The call is not
    // awaited, so drawing does not wait for analytics.
    unawaited(analytics.logScreenView('washer_profile'));
  }, []);

  const user = washer.user;
  return (
    <WasherPage
      washer={washer}
      title={
        <TextH6 {...pageTitle} text={fullName(user?.firstname, user?.surname)} testID="washer_profile-name" />
      }
      onBack={() => navigation.pop()}
      testID="washer_profile"
    >
      <View style={styles.body}>
        <View style={styles.gap30} />
        <TextH5 text={t('washer_profile.stats')} />
        <View style={styles.gap10} />
        <View style={styles.row}>
          <MaterialIcons aria-hidden name="star" size={20} color={amber} />
          <View style={styles.gap5} />
          <TextBodyText1
            style={styles.flex}
            text={`${ratingText(washer.vote)} (${washer.countReviews ?? 0} ${t('washer_profile.reviews_n')})`}
            testID="washer_profile-rating"
          />
          <Button
            contentStyle={minTouchContent}
            mode="text"
            compact
            onPress={() => navigation.push(WASHER_REVIEWS_ROUTE, { washer })}
            testID="washer_profile-goto_reviews"
          >
            <Text style={[theme.fonts.bodySmall, styles.link]}>{t('washer_profile.goto_reviews')}</Text>
          </Button>
        </View>
        <View style={styles.gap10} />
        <View style={styles.row}>
          <MaterialIcons aria-hidden name="star" size={20} color={brandBlue} />
          <View style={styles.gap5} />
          <TextBodyText1
            text={`${washer.countBookingsCompleted ?? 0} ${t('washer_profile.services_n')}`}
            testID="washer_profile-washes"
          />
        </View>
        <View style={styles.gap40} />
        <TextH5 text={t('washer_profile.info')} />
        <View style={styles.gap20} />
        <TextBodyText1
          text={`${t('washer_profile.email')}: ${user?.email ?? ''}`}
          testID="washer_profile-email"
        />
        <View style={styles.gap20} />
        <TextBodyText1 text={`${t('washer_profile.services')}:`} />
        <View style={styles.gap10} />
        <TextBodyText1 text={servicesLine(washer)} testID="washer_profile-services" />
        <View style={styles.gap20} />
        <TextBodyText1 text={`${t('washer_profile.options')}:`} />
        <View style={styles.gap10} />
        <TextBodyText1 text={extrasLine(washer)} testID="washer_profile-options" />
        <View style={styles.gap30} />
      </View>
    </WasherPage>
  );
}

/** The washer a route was given; an empty record when a caller gave none. */
export function washerFromParams(params: unknown): Washer {
  // `Partial` and the optional chaining cover both a route without parameters and parameters that
  // lack a washer; the cast itself checks nothing at run time.
  const washer = (params as Partial<WasherPageParams> | undefined)?.washer;
  // The class is checked, not the shape: a plain object with a washer's fields is replaced by an
  // empty record as well. With no vote and no review count, the rating line then starts "0.0 (0".
  return washer instanceof Washer ? washer : new Washer();
}

/** The profile as a navigator route: `{ washer }` in its params. */
export function WasherProfileRoute() {
  const route = useRoute();
  return <WasherProfile washer={washerFromParams(route.params)} />;
}

/**
 * `gap5` is a width because it separates items in a row; the other gaps are heights between blocks
 * of the column.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20 },
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  link: { textDecorationLine: 'underline', fontStyle: 'italic', color: AppColors.darkGrey },
  gap5: { width: 5 },
  gap10: { height: 10 },
  gap20: { height: 20 },
  gap30: { height: 30 },
  gap40: { height: 40 },
});
