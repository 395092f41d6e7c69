import { CardStyleInterpolators, createStackNavigator } from '@react-navigation/stack';

import { menuNavigatorKey } from '../../globals';
import type { MenuStackParamList } from '../../navigation/route_params';
import { PrivacyPolicy } from '../web_views/privacy_policy';
import { TermsAndCondition } from '../web_views/terms_and_condition';
import { EmptyTabPage } from './empty_tab_page';
import { Menu } from './menu';
import { NavigatorRegistration } from './navigator_registration';

const menuRoutes: readonly (keyof MenuStackParamList)[] = [
  'menu_firstpage',
  'profile',
  'terms_and_conditions',
  'privacy_policy',
];

/** A name the menu tab does not show (yet) shows the menu. */
export function menuRouteFor(name: string): keyof MenuStackParamList {
  return menuRoutes.find((route) => route === name) ?? 'menu_firstpage';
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
    </Stack.Navigator>
  );
}
