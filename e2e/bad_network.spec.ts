/*
 * Drives the booking flow through double taps, failed lookups, a lost connection, a refused login
 * and slow answers, checking what the app shows and how many bookings it sends. The standIn
 * fixture both sets the faults and delays and hands back the requests it received, while
 * setOffline and page.route cut the connection in the browser itself. Each fault is set just
 * before the step that should meet it, so the order of calls within a test matters.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { chooseStart, next, positionInRome, weekdayAhead } from './flow_steps';
import { doubleTap, spotOf, tap, typeInto } from './person';

/** Mario from the home tab to the washer step: Rome, his first car and service, 10:00. */
async function registeredToWasherStep(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('home_page')).toBeVisible();
  await tap(page, page.getByTestId('home-new_booking_button'));
  await positionInRome(page);
  await expect(page.getByTestId('booking_flow_car_page')).toBeVisible();
  await tap(page, page.getByTestId('bookflow_service-car-0'));
  await tap(page, page.getByTestId('bookflow_service-service-0'));
  await tap(page, next(page, 'booking_flow_car_page'));
  // The hour has to leave a choice of washers: at 8:00, with a single one free, the flow skips the
  // washer step and the wait for its page below would fail.
  await chooseStart(page, weekdayAhead(), 10, 0);
  await tap(page, next(page, 'booking_flow_date_page'));
  await expect(page.getByTestId('booking_flow_washer_page')).toBeVisible();
  await tap(page, page.getByTestId('bookflow_washer-card-102'));
  // Stops short of tapping Next, because that tap is what the callers test. Waiting until it is
  // enabled keeps a raw mouse click, which does no such check, from landing on a disabled button.
  await expect(next(page, 'booking_flow_washer_page')).toBeEnabled();
}

test.describe('a second tap on a page coming in', { tag: '@both-sizes' }, () => {
  // Each entry pairs the words for the test's title with a way of tapping Next twice; the loop
  // below makes one test of each.
  const twice: [name: string, tapTwice: (page: Page) => Promise<void>][] = [
    ['a double click', (page) => doubleTap(page, next(page, 'booking_flow_washer_page'))],
    [
      'two taps 400 ms apart',
      async (page) => {
        // Measured once, before the first click, so the second lands on the same point of the
        // screen whatever page is there by then. A locator would look for the washer step's Next
        // again.
        const { x, y } = await spotOf(page, next(page, 'booking_flow_washer_page'));
        await page.mouse.click(x, y);
        await page.waitForTimeout(400);
        await page.mouse.click(x, y);
      },
    ],
  ];
  for (const [name, tapTwice] of twice) {
    test(`${name} on the washer step's Next moves one step and sends nothing`, async ({
      registeredPage: page,
      standIn,
    }) => {
      await registeredToWasherStep(page);
      await tapTwice(page);
      await expect(page.getByTestId('booking_flow_recap_page')).toBeVisible();
      // The second tap fell where Confirm now stands: the recap waits for its own tap.
      await page.waitForTimeout(1_500);
      await expect(page.getByTestId('booking_flow_recap_page')).toBeVisible();
      // An empty list is also what a read made too early would give, so this proves something only
      // after the pause above.
      expect(await standIn.requests({ method: 'POST', path: '/api/v2/bookings/' })).toEqual([]);
      await expect(page.getByTestId('booking_flow_recap-confirm')).toBeEnabled();
    });
  }
});

