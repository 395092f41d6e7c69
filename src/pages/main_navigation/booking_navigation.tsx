/*
 * Builds the stack of the bookings tab, with the list at the bottom and the detail, washer profile
 * and reviews pushed above it. The list is imported directly because it is the first screen, while
 * the others come from lazy_pages.
 */
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';

import { bookingNavigatorKey } from '../../globals';
import type { BookingStackParamList } from '../../navigation/route_params';
import { frontScreenLayout } from '../../navigation/front_screen';
import { nestedStackOptions } from '../../navigation/stack_options';
import { lazyInformationRoutes as informationRoutes, lazyPages } from '../lazy_pages';
import { BookingsList } from './bookings_list';
import { NavigatorRegistration } from './navigator_registration';

/**
 * Created once at module level; a navigator made during render would be a new component type each
 * time and lose its screens' state.
 */
const Stack = createStackNavigator<BookingStackParamList>();

/**
 * Turns the route's parameter into a plain prop, so the detail page does not depend on the route's
 * shape.
 */
function BookingDetailRoute({ route }: StackScreenProps<BookingStackParamList, 'booking_detail'>) {
  return <lazyPages.BookingDetail bookingId={route.params.bookingId} />;
}

/** The bookings tab: its own stack, reachable from outside through `bookingNavigatorKey`. */
export function BookingNavigation() {
  return (
    <Stack.Navigator
      initialRouteName="booking_list"
      screenOptions={nestedStackOptions}
      screenLayout={frontScreenLayout}
      layout={({ navigation, children }) => (
        <NavigatorRegistration
          navigatorKey={bookingNavigatorKey}
          navigation={navigation}
          fallback="booking_list"
        >
          {children}
        </NavigatorRegistration>
      )}
    >
      <Stack.Screen name="booking_list" component={BookingsList} />
      <Stack.Screen name="booking_detail" component={BookingDetailRoute} />
      <Stack.Screen name="washer_profile" component={informationRoutes.washer_profile} />
      <Stack.Screen name="washer_reviews" component={informationRoutes.washer_reviews} />
    </Stack.Navigator>
  );
}
