/*
 * Renders the profile and marketing consent screens inside a real navigator and drives them by
 * presses, checking what the user sees and which page is left at the end. The provider methods
 * that would change the account are spied on, mostly with canned answers, while the screens,
 * dialog host and navigation run for real. Tests share the holders, the current user and the
 * recorded snack bars and analytics, so these are reset before each one. The usual path is to
 * adjust the user or the spies, open the screen above a menu page, press, let things settle and
 * then assert. The gesture handler's Jest setup comes before the navigation imports that depend on
 * its native module.
 */
import 'react-native-gesture-handler/jestSetup';

import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { ViewResponseStatus } from '../../api/http_response_handle';
import { initLocalization } from '../../i18n';
import { mainNavigatorKey } from '../../globals';
import { analyticsControl } from '../../platform/analytics/testing';
import { AppProviders } from '../../providers/app_providers';
import { DialogHostView } from '../../widgets/dialog_host_view';
import { MarketingConsent } from './marketing_consent';
import { Profile } from './profile';
import {
  answers,
  guestUser,
  holders,
  registeredUser,
  resetUserScreens,
  snackBars,
} from './user_screens_test_support';
import { CurrentUser } from '../../providers/current_user';
import { userReply } from '../../models/__fixtures__/replies';
import { User } from '../../models/user';
import { settle } from '../../../test/settle';

/**
 * One navigator object serves all the tests; each render mounts it afresh with its own history.
 */
const Stack = createStackNavigator();

/** The menu page, then the screen pushed above it; the root also knows the start-up screens. */
async function openAboveMenu(name: 'profile' | 'marketing_consent') {
  // The dialog host sits beside the navigation container, not inside a screen, so a dialog opened
  // by the profile is found by the same queries. The start-up pages are plain texts: they only
  // need to exist as routes for a root reset to land on them.
  await render(
    <AppProviders holders={{ ...holders }}>
      <PaperProvider>
        <NavigationContainer ref={mainNavigatorKey}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="menu_firstpage">{() => <Text testID="menu-page">menu</Text>}</Stack.Screen>
            <Stack.Screen name="start_no_connection">
              {() => <Text testID="start_no_connection">offline</Text>}
            </Stack.Screen>
            <Stack.Screen name="start_user_error">
              {() => <Text testID="start_user_error">error</Text>}
            </Stack.Screen>
            <Stack.Screen name="profile" component={Profile} />
            <Stack.Screen name="marketing_consent" component={MarketingConsent} />
          </Stack.Navigator>
        </NavigationContainer>
        <DialogHostView />
      </PaperProvider>
    </AppProviders>,
  );
  // The screen is pushed, not made the initial route, so that closing it has a menu page to return
  // to. The dispatch goes through the shared navigator ref and needs act to flush the resulting
  // render.
  await act(async () => mainNavigatorKey.dispatch(StackActions.push(name)));
  await settle();
}

beforeEach(async () => {
  // Spies from the previous test sit on the shared holders, so they are taken off before the
  // reset. The user is assigned last, which makes a registered account the starting point whatever
  // the reset leaves; a test that needs another one replaces it before opening the screen.
  jest.restoreAllMocks();
  await resetUserScreens();
  CurrentUser.user = registeredUser();
});

describe('the form', () => {
  it('opens prefilled, each field under its label', async () => {
    await openAboveMenu('profile');
    const user = registeredUser();
    for (const [field, label, value] of [
      ['email', 'E-mail', user.email],
      ['firstname', 'First name', user.firstname],
      ['surname', 'Surname', user.surname],
      ['phone', 'Phone', user.phone],
    ] as const) {
      expect(screen.getByTestId(`profile-${field}`).props.value).toBe(value);
      // A filled field keeps its label on show (a placeholder would be gone).
      expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    }
  });
});

describe('the consent box', () => {
  it.each([false, true])(
    'of a user whose consent is %s reads as a check box in that state, and a tap or Space turns it',
    async (accepted) => {
      // Each case starts from the same reply with only the two flags overridden. With accepted
      // false, the box goes from unchecked to checked on the tap and back to unchecked on Space;
      // with true, it runs the other way round.
      CurrentUser.user = User.fromJson({ ...userReply, is_guest: false, accepted_marketing: accepted });
      await openAboveMenu('profile');
      const name = "I don't want to miss promotions and news";
      expect(screen.getByRole('checkbox', { name, checked: accepted })).toBeTruthy();
      await fireEvent.press(screen.getByRole('checkbox', { name }));
      expect(screen.getByRole('checkbox', { name, checked: !accepted })).toBeTruthy();
      // The key event is built by hand, so it has to carry its own preventDefault for a handler
      // that calls it.
      await fireEvent(screen.getByRole('checkbox', { name }), 'keyDown', {
        key: ' ',
        preventDefault: jest.fn(),
      });
      expect(screen.getByRole('checkbox', { name, checked: accepted })).toBeTruthy();
    },
  );
});

