/*
 * Renders the registration screen, alone or reached from the login page, and checks where a
 * success, a refusal or a switch to the login leads in the different modes. Tests that submit a
 * valid form replace the provider's registration call with a prepared outcome, then read the
 * effects from the screens shown, the recorded snack bars and the platform controls. The providers
 * and those records are module-level objects shared between tests, so the reset before each test
 * is what keeps one test's calls out of the next one's counts.
 */
import 'react-native-gesture-handler/jestSetup';

import { fireEvent, fireEventAsync, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ViewResponseStatus } from '../../api/http_response_handle';
import { analyticsControl } from '../../platform/analytics/testing';
import { savedCredentialsControl } from '../../platform/saved_credentials/testing';
import { urlLauncherControl } from '../../platform/url_launcher/testing';
import { Login } from './login';
import { Registration } from './registration';
import {
  answers,
  holders,
  registeredUser,
  renderIn,
  resetUserScreens,
  snackBars,
} from './user_screens_test_support';

/**
 * A set of values that passes every field check, for instance a nine-character password with both
 * cases. Tests override a single entry, so a refusal can come only from that entry.
 */
const valid = {
  email: 'anna.verdi@bollaro.test',
  password: 'Password1',
  firstname: 'Anna',
  surname: 'Verdi',
  phone: '+393330000000',
};

/**
 * Types every field and then submits; entries missing from `values` keep their valid text. The
 * marketing box starts unticked, so the single press made for `marketing` leaves it ticked.
 */
async function fillAndSubmit(values: Partial<typeof valid> = {}, { marketing = false } = {}) {
  const all = { ...valid, ...values };
  for (const [field, text] of Object.entries(all)) {
    // The test ID is built from the key, so the keys of `valid` must stay equal to the field names
    // the screen puts in its own test IDs.
    await fireEvent.changeText(screen.getByTestId(`registration-${field}`), text);
  }
  if (marketing) await fireEvent.press(screen.getByTestId('registration-marketing'));
  await fireEventAsync.press(screen.getByTestId('registration-submit'));
}

/**
 * Keeps only the saves, so other operations recorded on the credential store cannot disturb the
 * exact comparisons below.
 */
const storeCalls = () => savedCredentialsControl.calls.filter((call) => call.op === 'store');

beforeEach(async () => {
  // Takes off the spies an earlier test put on the shared user provider; otherwise its prepared
  // answer would still be in place here.
  jest.restoreAllMocks();
  await resetUserScreens({ credentialStore: true });
});

