import { RefreshControl, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { DeviceHelper, DeviceSizeType } from '../../core/device_helper';
import { useCompanyPartnerProvider, useUserProvider } from '../../providers/app_providers';
import { CurrentUser } from '../../providers/current_user';
import { AppColors } from '../../theme/theme_data';
import { BodyNoPastBookings, BodyWithPastBookings, HomeInfoCards, rebookingWasher } from './home_bodies';
import { FloatingHeader, HomeCarousel } from './home_header';
import { useHomeState } from './home_state';

/** The home tab: the carousel, the ways into the booking flow and the information cards. */
export function Home() {
  const userProvider = useUserProvider();
  useCompanyPartnerProvider();
  const metrics = useWindowDimensions();

  const partner = CurrentUser.user?.companyPartner;
  const hasPartner = partner !== undefined;
  const tablet = DeviceHelper.deviceSize === DeviceSizeType.tablet;
  const headerHeight = DeviceHelper.getWidth(metrics) * (tablet ? 7 / 16 : 9 / 16);
  const washer = rebookingWasher(userProvider.lastBookings);
  const { slideshow, scrollRef, header, onStretch, onScroll } = useHomeState({ hasPartner, headerHeight });

  return (
    <ScrollView
      ref={scrollRef}
      style={styles.page}
      alwaysBounceVertical
      stickyHeaderIndices={[0]}
      onScroll={(event) => onScroll(event.nativeEvent.contentOffset.y)}
      scrollEventThrottle={16}
      testID="home_page"
      refreshControl={
        <RefreshControl
          refreshing={false}
          onRefresh={onStretch}
          tintColor="transparent"
          colors={['transparent']}
        />
      }
    >
      <FloatingHeader state={header} maxExtent={headerHeight}>
        <HomeCarousel
          slideshow={slideshow}
          tablet={tablet}
          partnerImage={partner?.image}
          partnerName={partner?.name ?? ''}
          hasPartner={hasPartner}
        />
      </FloatingHeader>
      <View style={styles.body}>
        <View style={styles.gap30} />
        {washer ? <BodyWithPastBookings washer={washer} /> : <BodyNoPastBookings />}
        <View style={styles.gap20} />
        <HomeInfoCards hasPartner={hasPartner} partnerName={partner?.name ?? ''} />
        <View style={styles.gap20} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { paddingHorizontal: 10 },
  gap20: { height: 20 },
  gap30: { height: 30 },
});
