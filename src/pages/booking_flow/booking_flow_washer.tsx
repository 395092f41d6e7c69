/*
 * Lists the washers free at the chosen start as cards, marks the chosen one and lets the user go
 * on once the choice is among them. The provider supplies the list and holds the choice: a card
 * press calls setWasher, and the marking is worked out from the booking's washer when rendering.
 * Going on and going back are also left to the provider. The profile link pushes on the flow's
 * navigator instead and does not touch the choice.
 */
import MaterialIcons from '../../widgets/material_icons';
import { Image } from 'expo-image';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View, type PressableProps } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { unawaited } from '../../core/unawaited';
import { bookingFlowNavigatorKey } from '../../globals';
import type { Washer } from '../../models/washer';
import { analytics } from '../../platform/analytics';
import { BookingFlowRoutes } from '../../providers/booking_flow_provider';
import { TextH5, TextH6 } from '../../theme/text_styles';
import { AppColors, useAppTheme } from '../../theme/theme_data';
import { choiceState } from '../../widgets/choice_state';
import { BookingFlowBottomNavigationView } from './booking_flow_bottom_navigation_view';
import { useWatchedBookingFlow } from './booking_flow_context';
import { FlowStepHeader } from './flow_step_header';
import { besideItsText } from '../../widgets/accessibility_props';

const washerPlaceholder = require('../../../assets/images/washerprofile_default.jpg');

/**
 * The link colour is for unselected cards only; on a selected card the link turns white with the
 * other texts. The star keeps its colour in both cases.
 */
const cardColors = {
  selected: AppColors.selectedCard,
  card: AppColors.cardGrey,
  link: AppColors.darkGrey,
  star: AppColors.amber,
} as const;

/** Space opens the link as Enter does, as it would open a button (keys reach a view only in the browser). */
function spaceOpens(open: () => void): PressableProps {
  const keys = {
    onKeyDown: (event: { key: string; preventDefault: () => void }) => {
      // Other keys, Enter included, are left to the link's own handling, so this handler can't
      // open the profile a second time for them.
      if (event.key !== ' ') return;
      // Without this the browser would also scroll the page, its default action for Space.
      event.preventDefault();
      open();
    },
  };
  return keys as PressableProps;
}