describe('in every language', () => {
  it.each([
    ['it', 'Non voglio perdermi promozioni e news', 'ATTENZIONE: Assicurati di spuntare', 'Indietro'],
    ['en', "I don't want to miss promotions and news", 'WARNING: Make sure you tick', 'Back'],
    ['es', 'No quiero perderme promociones y novedades', 'ATENCIÓN: Asegúrate de marcar', 'Atrás'],
  ] as const)(
    '%s: the consent box, its warning and the back control',
    async (language, box, warning, back) => {
      // The language is set before rendering, so the first render already uses it.
      await initLocalization(language);
      await openAboveMenu('profile');
      expect(screen.getByText(box)).toBeTruthy();
      // Only the start of the warning is given, hence the anchored pattern: a plain string would
      // have to match the whole text.
      expect(screen.getByText(new RegExp(`^${warning}`))).toBeTruthy();
      expect(screen.getByTestId('profile-header-back').props.accessibilityLabel).toBe(back);
    },
  );
});

describe('the delete dialog', () => {
  it('"cancel" closes it and sends nothing', async () => {
    // The canned answer keeps a wrongly sent deletion away from the service; the test would then
    // fail on the call count alone.
    const remove = jest
      .spyOn(holders.userProvider, 'delete')
      .mockImplementation(answers(ViewResponseStatus.Success));
    await openAboveMenu('profile');
    await fireEvent.press(screen.getByTestId('profile-delete'));
    expect(screen.getByText('Delete your account?')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('profile-delete-cancel'));
    await settle();
    expect(remove).not.toHaveBeenCalled();
    // queryByText gives null for a missing element, where getByText would throw before the
    // assertion.
    expect(screen.queryByText('Delete your account?')).toBeNull();
    expect(screen.getByTestId('profile')).toBeTruthy();
  });

  it('"yes" deletes; once a guest is the user the profile closes to the menu', async () => {
    const remove = jest
      .spyOn(holders.userProvider, 'delete')
      .mockImplementation(answers(ViewResponseStatus.Success, guestUser()));
    await openAboveMenu('profile');
    // Checked before the deletion, so the list holds just the view logged when the profile
    // mounted.
    expect(analyticsControl.screens).toEqual(['user_profile']);
    await fireEvent.press(screen.getByTestId('profile-delete'));
    await fireEvent.press(screen.getByTestId('profile-delete-yes'));
    await settle();
    expect(remove).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('menu-page')).toBeTruthy();
    // Finding the menu is not enough: this also proves that the profile was taken off the stack
    // and does not linger beneath or above it.
    expect(screen.queryByTestId('profile')).toBeNull();
    expect(snackBars).toEqual(['Your account has been deleted']);
  });
  it.each([
    [ViewResponseStatus.NoConnection, 'start_no_connection'],
    [ViewResponseStatus.Error, 'start_user_error'],
  ])(
    'a deletion after which no guest could be made (load %s) says so and leaves for %s',
    async (loadStatus, startScreen) => {
      // The order inside this answer matters. The missing user and the load status are put in
      // place before success is reported, so whatever reacts to the success already finds them.
      jest.spyOn(holders.userProvider, 'delete').mockImplementation(async (handle) => {
        // The account went; neither a guest nor a user could be loaded after it.
        CurrentUser.user = undefined;
        // This is the provider's own load handle, not the one passed in, which belongs to the
        // deletion. The deletion succeeds while the load has failed, and the load's status picks
        // the page: NoConnection leads to start_no_connection, Error to start_user_error.
        holders.userProvider.handle.status = loadStatus;
        await answers(ViewResponseStatus.Success)(handle);
      });
      await openAboveMenu('profile');
      await fireEvent.press(screen.getByTestId('profile-delete'));
      await fireEvent.press(screen.getByTestId('profile-delete-yes'));
      await settle();
      expect(snackBars).toEqual(['Your account has been deleted']);
      expect(screen.getByTestId(startScreen)).toBeTruthy();
      expect(screen.queryByTestId('profile')).toBeNull();
      // The menu must be gone too: the root was replaced by the start-up page, so there is no way
      // back to screens that need a user.
      expect(screen.queryByTestId('menu-page')).toBeNull();
    },
  );
});

describe('the marketing consent screen', () => {
  it('decline closes it and sends nothing', async () => {
    // This spy has no canned answer and would call the real method, but declining is expected
    // never to reach it.
    const accept = jest.spyOn(holders.userProvider, 'acceptMarketing');
    await openAboveMenu('marketing_consent');
    expect(analyticsControl.screens).toEqual(['marketing_consent']);
    await fireEvent.press(screen.getByTestId('marketing_consent-decline'));
    await settle();
    expect(screen.getByTestId('menu-page')).toBeTruthy();
    expect(accept).not.toHaveBeenCalled();
    // The usage event belongs to accepting, so a decline leaves no event, only the screen view
    // checked above.
    expect(analyticsControl.events).toEqual([]);
  });

  it('accept closes it after the acceptance', async () => {
    const accept = jest
      .spyOn(holders.userProvider, 'acceptMarketing')
      .mockImplementation(answers(ViewResponseStatus.Success));
    await openAboveMenu('marketing_consent');
    await fireEvent.press(screen.getByTestId('marketing_consent-accept'));
    await settle();
    // Both halves count: the request was made once, and the screen closed after it without any
    // further press.
    expect(accept).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('menu-page')).toBeTruthy();
  });
});
