import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState, type ComponentType } from 'react';

import { bookingFlowNavigatorKey } from '../../globals';
import { Booking } from '../../models/booking';
import { backButton } from '../../platform/back_button';
import { rootNavigator } from '../../navigation/app_navigation';
import type { BookingFlowParamList, RootStackParamList } from '../../navigation/route_params';
import { pageArrivalListeners } from '../../navigation/page_arrival';
import { frontScreenLayout } from '../../navigation/front_screen';
import { nestedStackOptions } from '../../navigation/stack_options';
import {
  BookingFlowProvider,
  BookingFlowRoutes,
  REGISTRATION_STEP,
  type FlowNavigator,
} from '../../providers/booking_flow_provider';
import { lazyInformationRoutes as informationRoutes, lazyPages } from '../lazy_pages';
import { NavigatorRegistration } from '../main_navigation/navigator_registration';
import { AddCar } from './add_car';
import { BookingFlowCarAndService } from './booking_flow_car_and_service';
import { BookingFlowScope, useBookingFlow } from './booking_flow_context';
import { bookingOf } from './confirmation_navigation';
import { BookingFlowDate } from './booking_flow_date';
import { BookingFlowNoWasherInZone } from './booking_flow_no_washer_in_zone';
import { BookingFlowPosition } from './booking_flow_position';
import { BookingFlowRecap } from './booking_flow_recap';
import { BookingFlowWasher } from './booking_flow_washer';

/** The flow holder moves the flow's own navigator and closes the page on the root navigator. */
export const flowPageNavigator: FlowNavigator = {
  flow: () => bookingFlowNavigatorKey.current,
  closeFlowPage: () => rootNavigator.pop(),
};

function FlowLogin() {
  const provider = useBookingFlow();
  return <lazyPages.Login mode="flow" onFlowNext={(step) => provider.next(step)} />;
}

function FlowRegistration() {
  const provider = useBookingFlow();
  return <lazyPages.Registration mode="flow" onFlowNext={(step) => provider.next(step)} />;
}

function FlowAddCar() {
  return <AddCar inBookingFlow />;
}

/**
 * The step table: one screen per route, made once. Screens that other pages open inside
 * the flow (declared in the flow's param list) are added here.
 */
const flowScreens = {
  booking_flow_position: BookingFlowPosition,
  booking_flow_no_washer_in_zone: BookingFlowNoWasherInZone,
  booking_flow_car: BookingFlowCarAndService,
  add_car: FlowAddCar,
  booking_flow_date: BookingFlowDate,
  booking_flow_washer: BookingFlowWasher,
  booking_flow_recap: BookingFlowRecap,
  login: FlowLogin,
  // The login step's registration button replaces the login with it.
  [REGISTRATION_STEP]: FlowRegistration,
  // Pages other than steps that the flow shows inside its own navigator.
  washer_profile: informationRoutes.washer_profile,
  washer_reviews: informationRoutes.washer_reviews,
  work_with_us: informationRoutes.work_with_us,
} satisfies Partial<Record<keyof BookingFlowParamList, ComponentType>>;

type FlowScreenName = keyof typeof flowScreens;
const flowScreenNames = Object.keys(flowScreens) as FlowScreenName[];

/** A name the flow does not show opens its first step. */
export function bookingFlowRouteFor(name: string): FlowScreenName {
  return flowScreenNames.find((known) => known === name) ?? BookingFlowRoutes.position;
}

const Stack = createStackNavigator<BookingFlowParamList>();

/** The system back button pops a step; on the first step it lets the page close. */
function useFlowBackHandler(): void {
  useEffect(
    () =>
      backButton.addHandler(() => {
        const flow = bookingFlowNavigatorKey.current;
        if (flow?.canPop()) {
          flow.pop();
          return true;
        }
        return false;
      }),
    [],
  );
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
        screenOptions={nestedStackOptions}
        screenListeners={pageArrivalListeners}
        screenLayout={frontScreenLayout}
        layout={({ navigation, children }) => (
          <NavigatorRegistration
            navigatorKey={bookingFlowNavigatorKey}
            navigation={navigation}
            fallback={BookingFlowRoutes.position}
          >
            {children}
          </NavigatorRegistration>
        )}
      >
        {flowScreenNames.map((name) => (
          <Stack.Screen key={name} name={name} component={flowScreens[name]} />
        ))}
      </Stack.Navigator>
    </BookingFlowScope>
  );
}

/** The flow page as a root route: the booking comes with the route's params. */
export function BookingFlowRoute({ route }: StackScreenProps<RootStackParamList, 'booking_flow'>) {
  // A page restored without params (a reload in the browser) starts a new booking.
  const [booking] = useState(() => bookingOf(route.params));
  return <BookingFlowNavigation booking={booking} />;
}