/** The washers free at the chosen start; one is chosen for the booking. */
export function BookingFlowWasher() {
  const provider = useWatchedBookingFlow();
  const { t } = useTranslation();
  const theme = useAppTheme();

  // The empty dependency list ties the log to mounting, so choosing another washer doesn't record
  // the screen again.
  useEffect(() => {
    unawaited(analytics.logScreenView('booking_flow_washer'));
  }, []);

  const washers = provider.washers;
  // This can be set without being in the list, when a booking arrives with its washer already
  // chosen. With 103 chosen and only 101 and 102 listed, no card is marked and Next stays disabled
  // until a listed card is pressed.
  const chosen = provider.booking.washer;
  // Only a washer still free at the start can take the booking.
  const canGoOn = chosen !== undefined && washers.some((washer) => washer.id === chosen.id);

  // The pressable body comes first and fills the card, with the content drawn over it. Picture,
  // name and rating take no touches, and the containers around the link use box-none, so a tap
  // outside the link falls through to the body. The covered texts are hidden from screen readers
  // because the body's label already speaks the name and vote; a missing vote counts as 0 in both
  // places.
  const card = (washer: Washer) => {
    // Compared by id, so another object for the same washer still shows as chosen.
    const selected = chosen !== undefined && chosen.id === washer.id;
    const textColor = selected ? AppColors.white : AppColors.black;
    const picture = washer.user?.image;
    // The space is there even when a part is missing: "Anna" without a surname gives "Anna " with
    // a trailing space. The link's label trims it before putting the name into a sentence.
    const name = `${washer.user?.firstname ?? ''} ${washer.user?.surname ?? ''}`;
    // Shared by the press and the Space key, so both open the same profile.
    const openProfile = () => bookingFlowNavigatorKey.current?.push('washer_profile', { washer });
    // The card's body lies under its content, so the profile link sits beside it, not inside:
    // a link within a button is read as one, and Enter on it would choose the washer.
    return (
      <View
        key={washer.id}
        style={[styles.card, selected ? styles.selected : styles.unselected]}
        testID={`bookflow_washer-item-${washer.id}`}
      >
        <Pressable
          onPress={() => provider.setWasher(washer)}
          accessibilityRole="button"
          accessibilityLabel={`${name}, ${washer.vote ?? 0}`}
          {...choiceState(selected)}
          style={styles.cardBody}
          testID={`bookflow_washer-card-${washer.id}`}
        />
        <View pointerEvents="none" importantForAccessibility="no-hide-descendants" aria-hidden>
          <Image
            source={picture ? { uri: picture } : washerPlaceholder}
            style={styles.picture}
            cachePolicy="disk"
            contentFit="cover"
            {...besideItsText}
            testID={`bookflow_washer-picture-${washer.id}`}
          />
        </View>
        <View style={styles.lines} pointerEvents="box-none">
          <View pointerEvents="none" importantForAccessibility="no-hide-descendants" aria-hidden>
            <TextH5 text={name} color={textColor} />
          </View>
          <View style={styles.rating} pointerEvents="box-none">
            <View
              style={styles.rating}
              pointerEvents="none"
              importantForAccessibility="no-hide-descendants"
              aria-hidden
            >
              <MaterialIcons name="star" size={20} color={cardColors.star} />
              <View style={styles.gap5} />
              <TextH6 text={String(washer.vote ?? 0)} color={textColor} />
            </View>
            <View style={styles.gap20} pointerEvents="none" />
            <Pressable
              onPress={openProfile}
              accessibilityRole="link"
              accessibilityLabel={t('bookflow_washer.profile_label', { name: name.trim() })}
              {...spaceOpens(openProfile)}
              style={styles.linkTouch}
              testID={`bookflow_washer-profile-${washer.id}`}
            >
              <Text
                style={[
                  theme.fonts.bodySmall,
                  styles.link,
                  { color: selected ? AppColors.white : cardColors.link },
                ]}
              >
                {t('bookflow_washer.show_profile')}
              </Text>
            </Pressable>
          </View>
        </View>
      </View>
    );
  };

  // The step header must stay the first child, as index 0 is the one pinned. An empty list leaves
  // just the header and a disabled Next.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="booking_flow_washer_page">
      <ScrollView style={styles.page} stickyHeaderIndices={[0]}>
        <FlowStepHeader
          title={t('bookflow_washer.title')}
          onBack={() => provider.previus()}
          testID="bookflow_washer-header"
        />
        <View style={styles.top} />
        {washers.map(card)}
      </ScrollView>
      <BookingFlowBottomNavigationView
        enabled={canGoOn}
        onPressed={() => provider.next(BookingFlowRoutes.washer)}
      />
    </SafeAreaView>
  );
}

/**
 * The zero insets let cardBody reach the card's edges despite the 15 px padding. linkTouch is at
 * least 44 px high, but its margins of -13 take off 26, so it adds only 18 px to the row and
 * doesn't stretch the card. gap20 grows to push the link to the right and starts from 20 px.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  top: { height: 30 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    marginHorizontal: 15,
    marginBottom: 15,
    padding: 15,
  },
  selected: {
    backgroundColor: cardColors.selected,
    elevation: 3,
    shadowColor: AppColors.pureBlack,
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  unselected: { backgroundColor: cardColors.card },
  cardBody: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderRadius: 16 },
  picture: { width: 60, height: 60, borderRadius: 40 },
  lines: { flex: 1, marginLeft: 20 },
  rating: { flexDirection: 'row', alignItems: 'center' },
  gap5: { width: 5 },
  gap20: { width: 20, flexGrow: 1 },
  link: { textDecorationLine: 'underline', fontStyle: 'italic' },
  // The link keeps its drawn size; its touch area reaches 44 px around it.
  linkTouch: {
    minWidth: 44,
    minHeight: 44,
    marginVertical: -13,
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
});