test.describe('the address search on a bad network', () => {
  const snackBar = (page: Page) => page.getByTestId('snack_bar');

  async function openPositionStep(page: Page): Promise<void> {
    await page.goto('/');
    await tap(page, page.getByTestId('home-new_booking_button'));
    await expect(page.getByTestId('booking_flow_position_page')).toBeVisible();
    // The search field is used only once the overlay has gone; the wait has its own limit of 20 s
    // in place of the usual one for assertions.
    await expect(page.getByTestId('position_overlay')).toBeHidden({ timeout: 20_000 });
  }

  test('a lookup the maps service fails says so, and offline it says the app is offline', async ({
    registeredPage: page,
    standIn,
  }) => {
    await openPositionStep(page);
    // With times: 1 only the next autocomplete request fails, and later lookups are answered
    // normally again.
    await standIn.control({
      fail: { method: 'GET', path: '/maps/maps/api/place/autocomplete/json', status: 500, times: 1 },
    });
    // One letter keeps the typing to a single change of the text. A longer address could start
    // further lookups, which would succeed once the one failure is used up.
    await typeInto(page, page.getByTestId('address_search_field'), 'V');
    await expect(snackBar(page)).toContainText('The address search is not answering, try again');
    // The first message has to leave before the offline part, so that the two are seen as separate
    // messages.
    await expect(snackBar(page)).toBeHidden();

    await page.context().setOffline(true);
    await typeInto(page, page.getByTestId('address_search_field'), 'Via del Corso');
    await expect(snackBar(page)).toContainText('You are offline: turn on your internet connection');
    await page.context().setOffline(false);
    // One letter shorter than the text that failed offline, so the field's value really changes
    // and a new lookup has a reason to start.
    await typeInto(page, page.getByTestId('address_search_field'), 'Via del Cors');
    await expect(page.getByTestId('address_search_suggestion_0')).toBeVisible();
  });
});

test.describe('a page whose code has not arrived', () => {
  test('offline, the booking flow says there is no connection, with a way back, and opens once online', async ({
    registeredPage: page,
  }) => {
    // The later pages' code is on its way when the connection goes, and cannot come.
    let cut = true;
    // The Promise constructor runs its callback at once, so lost is already the real resolve
    // function when the test calls it; the empty function is only a starting value.
    let lost: () => void = () => undefined;
    const connectionLost = new Promise<void>((resolve) => (lost = resolve));
    // Registered before the page is opened, so no request for this code slips past. While cut is
    // true a request is held until connectionLost resolves and then aborted; once it has resolved,
    // new requests fail without waiting.
    await page.route('**/later_pages-*.js', async (route) => {
      if (!cut) return route.continue();
      await connectionLost;
      return route.abort('internetdisconnected');
    });
    await page.goto('/');
    await expect(page.getByTestId('home_page')).toBeVisible();
    await page.context().setOffline(true);
    // Comes after setOffline, so a held request fails when the browser is already offline.
    lost();
    await tap(page, page.getByTestId('home-new_booking_button'));
    await expect(page.getByTestId('page_not_loaded')).toContainText('No connection');
    await tap(page, page.getByTestId('page_not_loaded-back'));
    await expect(page.getByTestId('home_page')).toBeVisible();

    await tap(page, page.getByTestId('home-new_booking_button'));
    await expect(page.getByTestId('page_not_loaded')).toBeVisible();
    // Cleared before the connection returns: a retry made as soon as the app is online would
    // otherwise still be aborted here. No tap follows, so the booking flow has to open by itself.
    cut = false;
    await page.context().setOffline(false);
    await expect(page.getByTestId('booking_flow_position_page')).toBeVisible();
  });
});

test.describe('a login the service no longer knows', () => {
  test('Confirm says to sign in again and leads to the login step; after it the booking is sent once', async ({
    registeredPage: page,
    standIn,
  }) => {
    await registeredToWasherStep(page);
    await tap(page, next(page, 'booking_flow_washer_page'));
    await expect(page.getByTestId('booking_flow_recap_page')).toBeVisible();
    await typeInto(page, page.getByTestId('booking_flow_recap-notes'), 'Blue gate');
    // The service restarted and forgot the tokens: the access token and every refresh are refused.
    await standIn.control({
      expireAccessTokens: true,
      fail: { method: 'POST', path: '/o/token/', status: 400, times: 2 },
    });
    // The faults are in place only from here, so the walk to the recap ran on a login that still
    // worked.
    await tap(page, page.getByTestId('booking_flow_recap-confirm'));
    await expect(page.getByTestId('snack_bar')).toContainText('Your login has expired: sign in again');
    await expect(page.getByTestId('login')).toBeVisible();

    await typeInto(page, page.getByTestId('login-identifier'), 'mario.rossi@bollaro.test');
    await typeInto(page, page.getByTestId('login-password'), 'Password1!');
    await tap(page, page.getByTestId('login-submit'));
    await expect(page.getByTestId('booking_flow_recap_page')).toBeVisible();
    // Signing in leads back to the recap but sends nothing by itself; the booking needs a second
    // Confirm.
    await tap(page, page.getByTestId('booking_flow_recap-confirm'));
    await expect(page.getByTestId('booking_flow_confirmation')).toBeVisible();
    // The refused attempt stored nothing; the one after the login carries the notes typed before it.
    const posts = await standIn.requests({ method: 'POST', path: '/api/v2/bookings/' });
    // The refused request is recorded too, so two posts are right: one for each tap on Confirm. A
    // third would mean that the app had sent the booking again on its own.
    expect(posts.map((request) => (request.body as { notes: string }).notes)).toEqual([
      'Blue gate',
      'Blue gate',
    ]);
    await expect(page.getByTestId('booking_flow_confirmation-gohome')).toBeEnabled();
  });
});

