/*
 * Renders the information pages inside a real navigation container and checks them through what
 * the user sees and what the platform fakes record. Analytics, form posts, the share sheet and the
 * link launcher are replaced by controls that keep their calls, and snack bars are gathered in an
 * array. Setup resets these shared records and puts back an Android device with a guest user. A
 * test that needs another user, platform or source changes it before rendering, then presses
 * buttons and lets pending work settle before it checks the results.
 */
import 'react-native-gesture-handler/jestSetup';

import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { config } from '../../config';
import { DeviceHelper, PlatformType } from '../../core/device_helper';
import { snackBarHost } from '../../core/snack_bar_host';
import { initLocalization } from '../../i18n';
import { userReply } from '../../models/__fixtures__/replies';
import { User } from '../../models/user';
import { analyticsControl } from '../../platform/analytics/testing';
import { formPosterControl } from '../../platform/form_post/testing';
import { shareSheetControl } from '../../platform/share/testing';
import { urlLauncherControl } from '../../platform/url_launcher/testing';
import { CurrentUser } from '../../providers/current_user';
import { CarDetailingInformations, Companies, Mission, WorkWithUs } from './information_routes';
import { settle } from '../../../test/settle';

const Stack = createStackNavigator();
// Hooks run in the order they are declared, so the timers are already fake when the async setup
// further down starts.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The pages ask for the app's navigation, so the page under test is mounted as the sole screen of
 * a stack, with header and animation off.
 */
async function renderPage(Page: ComponentType) {
  await render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="page" component={Page} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Lets the work started on mount finish, so that a test begins with a page at rest.
  await settle();
}

let snackBars: string[];
/**
 * Joins name and action, for example 'usage:policy_opened'. An event without an action would read
 * 'usage:undefined' rather than fail here.
 */
const events = () => analyticsControl.events.map((e) => `${e.name}:${String(e.params.action)}`);

