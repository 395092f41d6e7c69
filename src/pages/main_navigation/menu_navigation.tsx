/*
 * Sets up the stack of pages that live inside the menu tab, with the menu itself at the bottom.
 * The menu is imported directly, while the other pages come from the lazy page collections. A
 * registration component in the navigator's layout publishes a handle under the menu's key,
 * through which code outside the tab can push, pop and read the current route.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { menuNavigatorKey } from '../../globals';
import type { MenuStackParamList } from '../../navigation/route_params';
import { frontScreenLayout } from '../../navigation/front_screen';
import { nestedStackOptions } from '../../navigation/stack_options';
import { lazyInformationRoutes as informationRoutes, lazyPages } from '../lazy_pages';
import { Menu } from './menu';
import { NavigatorRegistration } from './navigator_registration';

/**
 * Created once at module level; inside the component each render would produce a new navigator
 * type and lose the open pages.
 */
const Stack = createStackNavigator<MenuStackParamList>();

/** The menu tab: its own stack, reachable from outside through `menuNavigatorKey`. */
export function MenuNavigation() {
  // `fallback` repeats the initial route, so in a release build a push of an unknown name shows
  // the menu. The names below are the ones callers push, for example `profile` from the account
  // block, so renaming one means changing its callers too.
  return (
    <Stack.Navigator
      initialRouteName="menu_firstpage"
      screenOptions={nestedStackOptions}
      screenLayout={frontScreenLayout}
      layout={({ navigation, children }) => (
        <NavigatorRegistration
          navigatorKey={menuNavigatorKey}
          navigation={navigation}
          fallback="menu_firstpage"
        >
          {children}
        </NavigatorRegistration>
      )}
    >
      <Stack.Screen name="menu_firstpage" component={Menu} />
      <Stack.Screen name="profile" component={lazyPages.Profile} />
      <Stack.Screen name="terms_and_conditions" component={lazyPages.TermsAndCondition} />
      <Stack.Screen name="privacy_policy" component={lazyPages.PrivacyPolicy} />
      {/* The pages the menu opens; on its own stack, so the bottom bar stays. */}
      <Stack.Screen name="login" component={lazyPages.LoginRoute} />
      <Stack.Screen name="registration" component={lazyPages.RegistrationRoute} />
      <Stack.Screen name="companies" component={informationRoutes.companies} />
      <Stack.Screen name="work_with_us" component={informationRoutes.work_with_us} />
      <Stack.Screen name="mission" component={informationRoutes.mission} />
      <Stack.Screen name="car_detailing_info" component={informationRoutes.car_detailing_info} />
      <Stack.Screen name="washer_profile" component={informationRoutes.washer_profile} />
      <Stack.Screen name="washer_reviews" component={informationRoutes.washer_reviews} />
    </Stack.Navigator>
  );
}
