/*
 * Drives the login screen through its rendered controls and checks where each kind of login leads:
 * typed, saved, Facebook and Apple, plus the outside links and the way to registration. A test
 * renders the screen in one mode with renderIn, replaces a provider method by a spy with a
 * prepared answer, presses controls found by testID, then reads what the platform controls and the
 * snackBars list recorded. Those recorders are shared between tests, so the reset runs before
 * every test, and tests needing a credential store or iOS reset again with options before they
 * render. Recorded lists are mostly compared whole, so one extra message or call fails the test.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, fireEventAsync, screen } from '@testing-library/react-native';

import { ViewResponseStatus } from '../../api/http_response_handle';
import { PlatformType } from '../../core/device_helper';
import { analyticsControl } from '../../platform/analytics/testing';
import { appleAuthControl } from '../../platform/apple_auth/testing';
import { facebookLoginControl } from '../../platform/facebook_login/testing';
import { savedCredentialsControl } from '../../platform/saved_credentials/testing';
import { urlLauncherControl } from '../../platform/url_launcher/testing';
import { Login } from './login';
import {
  answers,
  holders,
  registeredUser,
  renderIn,
  resetUserScreens,
  snackBars,
} from './user_screens_test_support';

/**
 * Goes through the visible form, so the texts pass through setText and the validators before a
 * request can start. The fields must be on screen already, since getByTestId throws when it finds
 * nothing.
 */
async function typeAndSubmit(identifier: string, password: string) {
  await fireEvent.changeText(screen.getByTestId('login-identifier'), identifier);
  await fireEvent.changeText(screen.getByTestId('login-password'), password);
  await fireEvent.press(screen.getByTestId('login-submit'));
}

/**
 * Keeps the writes only: other operations recorded in the same list do not count when a test
 * asserts that nothing was saved.
 */
const storeCalls = () => savedCredentialsControl.calls.filter((call) => call.op === 'store');

// Spies come off first, so the reset works with the real provider methods and no prepared answer
// leaks into the next test.
beforeEach(async () => {
  jest.restoreAllMocks();
  await resetUserScreens();
});

describe('Login success in each mode', () => {
  it('onboarding: shows the main navigation in place of the onboarding, saves what was typed, welcomes', async () => {
    // A second reset after the shared one, this time with a credential store, which the assertions
    // on the saved password further down need.
    await resetUserScreens({ credentialStore: true });
    const login = jest
      .spyOn(holders.userProvider, 'login')
      .mockImplementation(answers(ViewResponseStatus.Success, registeredUser()));
    await renderIn('onboarding', () => <Login mode="onboarding" />);

    // Onboarding passes no onBack to the frame, so the header has no chevron.
    expect(screen.queryByTestId('login-header-back')).toBeNull();
    // Past the look for a saved credential (the store is empty).
    await act(() => jest.advanceTimersByTimeAsync(150));
    // Typing after the automatic attempt has found nothing leaves the method at 'typed', the one
    // value that lets the success handler store the credential.
    await typeAndSubmit('mario.rossi@bollaro.test', 'Password1!');

    expect(login).toHaveBeenCalledTimes(1);
    expect(login).toHaveBeenCalledWith(expect.anything(), 'mario.rossi@bollaro.test', 'Password1!');
    expect(await screen.findByTestId('main-navigation')).toBeTruthy();
    // Nothing is left underneath to go back to: no login page with the typed password.
    expect(screen.queryByTestId('login-password', { includeHiddenElements: true })).toBeNull();
    // The recorded call carries the id but no password; the pair that was really kept is checked
    // on the next line.
    expect(storeCalls()).toEqual([{ op: 'store', mediation: 'optional', id: 'mario.rossi@bollaro.test' }]);
    expect(savedCredentialsControl.saved).toEqual({ id: 'mario.rossi@bollaro.test', password: 'Password1!' });
    // The welcome text is the handle's successMessage, not something the page shows by itself.
    expect(snackBars).toEqual(['Welcome back!']);
    expect(analyticsControl.screens).toContain('login');
  });

  // The success listener can run more than once for one handle. The state's successHandled flag
  // makes the second run return before leaving, otherwise it would also close the menu page below.
  it('menu: closes once; a second success does not pop the menu page underneath', async () => {
    // Kept from the mocked call so that the test can fire the same handle's listeners again after
    // the screen has closed.
    let handle: Parameters<typeof holders.userProvider.login>[0] | undefined;
    jest.spyOn(holders.userProvider, 'login').mockImplementation(async (h) => {
      handle = h;
      await answers(ViewResponseStatus.Success, registeredUser())(h);
    });
    // The rendered element is empty because the login is reached from the menu page's own entry,
    // which puts a real page underneath it.
    await renderIn('menu', () => <></>);
    await fireEvent.press(screen.getByTestId('menu-open-login'));
    await typeAndSubmit('mario.rossi@bollaro.test', 'Password1!');

    expect(await screen.findByTestId('menu-page')).toBeTruthy();
    expect(screen.queryByTestId('login')).toBeNull();
    // Replays the outcome on the handle of the closed screen; act lets any resulting navigation
    // settle before the checks.
    await act(async () => {
      handle?.callViewListeners();
    });
    expect(screen.getByTestId('menu-page')).toBeTruthy();
    // Two messages but one departure: the handle shows its success text on both runs, while the
    // guard covers only storing and leaving.
    expect(snackBars).toEqual(['Welcome back!', 'Welcome back!']);
  });

  // In flow mode a success moves no navigator page here: it calls onFlowNext with the step name,
  // and the booking flow decides what follows.
  it('flow: continues the booking flow with "registration", once', async () => {
    const onFlowNext = jest.fn();
    jest
      .spyOn(holders.userProvider, 'login')
      .mockImplementation(answers(ViewResponseStatus.Success, registeredUser()));
    await renderIn('flow', () => <Login mode="flow" onFlowNext={onFlowNext} />);
    expect(screen.getByTestId('login-header-back')).toBeTruthy();

    await typeAndSubmit('+393331234567', 'Password1!');

    expect(onFlowNext).toHaveBeenCalledTimes(1);
    expect(onFlowNext).toHaveBeenCalledWith('registration');
  });

  // A successful answer without a registered user leaves the current user missing or a guest. The
  // success handler then returns early, so nothing is stored and the flow does not advance, though
  // the handle has already shown its text.
  it('does nothing but the message when the account is still a guest', async () => {
    const onFlowNext = jest.fn();
    jest.spyOn(holders.userProvider, 'login').mockImplementation(answers(ViewResponseStatus.Success));
    await renderIn('flow', () => <Login mode="flow" onFlowNext={onFlowNext} />);
    await typeAndSubmit('mario.rossi@bollaro.test', 'Password1!');
    expect(onFlowNext).not.toHaveBeenCalled();
    expect(snackBars).toEqual(['Welcome back!']);
  });
});

