import type { Page } from '@playwright/test';

import { standInClient } from '../test/stand_in_client';
import { expect, stillAfter, test } from './fixtures';
import { mockUrl } from './ports';
import { spotOf, tap, wheelOver } from './person';

const standIn = standInClient(mockUrl);

function tab(page: Page, name: 'home' | 'bookings' | 'menu') {
  return page.getByTestId(`bottombar-${name}`);
}

/**
 * The selected tab is read from aria-selected, the state screen readers use. The assertion
 * retries, so it can directly follow a tap or a page load.
 */
async function expectTab(page: Page, name: 'home' | 'bookings' | 'menu') {
  await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
}

test.describe('start-up and onboarding', () => {
  test('first start shows the onboarding; SKIP leads to the home tab', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('onboarding-slide-1')).toBeVisible();
    await expect(page.getByTestId('onboarding-slide-1')).toContainText('Your car, washed wherever it is');
    // A Playwright action needs a single match, and first() keeps it to one even if several slides
    // carry the same test id.
    await tap(page, page.getByTestId('onboarding-skip').first());
    await expect(page.getByTestId('main_scaffold')).toBeVisible();
    await expectTab(page, 'home');
    await expect(page.getByTestId('home-body_title')).toHaveText('Welcome!');
    // The guest account made at start stays the user.
    expect(await standIn.requests({ method: 'POST', path: '/api/users/' })).toHaveLength(1);
  });

  test('the call to action goes to the login page', async ({ page }) => {
    await page.goto('/');
    await tap(page, page.getByTestId('onboarding-cta-1'));
    // Playwright also counts an element scrolled out of sight as visible, so only the viewport
    // check proves that the login page was really reached.
    await expect(page.getByTestId('onboarding-skip-login')).toBeInViewport();
  });

  test('a start without connection shows the no-connection screen; RESTART works once online', async ({
    page,
  }) => {
    // The init script runs again on every page load, so the app is offline from its very first
    // check.
    await page.addInitScript(() => {
      window.__bollaroConnectivity = 'none';
    });
    await page.goto('/');
    await expect(page.getByTestId('start_no_connection')).toBeVisible();
    await expect(page.getByTestId('start_no_connection-title')).toHaveText('No connection');

    // Still offline: nothing changes.
    await tap(page, page.getByTestId('start_no_connection-restart'));
    // Both signs of a start are gathered together: whether the screen is still there and how many
    // guests were made.
    const started = async () => ({
      noConnection: await page.getByTestId('start_no_connection').isVisible(),
      guests: (await standIn.requests({ method: 'POST', path: '/api/users/' })).length,
    });
    // Nothing happening gives no event to wait for, so the state is compared through stillAfter
    // with 1,000 ms. Zero guests shows that an offline start creates no account.
    expect(await stillAfter(1_000, started)).toEqual({ noConnection: true, guests: 0 });

    // This changes the running page only. A reload would run the init script again and go back
    // offline, so the restart has to work within the same page.
    await page.evaluate(() => {
      window.__bollaroConnectivity = undefined;
    });
    await tap(page, page.getByTestId('start_no_connection-restart'));
    await expect(page.getByTestId('main_scaffold')).toBeVisible();
    await expectTab(page, 'home');
    // RESTART was tapped twice, but only the online attempt may create a guest.
    expect(await standIn.requests({ method: 'POST', path: '/api/users/' })).toHaveLength(1);
    // The bookings request may come after the main page is visible, so it is polled.
    await expect
      .poll(async () => (await standIn.requests({ method: 'GET', path: '/api/v2/bookings/' })).length)
      .toBeGreaterThan(0);
  });

  test('a failing user load shows the user-error screen; RESET DATA continues as a new guest', async ({
    page,
  }) => {
    await standIn.control({ userReadFails: true });
    await page.goto('/');
    await expect(page.getByTestId('start_user_error')).toBeVisible();
    // The first failure offers only a restart; the reset button appears once that restart has
    // failed too.
    await expect(page.getByTestId('start_user_error-reset')).toHaveCount(0);

    await tap(page, page.getByTestId('start_user_error-restart'));
    await expect(page.getByTestId('start_user_error-reset')).toBeVisible();
    // The failed starts may have made guests of their own, so the count taken here is the base for
    // the final comparison.
    const guestsBefore = (await standIn.requests({ method: 'POST', path: '/api/users/' })).length;

    // The user load must work again before the reset, or the new guest would run into the same
    // error.
    await standIn.control({ userReadFails: false });
    // A second tap while the reset runs is ignored: one new guest account.
    await standIn.control({ delay: { method: 'POST', path: '/api/users/', ms: 800 } });
    // The position is looked up once and clicked twice with the raw mouse. A locator click would
    // first wait for the button to be ready, and the second click could then miss the 800 ms in
    // which the reset is still running.
    const reset = await spotOf(page, page.getByTestId('start_user_error-reset'));
    await page.mouse.click(reset.x, reset.y);
    await page.mouse.click(reset.x, reset.y);
    await expect(page.getByTestId('main_scaffold')).toBeVisible();
    expect(await standIn.requests({ method: 'POST', path: '/api/users/' })).toHaveLength(guestsBefore + 1);
  });

  for (const [locale, slideTitle, bookingsLabel] of [
    ['it-IT', 'La tua auto, lavata ovunque sia', 'Prenotazioni'],
    ['es-ES', 'Tu coche, lavado allí donde esté', 'Reservas'],
  ] as const) {
    test.describe(`a device in ${locale}`, () => {
      // The locale belongs to the browser context, which is created before the test body runs. It
      // is therefore set with test.use, and the describe around it limits it to this row.
      test.use({ locale });
      test(`a start in ${locale} shows its texts`, async ({ page }) => {
        await page.goto('/');
        await expect(page.getByTestId('onboarding-slide-1')).toContainText(slideTitle);
        await tap(page, page.getByTestId('onboarding-skip').first());
        // The tab label is checked as well as the slide, so the locale has to hold beyond the
        // onboarding.
        await expect(tab(page, 'bookings')).toContainText(bookingsLabel);
      });
    });
  }
});

