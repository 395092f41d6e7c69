import { NavigationContainer } from '@react-navigation/native';
import { CardStyleInterpolators, createStackNavigator } from '@react-navigation/stack';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useReducer, useState } from 'react';
import { I18nextProvider } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { ViewResponseStatus } from './api/http_response_handle';
import { config } from './config';
import { DeviceHelper } from './core/device_helper';
import {
  AppErrorBoundary,
  installErrorCapture,
  recordUncaughtError,
  runStartupStep,
} from './core/error_capture';
import { unawaited } from './core/unawaited';
import { useNotifier } from './core/use_notifier';
import { loadAppFonts } from './fonts';
import { initialLink, mainNavigatorKey } from './globals';
import i18n, { initLocalization } from './i18n';
import { checkMarketingConsent, isMarketingConsentTurn } from './marketing_consent_check';
import type { RootStackParamList, RouteTable, StartRouteName } from './navigation/route_params';
import { GuardedRoutes } from './navigation/route_table';
import { BookingFlowConfirmationRoute } from './pages/booking_flow/booking_flow_confirmation';
import { BookingFlowConfirmationPaymentMethodRoute } from './pages/booking_flow/booking_flow_confirmation_payment_method';
import { BookingFlowRoute } from './pages/booking_flow/booking_flow_navigation';
import { PaymentCardPage } from './pages/booking_flow/payment_card_page';
import { MainNavigation } from './pages/main_navigation/main_navigation';
import { StartNoConnection } from './pages/generics/start_no_connection';
import { StartUserError } from './pages/generics/start_user_error';
import { informationRoutes } from './pages/generics/information_routes';
import { Onboarding } from './pages/onboarding/onboarding';
import { MarketingConsent } from './pages/user/marketing_consent';
import { RegistrationRoute } from './pages/user/registration';
import { analytics } from './platform/analytics';
import { crashReporter } from './platform/crash_reporter';
import { deepLinks } from './platform/deep_links';
import { GestureRoot } from './platform/gesture_root';
import { orientation } from './platform/orientation';
import { payments } from './platform/payments';
import { AppProviders } from './providers/app_providers';
import { setPushTagSender } from './providers/push_tag';
import { UserProvider } from './providers/user_provider';
import { setUserProvider, userProvider } from './providers/user_provider_instance';
import { PushPermissionPromptView } from './push_permission_prompt';
import { disposeLocalNotificationStreams, pushServicesInit, sendOneSignalUserIdTag } from './push_services';
import { AppTheme } from './theme/theme_data';
import { Events } from './utils/events';
import { DismissKeyboard } from './utils/dismiss_keyboard';
import { DialogHostView } from './widgets/dialog_host';
import { SnackBarView } from './widgets/snack_bar_view';
import { logFailure } from './core/report';

/** Whether this is a development build; only the start-up print reads it. */
export const debugMode = typeof __DEV__ !== 'undefined' && __DEV__;

// The splash stays until the first screen can be drawn.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

/**
 * The root route table. The stack shows every route with the iOS-style page
 * transition; screens that push on the root add their routes here (and declare
 * them in the root's param list).
 */
export const routes: RouteTable<RootStackParamList> = {
  mainnavigation: MainNavigation,
  onboarding: Onboarding,
  start_no_connection: StartNoConnection,
  start_user_error: StartUserError,
  // The onboarding's login page opens the registration above the onboarding.
  registration: RegistrationRoute,
  marketing_consent: MarketingConsent,
  ...informationRoutes,
  booking_flow: BookingFlowRoute,
  // The end of the booking flow: a confirmation page above the main navigation, the card page above it.
  booking_flow_confirmation: BookingFlowConfirmationRoute,
  booking_flow_confirmation_payment_method: BookingFlowConfirmationPaymentMethodRoute,
  payment_card: PaymentCardPage,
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

async function readLaunchLink(): Promise<string | null> {
  try {
    return await deepLinks.getInitialLink();
  } catch (error) {
    logFailure('launch link not readable', error);
    return null;
  }
}

async function loadFirstUser(provider: UserProvider): Promise<void> {
  try {
    await provider.ensureInitialized();
  } catch (error) {
    // A load that blew up is still a failed load: the user-error screen offers the retry.
    recordUncaughtError(error);
    provider.handle.status = ViewResponseStatus.Error;
  }
}

async function start(): Promise<UserProvider | undefined> {
  console.log('sono in debug? ' + debugMode);
  installErrorCapture();
  try {
    await runStartupStep('localisation', () => initLocalization());
    await runStartupStep('analytics', () => analytics.initialize());
    await runStartupStep('crash reporter', () => crashReporter.initialize());
    initialLink.set(await readLaunchLink());
    await runStartupStep('payment settings', async () => {
      payments.setPublishableKey(config.stripePublishableKey);
      await payments.applySettings();
    });
    await runStartupStep('device facts', () => DeviceHelper.ensureInitialized());
    setPushTagSender(sendOneSignalUserIdTag);
    const provider = new UserProvider();
    setUserProvider(provider);
    await loadFirstUser(provider);
    await runStartupStep('orientation lock', () => orientation.lockPortraitUp());
    await runStartupStep('fonts', () => loadAppFonts());
    return provider;
  } catch (error) {
    recordUncaughtError(error);
    return userProvider;
  }
}

let started: Promise<UserProvider | undefined> | null = null;

/** Start-up: everything the first screen needs, once per run. Resolves with the user state. */
export function main(): Promise<UserProvider | undefined> {
  started ??= start();
  return started;
}

// Once per run, though React may run the root's start twice in development.
let appOpenedSent = false;
let linkStreamSubscribed = false;

function startRootServices(root: { rebuild(): void }): void {
  if (!appOpenedSent) {
    appOpenedSent = true;
    unawaited(Events.sendEvent('usage', 'app_opened'));
  }
  pushServicesInit(root);
  if (!linkStreamSubscribed) {
    linkStreamSubscribed = true;
    // Never cancelled: links arrive for as long as the app runs; stream errors are ignored.
    deepLinks.subscribe(
      (link) => initialLink.set(link),
      () => undefined,
    );
  }
}

/** Forgets the once-per-run start (tests). */
export function resetStartForTests(): void {
  started = null;
  appOpenedSent = false;
  linkStreamSubscribed = false;
}

const Stack = createStackNavigator<RootStackParamList>();

const screenOptions = {
  headerShown: false,
  cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
};

const rootRoutes = new GuardedRoutes(routes);

const documentTitle = { formatter: () => 'Bollaro' };

export function MyApp({ userState }: { userState: UserProvider }) {
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  // Read once, when the root navigator is created.
  const [initialRoute] = useState(() =>
    getInitialRoot(userState.handle.status, initialLink.value, DeviceHelper.appCounter),
  );
  // A new pending link rebuilds the root, so the main navigation consumes it.
  useNotifier(initialLink);

  useEffect(() => {
    startRootServices({ rebuild });
    unawaited(SplashScreen.hideAsync());
    return () => disposeLocalNotificationStreams();
  }, []);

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

/** The registered component: the splash until start-up is done, then the root. */
export function App() {
  const [result, setResult] = useState<{ userState: UserProvider | undefined } | null>(null);
  useEffect(() => {
    let mounted = true;
    void main().then((userState) => {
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
