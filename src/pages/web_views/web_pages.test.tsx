/*
 * Drives the privacy and terms pages through a rendered root navigator, with the analytics,
 * browser launch and web view replaced by controls the tests can read. Each test goes through
 * `open`, which mounts the navigator, presses a button on a small first screen and waits for
 * things to settle; the test then acts on the page or checks what the controls recorded. The
 * controls are shared module state, so they are reset before each test. One table runs the same
 * tests for both pages.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { Button } from 'react-native';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import { config } from '../../config';
import { DeviceHelper } from '../../core/device_helper';
import { snackBarHost } from '../../core/snack_bar_host';
import { initLocalization } from '../../i18n';
import { analyticsControl } from '../../platform/analytics/testing';
import { urlLauncherControl } from '../../platform/url_launcher/testing';
import { webViewControl } from '../../platform/web_view/testing';
import { renderRoot, rootRouteName, settle } from '../main_navigation/main_navigation_test_support';
import { PrivacyPolicy } from './privacy_policy';
import { TermsAndCondition } from './terms_and_condition';

function Opener() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <>
      <Button title="privacy" testID="open-privacy" onPress={() => navigation.navigate('privacy_policy')} />
      <Button title="terms" testID="open-terms" onPress={() => navigation.navigate('terms_and_conditions')} />
    </>
  );
}

const site = () => config.webSiteUrl.replace(/\/+$/, '');
const opened = (action: string) =>
  analyticsControl.events.filter((event) => event.name === 'usage' && event.params.action === action).length;

/**
 * The keys are the route names `Opener` navigates to, so both must change together. `opener` is
 * where the back test expects to land.
 */
async function open(which: 'privacy' | 'terms') {
  await renderRoot({
    opener: Opener,
    privacy_policy: PrivacyPolicy,
    terms_and_conditions: TermsAndCondition,
  });
  await fireEvent.press(screen.getByTestId(`open-${which}`));
  await settle();
}

let snackBars: string[];

beforeEach(async () => {
  await initLocalization('en');
  analyticsControl.reset();
  urlLauncherControl.reset();
  webViewControl.reset();
  // This value is what the URL test expects after `?source=`.
  DeviceHelper.marketingSource = 'APP_IOS';
  snackBars = [];
  // Messages are collected instead of shown; `restoreAllMocks` puts the real `show` back after
  // each test.
  jest.spyOn(snackBarHost, 'show').mockImplementation((message) => {
    snackBars.push(message);
  });
});

afterEach(() => jest.restoreAllMocks());

// `as const` keeps the first column typed as 'privacy' | 'terms', which `open` requires, instead
// of a plain string.
describe.each([
  ['privacy', 'privacy_policy', 'Privacy policy', '/privacy', 'policy_opened'],
  ['terms', 'terms_and_conditions', 'Terms of service', '/user-terms/', 'terms_opened'],
] as const)('the %s page', (which, screenName, title, path, action) => {
  it('shows the site page for the marketing source and reports the opening once', async () => {
    await open(which);
    expect(screen.getByTestId(`${screenName}-title`)).toHaveTextContent(title);
    expect(webViewControl.shown?.url).toBe(`${site()}${path}?source=APP_IOS`);
    expect(opened(action)).toBe(1);
    expect(analyticsControl.screens).toEqual([screenName]);
  });

  it('keeps pages of the site inside and sends other addresses to the browser', async () => {
    await open(which);
    expect(webViewControl.navigate(`${site()}/faq/`)).toBe(true);
    expect(urlLauncherControl.opened).toEqual([]);
    // Starts as true so that the check for false also proves the callback ran and assigned it.
    let answer = true;
    await act(async () => {
      answer = webViewControl.navigate('https://elsewhere.example/page');
    });
    expect(answer).toBe(false);
    expect(urlLauncherControl.opened).toEqual(['https://elsewhere.example/page']);
    expect(snackBars).toEqual([]);
  });

  it('says "link_error" when the browser cannot take the address', async () => {
    // A mailto address has no http or https origin, so `staysInApp` gives false for it. With
    // launching switched off, the English text is what the user is left with.
    urlLauncherControl.setCanLaunch(false);
    await open(which);
    await act(async () => {
      webViewControl.navigate('mailto:someone@elsewhere.example');
    });
    expect(snackBars).toEqual(['Unable to open the link']);
  });

  it('closes with the back chevron', async () => {
    await open(which);
    await fireEvent.press(screen.getByTestId(`${screenName}-back`));
    await settle();
    expect(rootRouteName()).toBe('opener');
  });
});
