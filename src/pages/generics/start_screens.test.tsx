/*
 * Drives the two start-up error screens through taps and checks which root route they end on. Each
 * test first scripts how the mocked user provider will answer, then renders one of the screens as
 * the first route, taps a button and looks at the route, the provider calls and the captured snack
 * bars. Holders, analytics, the current user and the snack bar list are shared by the tests, so
 * they are set afresh before each one. Promises resolved by hand keep a retry or a reset pending,
 * to show that further taps are ignored.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { HttpResponseHandle, ViewResponseStatus } from '../../api/http_response_handle';
import { snackBarHost } from '../../core/snack_bar_host';
import { initLocalization } from '../../i18n';
import { userReply } from '../../models/__fixtures__/replies';
import { User } from '../../models/user';
import { analyticsControl } from '../../platform/analytics/testing';
import { CurrentUser } from '../../providers/current_user';
import { sendOneSignalUserIdTag } from '../../push_services';
import {
  mockHolders,
  renderRoot,
  resetHolders,
  rootRouteName,
  settle,
} from '../main_navigation/main_navigation_test_support';
import { StartNoConnection } from './start_no_connection';
import { StartUserError } from './start_user_error';

// Jest hoists this call above the imports, so the screens and this test both receive the same mock
// function.
jest.mock('../../push_services', () => ({ sendOneSignalUserIdTag: jest.fn() }));

function Main() {
  return <Text testID="main">main</Text>;
}

const user = () => mockHolders.userProvider;
const someone = () => User.fromJson({ ...userReply, id: 1, is_guest: true });

/** The next load of the user ends with this status (and a user on success, unless told otherwise). */
function loadEnds(status: ViewResponseStatus, withUser = status === ViewResponseStatus.Success) {
  // The outcome is left in the handle and the current user instead of being returned, because the
  // screens look there once the call has resolved. Nothing changes until a button triggers the
  // load.
  user().ensureInitialized.mockImplementation(async () => {
    user().handle = new HttpResponseHandle();
    user().handle.status = status;
    CurrentUser.user = withUser ? someone() : undefined;
  });
}

async function renderFrom(first: 'start_no_connection' | 'start_user_error') {
  const routes = {
    start_no_connection: StartNoConnection,
    start_user_error: StartUserError,
    mainnavigation: Main,
  };
  // Object keys keep their insertion order, so the chosen screen comes first in the map while the
  // other two stay available as targets. With "start_user_error" the order becomes
  // start_user_error, start_no_connection, mainnavigation.
  const { [first]: firstScreen, ...rest } = routes;
  await renderRoot({ [first]: firstScreen, ...rest });
}

async function tap(testID: string) {
  await fireEvent.press(screen.getByTestId(testID));
  // The press only starts the asynchronous work; the route is worth checking once that work has
  // settled.
  await settle();
}

let snackBars: string[];

beforeEach(async () => {
  await initLocalization('en');
  resetHolders();
  analyticsControl.reset();
  CurrentUser.user = undefined;
  (sendOneSignalUserIdTag as jest.Mock).mockClear();
  snackBars = [];
  // Collects the messages instead of showing them, so a test can compare the exact list, including
  // an empty one.
  jest.spyOn(snackBarHost, 'show').mockImplementation((message) => {
    snackBars.push(message);
  });
});

afterEach(() => jest.restoreAllMocks());