describe('Login form and failures', () => {
  it('stops at the validators: nothing is sent for empty fields', async () => {
    const login = jest.spyOn(holders.userProvider, 'login');
    await renderIn('onboarding', () => <Login mode="onboarding" />);
    // Three spaces count as empty for the identifier. The password is compared with '' exactly, so
    // it has to be really empty to be refused here.
    await typeAndSubmit('   ', '');
    expect(login).not.toHaveBeenCalled();
    // Both errors appear after one submit, because validation collects them before showing any
    // instead of stopping at the first.
    expect(screen.getByTestId('login-identifier-error')).toHaveTextContent('This field is required');
    expect(screen.getByTestId('login-password-error')).toHaveTextContent('Enter a password');
  });

  // The text depends on the submitted identifier: without an '@' it is taken as a phone number, so
  // '3331234567' gets the phone text and the address gets the e-mail one.
  it.each([
    ['+393331234567', 'Wrong phone number or password'],
    ['3331234567', 'Wrong phone number or password'],
    ['mario.rossi@bollaro.test', 'Wrong e-mail or password'],
  ])('a refused login with %s shows "%s" alone, each time', async (identifier, text) => {
    jest.spyOn(holders.userProvider, 'login').mockImplementation(answers(ViewResponseStatus.Error));
    await renderIn('onboarding', () => <Login mode="onboarding" />);
    await typeAndSubmit(identifier, 'wrong');
    expect(snackBars).toEqual([text]);
    // A second refusal must add exactly one message. The error listener replaces the handle's
    // generic text, so a list of three or four entries would mean both were shown.
    await typeAndSubmit(identifier, 'wrong again');
    expect(snackBars).toEqual([text, text]);
    // The typed values stay.
    expect(screen.getByTestId('login-identifier').props.value).toBe(identifier);
    expect(storeCalls()).toEqual([]);
  });

  // A data error has its own message in the handle options, so the wrong-password text must not
  // appear beside it, and the user stays out of the main navigation.
  it('a refused washer shows the data-error text only', async () => {
    jest.spyOn(holders.userProvider, 'login').mockImplementation(answers(ViewResponseStatus.DataError));
    await renderIn('onboarding', () => <Login mode="onboarding" />);
    await typeAndSubmit('luca.bianchi@bollaro.test', 'Washer1!');
    expect(snackBars).toEqual([expect.stringContaining('Washer accounts')]);
    expect(screen.queryByTestId('main-navigation')).toBeNull();
  });
});