beforeEach(async () => {
  await initLocalization('en');
  // The controls are shared by the whole file; without these resets, events and posts of one test
  // would show up in the exact comparisons of the next.
  analyticsControl.reset();
  formPosterControl.reset();
  shareSheetControl.reset();
  urlLauncherControl.reset();
  DeviceHelper.platform = PlatformType.android;
  DeviceHelper.marketingSource = 'APP_ANDROID';
  // A guest is the default, so the forms open empty unless a test sets another user before
  // rendering.
  CurrentUser.user = User.fromJson({ ...userReply, id: 1, is_guest: true });
  snackBars = [];
  // Messages are caught at the host, so they can be compared in order without a snack bar on
  // screen.
  jest.spyOn(snackBarHost, 'show').mockImplementation((message) => {
    snackBars.push(message);
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Undoes the spies on the snack bar host and the console; the setup installs them again for the
// next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Reads the text from the input's value prop, so the test id has to sit on the element that
 * carries that prop.
 */
const valueOf = (testID: string) => (screen.getByTestId(testID).props as { value: string }).value;

describe('the work-with-us form opens prefilled from the current user', () => {
  it.each([
    ['a guest', { is_guest: true }, ['', '', '']],
    ['a registered user', { is_guest: false }, ['Mario Rossi', 'mario@example.com', '+39333']],
    [
      'a registered user without a phone',
      { is_guest: false, phone: null },
      ['Mario Rossi', 'mario@example.com', ''],
    ],
  ])('%s', async (_case, overrides, [fullname, email, phone]) => {
    // The overrides are spread last and so win over the fixture: phone: null replaces its number,
    // and the field must then show an empty string.
    CurrentUser.user = User.fromJson({ ...userReply, ...overrides });
    await renderPage(WorkWithUs);
    expect([
      valueOf('workwithus-fullname'),
      valueOf('workwithus-email'),
      valueOf('workwithus-phone'),
    ]).toEqual([fullname, email, phone]);
    // The city stays empty for all three users, including those whose name and e-mail are filled
    // in.
    expect(valueOf('workwithus-city')).toBe('');
    expect(analyticsControl.screens).toEqual(['work_with_us']);
  });
});

describe('sending', () => {
  it('the send button shows its loader and ignores taps while the post runs', async () => {
    await renderPage(Companies);
    for (const [field, text] of [
      ['company', 'Rossi srl'],
      ['phone', '+39 333'],
      ['email', 'a@rossi.it'],
      ['city', 'Roma'],
      ['notes', 'Due auto\nsubito'],
    ]) {
      await fireEvent.changeText(screen.getByTestId(`companies-${field}`), text);
    }
    // Keeps the post pending until release is called; without it the post could finish before the
    // spinner is looked for.
    const release = formPosterControl.hold();
    await fireEvent.press(screen.getByTestId('companies-send'));
    expect(screen.getByTestId('companies-send-spinner')).toBeTruthy();
    // This press falls while the first post is held; the single entry in posted below shows that
    // it was ignored.
    await fireEvent.press(screen.getByTestId('companies-send'));
    // Releasing the post leads to state updates, so it runs inside act to have them rendered
    // before the checks.
    await act(async () => release());
    await settle();

    expect(formPosterControl.posted).toHaveLength(1);
    expect(formPosterControl.posted[0]?.url).toBe(config.companiesWebhookUrl);
    expect(formPosterControl.posted[0]?.timeoutMs).toBe(40000);
    expect(screen.queryByTestId('companies-send-spinner')).toBeNull();
    expect(snackBars).toEqual(['Request sent: we will contact you soon']);
    // The page stays, with what was typed.
    expect(valueOf('companies-notes')).toBe('Due auto\nsubito');
  });

  it('an empty form sends nothing and shows the messages under the fields', async () => {
    await renderPage(WorkWithUs);
    await fireEvent.press(screen.getByTestId('workwithus-send'));
    // Validation stops the send before anything reaches the poster.
    expect(formPosterControl.posted).toEqual([]);
    // An empty e-mail has a message of its own, while the empty city gets the general one.
    expect(screen.getByTestId('workwithus-email-error')).toHaveTextContent('Enter an e-mail address');
    expect(screen.getByTestId('workwithus-city-error')).toHaveTextContent('This field is required');
  });
});

describe('share and outside links', () => {
  it.each([
    [
      'companies',
      Companies,
      'companies-share',
      'share:work_with_us',
      `Car washes in your company car park: ${config.webSiteUrl}/aziende/`,
      'Car washes for companies',
    ],
    [
      'work with us (iOS)',
      WorkWithUs,
      'workwithus-share',
      'share:work_with_us',
      `Become a washer and choose your own hours: ${config.webSiteUrl}/lavora-con-bollaro/?source=APP_IOS`,
      'Work as a washer',
    ],
    [
      'mission',
      Mission,
      'mission-share',
      'share:mission',
      `I book my car wash wherever my car is parked: ${config.serviceHost}/download-app`,
      'Car washes wherever your car is',
    ],
  ])(
    '%s: one event per tap, the text with its address and the subject',
    async (_case, Page, button, event, message, subject) => {
      // This has to come before rendering. It changes the platform alone, and the work-with-us row
      // then expects source=APP_IOS in its address.
      DeviceHelper.platform = PlatformType.ios;
      await renderPage(Page);
      await fireEvent.press(screen.getByTestId(button));
      // The second press proves that shares are not merged: two taps give two events and two
      // identical shares.
      await fireEvent.press(screen.getByTestId(button));
      await settle();
      expect(events()).toEqual([event, event]);
      expect(shareSheetControl.shared).toEqual([
        { message, subject },
        { message, subject },
      ]);
    },
  );

  it('the privacy link of a form opens the policy with the marketing source', async () => {
    await renderPage(Companies);
    await fireEvent.press(screen.getByTestId('companies-privacy'));
    await settle();
    expect(events()).toEqual(['usage:policy_opened']);
    // The source is the marketing source from the setup, APP_ANDROID.
    expect(urlLauncherControl.opened).toEqual([`${config.webSiteUrl}/privacy?source=APP_ANDROID`]);
  });

  it.each([
    [true, []],
    [false, ['Unable to open the link']],
  ])('the brochure (iOS), openable: %p', async (canLaunch, messages) => {
    // Set by hand because the setup leaves the Android source in place.
    DeviceHelper.marketingSource = 'APP_IOS';
    urlLauncherControl.setCanLaunch(canLaunch);
    await renderPage(CarDetailingInformations);
    await fireEvent.press(screen.getByTestId('car_detailing-brochure'));
    await settle();
    // The event is expected in both rows, so a tap counts even when the link can't be opened.
    expect(events()).toEqual(['usage:car_detailing_opened']);
    // Compares the addresses the launcher was asked about rather than those opened, so one check
    // serves both rows.
    expect(urlLauncherControl.asked).toEqual([
      `${config.webSiteUrl}/wp-content/uploads/2021/12/SERVIZI-DI-CAR-DETAILING-BO.pdf?source=APP_IOS`,
    ]);
    expect(snackBars).toEqual(messages);
    expect(analyticsControl.screens).toEqual(['car_detailing_info']);
  });
});
