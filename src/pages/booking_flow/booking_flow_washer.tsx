import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { unawaited } from '../../core/unawaited';
import { bookingFlowNavigatorKey } from '../../globals';
import type { Washer } from '../../models/washer';
import { analytics } from '../../platform/analytics';
import { BookingFlowRoutes } from '../../providers/booking_flow_provider';
import { TextH5, TextH6 } from '../../theme/text_styles';
import { AppColors, useAppTheme } from '../../theme/theme_data';
import { BookingFlowBottomNavigationView } from './booking_flow_bottom_navigation_view';
import { useWatchedBookingFlow } from './booking_flow_context';
import { FlowStepHeader } from './flow_step_header';

const washerPlaceholder = require('../../../assets/images/washerprofile_default.jpg');

const cardColors = {
  selected: AppColors.selectedCard,
  card: AppColors.cardGrey,
  link: AppColors.darkGrey,
  star: AppColors.amber,
} as const;

/** The washers free at the chosen start; one is chosen for the booking. */
export function BookingFlowWasher() {
  const provider = useWatchedBookingFlow();
  const { t } = useTranslation();
  const theme = useAppTheme();

  useEffect(() => {
    unawaited(analytics.logScreenView('booking_flow_washer'));
  }, []);

  const washers = provider.washers;
  const chosen = provider.booking.washer;
  // Only a washer still free at the start can take the booking.
  const canGoOn = chosen !== undefined && washers.some((washer) => washer.id === chosen.id);

  const card = (washer: Washer) => {
    const selected = chosen !== undefined && chosen.id === washer.id;
    const textColor = selected ? AppColors.white : AppColors.black;
    const picture = washer.user?.image;
    return (
      <Pressable
        key={washer.id}
        onPress={() => provider.setWasher(washer)}
        accessibilityRole="button"
        accessibilityState={{ selected }}
        style={[styles.card, selected ? styles.selected : styles.unselected]}
        testID={`bookflow_washer-card-${washer.id}`}
      >
        <Image
          source={picture ? { uri: picture } : washerPlaceholder}
          style={styles.picture}
          cachePolicy="disk"
          contentFit="cover"
          testID={`bookflow_washer-picture-${washer.id}`}
        />
        <View style={styles.lines}>
          <TextH5 text={`${washer.user?.firstname ?? ''} ${washer.user?.surname ?? ''}`} color={textColor} />
          <View style={styles.rating}>
            <MaterialIcons name="star" size={20} color={cardColors.star} />
            <View style={styles.gap5} />
            <TextH6 text={String(washer.vote ?? 0)} color={textColor} />
            <View style={styles.gap20} />
            <Text
              onPress={() => bookingFlowNavigatorKey.current?.push('washer_profile', { washer })}
              accessibilityRole="link"
              style={[
                theme.fonts.bodySmall,
                styles.link,
                { color: selected ? AppColors.white : cardColors.link },
              ]}
              testID={`bookflow_washer-profile-${washer.id}`}
            >
              {t('bookflow_washer.show_profile')}
            </Text>
          </View>
        </View>
      </Pressable>
    );
  };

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
  picture: { width: 60, height: 60, borderRadius: 40 },
  lines: { flex: 1, marginLeft: 20 },
  rating: { flexDirection: 'row', alignItems: 'center' },
  gap5: { width: 5 },
  gap20: { width: 20, flexGrow: 1 },
  link: { textDecorationLine: 'underline', fontStyle: 'italic' },
});