describe('Login with a saved credential', () => {
  // Runs after the outer beforeEach, so the shared reset still has the earlier timers, while the
  // reset inside a test already runs on the fake ones.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('logs in 100 ms after opening and does not save the credential again', async () => {
    await resetUserScreens({ credentialStore: true });
    savedCredentialsControl.setSaved({ id: 'mario.rossi@bollaro.test', password: 'Password1!' });
    const login = jest
      .spyOn(holders.userProvider, 'login')
      .mockImplementation(answers(ViewResponseStatus.Success, registeredUser()));
    await renderIn('onboarding', () => <Login mode="onboarding" />);

    // Rendering alone must not log in: the request waits for the timer of AUTO_LOGIN_DELAY_MS, and
    // the clock has not moved yet.
    expect(login).not.toHaveBeenCalled();
    await act(async () => {
      // Exactly the delay of 100 ms. The async variant also lets promises run between timers,
      // which the credential read needs before the login call can follow.
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(login).toHaveBeenCalledWith(expect.anything(), 'mario.rossi@bollaro.test', 'Password1!');
    expect(await screen.findByTestId('main-navigation')).toBeTruthy();
    // The credential came from the store, so the method is 'saved' and the success handler skips
    // writing it back.
    expect(storeCalls()).toEqual([]);
  });

  // Both cases end on the same path: a read that throws is caught and treated as no credential, so
  // the user sees the plain form and no message.
  it.each([
    ['the store cannot be read', () => savedCredentialsControl.failWith(new Error('store broken'))],
    ['nothing is saved', () => undefined],
  ])('shows the form when %s', async (_case, arrange) => {
    await resetUserScreens({ credentialStore: true });
    arrange();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const login = jest.spyOn(holders.userProvider, 'login');
    await renderIn('onboarding', () => <Login mode="onboarding" />);
    await act(async () => {
      // 200 ms is twice the automatic login's delay, so a missing request means it was declined
      // and not merely pending.
      await jest.advanceTimersByTimeAsync(200);
    });
    expect(login).not.toHaveBeenCalled();
    // Proves the attempt really ran and reached its empty branch; without this line the test would
    // also pass if the timer had never fired.
    expect(log).toHaveBeenCalledWith('no credentials found');
    expect(snackBars).toEqual([]);
  });
});

describe('Social logins', () => {
  it('Facebook: success sends the token with the two permissions', async () => {
    facebookLoginControl.succeed('facebook-registered');
    const facebook = jest
      .spyOn(holders.userProvider, 'facebookiLogin')
      .mockImplementation(answers(ViewResponseStatus.Success, registeredUser()));
    await renderIn('onboarding', () => <Login mode="onboarding" />);
    await fireEvent.press(screen.getByTestId('login-facebook'));

    // One request holding one list of two permissions, in this order.
    expect(facebookLoginControl.requests).toEqual([['email', 'public_profile']]);
    expect(facebook).toHaveBeenCalledWith(expect.anything(), 'facebook-registered');
    expect(await screen.findByTestId('main-navigation')).toBeTruthy();
    // Nothing typed, nothing saved.
    expect(storeCalls()).toEqual([]);
  });

  // The refused attempt leaves its identifier and password in the state. The Facebook login
  // changes the method to 'social', and that alone keeps the wrong password from being stored when
  // the second login succeeds.
  it('Facebook after a refused typed login: the refused credential is not saved', async () => {
    await resetUserScreens({ credentialStore: true });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(holders.userProvider, 'login').mockImplementation(answers(ViewResponseStatus.Error));
    jest
      .spyOn(holders.userProvider, 'facebookiLogin')
      .mockImplementation(answers(ViewResponseStatus.Success, registeredUser()));
    facebookLoginControl.succeed('facebook-registered');
    await renderIn('onboarding', () => <Login mode="onboarding" />);
    await typeAndSubmit('mario.rossi@bollaro.test', 'wrong');
    await fireEvent.press(screen.getByTestId('login-facebook'));

    expect(await screen.findByTestId('main-navigation')).toBeTruthy();
    expect(storeCalls()).toEqual([]);
  });

  // Four ways to end without a token, including a success whose token is null. The state tests the
  // token itself and not the status, so they share one message and none reaches the provider.
  it.each([
    ['cancelled', () => facebookLoginControl.cancel()],
    ['failed', () => facebookLoginControl.fail()],
    ['successful without a token', () => facebookLoginControl.succeed(null)],
    ['raising', () => facebookLoginControl.throwError()],
  ])('Facebook %s: the error text and no request', async (_case, arrange) => {
    arrange();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const facebook = jest.spyOn(holders.userProvider, 'facebookiLogin');
    await renderIn('onboarding', () => <Login mode="onboarding" />);
    await fireEvent.press(screen.getByTestId('login-facebook'));
    expect(facebook).not.toHaveBeenCalled();
    expect(snackBars).toEqual(['Facebook login did not succeed, please try again']);
  });

  // The plain reset leaves a platform other than iOS, so the button is not rendered at all.
  it('Apple is offered on iOS only', async () => {
    await renderIn('onboarding', () => <Login mode="onboarding" />);
    expect(screen.queryByTestId('login-apple')).toBeNull();
  });

  it('Apple on iOS: passes the code and the names as given', async () => {
    // The platform has to be set before rendering, because the button's presence is decided while
    // the screen renders.
    await resetUserScreens({ platform: PlatformType.ios });
    appleAuthControl.succeed('apple-new', 'Anna', null);
    const apple = jest
      .spyOn(holders.userProvider, 'appleLogin')
      .mockImplementation(answers(ViewResponseStatus.Success, registeredUser()));
    await renderIn('onboarding', () => <Login mode="onboarding" />);
    await fireEvent.press(screen.getByTestId('login-apple'));
    expect(appleAuthControl.requests).toEqual([['email', 'fullName']]);
    // The missing family name arrives as null, not as an empty string, and the given name keeps
    // its place before it.
    expect(apple).toHaveBeenCalledWith(expect.anything(), 'apple-new', 'Anna', null);
    expect(await screen.findByTestId('main-navigation')).toBeTruthy();
  });

  // A dismissed sheet and a thrown error both leave the code null, which gives the message and
  // returns before the provider is called.
  it.each([
    ['cancelled', () => appleAuthControl.cancel()],
    ['raising', () => appleAuthControl.throwError()],
  ])('Apple %s: the error text and no request', async (_case, arrange) => {
    await resetUserScreens({ platform: PlatformType.ios });
    arrange();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const apple = jest.spyOn(holders.userProvider, 'appleLogin');
    await renderIn('onboarding', () => <Login mode="onboarding" />);
    await fireEvent.press(screen.getByTestId('login-apple'));
    expect(apple).not.toHaveBeenCalled();
    expect(snackBars).toEqual(['Sign in with Apple did not succeed, please try again']);
  });
});

