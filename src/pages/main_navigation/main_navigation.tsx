/*
 * Draws the three bottom tabs and decides what a tab tap, a pending deep link and a press of the
 * back button do to them. The tab navigator's state is out of reach of the component that renders
 * it, so a small component in the navigator's layout puts an index reader and a tab switcher into
 * a shared ref, and the handlers work through that ref. A link is planned first and carried out
 * afterwards. A back press is turned into a decision from the booking flow, the root route and the
 * current tab, then acted on.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import type { NavigatorKey } from '../../core/navigator_key';
import { unawaited } from '../../core/unawaited';
import { useNotifier } from '../../core/use_notifier';
import { useHandleContext } from '../../core/use_handle_context';
import {
  bookingFlowNavigatorKey,
  bookingNavigatorKey,
  homeNavigatorKey,
  initialLink,
  menuNavigatorKey,
} from '../../globals';
import { frontScreenLayout } from '../../navigation/front_screen';
import { rootRouteName } from '../../navigation/root_navigation';
import type { TabParamList } from '../../navigation/route_params';
import { analytics } from '../../platform/analytics';
import { backButton } from '../../platform/back_button';
import { useUserProvider } from '../../providers/app_providers';
import { AppColors } from '../../theme/theme_data';
import { decideBack } from './back_button';
import { BookingNavigation } from './booking_navigation';
import { runLinkAction } from './deep_link_actions';
import { planDeepLink, tabNames, type TabName } from './deep_links';
import { Home } from './home';
import { MainBottomBar } from './main_bottom_bar';
import { MenuNavigation } from './menu_navigation';

export { tabNames, type TabName } from './deep_links';

/** The tabs' navigator keys in tab order; the home tab has no navigator. */
export const navigatorKeys: readonly NavigatorKey<ParamListBase>[] = [
  homeNavigatorKey,
  bookingNavigatorKey,
  menuNavigatorKey,
];

const Tab = createBottomTabNavigator<TabParamList>();

/** What the main navigation reaches of its tab navigator. */
interface Tabs {
  /**
   * Position of the shown tab, used to look up both `tabNames` and `navigatorKeys`, so the two
   * lists and the screens below must keep the same order.
   */
  index(): number;
  show(name: TabName): void;
}

function HomeTab() {
  return (
    <View style={styles.fill} testID="home">
      <Home />
    </View>
  );
}

function BookingsTab() {
  return (
    <View style={styles.fill} testID="booking_navigation">
      <BookingNavigation />
    </View>
  );
}

function MenuTab() {
  return (
    <View style={styles.fill} testID="manu_navigation">
      <MenuNavigation />
    </View>
  );
}

/** The three tabs, the consumer of pending deep links and the answer to the back button. */
export function MainNavigation() {
  const userProvider = useUserProvider();
  const context = useHandleContext();
  // Null until the tab navigator has mounted and again after it unmounts, hence the optional
  // calls. Filling a ref causes no render.
  const tabs = useRef<Tabs | null>(null);

  // A link arriving while the main navigation is shown renders it again, which consumes it.
  useNotifier(initialLink);

  // The screen view is logged even when the tab is already shown, since only `show` skips that
  // case. The empty dependency list keeps this function the same across renders, so the back
  // handler below is not removed and added again.
  const goToScreen = useCallback((name: TabName) => {
    tabs.current?.show(name);
    unawaited(analytics.logScreenView(name));
  }, []);

  const onTap = useCallback(
    (index: number) => {
      // An index outside `tabNames` gives undefined, and the tap is then ignored.
      const name = tabNames[index];
      if (name) goToScreen(name);
    },
    [goToScreen],
  );

  // The link is read and cleared at every render; the tab switch is immediate,
  // the push, login or join waits for the next frame.
  useLayoutEffect(() => {
    // There is no dependency list, so this runs after every render; taking the link clears it,
    // which keeps a later render from acting on it twice.
    const link = initialLink.take();
    if (link === null) return;
    const plan = planDeepLink(link);
    if (plan.logText !== null) console.log(plan.logText);
    // Goes straight to the tab navigator, so this switch logs no screen view, unlike `goToScreen`.
    if (plan.tab) tabs.current?.show(plan.tab);
    if (plan.action) runLinkAction(plan.action, userProvider, context, goToScreen);
  });

  useEffect(() => {
    const onBack = () => {
      // Without a registered tab navigator the position counts as 0, the home tab.
      const currentIndex = tabs.current?.index() ?? 0;
      // State is read at the moment of the press. With the menu tab shown, index 2 selects
      // `menuNavigatorKey`, and `tabCanPop` is true if a page lies above the menu; a key with no
      // handle counts as nothing to pop.
      const decision = decideBack({
        flowCanPop: bookingFlowNavigatorKey.current?.canPop() ?? false,
        rootRouteName: rootRouteName(),
        currentIndex,
        tabCanPop: navigatorKeys[currentIndex]?.current?.canPop() ?? false,
      });
      // True reports the press as handled; false leaves it to the handlers added earlier.
      switch (decision) {
        case 'popFlow':
          bookingFlowNavigatorKey.current?.pop();
          return true;
        case 'popTab':
          navigatorKeys[currentIndex]?.current?.pop();
          return true;
        case 'goHome':
          goToScreen('home');
          return true;
        case 'closeApp':
          backButton.exitApp();
          return true;
        case 'passOn':
          return false;
      }
    };
    // The last handler added answers first. The navigation container adds its own
    // after its children mount, so this one waits a turn to be asked before it.
    let remove: (() => void) | undefined;
    const timer = setTimeout(() => {
      remove = backButton.addHandler(onBack);
    }, 0);
    // Clearing the timer covers an unmount before the handler was added, `remove` one after it.
    return () => {
      clearTimeout(timer);
      remove?.();
    };
  }, [goToScreen]);

  // With `lazy: false` all three tabs mount at the start, so the menu's stack registers its key
  // before the tab is first opened. `backBehavior="none"` leaves the choice of tab on a back press
  // to `onBack`.
  return (
    <View style={styles.scaffold} testID="main_scaffold">
      <Tab.Navigator
        initialRouteName="home"
        backBehavior="none"
        screenOptions={{ headerShown: false, lazy: false, freezeOnBlur: false }}
        screenLayout={frontScreenLayout}
        tabBar={(props) => <MainBottomBar state={props.state} onTap={onTap} />}
        layout={({ navigation, children }) => (
          <TabsRegistration navigation={navigation} tabsRef={tabs}>
            {children}
          </TabsRegistration>
        )}
      >
        <Tab.Screen name="home" component={HomeTab} />
        <Tab.Screen name="bookings" component={BookingsTab} />
        <Tab.Screen name="menu" component={MenuTab} />
      </Tab.Navigator>
    </View>
  );
}

function TabsRegistration({
  navigation,
  tabsRef,
  children,
}: {
  navigation: { navigate(name: TabName): void; getState(): { index: number } };
  tabsRef: RefObject<Tabs | null>;
  children: ReactNode;
}) {
  // Child layout effects run before the parent's, so at the first mount the ref is filled before
  // `MainNavigation` consumes a waiting link. Both functions call `getState()` when used, so they
  // see the current tab although the effect runs again only when `navigation` changes.
  useLayoutEffect(() => {
    tabsRef.current = {
      index: () => navigation.getState().index,
      show: (name) => {
        if (tabNames[navigation.getState().index] !== name) navigation.navigate(name);
      },
    };
    return () => {
      tabsRef.current = null;
    };
  }, [navigation, tabsRef]);
  return <>{children}</>;
}

const styles = StyleSheet.create({
  scaffold: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1 },
});