describe('Registration success in each mode', () => {
  it('onboarding: from the login page to the main navigation, saving the new credential', async () => {
    const registration = jest
      .spyOn(holders.userProvider, 'registration')
      .mockImplementation(answers(ViewResponseStatus.Success, registeredUser()));
    await renderIn('onboarding', () => <Login mode="onboarding" />);
    await fireEvent.press(screen.getByTestId('login-registration'));
    await screen.findByTestId('registration');
    expect(screen.getByTestId('registration-header-back')).toBeTruthy();

    await fillAndSubmit({}, { marketing: true });

    // The first argument is the request handle, which the screen creates itself, so any value is
    // accepted there. The rest pins the positional order, ending with the ticked marketing choice.
    expect(registration).toHaveBeenCalledWith(
      expect.anything(),
      valid.email,
      valid.password,
      valid.firstname,
      valid.surname,
      valid.phone,
      true,
    );
    expect(await screen.findByTestId('main-navigation')).toBeTruthy();
    // Including hidden elements makes this stricter: a login page still mounted underneath would
    // be found, so null means it has left the tree and not merely been covered.
    expect(screen.queryByTestId('login-password', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByTestId('registration')).toBeNull();
    // Comparing the whole list also proves that the credential was stored exactly once.
    expect(storeCalls()).toEqual([{ op: 'store', mediation: 'required', id: valid.email }]);
    expect(savedCredentialsControl.saved).toEqual({ id: valid.email, password: valid.password });
    expect(snackBars).toEqual(['Your account is ready!']);
    expect(analyticsControl.screens).toContain('registration');
  });

  it('menu: login -> registration -> back to the menu, not to the login', async () => {
    jest
      .spyOn(holders.userProvider, 'registration')
      .mockImplementation(answers(ViewResponseStatus.Success, registeredUser()));
    await renderIn('menu', () => <></>);
    await fireEvent.press(screen.getByTestId('menu-open-login'));
    await fireEvent.press(await screen.findByTestId('login-registration'));
    await screen.findByTestId('registration');

    await fillAndSubmit();

    // In menu mode a success pops one screen. The menu can therefore appear only if the login page
    // no longer lies between it and the registration, which the next check confirms among hidden
    // elements too.
    expect(await screen.findByTestId('menu-page')).toBeTruthy();
    expect(screen.queryByTestId('login', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByTestId('registration', { includeHiddenElements: true })).toBeNull();
  });

  it('flow: continues the booking flow with "registration", marketing left unticked', async () => {
    const onFlowNext = jest.fn();
    const registration = jest
      .spyOn(holders.userProvider, 'registration')
      .mockImplementation(answers(ViewResponseStatus.Success, registeredUser()));
    await renderIn('flow', () => <Registration mode="flow" onFlowNext={onFlowNext} />);

    await fillAndSubmit();

    // Index 6 is the marketing choice: the handle is 0, and e-mail, password, first name, surname
    // and phone take 1 to 5.
    expect(registration.mock.calls[0][6]).toBe(false);
    expect(onFlowNext).toHaveBeenCalledTimes(1);
    expect(onFlowNext).toHaveBeenCalledWith('registration');
  });
});

describe('Registration form and failures', () => {
  // Each row breaks one rule: seven characters, no upper-case letter, a domain without a dot, only
  // spaces, and an empty text. The second column is the test ID of the field that must show the
  // message, the third a part of that message.
  it.each([
    [{ password: 'Abcdefg' }, 'registration-password', 'at least 8 characters'],
    [{ password: 'abcdefgh1' }, 'registration-password', 'one lower-case and one upper-case'],
    [{ email: 'anna@bollaro' }, 'registration-email', 'valid e-mail'],
    [{ firstname: '  ' }, 'registration-firstname', 'This field is required'],
    [{ phone: '' }, 'registration-phone', 'This field is required'],
  ])('%o is refused before any request', async (values, field, text) => {
    // This spy has no replacement behaviour; it only records, because validation has to stop the
    // submit before the provider is reached.
    const registration = jest.spyOn(holders.userProvider, 'registration');
    await renderIn('flow', () => <Registration mode="flow" />);
    await fillAndSubmit(values);
    expect(registration).not.toHaveBeenCalled();
    expect(screen.getByTestId(`${field}-error`)).toHaveTextContent(new RegExp(text));
  });

  it('a refused registration shows its own text once and keeps the typed values', async () => {
    const onFlowNext = jest.fn();
    jest.spyOn(holders.userProvider, 'registration').mockImplementation(answers(ViewResponseStatus.Error));
    await renderIn('flow', () => <Registration mode="flow" onFlowNext={onFlowNext} />);
    await fillAndSubmit();
    // An exact list, so a second snack bar for the same failure would break the test.
    expect(snackBars).toEqual(['Registration did not succeed: the e-mail may already be in use']);
    expect(screen.getByTestId('registration-email').props.value).toBe(valid.email);
    expect(onFlowNext).not.toHaveBeenCalled();
    // Credentials are saved only from the success path, so a refused account must leave nothing in
    // the store.
    expect(storeCalls()).toEqual([]);
  });

  it('the privacy link opens the policy for the marketing source', async () => {
    await renderIn('flow', () => <Registration mode="flow" />);
    await fireEvent.press(screen.getByTestId('registration-links-privacy'));
    expect(urlLauncherControl.opened).toEqual(['http://127.0.0.1:4010/site/privacy?source=APP_ANDROID']);
    // Looks for one matching event among those recorded, so other analytics events may be present
    // as well.
    expect(analyticsControl.events).toContainEqual({ name: 'usage', params: { action: 'policy_opened' } });
  });
});

describe('Registration to login', () => {
  it('onboarding: goes back to the login page instead of stacking a second one', async () => {
    await renderIn('onboarding', () => <Login mode="onboarding" />);
    await fireEvent.press(screen.getByTestId('login-registration'));
    await screen.findByTestId('registration');
    await fireEvent.press(screen.getByTestId('registration-login'));

    expect(await screen.findByTestId('login')).toBeTruthy();
    expect(screen.queryByTestId('registration', { includeHiddenElements: true })).toBeNull();
    // Counting hidden elements too tells a return to the existing login page from a second one
    // pushed above it, which would give two.
    expect(screen.getAllByTestId('login', { includeHiddenElements: true })).toHaveLength(1);
  });

  // Here the login is reached by replacing the registration, whereas the onboarding pops back to
  // it; in both cases no registration screen may stay mounted.
  it("menu: the login takes the registration's place", async () => {
    await renderIn('menu', () => <></>);
    await fireEvent.press(screen.getByTestId('menu-open-login'));
    await fireEvent.press(await screen.findByTestId('login-registration'));
    await fireEvent.press(await screen.findByTestId('registration-login'));

    expect(await screen.findByTestId('login')).toBeTruthy();
    expect(screen.queryByTestId('registration', { includeHiddenElements: true })).toBeNull();
  });
});

describe('Registration marketing check box', () => {
  it("takes the theme's check-box colours, ticked and not", async () => {
    await renderIn('flow', () => <Registration mode="flow" onFlowNext={jest.fn()} />);
    // A function rather than a value, so that the style is looked up again after the press instead
    // of being compared with the one from before it.
    const box = () => StyleSheet.flatten(screen.getByTestId('registration-marketing-box-square').props.style);
    expect(box()).toMatchObject({ borderColor: '#DFE2EB', backgroundColor: 'transparent', borderRadius: 5 });
    expect(screen.queryByTestId('registration-marketing-box-mark')).toBeNull();

    await fireEvent.press(screen.getByTestId('registration-marketing'));
    expect(box()).toMatchObject({ borderColor: '#DFE2EB', backgroundColor: '#DFE2EB', borderRadius: 5 });
    expect(
      StyleSheet.flatten(screen.getByTestId('registration-marketing-box-mark').props.style),
    ).toMatchObject({
      color: '#43474E',
    });
  });

  it('reads as a check box named by its title, whose checked state follows taps and Space', async () => {
    await renderIn('flow', () => <Registration mode="flow" onFlowNext={jest.fn()} />);
    const name = 'I want to receive offers and news from Bollaro';
    // The query is also a check: it throws unless a box with this name is unticked at this moment.
    // The press then ticks it and Space unticks it again, so the state runs false, true, false.
    await fireEvent.press(screen.getByRole('checkbox', { name, checked: false }));
    expect(screen.getByRole('checkbox', { name, checked: true })).toBeTruthy();
    // The event object is made by hand, so it brings its own `preventDefault` for a key handler
    // that calls it.
    await fireEvent(screen.getByRole('checkbox', { name }), 'keyDown', {
      key: ' ',
      preventDefault: jest.fn(),
    });
    expect(screen.getByRole('checkbox', { name, checked: false })).toBeTruthy();
  });
});