describe('Outside pages', () => {
  it.each([
    ['login-forgot-password', 'password_reset', 'http://127.0.0.1:4010/password_reset/'],
    ['login-links-privacy', 'policy_opened', 'http://127.0.0.1:4010/site/privacy?source=APP_ANDROID'],
    ['login-links-terms', 'terms_opened', 'http://127.0.0.1:4010/site/user-terms/?source=APP_ANDROID'],
  ])('%s sends ("usage", "%s") and opens %s', async (testID, action, url) => {
    await renderIn('onboarding', () => <Login mode="onboarding" />);
    await fireEvent.press(screen.getByTestId(testID));
    // Looks for the event among those recorded, so other analytics events do not matter, whereas
    // the opened pages are compared whole and must be exactly one.
    expect(analyticsControl.events).toContainEqual({ name: 'usage', params: { action } });
    expect(urlLauncherControl.opened).toEqual([url]);
    expect(snackBars).toEqual([]);
  });

  it('a page that cannot be opened shows "link_error"', async () => {
    urlLauncherControl.setCanLaunch(false);
    await renderIn('onboarding', () => <Login mode="onboarding" />);
    // The handler checks the launcher asynchronously, so the press is awaited in its async form to
    // let the message appear before the assertions.
    await fireEventAsync.press(screen.getByTestId('login-links-privacy'));
    expect(urlLauncherControl.opened).toEqual([]);
    expect(snackBars).toEqual(['Unable to open the link']);
  });
});

describe('Login to registration', () => {
  it('onboarding: the registration opens above the login page', async () => {
    await renderIn('onboarding', () => <Login mode="onboarding" />);
    await fireEvent.press(screen.getByTestId('login-registration'));
    expect(await screen.findByTestId('registration')).toBeTruthy();
    // Pushed and not replaced: the login page stays mounted but hidden below, hence
    // includeHiddenElements.
    expect(screen.getByTestId('login', { includeHiddenElements: true })).toBeTruthy();
  });

  it("menu: the registration takes the login screen's place", async () => {
    await renderIn('menu', () => <></>);
    await fireEvent.press(screen.getByTestId('menu-open-login'));
    await fireEvent.press(await screen.findByTestId('login-registration'));
    expect(await screen.findByTestId('registration')).toBeTruthy();
    // Searching hidden elements too shows that the login was really removed by the replace and is
    // not just covered by the registration.
    expect(screen.queryByTestId('login', { includeHiddenElements: true })).toBeNull();
  });
});