test.describe('a booking on a slow service', { tag: '@both-sizes' }, () => {
  // Three times the second that shownSoon allows, so a progress mark has to appear while the
  // answer is still outstanding, not along with it.
  const SLOW_MS = 3_000;
  // Something moving shows within a second of every tap that waits for the service.
  const shownSoon = (page: Page, testID: string) =>
    expect(page.getByTestId(testID)).toBeVisible({ timeout: 1_000 });

  test('every wait shows its progress, and the journey ends with one booking', async ({
    registeredPage: page,
    standIn,
  }) => {
    // Eight paths are slowed by 3 s, which makes 24 s of waiting if each is met once in turn;
    // Playwright's usual 30 s would leave little for the rest.
    test.setTimeout(120_000);
    await page.goto('/');
    await expect(page.getByTestId('home_page')).toBeVisible();
    // Set once the home page is shown, so the requests that brought it up are not slowed.
    for (const [method, path] of [
      ['GET', '/maps/maps/api/place/autocomplete/json'],
      ['GET', '/maps/maps/api/place/details/json'],
      ['GET', '/api/washers-list/'],
      ['GET', '/api/cars/'],
      ['PATCH', '/api/users/2/'],
      ['POST', '/api/v2/openings/get_openings/'],
      ['POST', '/api/v2/bookings/'],
      ['GET', '/api/v2/bookings/'],
    ]) {
      await standIn.control({ delay: { method, path, ms: SLOW_MS } });
    }

    await tap(page, page.getByTestId('home-new_booking_button'));
    await expect(page.getByTestId('booking_flow_position_page')).toBeVisible();
    await expect(page.getByTestId('position_overlay')).toBeHidden({ timeout: 20_000 });
    await typeInto(page, page.getByTestId('address_search_field'), 'Via del Corso');
    await shownSoon(page, 'address_search_progress');
    await tap(page, page.getByTestId('address_search_suggestion_0'));
    // Choosing a suggestion starts a wait of its own, and the same mark has to show for it again.
    await shownSoon(page, 'address_search_progress');
    // Waits for the full address to replace the typed text, so Next is not tapped while the place
    // is still being looked up.
    await expect(page.getByTestId('address_search_field')).toHaveValue(
      'Via del Corso, 12, 00186 Roma RM, Italia',
    );
    await tap(page, next(page, 'booking_flow_position_page'));
    await shownSoon(page, 'position_overlay');

    await expect(page.getByTestId('booking_flow_car_page')).toBeVisible();
    await tap(page, page.getByTestId('bookflow_service-car-0'));
    await tap(page, page.getByTestId('bookflow_service-service-0'));
    await tap(page, next(page, 'booking_flow_car_page'));
    await shownSoon(page, 'bookflow_date-loading');
    await chooseStart(page, weekdayAhead(), 10, 0);
    await tap(page, next(page, 'booking_flow_date_page'));
    await tap(page, page.getByTestId('bookflow_washer-card-102'));
    await tap(page, next(page, 'booking_flow_washer_page'));

    await expect(page.getByTestId('booking_flow_recap_page')).toBeVisible();
    await tap(page, page.getByTestId('booking_flow_recap-confirm'));
    await shownSoon(page, 'booking_flow_recap-loader');
    // More than one delayed answer may lie between Confirm and this page, and at 3 s each two of
    // them already exceed the usual 5 s of an assertion.
    await expect(page.getByTestId('booking_flow_confirmation')).toBeVisible({ timeout: 15_000 });
    // A slow answer must not make the app send the booking a second time.
    expect(await standIn.requests({ method: 'POST', path: '/api/v2/bookings/' })).toHaveLength(1);
  });
});