describe('no-connection screen', () => {
  it('shows its texts and sets its screen name', async () => {
    await renderFrom('start_no_connection');
    expect(screen.getByTestId('start_no_connection-title')).toHaveTextContent('No connection');
    expect(analyticsControl.screens).toContain('start_no_connection');
  });

  // The third row is the subtle one: the status is a success but no user was set, which must still
  // lead to the error screen.
  it.each([
    ['still offline', 'start_no_connection', ViewResponseStatus.NoConnection, false],
    ['an error', 'start_user_error', ViewResponseStatus.Error, false],
    ['no user', 'start_user_error', ViewResponseStatus.Success, false],
  ])('RESTART with %s leads to %s', async (_case, route, status, withUser) => {
    loadEnds(status, withUser);
    await renderFrom('start_no_connection');
    await tap('start_no_connection-restart');
    expect(rootRouteName()).toBe(route);
    // In none of these outcomes is there a loaded user to request bookings for.
    expect(mockHolders.bookingProvider.getBookings).not.toHaveBeenCalled();
  });

  it('RESTART that loads the user requests the bookings, tags the device and shows the main navigation', async () => {
    loadEnds(ViewResponseStatus.Success);
    await renderFrom('start_no_connection');
    await tap('start_no_connection-restart');
    expect(rootRouteName()).toBe('mainnavigation');
    // With no expected arguments, this checks that the call was made without any.
    expect(mockHolders.bookingProvider.getBookings).toHaveBeenCalledWith();
    expect(sendOneSignalUserIdTag).toHaveBeenCalledWith(false);
  });

  it('ignores taps while a retry runs', async () => {
    // Will hold the resolver of the latest pending load; the empty function only gives it a value
    // before the first call.
    let finish: () => void = () => undefined;
    // This mock never touches the handle, so the status is set beforehand. Being offline keeps the
    // screen in place once the load ends, which leaves a button for the third tap.
    user().handle.status = ViewResponseStatus.NoConnection;
    user().ensureInitialized.mockImplementation(
      () => new Promise((resolve) => (finish = () => resolve(undefined))),
    );
    await renderFrom('start_no_connection');
    await tap('start_no_connection-restart');
    await tap('start_no_connection-restart');
    // Two taps, one load: the second tap came while the first load was still pending.
    expect(user().ensureInitialized).toHaveBeenCalledTimes(1);
    // Resolving the load lets the screen's finally block clear its guard, so the next tap starts
    // load number two.
    await act(async () => finish());
    await tap('start_no_connection-restart');
    expect(user().ensureInitialized).toHaveBeenCalledTimes(2);
  });
});

describe('user-error screen', () => {
  it.each([
    ['no connection', 'start_no_connection', ViewResponseStatus.NoConnection],
    ['a user', 'mainnavigation', ViewResponseStatus.Success],
  ])('RESTART with %s leads to %s', async (_case, route, status) => {
    // The default for the user applies here: a success brings one, no connection brings none.
    loadEnds(status);
    await renderFrom('start_user_error');
    await tap('start_user_error-restart');
    expect(rootRouteName()).toBe(route);
  });

  it('a failed RESTART adds RESET DATA; a reset that succeeds shows the main navigation', async () => {
    loadEnds(ViewResponseStatus.Error);
    await renderFrom('start_user_error');
    // The reset button is absent until a retry has failed in this screen.
    expect(screen.queryByTestId('start_user_error-reset')).toBeNull();
    await tap('start_user_error-restart');
    expect(screen.getByTestId('start_user_error-reset')).toBeTruthy();

    // Plays the provider's part: the screen learns the result only through the handle's listeners.
    // The user must be set before they are called, because the success listener checks for one
    // before it navigates.
    user().logout.mockImplementation(async (handle: HttpResponseHandle) => {
      CurrentUser.user = someone();
      handle.status = ViewResponseStatus.Success;
      handle.callViewListeners();
    });
    await tap('start_user_error-reset');
    expect(user().logout).toHaveBeenCalledTimes(1);
    expect(rootRouteName()).toBe('mainnavigation');
    expect(snackBars).toEqual([]);
  });

  // The last column is the expected snack bar text. The screen passes no message of its own to the
  // handle, so these texts appear when the handle's listeners are called.
  it.each([
    ['an error', 'start_user_error', ViewResponseStatus.Error, 'Something went wrong with the request'],
    [
      'no connection',
      'start_no_connection',
      ViewResponseStatus.NoConnection,
      'You are offline: turn on your internet connection',
    ],
  ])('a reset that ends with %s leads to %s and says so', async (_case, route, status, message) => {
    // The retry has to fail first, since that is what brings up the reset button.
    loadEnds(ViewResponseStatus.Error);
    await renderFrom('start_user_error');
    await tap('start_user_error-restart');
    user().logout.mockImplementation(async (handle: HttpResponseHandle) => {
      handle.status = status;
      handle.callViewListeners();
    });
    await tap('start_user_error-reset');
    expect(rootRouteName()).toBe(route);
    expect(snackBars).toEqual([message]);
  });

  it('ignores taps on either button while a reset runs', async () => {
    loadEnds(ViewResponseStatus.Error);
    await renderFrom('start_user_error');
    await tap('start_user_error-restart');
    let finish: () => void = () => undefined;
    // Leaves the logout pending, so the guard stays taken during the three taps that follow.
    user().logout.mockImplementation(() => new Promise((resolve) => (finish = () => resolve(undefined))));
    await tap('start_user_error-reset');
    await tap('start_user_error-reset');
    await tap('start_user_error-restart');
    expect(user().logout).toHaveBeenCalledTimes(1);
    // The one load counted here is the retry that revealed the reset button; the later tap on
    // restart added none.
    expect(user().ensureInitialized).toHaveBeenCalledTimes(1);
    // Ends the pending reset inside act, so its remaining work is finished before the test is
    // over.
    await act(async () => finish());
  });
});