test.describe('bookings tab', () => {
  test('seeded bookings come in their groups; the end of the list loads the next page', async ({
    registeredPage: page,
  }) => {
    await page.goto('/');
    await expectTab(page, 'home');
    await tap(page, tab(page, 'bookings'));
    await expectTab(page, 'bookings');

    const list = page.getByTestId('bookings_list');
    await expect(list).toBeVisible();
    await expect(page.getByTestId('bookings_list-inprogress_title')).toHaveText('In progress');
    await expect(page.getByTestId('bookings_list-past_title')).toHaveText('Past bookings');
    // The first page ends within the last day, so the second follows by itself; the third waits.
    await expect(page.locator('[data-testid^="booking_card-"][data-testid$="-status"]')).toHaveCount(20);
    // The 20 cards shown so far come from the first two pages. Query values are text, hence the
    // comparison with '3'.
    expect(
      (await standIn.requests({ method: 'GET', path: '/api/v2/bookings/' })).filter(
        (r) => r.query.page === '3',
      ),
    ).toHaveLength(0);

    // The wheel down to the end of the list.
    await wheelOver(page, list, 0, await list.evaluate((element) => element.scrollHeight));
    // Page three adds five cards, 20 + 5 = 25. Cards are counted by their status element, because
    // the bare prefix booking_card- would match both the card and its status.
    await expect(page.locator('[data-testid^="booking_card-"][data-testid$="-status"]')).toHaveCount(25);
    // Reaching the end must ask for the third page once; a repeated scroll event may not load it
    // twice.
    expect(
      (await standIn.requests({ method: 'GET', path: '/api/v2/bookings/' })).filter(
        (r) => r.query.page === '3',
      ),
    ).toHaveLength(1);

    // Tabs keep their pages: home and back shows the same list, not reloaded.
    await tap(page, tab(page, 'home'));
    await tap(page, tab(page, 'bookings'));
    // A list built anew would begin with the 20 cards of the first two pages, so 25 shows that the
    // old one was kept.
    await expect(page.locator('[data-testid^="booking_card-"][data-testid$="-status"]')).toHaveCount(25);
  });

  test('an account without bookings shows the empty state', async ({ registeredPage: page, scenario }) => {
    // The scenario is switched before the page loads, so the app never sees the seeded bookings.
    await scenario('empty');
    await page.goto('/');
    await tap(page, tab(page, 'bookings'));
    await expect(page.getByTestId('bookings_list-nobookings_title')).toHaveText('You have no bookings yet');
    await expect(page.getByTestId('bookings_list-book_button')).toBeVisible();
  });

  test('a card opens its booking in the bookings tab', async ({ registeredPage: page }) => {
    await page.goto('/');
    await tap(page, tab(page, 'bookings'));
    // The status element shares the card's prefix, so the :not part leaves the cards themselves.
    const card = page.locator('[data-testid^="booking_card-"]:not([data-testid$="-status"])').first();
    // The test id is read before the tap, while the card is certain to be on screen.
    const testId = (await card.getAttribute('data-testid')) ?? '';
    await tap(page, card);
    // The detail must belong to the tapped card: booking_card-1019 would lead to
    // booking_detail-1019.
    await expect(page.getByTestId(testId.replace('booking_card-', 'booking_detail-'))).toBeVisible();
    await expectTab(page, 'bookings');
  });
});

