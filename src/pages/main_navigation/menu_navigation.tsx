import { CardStyleInterpolators, createStackNavigator } from '@react-navigation/stack';

import { menuNavigatorKey } from '../../globals';
import {
  WASHER_PROFILE_ROUTE,
  WASHER_REVIEWS_ROUTE,
  WasherProfileRoute,
  WasherReviewsRoute,
  type WasherPageParams,
} from '../generics/information_routes';
import { PrivacyPolicy } from '../web_views/privacy_policy';
import { TermsAndCondition } from '../web_views/terms_and_condition';
import { EmptyTabPage } from './empty_tab_page';
import { Menu } from './menu';
import { NavigatorRegistration } from './navigator_registration';

export type MenuStackParamList = {
  menu_firstpage: undefined;
  profile: undefined;
  terms_and_conditions: undefined;
  privacy_policy: undefined;
  washer_profile: WasherPageParams;
  washer_reviews: WasherPageParams;
};

const menuRoutes: readonly (keyof MenuStackParamList)[] = [
  'menu_firstpage',
  'profile',
  'terms_and_conditions',
  'privacy_policy',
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

function ProfileRoute() {
  return <EmptyTabPage titleKey="bottombar.menu" testID="profile_page" />;
}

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
      <Stack.Screen name="profile" component={ProfileRoute} />
      <Stack.Screen name="terms_and_conditions" component={TermsAndCondition} />
      <Stack.Screen name="privacy_policy" component={PrivacyPolicy} />
      <Stack.Screen name={WASHER_PROFILE_ROUTE} component={WasherProfileRoute} />
      <Stack.Screen name={WASHER_REVIEWS_ROUTE} component={WasherReviewsRoute} />
    </Stack.Navigator>
  );
}
