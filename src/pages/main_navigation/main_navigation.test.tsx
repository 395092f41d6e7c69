/*
 * Runs the main navigation inside a test root and drives it the way a phone would: by tab presses,
 * by links put into initialLink and by the back button. The results are read from the bar's
 * selected entry, from the tab navigators' stacks through their global keys, and from the recorded
 * analytics screens, snack bar messages and console output. Links, analytics and back button
 * records live outside the rendered tree, so they are reset before each test. Navigation finishes
 * after the call that starts it, which is why most steps wait with settle before they check.
 */
import 'react-native-gesture-handler/jestSetup';

import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ViewResponseStatus } from '../../api/http_response_handle';
import { snackBarHost } from '../../core/snack_bar_host';
import { bookingFlowNavigatorKey, bookingNavigatorKey, initialLink, menuNavigatorKey } from '../../globals';
import { initLocalization } from '../../i18n';
import { analyticsControl } from '../../platform/analytics/testing';
import { backButtonControl } from '../../platform/back_button/testing';
import { LoggedStatus } from '../../providers/user_provider';
import { asReleaseBuild } from '../../../test/release_build';
import { MainNavigation } from './main_navigation';
import { mockHolders, renderRoot, resetHolders, rootRouteName, settle } from './main_navigation_test_support';

// Jest lifts this call above the imports, so MainNavigation already gets the mocked function when
// it loads and no real permission prompt is started.
jest.mock('../../push_services', () => ({ checkAndPromptAuthorization: jest.fn() }));

/**
 * The English text expected when a magic link ends in DataError; it matches only because the tests
 * load the 'en' strings first.
 */
const WASHER_TEXT = 'Washer accounts cannot use this app: log in with a customer account';

const pressBack = () => backButtonControl.press();

/**
 * Reads the selected flag from either form of the prop. The ?? operator skips only null and
 * undefined, so an explicit aria-selected of false is the answer and does not fall through. An
 * entry with neither prop counts as not selected, and a missing entry makes getByTestId throw.
 */
const selected = (name: string): boolean => {
  const props = screen.getByTestId(`bottombar-${name}`).props as {
    accessibilityState?: { selected?: boolean };
    'aria-selected'?: boolean;
  };
  return props['aria-selected'] ?? props.accessibilityState?.selected ?? false;
};

/**
 * A bare root page with which the last back button test hides the main navigation.
 */
function Covering() {
  return <Text testID="covering">covering</Text>;
}

/**
 * A link set before this call is already waiting when the navigation starts; a link set after it
 * arrives while the tabs are on screen. The tests use both orders on purpose.
 */
async function renderMain() {
  await renderRoot({ mainnavigation: MainNavigation, covering: Covering });
}

beforeEach(async () => {
  // The strings must be ready before anything renders, since tabs and messages are looked up by
  // their English text.
  await initLocalization('en');
  resetHolders();
  analyticsControl.reset();
  // A link left over from an earlier test would be acted on by the next render and move its
  // starting tab.
  initialLink.set(null);
  backButtonControl.reset();
  // Keeps the output quiet and also records it: the token tests search these recorded calls.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Puts back the real console.log and snackBarHost.show, so the spies of one test do not collect
  // calls from the next.
  jest.restoreAllMocks();
});

