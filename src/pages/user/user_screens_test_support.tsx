import {
  NavigationContainer,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Button, Text } from 'react-native';

import { HttpResponseHandle, ViewResponseStatus } from '../../api/http_response_handle';
import { mainNavigatorKey } from '../../globals';
import { DeviceHelper, PlatformType } from '../../core/device_helper';
import { snackBarHost } from '../../core/snack_bar_host';
import { initLocalization } from '../../i18n';
import { userReply } from '../../models/__fixtures__/replies';
import { User } from '../../models/user';
import { AppProviders } from '../../providers/app_providers';
import { CredentialProvider } from '../../providers/credential_provider';
import { CurrentUser } from '../../providers/current_user';
import { UserProvider } from '../../providers/user_provider';
import { analyticsControl } from '../../platform/analytics/testing';
import { appleAuthControl } from '../../platform/apple_auth/testing';
import { facebookLoginControl } from '../../platform/facebook_login/testing';
import { savedCredentialsControl } from '../../platform/saved_credentials/testing';
import { urlLauncherControl } from '../../platform/url_launcher/testing';
import { LoginRoute } from './login';
import { RegistrationRoute } from './registration';
import type { UserRouteParams, UserScreenMode } from '../../navigation/route_params';
import { settle } from '../../../test/settle';

/** The holders the screens read through the app-wide hooks. */
export const holders: { userProvider: UserProvider; credentialProvider: CredentialProvider } = {
  userProvider: undefined as unknown as UserProvider,
  credentialProvider: undefined as unknown as CredentialProvider,
};

export const registeredUser = () => User.fromJson({ ...userReply, is_guest: false, is_washer: false });
export const guestUser = () => User.fromJson({ ...userReply, id: 1, is_guest: true });

/**
 * A stand-in for a user-state operation: runs like the real one through the
 * caller's handle, makes `user` current on success and calls the listeners.
 */
export function answers(status: ViewResponseStatus, user?: User) {
  return async (handle: HttpResponseHandle): Promise<void> => {
    handle.setViewInProgress();
    await Promise.resolve();
    handle.inProgress = false;
    handle.status = status;
    if (status === ViewResponseStatus.Success && user) CurrentUser.user = user;
    handle.callViewListeners();
  };
}

export const snackBars: string[] = [];

/** Fresh holders, doubles and device for each test; the store is offered only when asked. */
export async function resetUserScreens({ platform = PlatformType.android, credentialStore = false } = {}) {
  await initLocalization('en');
  analyticsControl.reset();
  appleAuthControl.reset();
  facebookLoginControl.reset();
  savedCredentialsControl.reset();
  urlLauncherControl.reset();
  snackBars.length = 0;
  jest.spyOn(snackBarHost, 'show').mockImplementation((message) => {
    snackBars.push(message);
  });
  DeviceHelper.platform = platform;
  DeviceHelper.marketingSource = platform === PlatformType.ios ? 'APP_IOS' : 'APP_ANDROID';
  CurrentUser.user = guestUser();
  savedCredentialsControl.setAvailable(credentialStore);
  holders.userProvider = new UserProvider();
  holders.credentialProvider = new CredentialProvider();
  await holders.credentialProvider.featureCheck;
}

function MenuFirstPage() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <>
      <Text testID="menu-page">menu</Text>
      <Button
        title="login"
        testID="menu-open-login"
        onPress={() => navigation.navigate('login', { mode: 'menu' })}
      />
    </>
  );
}

const Stack = createStackNavigator<{
  menu_firstpage: undefined;
  onboarding: undefined;
  login: UserRouteParams;
  registration: UserRouteParams;
  mainnavigation: undefined;
}>();

/**
 * A navigator like the one each caller gives the screens: the onboarding's root,
 * the menu tab's stack (starting on the menu page) or the flow's stack.
 */
export async function renderIn(mode: UserScreenMode, first: () => ReactElement) {
  await render(
    <AppProviders holders={{ ...holders }}>
      {/* The app's root key: the onboarding's success resets the root. */}
      <NavigationContainer ref={mainNavigatorKey}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {mode === 'menu' ? (
            <Stack.Screen name="menu_firstpage" component={MenuFirstPage} />
          ) : (
            <Stack.Screen name={mode === 'onboarding' ? 'onboarding' : 'login'}>{first}</Stack.Screen>
          )}
          {mode === 'menu' ? <Stack.Screen name="login" component={LoginRoute} /> : null}
          <Stack.Screen name="registration" component={RegistrationRoute} />
          <Stack.Screen name="mainnavigation">
            {() => <Text testID="main-navigation">main</Text>}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </AppProviders>,
  );
  await settleNavigation();
  return screen;
}

/** Lets the navigator finish its transitions inside act, so they do not land after the test. */
export const settleNavigation = (): Promise<void> => settle();
// These screens run on the fake clock, so a wait is a step of it and not real time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
