/*
 * Mounts the three tabs and turns taps, pending links and hardware back presses into tab switches,
 * pushes, pops, logins and joins. planDeepLink and decideBack choose what to do; the code here
 * carries it out. The tab navigator is reached through a ref that TabsRegistration fills from
 * inside it. A child's layout effects run before its parent's, so the ref is ready when
 * MainNavigation's own layout effect takes a link on the first mount. Link work beyond the tab
 * switch waits for a later frame.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import type { ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { HandleContext } from '../../api/http_response_handle';
import { HttpResponseHandle } from '../../api/http_response_handle';
import type { NavigatorHandle, NavigatorKey } from '../../core/navigator_key';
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
import { rootRouteName } from '../../navigation/root_navigation';
import type { TabParamList } from '../../navigation/route_params';
import i18n from '../../i18n';
import { analytics } from '../../platform/analytics';
import { useUserProvider } from '../../providers/app_providers';
import { LoggedStatus, type UserProvider } from '../../providers/user_provider';
import { AppColors, brandBlue, useAppTheme } from '../../theme/theme_data';
import { AppIcon } from '../../widgets/app_icon';
import { decideBack } from './back_button';
import { BookingNavigation } from './booking_navigation';
import { planDeepLink, tabNames, type DeepLinkAction, type TabName } from './deep_links';
import { Home } from './home';
import { MenuNavigation } from './menu_navigation';

export { tabNames, type TabName } from './deep_links';

/** The tabs' navigator keys in tab order; the home tab has no navigator. */
export const navigatorKeys: readonly NavigatorKey<ParamListBase>[] = [
  homeNavigatorKey,
  bookingNavigatorKey,
  menuNavigatorKey,
];

const unselectedColor = '#C4C9D7';
const iconSize = 27;

/**
 * Created once at module level: a navigator created during a render would be a new component type
 * each time and would remount the tabs, losing their stacks.
 */
const Tab = createBottomTabNavigator<TabParamList>();

