import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { I18nextProvider } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { ChangeNotifier } from './core/change_notifier';
import { DeviceHelper } from './core/device_helper';
import { AppErrorBoundary } from './core/error_capture';
import { unawaited } from './core/unawaited';
import { afterPaintWhenIdle } from './core/when_idle';
import { useNotifier } from './core/use_notifier';
import { initialLink, mainNavigatorKey } from './globals';
import i18n from './i18n';
import { checkMarketingConsent, isMarketingConsentTurn } from './marketing_consent_check';
import type { RootStackParamList, RouteTable, StartRouteName } from './navigation/route_params';
import { GuardedRoutes, lazyScreen, preloadScreens } from './navigation/route_table';
import { pageArrivalListeners } from './navigation/page_arrival';
import { frontScreenLayout } from './navigation/front_screen';
import { pageStackOptions } from './navigation/stack_options';
import { animationDriver } from './platform/animation';
import { backButton } from './platform/back_button';
import { GestureRoot } from './platform/gesture_root';
import { splash } from './platform/splash';
import { AppProviders } from './providers/app_providers';
import type { UserProvider } from './providers/user_provider';
import { lazyInformationRoutes, lazyPages } from './pages/lazy_pages';
import { getInitialRoot, main, startRootServices } from './startup';
import { disposeLocalNotificationStreams } from './push_services';
import { AppTheme } from './theme/theme_data';
import { DismissKeyboard } from './utils/dismiss_keyboard';
import { LazyDialogHostView, LazyPushPermissionPromptView, LazySnackBarView } from './widgets/lazy_overlays';

export { debugMode, getInitialRoot, main, resetStartForTests } from './startup';

// The splash stays until the first screen can be drawn.
splash.keep();
animationDriver.install();

/**
 * The root route table. The stack shows every route with the iOS-style page
 * transition; screens that push on the root add their routes here (and declare
 * them in the root's param list).
 */
export const routes: RouteTable<RootStackParamList> = {
  // Each screen comes in its own part of the bundle; start-up loads the first one.
  mainnavigation: lazyScreen(() =>
    import('./pages/main_navigation/main_navigation').then((m) => m.MainNavigation),
  ),
  onboarding: lazyScreen(() => import('./pages/onboarding/onboarding').then((m) => m.Onboarding)),
  start_no_connection: lazyScreen(() =>
    import('./pages/generics/start_problem_pages').then((m) => m.StartNoConnection),
  ),
  start_user_error: lazyScreen(() =>
    import('./pages/generics/start_problem_pages').then((m) => m.StartUserError),
  ),
  // The onboarding's login page opens the registration above the onboarding.
  registration: lazyPages.RegistrationRoute,
  booking_flow: lazyPages.BookingFlowRoute,
  marketing_consent: lazyPages.MarketingConsent,
  ...lazyInformationRoutes,
  // The end of the booking flow: a confirmation page above the main navigation, the card page above it.
  booking_flow_confirmation: lazyPages.BookingFlowConfirmationRoute,
  booking_flow_confirmation_payment_method: lazyPages.BookingFlowConfirmationPaymentMethodRoute,
  payment_card: lazyPages.PaymentCardPage,
};

function firstRoute(userState: UserProvider): StartRouteName {
  return getInitialRoot(userState.handle.status, initialLink.value, DeviceHelper.appCounter);
}

const Stack = createStackNavigator<RootStackParamList>();

const rootRoutes = new GuardedRoutes(routes);

// The browser's title bar names the page shown (its title, set by the page), then the app.
const documentTitle = {
  formatter: (options?: { title?: string }) => (options?.title ? `${options.title} - Bollaro` : 'Bollaro'),
};

function popRoot(): boolean {
  if (!mainNavigatorKey.isReady() || !mainNavigatorKey.canGoBack()) return false;
  mainNavigatorKey.goBack();
  return true;
}

/** Draws the root again when a notification arrives or is opened. */
class RootRebuilds extends ChangeNotifier {
  rebuild(): void {
    this.notifyListeners();
  }
}

export function MyApp({ userState }: { userState: UserProvider }) {
  const [root] = useState(() => new RootRebuilds());
  useNotifier(root);
  // Read once, when the root navigator is created.
  const [initialRoute] = useState(() => firstRoute(userState));
  // A new pending link rebuilds the root, so the main navigation consumes it.
  useNotifier(initialLink);

  useEffect(() => {
    startRootServices(root);
    splash.hide();
    // Once the first screen has been painted and the page is idle, the others load in
    // the background, ready when pushed, without competing with the first screen.
    const cancelPreload = afterPaintWhenIdle(() => unawaited(preloadScreens(routes, rootRoutes.names)));
    return () => {
      cancelPreload();
      disposeLocalNotificationStreams();
    };
  }, [root]);

  // Back pops the root navigator when no screen above used it (the browser has no
  // navigator of its own doing so).
  useEffect(() => backButton.addHandler(popRoot), []);

  const theme = AppTheme.lightTheme;
  return (
    <DismissKeyboard>
      <PaperProvider theme={theme}>
        <NavigationContainer
          ref={mainNavigatorKey}
          theme={AppTheme.navigationTheme(theme)}
          documentTitle={documentTitle}
        >
          <Stack.Navigator
            initialRouteName={initialRoute}
            screenOptions={pageStackOptions}
            screenListeners={pageArrivalListeners}
            screenLayout={frontScreenLayout}
          >
            {rootRoutes.names.map((name) => (
              <Stack.Screen key={name} name={name} component={rootRoutes.screen(name)} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <LazyPushPermissionPromptView />
        <LazyDialogHostView />
        <LazySnackBarView />
        <StatusBar style="dark" />
      </PaperProvider>
    </DismissKeyboard>
  );
}

// The home page runs it when it opens (kept in a module of its own, so the home need not import the root).
MyApp.checkMarketingConsent = checkMarketingConsent;
export { isMarketingConsentTurn };

/** The tree the app starts with: localisation, the app-wide state holders, then the root. */
export function AppRoot({ userState }: { userState: UserProvider }) {
  return (
    <I18nextProvider i18n={i18n}>
      <AppProviders userProvider={userState}>
        <MyApp userState={userState} />
      </AppProviders>
    </I18nextProvider>
  );
}

/**
 * Start-up, once per run. The entry calls it before it registers the root, so the
 * start's requests are under way while React sets up; the root awaits the same run.
 */
export function startApp(): ReturnType<typeof main> {
  // The likely first screen's code loads while the user does.
  return main({ onLikelyFirstRoute: (route) => preloadScreens(routes, [route]) });
}

/** The registered component: the splash until start-up is done, then the root. */
export function App() {
  const [result, setResult] = useState<{ userState: UserProvider | undefined } | null>(null);
  useEffect(() => {
    let mounted = true;
    void startApp().then(async (userState) => {
      // The first screen's code is there before the splash goes.
      if (userState) await preloadScreens(routes, [firstRoute(userState)]);
      if (mounted) setResult({ userState });
    });
    return () => {
      mounted = false;
    };
  }, []);

  useEffect(() => {
    // Without a user state there is no root to draw; never leave the splash up.
    if (result && !result.userState) splash.hide();
  }, [result]);

  if (result === null) return null;
  return (
    <GestureRoot style={styles.fill}>
      <AppErrorBoundary name="root">
        {result.userState ? <AppRoot userState={result.userState} /> : null}
      </AppErrorBoundary>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
