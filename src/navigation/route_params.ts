import type { NavigatorScreenParams, ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import type { Washer } from '../models/washer';
import type { BookingRouteParams } from './route_records';

/**
 * Every navigator's routes and their params, in one place. A new route is declared in its
 * navigator's list here, then given its screen in that navigator's route table (the root's
 * is `routes` in main.tsx, where a screen may load lazily with `lazyScreen`).
 */

/** Who opened a login or registration screen, which decides where a success leads. */
export type UserScreenMode = 'flow' | 'menu' | 'onboarding';

/** The login and registration screens' params, on whichever navigator holds them. */
export type UserRouteParams = { mode: UserScreenMode } | undefined;

/** The pages about one washer take the record as it is (plain values, no dates). */
export type WasherRouteParams = { washer: Washer };

// Routes that several navigators hold, declared once and composed into each list below.

/** The login and registration screens; the params say who opened them. */
export type UserRoutes = {
  login: UserRouteParams;
  registration: UserRouteParams;
};

/** The washer's profile and its reviews: a navigator that shows the profile holds both. */
export type WasherRoutes = {
  washer_profile: WasherRouteParams;
  washer_reviews: WasherRouteParams;
};

/** The information pages. */
export type InformationRoutes = {
  companies: undefined;
  work_with_us: undefined;
  mission: undefined;
  car_detailing_info: undefined;
};

/** The root navigator (`mainNavigatorKey`). */
export type RootStackParamList = {
  mainnavigation: NavigatorScreenParams<TabParamList> | undefined;
  onboarding: undefined;
  start_no_connection: undefined;
  start_user_error: undefined;
  marketing_consent: undefined;
  // The booking waits in `routeBookings` under the key (route params hold no dates).
  booking_flow: BookingRouteParams;
  booking_flow_confirmation: BookingRouteParams;
  booking_flow_confirmation_payment_method: BookingRouteParams;
  payment_card: undefined;
} & // The registration sits above the onboarding's login page; the home tab, which has no
  // navigator of its own, opens the information and washer pages here.
  Pick<UserRoutes, 'registration'> &
  InformationRoutes &
  WasherRoutes;

/** The first screens: one of these is the root's initial route. */
export type StartRouteName = 'mainnavigation' | 'onboarding' | 'start_no_connection' | 'start_user_error';

/** The main navigation's tabs; the bookings and menu tabs hold stacks of their own. */
export type TabParamList = {
  home: undefined;
  bookings: NavigatorScreenParams<BookingStackParamList> | undefined;
  menu: NavigatorScreenParams<MenuStackParamList> | undefined;
};

/** The bookings tab (`bookingNavigatorKey`). */
export type BookingStackParamList = {
  booking_list: undefined;
  booking_detail: { bookingId: number };
} & WasherRoutes;

/** The menu tab (`menuNavigatorKey`). */
export type MenuStackParamList = {
  menu_firstpage: undefined;
  profile: undefined;
  terms_and_conditions: undefined;
  privacy_policy: undefined;
  // The pages the menu opens, on the menu's own stack so the bottom bar stays.
} & UserRoutes &
  InformationRoutes &
  WasherRoutes;

/** The booking flow's steps (`bookingFlowNavigatorKey`). */
export type BookingFlowParamList = {
  booking_flow_position: undefined;
  booking_flow_no_washer_in_zone: undefined;
  booking_flow_car: undefined;
  add_car: undefined;
  booking_flow_date: undefined;
  booking_flow_washer: undefined;
  booking_flow_recap: undefined;
} & UserRoutes &
  WasherRoutes &
  // Takes the place of the no-washer step.
  Pick<InformationRoutes, 'work_with_us'>;

/** A route name with its params, as `push` and `replace` take them: params only where the route has some. */
export type RouteArgs<P extends ParamListBase, R extends keyof P> = R extends unknown
  ? undefined extends P[R]
    ? [name: R, params?: P[R]]
    : [name: R, params: P[R]]
  : never;

/** A screen of route `R`: it may read its route's params, or take no props at all. */
export type RouteScreen<P extends ParamListBase, R extends keyof P & string> = ComponentType<
  StackScreenProps<P, R>
>;

/** A navigator's route table: which of its declared routes it shows, and with what. */
export type RouteTable<P extends ParamListBase> = { [R in keyof P & string]?: RouteScreen<P, R> };

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
