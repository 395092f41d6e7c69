import { NavigationContainer } from '@react-navigation/native';
import { CardStyleInterpolators, createStackNavigator } from '@react-navigation/stack';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useReducer, useState } from 'react';
import { I18nextProvider } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { ViewResponseStatus } from './api/http_response_handle';
import { DeviceHelper } from './core/device_helper';
import { AppErrorBoundary } from './core/error_capture';
import { StorageHelper, StorageKeys } from './core/storage_helper';
import { unawaited } from './core/unawaited';
import { useNotifier } from './core/use_notifier';
import { initialLink, mainNavigatorKey } from './globals';
import i18n from './i18n';
import { pushOnRoot } from './navigation/root_navigation';
import type { RootStackParamList, RouteTable, StartRouteName } from './navigation/route_params';
import { GuardedRoutes, lazyScreen, preloadScreens } from './navigation/route_table';
import { backButton } from './platform/back_button';
import { GestureRoot } from './platform/gesture_root';
import { AppProviders } from './providers/app_providers';
import { CurrentUser } from './providers/current_user';
import type { UserProvider } from './providers/user_provider';
import { PushPermissionPromptView } from './push_permission_prompt';
import { main, startRootServices } from './startup';
import { disposeLocalNotificationStreams } from './push_services';
import { AppTheme } from './theme/theme_data';
import { DismissKeyboard } from './utils/dismiss_keyboard';
import { DialogHostView } from './widgets/dialog_host';
import { SnackBarView } from './widgets/snack_bar_view';

export { debugMode, main, resetStartForTests } from './startup';

// The splash stays until the first screen can be drawn.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

const MARKETING_DELAY_MS = 2000;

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
    import('./pages/generics/start_no_connection').then((m) => m.StartNoConnection),
  ),
  start_user_error: lazyScreen(() =>
    import('./pages/generics/start_user_error').then((m) => m.StartUserError),
  ),
  // The onboarding's login page opens the registration above the onboarding.
  registration: lazyScreen(() => import('./pages/user/registration').then((m) => m.RegistrationRoute)),
  booking_flow: lazyScreen(() =>
    import('./pages/booking_flow/booking_flow_navigation').then((m) => m.BookingFlowRoute),
  ),
};

/** The first screen, from the outcome of loading the user. */
export function getInitialRoot(
  userStatus: ViewResponseStatus,
  pendingLink: string | null,
  appCounter: number,
): StartRouteName {
  if (userStatus === ViewResponseStatus.NoConnection) return 'start_no_connection';
  if (userStatus === ViewResponseStatus.Error) return 'start_user_error';
  // The start counter already counts this start.
  if (pendingLink === null && appCounter < 2) return 'onboarding';
  return 'mainnavigation';
}

function firstRoute(userState: UserProvider): StartRouteName {
  return getInitialRoot(userState.handle.status, initialLink.value, DeviceHelper.appCounter);
}

const Stack = createStackNavigator<RootStackParamList>();

const screenOptions = {
  headerShown: false,
  cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
};

const rootRoutes = new GuardedRoutes(routes);

const documentTitle = { formatter: () => 'Bollaro' };

function popRoot(): boolean {
  if (!mainNavigatorKey.isReady() || !mainNavigatorKey.canGoBack()) return false;
  mainNavigatorKey.goBack();
  return true;
}

export function MyApp({ userState }: { userState: UserProvider }) {
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  // Read once, when the root navigator is created.
  const [initialRoute] = useState(() => firstRoute(userState));
  // A new pending link rebuilds the root, so the main navigation consumes it.
  useNotifier(initialLink);

  useEffect(() => {
    startRootServices({ rebuild });
    unawaited(SplashScreen.hideAsync());
    // Once the first screen is up, the others load in the background, ready when pushed.
    const timer = setTimeout(() => unawaited(preloadScreens(routes, rootRoutes.names)), 0);
    return () => {
      clearTimeout(timer);
      disposeLocalNotificationStreams();
    };
  }, []);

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
          <Stack.Navigator initialRouteName={initialRoute} screenOptions={screenOptions}>
            {rootRoutes.names.map((name) => (
              <Stack.Screen key={name} name={name} component={rootRoutes.screen(name)} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <PushPermissionPromptView />
        <DialogHostView />
        <SnackBarView />
        <StatusBar style="dark" />
      </PaperProvider>
    </DismissKeyboard>
  );
}

/**
 * Offers the marketing-consent screen to a registered user who has not given
 * consent, on the 3rd, 7th, 12th, 20th, 25th and 30th call and every 15th.
 */
MyApp.checkMarketingConsent = async function checkMarketingConsent(): Promise<void> {
  const user = CurrentUser.user;
  if (!user || user.isGuest || user.isAcceptedMarketing) return;
  const counter = ((await StorageHelper.getInt(StorageKeys.appMarketingCounter)) ?? 0) + 1;
  await StorageHelper.setInt(StorageKeys.appMarketingCounter, counter);
  if (!isMarketingConsentTurn(counter)) return;
  setTimeout(pushMarketingConsent, MARKETING_DELAY_MS);
};

export function isMarketingConsentTurn(counter: number): boolean {
  return [3, 7, 12, 20, 25, 30].includes(counter) || (counter > 0 && counter % 15 === 0);
}

function pushMarketingConsent(): void {
  pushOnRoot('marketing_consent');
}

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

/** The registered component: the splash until start-up is done, then the root. */
export function App() {
  const [result, setResult] = useState<{ userState: UserProvider | undefined } | null>(null);
  useEffect(() => {
    let mounted = true;
    void main().then(async (userState) => {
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
    if (result && !result.userState) unawaited(SplashScreen.hideAsync());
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
