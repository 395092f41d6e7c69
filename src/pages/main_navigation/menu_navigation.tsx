import { CardStyleInterpolators, createStackNavigator } from '@react-navigation/stack';

import { menuNavigatorKey } from '../../globals';
import {
  CAR_DETAILING_ROUTE,
  COMPANIES_ROUTE,
  informationRoutes,
  WASHER_PROFILE_ROUTE,
  WASHER_REVIEWS_ROUTE,
  WORK_WITH_US_ROUTE,
  type WasherPageParams,
} from '../generics/information_routes';
import { LoginRoute } from '../user/login';
import { Profile } from '../user/profile';
import { RegistrationRoute } from '../user/registration';
import type { UserRouteParams } from '../user/user_screen_navigation';
import { PrivacyPolicy } from '../web_views/privacy_policy';
import { TermsAndCondition } from '../web_views/terms_and_condition';
import { Menu } from './menu';
import { NavigatorRegistration } from './navigator_registration';

export type MenuStackParamList = {
  menu_firstpage: undefined;
  profile: undefined;
  terms_and_conditions: undefined;
  privacy_policy: undefined;
  // The pages the menu opens; on the menu's own stack, so the bottom bar stays.
  login: UserRouteParams;
  registration: UserRouteParams;
  companies: undefined;
  work_with_us: undefined;
  mission: undefined;
  car_detailing_info: undefined;
  washer_profile: WasherPageParams;
  washer_reviews: WasherPageParams;
};

const menuRoutes: readonly (keyof MenuStackParamList)[] = [
  'menu_firstpage',
  'profile',
  'terms_and_conditions',
  'privacy_policy',
  'login',
  'registration',
  COMPANIES_ROUTE,
  WORK_WITH_US_ROUTE,
  'mission',
  CAR_DETAILING_ROUTE,
  WASHER_PROFILE_ROUTE,
  WASHER_REVIEWS_ROUTE,
];

/** A name the menu tab does not know shows the menu. */
export function menuRouteFor(name: string): keyof MenuStackParamList {
  return (menuRoutes as readonly string[]).includes(name)
    ? (name as keyof MenuStackParamList)
    : 'menu_firstpage';
}

const Stack = createStackNavigator<MenuStackParamList>();

/** The menu tab: its own stack, reachable from outside through `menuNavigatorKey`. */
export function MenuNavigation() {
  return (
    <Stack.Navigator
      initialRouteName="menu_firstpage"
      screenOptions={{
        headerShown: false,
        cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
        gestureEnabled: true,
      }}
      layout={({ navigation, children }) => (
        <NavigatorRegistration navigatorKey={menuNavigatorKey} navigation={navigation} resolve={menuRouteFor}>
          {children}
        </NavigatorRegistration>
      )}
    >
      <Stack.Screen name="menu_firstpage" component={Menu} />
      <Stack.Screen name="profile" component={Profile} />
      <Stack.Screen name="terms_and_conditions" component={TermsAndCondition} />
      <Stack.Screen name="privacy_policy" component={PrivacyPolicy} />
      <Stack.Screen name="login" component={LoginRoute} />
      <Stack.Screen name="registration" component={RegistrationRoute} />
      {Object.entries(informationRoutes).map(([name, component]) => (
        <Stack.Screen key={name} name={name as keyof MenuStackParamList} component={component} />
      ))}
    </Stack.Navigator>
  );
}