/** What the main navigation reaches of its tab navigator. */
interface Tabs {
  /**
   * Position of the shown tab, also used to index tabNames and navigatorKeys, so both must follow
   * the order of the Tab.Screen elements.
   */
  index(): number;
  /**
   * Does nothing when that tab is already shown.
   */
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

function TabIcon({ name, color }: { name: TabName; color: string }) {
  // The cases must cover the whole of TabName, as a name without one would get no icon.
  switch (name) {
    case 'home':
      return <AppIcon name="home" size={iconSize} color={color} />;
    case 'bookings':
      return <AppIcon name="bookings" size={iconSize} color={color} />;
    case 'menu':
      return <MaterialIcons name="menu" size={iconSize} color={color} />;
  }
}

/**
 * Marks the entry at state.index and reports presses by position, including a press on the entry
 * already shown. What such a press means is left to onTap.
 */
function MainBottomBar({
  state,
  onTap,
}: {
  state: BottomTabBarProps['state'];
  onTap: (index: number) => void;
}) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} testID="main_bottombar">
      {tabNames.map((name, index) => {
        const selected = state.index === index;
        const color = selected ? brandBlue : unselectedColor;
        return (
          <Pressable
            key={name}
            style={styles.item}
            onPress={() => onTap(index)}
            role="tab"
            aria-selected={selected}
            testID={`bottombar-${name}`}
          >
            <TabIcon name={name} color={color} />
            <Text style={[theme.fonts.bodySmall, styles.label, { color }]} numberOfLines={1}>
              {t(`bottombar.${name}`)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

// Runs after the frame in which the tab pages (and their navigators) were laid out.
function afterFrame(work: () => void): void {
  requestAnimationFrame(() => work());
}

// The bookings navigator registers on mount; give it a few frames on a cold start.
function whenRegistered<P extends ParamListBase>(
  key: NavigatorKey<P>,
  work: (handle: NavigatorHandle<P>) => void,
  frames = 30,
): void {
  // The first look comes a frame later even if the key is already registered. Counting down from
  // 30 to 0 gives 31 looks, about half a second at 60 frames per second; after that it stops
  // without running the work.
  afterFrame(() => {
    const handle = key.current;
    if (handle) work(handle);
    else if (frames > 0) whenRegistered(key, work, frames - 1);
  });
}

/**
 * Starts the part of a link that cannot run at once. The caller has already made the plan's tab
 * switch, so just the push or the request remains.
 */
function runLinkAction(
  action: DeepLinkAction,
  userProvider: UserProvider,
  context: HandleContext,
  goToScreen: (name: TabName) => void,
): void {
  switch (action.kind) {
    case 'openBooking':
      // pushAboveFirst keeps the list and replaces what lies above it, so opening booking 2 over
      // booking 1 leaves one detail, and one pop returns to the list.
      whenRegistered(bookingNavigatorKey, (handle) =>
        handle.pushAboveFirst('booking_detail', { bookingId: action.bookingId }),
      );
      return;
    case 'magicLogin': {
      const handle = new HttpResponseHandle().initialize(context, {
        onSuccessListener: () => {
          // Success alone does not open the bookings: the status must be LoggedIn, so a user still
          // at AnonimusLoggedIn stays on the current tab. The status is read when the listener
          // runs, so the provider has to update it first. The mounted check prevents a switch
          // after the navigation is gone.
          if (userProvider.loggedStatus === LoggedStatus.LoggedIn && context.isMounted())
            goToScreen('bookings');
        },
      });
      afterFrame(() => unawaited(userProvider.magicTokenLogin(handle, action.token)));
      return;
    }
    case 'joinPartner': {
      // The error text is translated now, while the link is consumed, so it keeps the language in
      // use at this moment.
      const handle = new HttpResponseHandle().initialize(context, {
        errorMessage: i18n.t('link_error'),
        onSuccessListener: () => {
          // Goes through goToScreen, so a successful join also records a 'home' screen view,
          // unlike the switch made directly from the link's plan.
          if (context.isMounted()) goToScreen('home');
        },
      });
      afterFrame(() => unawaited(userProvider.joinCompany(handle, action.token)));
      return;
    }
  }
}

/** The three tabs, the consumer of pending deep links and the answer to the back button. */
export function MainNavigation() {
  const userProvider = useUserProvider();
  const context = useHandleContext();
  // Null until the tab navigator has mounted and again after it unmounts, hence the optional
  // calls. Being a ref, it can be filled without causing a render.
  const tabs = useRef<Tabs | null>(null);

  // A link arriving while the main navigation is shown renders it again, which consumes it.
  useNotifier(initialLink);

  // Used for taps, back presses and finished link requests. The screen view is recorded even when
  // show() finds the tab already selected.
  const goToScreen = useCallback((name: TabName) => {
    tabs.current?.show(name);
    unawaited(analytics.logScreenView(name));
  }, []);

  const onTap = useCallback(
    (index: number) => {
      // An index outside tabNames gives undefined and is ignored.
      const name = tabNames[index];
      if (name) goToScreen(name);
    },
    [goToScreen],
  );

  // The link is read and cleared at every render; the tab switch is immediate,
  // the push, login or join waits for the next frame.
  useLayoutEffect(() => {
    // This effect has no dependency list, so it runs after each render. Taking the link also
    // clears it, so later runs get null and the same link is not acted on twice.
    const link = initialLink.take();
    if (link === null) return;
    const plan = planDeepLink(link);
    // The log gets the plan's text rather than the link itself, because a link can carry a login
    // or join token.
    if (plan.logText !== null) console.log(plan.logText);
    // Calls show directly instead of goToScreen, so a switch made by a link records no screen
    // view; the pages name themselves when they start.
    if (plan.tab) tabs.current?.show(plan.tab);
    if (plan.action) runLinkAction(plan.action, userProvider, context, goToScreen);
  });

  useEffect(() => {
    // Reads the tab, the keys and the root route at the moment of the press, so the listener need
    // not be added again when any of them changes.
    const onBack = () => {
      // Without a registered navigator the press is judged as if home were shown.
      const currentIndex = tabs.current?.index() ?? 0;
      // Home has no navigator, so its key gives no handle and tabCanPop is false there. On
      // bookings showing a detail above the list it is true, and the press can pop the detail.
      const decision = decideBack({
        flowCanPop: bookingFlowNavigatorKey.current?.canPop() ?? false,
        rootRouteName: rootRouteName(),
        currentIndex,
        tabCanPop: navigatorKeys[currentIndex]?.current?.canPop() ?? false,
      });
      // Returning true ends the handling of the press; returning false hands it to the handler
      // added before this one.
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
          BackHandler.exitApp();
          return true;
        case 'passOn':
          return false;
      }
    };
    // The last handler added answers first. The navigation container adds its own
    // after its children mount, so this one waits a turn to be asked before it.
    let subscription: { remove(): void } | undefined;
    const timer = setTimeout(() => {
      subscription = BackHandler.addEventListener('hardwareBackPress', onBack);
    }, 0);
    // If the unmount comes before the timer fires there is no subscription yet, and clearing the
    // timer keeps a listener from being added afterwards.
    return () => {
      clearTimeout(timer);
      subscription?.remove();
    };
  }, [goToScreen]);

  // With lazy off the tabs mount together, so their navigator keys register without a visit, and
  // with freezeOnBlur off the hidden ones keep updating. backBehavior "none" leaves the back
  // button to onBack.
  return (
    <View style={styles.scaffold} testID="main_scaffold">
      <Tab.Navigator
        initialRouteName="home"
        backBehavior="none"
        screenOptions={{ headerShown: false, lazy: false, freezeOnBlur: false }}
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

/**
 * Rendered through the navigator's layout prop, where the navigation object is at hand, and adds
 * nothing to the view tree.
 */
function TabsRegistration({
  navigation,
  tabsRef,
  children,
}: {
  navigation: { navigate(name: TabName): void; getState(): { index: number } };
  tabsRef: RefObject<Tabs | null>;
  children: ReactNode;
}) {
  // This has to be a layout effect: with a plain effect the ref would still be null when a
  // cold-start link is consumed, and its tab switch would be lost.
  useLayoutEffect(() => {
    tabsRef.current = {
      // Asks for the state at each call, so the answer stays current although this object is built
      // once per navigation object.
      index: () => navigation.getState().index,
      show: (name) => {
        // Asking for 'bookings' while index 1 is shown sends no navigation action, so the tab
        // keeps its stack.
        if (tabNames[navigation.getState().index] !== name) navigation.navigate(name);
      },
    };
    return () => {
      // Later calls through the ref then do nothing instead of reaching a navigator that is gone.
      tabsRef.current = null;
    };
  }, [navigation, tabsRef]);
  return <>{children}</>;
}

const styles = StyleSheet.create({
  scaffold: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1 },
  bar: {
    flexDirection: 'row',
    backgroundColor: AppColors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#DFE2EB',
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 8, paddingBottom: 6 },
  label: { marginTop: 2 },
});
