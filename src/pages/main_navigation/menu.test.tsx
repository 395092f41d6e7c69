/*
 * Renders the real menu stack under the shared holders and checks the account block, the version
 * line, the route behind each entry, and the FAQ and e-mail entries that leave the app. Presses go
 * through the rendered screen, while results are read from the navigator key, the platform test
 * controls and a list of recorded snack bar messages. Those controls and the current user live
 * outside the component, so the setup before each test has to run before the menu is rendered.
 */
import 'react-native-gesture-handler/jestSetup';

import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { config } from '../../config';
import { DeviceHelper } from '../../core/device_helper';
import { snackBarHost } from '../../core/snack_bar_host';
import { menuNavigatorKey } from '../../globals';
import { initLocalization } from '../../i18n';
import { analyticsControl } from '../../platform/analytics/testing';
import { mailComposerControl } from '../../platform/mail_composer/testing';
import { urlLauncherControl } from '../../platform/url_launcher/testing';
import { AppProviders } from '../../providers/app_providers';
import { CurrentUser } from '../../providers/current_user';
import { guestUser, holders, registeredUser, resetUserScreens } from '../user/user_screens_test_support';
import { asReleaseBuild } from '../../../test/release_build';
import { MenuNavigation } from './menu_navigation';
import { settle } from '../../../test/settle';

/**
 * Replaced with a new array before each test; the mock below reads the variable when called, so it
 * adds to the current one.
 */
let snackBars: string[];

async function renderMenu() {
  // The holders are spread at the time of rendering, so a test must set `CurrentUser.user` or
  // script a control before this call if the first render is to show it.
  await render(
    <AppProviders holders={{ ...holders }}>
      <NavigationContainer>
        <MenuNavigation />
      </NavigationContainer>
    </AppProviders>,
  );
  await settle();
}

beforeEach(async () => {
  await resetUserScreens();
  // The assertions look for English text, so the language has to be set before rendering.
  await initLocalization('en');
  mailComposerControl.reset();
  // These two values reappear in expectations: the version in the menu's last line, the marketing
  // source as `source=APP_ANDROID` in the FAQ address.
  DeviceHelper.appVersionMini = '2.4.1';
  DeviceHelper.marketingSource = 'APP_ANDROID';
  snackBars = [];
  // Messages are collected instead of shown, so a test can compare the whole list, including that
  // it is empty.
  jest.spyOn(snackBarHost, 'show').mockImplementation((message) => {
    snackBars.push(message);
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('the account block', () => {
  it('a guest sees the login invitation; after a login the same menu greets the new user', async () => {
    CurrentUser.user = guestUser();
    await renderMenu();
    expect(screen.getByText('Log in to see your bookings and your account')).toBeTruthy();
    expect(screen.queryByTestId('menu-profile')).toBeNull();

    // Assigning the user does not render anything by itself; `notifyListeners()` does, so the
    // assignment has to come first. The menu stays mounted throughout, which proves that it
    // follows the change.
    await act(async () => {
      CurrentUser.user = registeredUser();
      holders.userProvider.notifyListeners();
    });
    expect(screen.getByTestId('menu-your_account')).toHaveTextContent('Hello, Mario Rossi');
    expect(screen.queryByTestId('menu-login')).toBeNull();
  });

  it('the version line is "App version: " and the short version', async () => {
    await renderMenu();
    expect(screen.getByTestId('menu-version')).toHaveTextContent('App version: 2.4.1', { exact: true });
  });
});

describe('each entry opens its page on the menu navigator', () => {
  // The columns are the user, the entry pressed, the route name expected and the test id of the
  // page. Route and page id can differ: `menu-workwithus` opens the route `work_with_us`, whose
  // page is `workwithus`.
  it.each([
    ['guest', 'menu-login', 'login', 'login'],
    ['registered', 'menu-profile', 'profile', 'profile'],
    ['guest', 'menu-car_detailing', 'car_detailing_info', 'car_detailing'],
    ['guest', 'menu-companies', 'companies', 'companies'],
    ['guest', 'menu-workwithus', 'work_with_us', 'workwithus'],
  ] as const)('as a %s, %s opens %s', async (who, entry, route, page) => {
    CurrentUser.user = who === 'guest' ? guestUser() : registeredUser();
    await renderMenu();
    await fireEvent.press(screen.getByTestId(entry));
    await settle();
    expect(menuNavigatorKey.current?.currentRouteName()).toBe(route);
    // Something to pop shows that the page was pushed above the menu and did not replace it.
    expect(menuNavigatorKey.current?.canPop()).toBe(true);
    expect(screen.getByTestId(page)).toBeTruthy();
  });

  it('the login opened from the menu goes back to the menu with its chevron', async () => {
    await renderMenu();
    await fireEvent.press(screen.getByTestId('menu-login'));
    await settle();
    await fireEvent.press(screen.getByTestId('login-header-back'));
    await settle();
    expect(menuNavigatorKey.current?.currentRouteName()).toBe('menu_firstpage');
  });

  it('in a release build a route name the menu tab does not know shows the menu', async () => {
    await renderMenu();
    // The unknown name is pushed through the key, as code outside the tab would do it, and the
    // registered fallback `menu_firstpage` takes its place.
    await act(async () =>
      asReleaseBuild(() =>
        // @ts-expect-error: not a route of the menu tab
        menuNavigatorKey.current?.push('no_such_page'),
      ),
    );
    await settle();
    expect(menuNavigatorKey.current?.currentRouteName()).toBe('menu_firstpage');
  });
});

describe('the outside entries', () => {
  it.each([
    [true, []],
    [false, ['Unable to open the link']],
  ])('FAQ with a browser able to open it: %p; the event is sent either way', async (canLaunch, messages) => {
    // Has to be set before the press, which is when the launcher is asked.
    urlLauncherControl.setCanLaunch(canLaunch);
    await renderMenu();
    await fireEvent.press(screen.getByTestId('menu-faq'));
    await settle();
    expect(analyticsControl.events).toEqual([{ name: 'usage', params: { action: 'faq_opened' } }]);
    expect(urlLauncherControl.asked).toEqual([`${config.webSiteUrl}/FAQ/?source=APP_ANDROID`]);
    // The address is asked about in both cases but opened only when a browser can take it: with
    // false, `opened` stays empty and the message appears instead.
    expect(urlLauncherControl.opened).toEqual(canLaunch ? urlLauncherControl.asked : []);
    expect(snackBars).toEqual(messages);
  });

  it('the contact e-mail goes to the contact mailbox; without a mail app the menu says so', async () => {
    await renderMenu();
    await fireEvent.press(screen.getByTestId('menu-contacts'));
    await settle();
    expect(mailComposerControl.composed).toEqual([
      {
        recipients: [config.contactMailbox],
        subject: 'Information request from the app',
        body: 'Hello, I would like some information about:\n\n',
      },
    ]);
    expect(snackBars).toEqual([]);

    // The same menu is pressed a second time, now without a mail app. The list was empty after the
    // first press, so the one message comes from this one.
    mailComposerControl.setNoMailApp(true);
    await fireEvent.press(screen.getByTestId('menu-contacts'));
    await settle();
    expect(snackBars).toEqual(['No e-mail app found on this device']);
  });
});