test.describe('deep links', () => {
  test('?link=booking/1019 opens the booking in the bookings tab once', async ({ registeredPage: page }) => {
    await page.goto('/?link=booking/1019');
    await expect(page.getByTestId('main_scaffold')).toBeVisible();
    // No tab was tapped, so the selection can only come from the link.
    await expectTab(page, 'bookings');
    await expect(page.getByTestId('booking_detail-1019')).toBeVisible();
    await expect(page.getByTestId('booking_detail-washer_name')).toHaveText('Luca Bianchi');
    // The link leaves the address bar, so a reload does not consume it again.
    await expect(page).not.toHaveURL(/link=/);

    // Later builds do not act on the link again.
    await tap(page, tab(page, 'home'));
    await expectTab(page, 'home');
    // The home tab has to stay selected through the wait; getAttribute returns text, hence 'true'
    // as a string.
    expect(await stillAfter(1_000, () => tab(page, 'home').getAttribute('aria-selected'))).toBe('true');
  });

  test('a booking link without a decimal id selects the tab and opens nothing', async ({ page }) => {
    // JavaScript's Number would turn 0x2A into 42, so a plain conversion would open booking 42.
    // The id must consist of decimal digits, while the tab is still selected.
    await page.goto('/?link=booking/0x2A');
    await expectTab(page, 'bookings');
    await expect(page.getByTestId('bookings_list-empty')).toBeVisible();
    await expect(page.locator('[data-testid^="booking_detail-"]')).toHaveCount(0);
  });

  test('a link arriving while the app runs is handled; a magic link signs in and opens the bookings', async ({
    page,
  }) => {
    const logged: string[] = [];
    page.on('console', (message) => logged.push(message.text()));
    await page.goto('/?link=review');
    await expectTab(page, 'bookings');
    // Going back home first makes the next tab change attributable to the second link alone.
    await tap(page, tab(page, 'home'));

    // The link is handed to the running page without a load. If the hook were absent, the optional
    // calls would do nothing and the tab check below would fail.
    await page.evaluate(() => window.__bollaroDeepLinks?.open?.('bollaro://vorp/magic-registered'));
    await expectTab(page, 'bookings');
    await expect(page.getByTestId('bookings_list')).toBeVisible();
    // The link must be exchanged for a login once, not once per rebuild of the page.
    expect(await standIn.requests({ method: 'POST', path: '/api/v2/login/magic/' })).toHaveLength(1);
    // The token never reaches the console.
    expect(logged.filter((line) => line.includes('magic-registered'))).toEqual([]);
  });
});

test.describe('keyboard and screen readers', () => {
  test('Tab from the home title passes only what home shows before the tab bar', async ({
    registeredPage: page,
  }) => {
    await page.goto('/');
    // The focus on the title is the starting point of the Tab walk below, so it has to be settled
    // before the first key press.
    await expect(page.getByRole('heading', { name: 'Home' })).toBeFocused();
    await expect(page).toHaveTitle('Home - Bollaro');
    // The bookings tab holds the seeded bookings' cards, the menu tab its rows: none may be a stop.
    const stops: string[] = [];
    // The walk ends at the first tab bar button. The limit of 60 keeps a focus trap from looping
    // forever; the last stop would then not be bottombar-home and the final check would fail.
    for (let i = 0; i < 60; i++) {
      await page.keyboard.press('Tab');
      // Each stop is named after the nearest test id around the focused element, or its tag name
      // if there is none. A stop inside another tab's container gets a prefix, so a card there
      // would read hidden:booking_card-1019.
      const stop = await page.evaluate(() => {
        const active = document.activeElement;
        if (!active || active === document.body) return 'body';
        const hidden = active.closest('[data-testid="booking_navigation"], [data-testid="manu_navigation"]');
        const id = active.closest('[data-testid]')?.getAttribute('data-testid') ?? active.tagName;
        return hidden ? `hidden:${id}` : id;
      });
      stops.push(stop);
      if (stop.startsWith('bottombar-')) break;
    }
    expect(stops.filter((stop) => stop.startsWith('hidden:'))).toEqual([]);
    // This confirms that the walk reached the tab bar at all and entered it at the home tab.
    expect(stops.at(-1)).toBe('bottombar-home');
  });

  test('a page change moves the focus to the new page title, which names the browser tab', async ({
    registeredPage: page,
  }) => {
    await page.goto('/');
    await tap(page, tab(page, 'menu'));
    // Keyboard and screen reader users continue from the focused element, so the new title has to
    // receive the focus after a change.
    await expect(page.getByRole('heading', { name: 'Menu' })).toBeFocused();
    await expect(page).toHaveTitle('Menu - Bollaro');

    await tap(page, tab(page, 'bookings'));
    await expect(page.getByRole('heading', { name: 'Your bookings' })).toBeFocused();
    await expect(page).toHaveTitle('Your bookings - Bollaro');

    await tap(page, page.locator('[data-testid^="booking_card-"]:not([data-testid$="-status"])').first());
    await expect(page.getByRole('heading', { name: 'Booking' })).toBeFocused();
    await expect(page).toHaveTitle('Booking - Bollaro');
    // The list under the detail is out of the Tab order and of the readers' reach.
    expect(await page.getByTestId('bookings_list').evaluate((list) => list.closest('[inert]') !== null)).toBe(
      true,
    );

    await tap(page, page.getByTestId('booking_detail-bar-back'));
    // An inert element cannot hold the focus, so the focused title also shows that its page can be
    // used again after the detail has closed.
    await expect(page.getByRole('heading', { name: 'Your bookings' })).toBeFocused();
    await expect(page).toHaveTitle('Your bookings - Bollaro');
  });
});
