import { StackActions } from '@react-navigation/native';
import { CardStyleInterpolators, createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { BackHandler } from 'react-native';

import { bookingFlowNavigatorKey, mainNavigatorKey } from '../../globals';
import { Booking } from '../../models/booking';
import type { BookingFlowParamList, RootStackParamList } from '../../navigation/route_params';
import {
  BookingFlowProvider,
  BookingFlowRoutes,
  REGISTRATION_STEP,
  type FlowNavigator,
} from '../../providers/booking_flow_provider';
import { informationRoutes } from '../generics/information_routes';
import { Login } from '../user/login';
import { Registration } from '../user/registration';
import { NavigatorRegistration } from '../main_navigation/navigator_registration';
import { AddCar } from './add_car';
import { BookingFlowCarAndService } from './booking_flow_car_and_service';
import { BookingFlowScope, useBookingFlow } from './booking_flow_context';
import { BookingFlowDate } from './booking_flow_date';
import { BookingFlowNoWasherInZone } from './booking_flow_no_washer_in_zone';
import { BookingFlowPosition } from './booking_flow_position';
import { BookingFlowRecap } from './booking_flow_recap';
import { BookingFlowWasher } from './booking_flow_washer';

// Besides the steps, the flow shows the washer pages and the work-with-us page.
const flowRouteNames = [
  ...(Object.values(BookingFlowRoutes) as string[]),
  'washer_profile',
  'washer_reviews',
  'work_with_us',
];

/** A name the flow does not know opens its first step. */
export function bookingFlowRouteFor(name: string): keyof BookingFlowParamList {
  if (name === REGISTRATION_STEP || flowRouteNames.includes(name)) {
    return name as keyof BookingFlowParamList;
  }
  return BookingFlowRoutes.position;
}

/** The flow holder moves the flow's own navigator and closes the page on the root navigator. */
export const flowPageNavigator: FlowNavigator = {
  flow: () => bookingFlowNavigatorKey.current,
  closeFlowPage: () => {
    if (mainNavigatorKey.isReady() && mainNavigatorKey.canGoBack()) {
      mainNavigatorKey.dispatch(StackActions.pop());
    }
  },
};

function FlowLogin() {
  const provider = useBookingFlow();
  return <Login mode="flow" onFlowNext={(step) => provider.next(step)} />;
}

function FlowRegistration() {
  const provider = useBookingFlow();
  return <Registration mode="flow" onFlowNext={(step) => provider.next(step)} />;
}

function FlowAddCar() {
  return <AddCar inBookingFlow />;
}

const Stack = createStackNavigator<BookingFlowParamList>();

const screenOptions = {
  headerShown: false,
  cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
  gestureEnabled: true,
};

/** The system back button pops a step; on the first step it lets the page close. */
function useFlowBackHandler(): void {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      const flow = bookingFlowNavigatorKey.current;
      if (flow?.canPop()) {
        flow.pop();
        return true;
      }
      return false;
    });
    return () => subscription.remove();
  }, []);
}

/** The page that builds one booking: its state holder and a navigator whose routes are the steps. */
export function BookingFlowNavigation({
  booking,
  navigator = flowPageNavigator,
}: {
  booking: Booking;
  navigator?: FlowNavigator;
}) {
  // Created at once for the page's booking, and disposed with the page.
  const [provider] = useState(() => new BookingFlowProvider(booking, navigator));
  useEffect(() => () => provider.dispose(), [provider]);
  useFlowBackHandler();

  return (
    <BookingFlowScope provider={provider}>
      <Stack.Navigator
        initialRouteName={bookingFlowRouteFor(provider.getInitialRoute())}
        screenOptions={screenOptions}
        layout={({ navigation, children }) => (
          <NavigatorRegistration
            navigatorKey={bookingFlowNavigatorKey}
            navigation={navigation}
            resolve={bookingFlowRouteFor}
          >
            {children}
          </NavigatorRegistration>
        )}
      >
        <Stack.Screen name="booking_flow_position" component={BookingFlowPosition} />
        <Stack.Screen name="booking_flow_no_washer_in_zone" component={BookingFlowNoWasherInZone} />
        <Stack.Screen name="booking_flow_car" component={BookingFlowCarAndService} />
        <Stack.Screen name="add_car" component={FlowAddCar} />
        <Stack.Screen name="booking_flow_date" component={BookingFlowDate} />
        <Stack.Screen name="booking_flow_washer" component={BookingFlowWasher} />
        <Stack.Screen name="booking_flow_recap" component={BookingFlowRecap} />
        <Stack.Screen name="login" component={FlowLogin} />
        <Stack.Screen name="registration" component={FlowRegistration} />
        <Stack.Screen name="washer_profile" component={informationRoutes.washer_profile} />
        <Stack.Screen name="washer_reviews" component={informationRoutes.washer_reviews} />
        <Stack.Screen name="work_with_us" component={informationRoutes.work_with_us} />
      </Stack.Navigator>
    </BookingFlowScope>
  );
}

/** The flow page as a root route: the booking comes with the route's params. */
export function BookingFlowRoute({ route }: StackScreenProps<RootStackParamList, 'booking_flow'>) {
  // A page restored without params (a reload in the browser) starts a new booking.
  const [booking] = useState(() => route.params?.booking ?? new Booking());
  return <BookingFlowNavigation booking={booking} />;
}