describe('tabs', () => {
  it('starts on home with the three tabs alive, and registers the tab navigators', async () => {
    await renderMain();
    expect(selected('home')).toBe(true);
    expect(screen.getByTestId('home_page')).toBeTruthy();
    // Tabs that are not shown stay mounted but hidden, and the default queries skip hidden
    // elements.
    expect(screen.getByTestId('bookings_list-empty', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('menu_page', { includeHiddenElements: true })).toBeTruthy();
    // An unregistered key would give undefined here, so the name proves both that the navigator
    // registered itself and that it stands on its first page.
    expect(bookingNavigatorKey.current?.currentRouteName()).toBe('booking_list');
    expect(menuNavigatorKey.current?.currentRouteName()).toBe('menu_firstpage');
  });

  it('a tap shows the tab and sets the screen; tapping it again keeps its stack', async () => {
    await renderMain();
    await fireEvent.press(screen.getByTestId('bottombar-bookings'));
    expect(selected('bookings')).toBe(true);
    bookingNavigatorKey.current?.push('booking_detail', { bookingId: 7 });
    await settle();
    expect(screen.getByTestId('booking_detail-7')).toBeTruthy();

    // Tapping the tab already shown must not pop its stack: the detail stays, with the list still
    // beneath it.
    await fireEvent.press(screen.getByTestId('bottombar-bookings'));
    await settle(400);
    expect(screen.getByTestId('booking_detail-7')).toBeTruthy();
    expect(bookingNavigatorKey.current?.canPop()).toBe(true);

    await fireEvent.press(screen.getByTestId('bottombar-menu'));
    await fireEvent.press(screen.getByTestId('bottombar-bookings'));
    // Each tap records its tab, even the repeated one: the second 'bookings' in the list below
    // comes from tapping the tab already shown. The last one is recorded as 'bookings' too,
    // although the detail is on top, because that page started earlier and does not name itself
    // again.
    expect(bookingNavigatorKey.current?.currentRouteName()).toBe('booking_detail');
    // The home page and the detail name themselves when they start.
    expect(analyticsControl.screens).toEqual([
      'home',
      'bookings',
      'bookings_detail',
      'bookings',
      'menu',
      'bookings',
    ]);
  });

  it('the tabs sit in a tab list with the shown one selected; only the shown tab and the top page are reachable', async () => {
    await renderMain();
    // A container, not one element for the reader: found by id, its role checked.
    const tabList = screen.getByTestId('main_bottombar');
    expect(tabList.props.role).toBe('tablist');
    const tabs = screen.getAllByRole('tab');
    // The order matters as well as the set, because the bar reports a tap by position.
    expect(tabs.map((tab) => tab.props.testID)).toEqual([
      'bottombar-home',
      'bottombar-bookings',
      'bottombar-menu',
    ]);
    tabs.forEach((tab) => expect(tabList).toContainElement(tab));
    expect(screen.getByRole('tab', { name: 'Home', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Menu', selected: false })).toBeTruthy();
    // The other tabs stay mounted, but out of the readers' reach.
    expect(screen.queryByTestId('menu_page')).toBeNull();
    expect(screen.getByTestId('menu_page', { includeHiddenElements: true })).toBeTruthy();

    await fireEvent.press(screen.getByRole('tab', { name: 'Menu' }));
    expect(screen.getByRole('tab', { name: 'Menu', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Home', selected: false })).toBeTruthy();
    expect(screen.getByTestId('menu_page')).toBeTruthy();
    expect(screen.queryByTestId('home_page')).toBeNull();

    // A page pushed on the tab's stack covers its first page for readers too.
    await fireEvent.press(screen.getByRole('tab', { name: 'Bookings' }));
    bookingNavigatorKey.current?.push('booking_detail', { bookingId: 7 });
    await settle();
    expect(screen.getByTestId('booking_detail-7')).toBeTruthy();
    expect(screen.queryByTestId('bookings_list-empty')).toBeNull();
    bookingNavigatorKey.current?.pop();
    await settle();
    expect(screen.getByTestId('bookings_list-empty')).toBeTruthy();
  });

  it('in a release build the tab navigators send unknown route names to their first page', async () => {
    await renderMain();
    // Only the pushes run as a release build. Both navigators are tried, since each has its own
    // set of routes to check a name against.
    asReleaseBuild(() => {
      // @ts-expect-error: not a route of the bookings tab
      bookingNavigatorKey.current?.push('no_such_page');
      // @ts-expect-error: not a route of the menu tab
      menuNavigatorKey.current?.push('nor_this');
    });
    await settle();
    expect(bookingNavigatorKey.current?.currentRouteName()).toBe('booking_list');
    expect(menuNavigatorKey.current?.currentRouteName()).toBe('menu_firstpage');
  });
});

describe('deep links', () => {
  it('a booking link selects the bookings tab at once and opens the detail a frame later, once', async () => {
    initialLink.set('bollaro://booking/42');
    await renderMain();
    // The link is cleared once it is taken, so a later build finds nothing to act on again.
    expect(initialLink.value).toBeNull();
    expect(selected('bookings')).toBe(true);
    expect(screen.getByTestId('booking_detail-42')).toBeTruthy();
    // The switch made by a link sets no analytics screen (the pages name themselves at their start).
    expect(analyticsControl.screens).toEqual(['home', 'bookings_detail']);

    // Leaving the tab shows that the link acts once: if it were applied again, the selection would
    // jump back to the bookings.
    await fireEvent.press(screen.getByTestId('bottombar-home'));
    await settle();
    expect(selected('home')).toBe(true);
  });

  it('a second booking link replaces the open detail: list, then the new detail', async () => {
    await renderMain();
    await fireEvent.press(screen.getByTestId('bottombar-bookings'));
    // Booking 1 is open before the link for booking 2 arrives. Simply pushing the new detail would
    // leave list, 1, 2, and the single pop below would land on 1 instead of the list.
    bookingNavigatorKey.current?.push('booking_detail', { bookingId: 1 });
    await settle();
    initialLink.set('bollaro://booking/2');
    await settle();
    expect(screen.getByTestId('booking_detail-2')).toBeTruthy();
    // One pop reaches the list: the stack is list, new detail.
    bookingNavigatorKey.current?.pop();
    await settle();
    expect(bookingNavigatorKey.current?.currentRouteName()).toBe('booking_list');
    expect(bookingNavigatorKey.current?.canPop()).toBe(false);
  });

  it.each([
    ['bollaro://newbooking', 'menu'],
    ['bollaro://unknown/3', 'menu'],
    ['bollaro://review', 'bookings'],
    ['bollaro://booking/12x', 'bookings'],
  ])('%s is consumed and leaves the tab on %s with no page opened', async (link, tab) => {
    await renderMain();
    // Starting on the menu tells the two outcomes apart: 'menu' means the link switched nothing,
    // 'bookings' means it switched the tab without opening a page. The id '12x' is such a case, as
    // it is not wholly a number.
    await fireEvent.press(screen.getByTestId('bottombar-menu'));
    initialLink.set(link);
    await settle();
    expect(initialLink.value).toBeNull();
    expect(selected(tab)).toBe(true);
    expect(bookingNavigatorKey.current?.canPop()).toBe(false);
    expect(menuNavigatorKey.current?.canPop()).toBe(false);
  });

  it('only the last of two links set before the build is acted on', async () => {
    initialLink.set('bollaro://booking/5');
    // Setting the value again overwrites the first link. Had booking/5 been acted on, the bookings
    // tab would be selected with a detail to pop; newbooking leaves the starting tab as it is.
    initialLink.set('bollaro://newbooking');
    await renderMain();
    expect(selected('home')).toBe(true);
    expect(bookingNavigatorKey.current?.canPop()).toBe(false);
  });

  it('a magic link logs in with the joined token, unlogged, and a registered login opens the bookings', async () => {
    const user = mockHolders.userProvider;
    // Plays the provider's part of a successful login. Status and loggedStatus are both set before
    // the listeners are called, so whoever reacts finds the finished result.
    user.magicTokenLogin.mockImplementation(async (handle) => {
      handle.status = ViewResponseStatus.Success;
      user.loggedStatus = LoggedStatus.LoggedIn;
      handle.callViewListeners();
    });
    await renderMain();
    await fireEvent.press(screen.getByTestId('bottombar-menu'));
    initialLink.set('bollaro://vorp/ab/cd');
    await settle();
    expect(user.magicTokenLogin).toHaveBeenCalledTimes(1);
    // The path after vorp holds a slash, and its parts 'ab' and 'cd' are joined into one token,
    // passed as the second argument.
    expect(user.magicTokenLogin.mock.calls[0]?.[1]).toBe('abcd');
    expect(selected('bookings')).toBe(true);
    // All printed arguments are flattened into one string, then searched for the token both as
    // joined and as written in the link.
    const printed = (console.log as jest.Mock).mock.calls.flat().join(' ');
    expect(printed).not.toContain('abcd');
    expect(printed).not.toContain('ab/cd');
  });

  it.each([
    [ViewResponseStatus.Error, 'Something went wrong with the request'],
    [ViewResponseStatus.DataError, WASHER_TEXT],
  ])('a magic link refused with %s stays on home and says so once', async (status, message) => {
    const user = mockHolders.userProvider;
    user.magicTokenLogin.mockImplementation(async (handle) => {
      handle.status = status;
      handle.callViewListeners();
    });
    // The replaced show only records. Comparing the whole list of calls below checks that there
    // was exactly one message, with the text as its sole argument.
    const shown = jest.spyOn(snackBarHost, 'show').mockImplementation(() => undefined);
    await renderMain();
    initialLink.set('bollaro://vorp/bad');
    await settle();
    expect(selected('home')).toBe(true);
    expect(shown.mock.calls).toEqual([[message]]);
  });

  it.each([
    [ViewResponseStatus.Success, null],
    [ViewResponseStatus.Error, 'Unable to open the link'],
  ])('a partner-join link ends on home (%s), its failure saying "link_error"', async (status, message) => {
    const user = mockHolders.userProvider;
    user.joinCompany.mockImplementation(async (handle) => {
      handle.status = status;
      handle.callViewListeners();
    });
    const shown = jest.spyOn(snackBarHost, 'show').mockImplementation(() => undefined);
    await renderMain();
    // Starts away from home, so that ending there proves a real switch on success as well as on
    // failure.
    await fireEvent.press(screen.getByTestId('bottombar-bookings'));
    initialLink.set('bollaro://partner-join/acme-join-token');
    await settle();
    expect(user.joinCompany.mock.calls[0]?.[1]).toBe('acme-join-token');
    expect(selected('home')).toBe(true);
    // A null message in the table stands for a join that succeeds, after which the snack bar must
    // stay unused.
    if (message) expect(shown).toHaveBeenCalledWith(message);
    else expect(shown).not.toHaveBeenCalled();
    expect((console.log as jest.Mock).mock.calls.flat().join(' ')).not.toContain('acme-join-token');
  });
});

describe('links that only look like token links', () => {
  // One token shared by all the links below. Each link differs slightly from the usual spelling: a
  // leading space or tab, a missing scheme, a dot after the host, backslashes, an extra slash, a
  // zero-width space, an underscore, capitals, or a percent-encoded letter such as %70 for p.
  const token = 'tok3n5ecret';
  it.each([
    ` bollaro://vorp/${token}`,
    `\tvorp/${token}`,
    `bollaro://vorp./${token}`,
    `bollaro://vorp%2E/${token}`,
    `bollaro:\\\\vorp\\${token}`,
    `bollaro:///vorp/${token}`,
    `bollaro://vo\u200brp/${token}`,
    `bollaro://partner_join/${token}`,
    `bollaro://PARTNER-JOIN./${token}`,
    `bollaro://%70artner-join/${token}`,
  ])('%j never reaches the console with its token', async (link) => {
    await renderMain();
    initialLink.set(link);
    await settle();
    // Whether such a link logs in is not checked here, only that it is consumed and that its token
    // stays out of the log.
    expect(initialLink.value).toBeNull();
    expect((console.log as jest.Mock).mock.calls.flat().map(String).join(' ')).not.toContain(token);
  });
});

describe('back button', () => {
  it('bookings tab: detail -> list -> home -> closes the app', async () => {
    initialLink.set('bollaro://booking/9');
    await renderMain();
    expect(screen.getByTestId('booking_detail-9')).toBeTruthy();

    // A press returns true when the main navigation handled it. The first pops the detail inside
    // the tab, the second finds the list with nothing to pop and selects home, and the third, on
    // home, asks to close the app.
    expect(pressBack()).toBe(true);
    await settle();
    expect(bookingNavigatorKey.current?.currentRouteName()).toBe('booking_list');
    expect(selected('bookings')).toBe(true);

    expect(pressBack()).toBe(true);
    await settle();
    expect(selected('home')).toBe(true);
    // Still zero after two presses, so the exit counted below belongs to the third alone.
    expect(backButtonControl.exits).toBe(0);

    expect(pressBack()).toBe(true);
    expect(backButtonControl.exits).toBe(1);
  });

  it("the booking detail's own back control returns to the list", async () => {
    initialLink.set('bollaro://booking/9');
    await renderMain();
    // Uses the control in the page's own bar instead of the phone's button; it pops the same stack
    // and leaves the tab selected.
    await fireEvent.press(screen.getByTestId('booking_detail-bar-back'));
    await settle();
    expect(bookingNavigatorKey.current?.currentRouteName()).toBe('booking_list');
    expect(selected('bookings')).toBe(true);
  });

  it('menu tab at its first page goes home', async () => {
    await renderMain();
    await fireEvent.press(screen.getByTestId('bottombar-menu'));
    expect(pressBack()).toBe(true);
    await settle();
    expect(selected('home')).toBe(true);
    // Going home by the back button records 'home' again, unlike a tab switch made by a link,
    // which records nothing.
    expect(analyticsControl.screens).toEqual(['home', 'menu', 'home']);
  });

  it('pops the booking flow first when it can', async () => {
    await renderMain();
    await fireEvent.press(screen.getByTestId('bottombar-bookings'));
    // A fake flow navigator that says it can pop and only counts the pops, so no real booking flow
    // has to be opened.
    const flow = {
      canPop: () => true,
      pop: jest.fn(),
      push: jest.fn(),
      replace: jest.fn(),
      pushAboveFirst: jest.fn(),
      // The const assertion keeps the literal type; a plain string would not fit a key that
      // expects route names.
      currentRouteName: () => 'booking_flow_car' as const,
    };
    // Registering makes the fake visible to the back handler through the global key, and returns
    // the function that takes it out again.
    const unregister = bookingFlowNavigatorKey.register(flow);
    try {
      expect(pressBack()).toBe(true);
      expect(flow.pop).toHaveBeenCalledTimes(1);
      // The bookings tab stays selected: the press ended with the flow's pop and did not go on to
      // switch to home.
      expect(selected('bookings')).toBe(true);
    } finally {
      // In finally, so that a failed check does not leave the fake registered to take the back
      // presses of later tests.
      unregister();
    }
  });

  it('leaves a page that covers the main navigation to the root navigator', async () => {
    await renderMain();
    await fireEvent.press(screen.getByTestId('bottombar-bookings'));
    const { mainNavigatorKey } = jest.requireActual('../../globals');
    // Covers the tabs while bookings is selected beneath. Without the cover, the same press would
    // be handled here and select home.
    mainNavigatorKey.navigate('covering');
    await settle();
    expect(rootRouteName()).toBe('covering');
    // Passed on: the root's handler closes the covering page.
    expect(pressBack()).toBe(false);
    expect(rootRouteName()).toBe('covering');
    // The press was neither taken as an exit nor used to move the root: the handler let it pass
    // untouched.
    expect(backButtonControl.exits).toBe(0);
  });
});
