import type { Page } from '@playwright/test';

import { expect, stillAfter, test } from './fixtures';
import { webUrl } from './ports';
import { tap, wheelOver } from './person';

const snackBar = (page: Page) => page.getByTestId('snack_bar');
const tab = (page: Page, name: 'home' | 'bookings' | 'menu') => page.getByTestId(`bottombar-${name}`);

async function expectTab(page: Page, name: 'home' | 'bookings' | 'menu'): Promise<void> {
  await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
}

/** The screens the app reported to analytics, in order. */
function screensShown(page: Page): Promise<string[]> {
  // Without an analytics record on `window` this answers an empty list, so it can be polled from
  // the moment the page opens.
  return page.evaluate(() => [...(window.__bollaroAnalytics?.screens ?? [])]);
}

function usageEvents(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window.__bollaroAnalytics?.events ?? [])
      .filter((event) => event.name === 'usage')
      .map((event) => String(event.params.action)),
  );
}

test.beforeEach(async ({ scenario }) => {
  await scenario('default');
});

test.describe('start-up texts in the device language', () => {
  for (const { locale, lang, skip, restart, reset, requestError } of [
    {
      locale: 'it-IT',
      lang: 'it',
      skip: 'SKIP',
      restart: 'RESTART',
      reset: 'RESET DATA',
      requestError: "Errore nell'invio della richiesta",
    },
    {
      locale: 'es-ES',
      lang: 'es',
      skip: 'SALTAR',
      restart: 'REINTENTAR',
      reset: 'BORRAR DATOS',
      requestError: 'Error al enviar la solicitud',
    },
  ]) {
    test.describe(`a device in ${locale}`, () => {
      // The locale is an option of the browser context, fixed before the page exists, so each
      // locale needs a describe block of its own.
      test.use({ locale });
      test(`${locale}: the page language, SKIP, the start screens and the request error`, async ({
        page,
        standIn,
      }) => {
        await page.goto('/');
        await expect(page.getByTestId('onboarding-slide-1')).toBeVisible();
        await expect(page.locator('html')).toHaveAttribute('lang', lang);
        await expect(page.getByTestId('onboarding-skip').first()).toHaveText(skip);

        // A spent magic link: the request's default error, in the language.
        await page.goto('/?link=vorp/not-a-magic-token');
        await expect(page.getByTestId('main_scaffold')).toBeVisible();
        await expect(snackBar(page)).toContainText(requestError);

        // Switched on only now, so that the two loads above still read the user normally; the
        // `goto` below is the start that fails.
        await standIn.control({ userReadFails: true });
        await page.goto('/');
        await expect(page.getByTestId('start_user_error-restart')).toHaveText(restart);
        // The failure stays switched on while RESTART is tapped, and the reset text is looked for
        // only after that tap.
        await tap(page, page.getByTestId('start_user_error-restart'));
        await expect(page.getByTestId('start_user_error-reset')).toHaveText(reset);
      });
    });
  }
});

test.describe('browser Back', () => {
  test('from a pushed booking detail goes back to the list, then home, inside the app', async ({
    registeredPage: page,
  }) => {
    await page.goto('/');
    await tap(page, tab(page, 'bookings'));
    // The status inside a card has an id with the same prefix (`booking_card-1020-status`), so the
    // `:not` keeps `first()` on a card itself.
    const card = page.locator('[data-testid^="booking_card-"]:not([data-testid$="-status"])').first();
    // The two ids differ only in their prefix: `booking_card-1020` gives `booking_detail-1020`.
    // This way the test does not depend on which booking the list puts first.
    const detailId = ((await card.getAttribute('data-testid')) ?? '').replace(
      'booking_card-',
      'booking_detail-',
    );
    await tap(page, card);
    await expect(page.getByTestId(detailId)).toBeVisible();

    await page.goBack();
    await expect(page.getByTestId(detailId)).toHaveCount(0);
    await expect(page.getByTestId('bookings_list')).toBeVisible();
    await expectTab(page, 'bookings');
    // `url()` is read once, without retrying, so it comes after the checks that wait for the list.
    expect(page.url()).toBe(`${webUrl}/`);

    // The detail's own back control does the same.
    await tap(page, card);
    await tap(page, page.getByTestId('booking_detail-bar-back'));
    await expect(page.getByTestId(detailId)).toHaveCount(0);

    // A single Back must now reach home. Had the detail's own control left its history entry
    // behind, this step would be spent on that entry.
    await page.goBack();
    await expectTab(page, 'home');
    await expect(page.getByTestId('main_scaffold')).toBeVisible();
    expect(page.url()).toBe(`${webUrl}/`);
  });

  test('from the registration goes back to the onboarding login page', async ({ page }) => {
    await page.goto('/');
    await tap(page, page.getByTestId('onboarding-cta-1'));
    await expect(page.getByTestId('onboarding-skip-login')).toBeInViewport();
    await tap(page, page.getByTestId('login-registration'));
    await expect(page.getByTestId('registration')).toBeVisible();

    await page.goBack();
    await expect(page.getByTestId('registration')).toHaveCount(0);
    // Being in the viewport, not merely in the DOM, shows that the slideshow still stands at its
    // login page and did not start over at slide 1.
    await expect(page.getByTestId('login-submit')).toBeInViewport();
    await expect(page.getByTestId('onboarding')).toBeVisible();
  });
});

test.describe("the onboarding's login page", () => {
  // `index` counts from 0 while the slides' test ids count from 1: index 1 shows
  // `onboarding-slide-2`, index 3 the login page.
  async function showPage(page: Page, index: number): Promise<void> {
    // The wheel turned sideways over the slideshow, as far as the page asked for.
    const pager = page.getByTestId('onboarding-slideshow-pager');
    const { offset, width } = await pager.evaluate((element) => ({
      offset: element.scrollLeft,
      width: element.clientWidth,
    }));
    // The wheel takes a distance, not a position, so the current offset is subtracted. With a
    // width of 1280, going from page 1 to page 3 turns it by 3 * 1280 - 1280 = 2560; a lower index
    // gives a negative distance.
    await wheelOver(page, pager, index * width - offset, 0);
    // The slideshow took the page: its dot is the highlighted one.
    await expect(page.getByTestId(`onboarding-slideshow-indicator-dot-${index}`)).toHaveCSS(
      'background-color',
      'rgb(157, 202, 255)',
    );
  }

  test('sends its events and looks for a saved login only once it is shown', async ({ page }) => {
    const printed: string[] = [];
    // Attached before the first load, so that a lookup made during start-up would be caught too.
    page.on('console', (message) => printed.push(message.text()));
    await page.goto('/');
    await expect(page.getByTestId('onboarding-slide-1')).toBeVisible();

    await showPage(page, 1);
    await expect(page.getByTestId('onboarding-slide-2')).toBeInViewport();
    // Drawn beside slide 2, but not built yet.
    await expect(page.getByTestId('onboarding-login')).toHaveCount(1);
    const built = async () => ({
      form: await page.getByTestId('login-submit').count(),
      reported: (await screensShown(page)).includes('login'),
      lookedUp: printed.includes('no credentials found'),
    });
    // `stillAfter` only proves that the answer did not change; `toEqual` is what pins it to
    // "nothing built, reported or looked up".
    expect(await stillAfter(1_000, built)).toEqual({ form: 0, reported: false, lookedUp: false });

    await showPage(page, 3);
    await expect(page.getByTestId('login-submit')).toBeInViewport();
    await expect.poll(() => screensShown(page)).toContain('login');
    await expect.poll(() => printed).toContain('no credentials found');
    // `toContain` would accept repeats, so the login screen is counted separately: one showing
    // gives one report.
    expect((await screensShown(page)).filter((name) => name === 'login')).toHaveLength(1);
  });

  test.describe('on a 320 x 568 screen', () => {
    test.use({ viewport: { width: 320, height: 568 } });

    test('its dots show on the white page and stay clear of the text', async ({ page }) => {
      await page.goto('/');
      await tap(page, page.getByTestId('onboarding-cta-1'));
      await expect(page.getByTestId('login-submit')).toBeInViewport();
      // 2000 is more than three times the screen's height of 568; scrolling stops by itself where
      // the content ends.
      await wheelOver(page, page.getByTestId('login'), 0, 2000);

      const dots = page.getByTestId('onboarding-slideshow-indicator');
      await expect(page.getByTestId('onboarding-slideshow-indicator-dot-0')).toHaveCSS(
        'background-color',
        'rgb(223, 226, 235)',
      );
      // The page scrolls the links up, away from the dots, until it comes to rest.
      await expect(async () => {
        // Boxes are snapshots that may be taken mid-scroll, hence the retry of the whole block. A
        // box is null while its element is not visible, which fails the check below and leads to
        // another try.
        const links = await page.getByTestId('login-links').boundingBox();
        const row = await dots.boundingBox();
        expect(links && row).toBeTruthy();
        // Links at y 400 with a height of 80 end at 480, so a dots row at 480 or lower passes:
        // touching is allowed, overlapping is not.
        expect(links!.y + links!.height).toBeLessThanOrEqual(row!.y);
      }).toPass({ timeout: 5_000 });
    });
  });
});

test.describe('push permission in the browser', () => {
  // The fifth start: the bookings list offers the prompt.
  test.use({ appStarts: 4 });

  for (const [answer, event] of [
    ['granted', 'push_permission_allowed'],
    ['refused', 'push_permission_denied'],
  ] as const) {
    test(`"allow" asks the browser, which ${answer} it`, async ({ registeredPage: page }) => {
      await page.goto('/');
      // The bookings list lives from the start and offers the prompt once it has bookings.
      await expect(page.getByTestId('push_permission_dialog')).toBeVisible();

      // Granted only once the dialog is open, since a permission held from the start would keep
      // the dialog away, as the last test shows. The refused case grants nothing and relies on the
      // browser to deny the request.
      if (answer === 'granted') await page.context().grantPermissions(['notifications'], { origin: webUrl });
      await tap(page, page.getByTestId('push_permission_yes'));
      await expect(page.getByTestId('push_permission_dialog')).toHaveCount(0);
      await expect.poll(() => usageEvents(page)).toContain(event);
    });
  }

  test('a browser that already allows notifications is not asked', async ({
    registeredPage: page,
    standIn,
  }) => {
    await page.context().grantPermissions(['notifications'], { origin: webUrl });
    await page.goto('/');
    await tap(page, tab(page, 'bookings'));
    // Waits for bookings to be on screen, because the prompt is offered only then; sampling
    // earlier would prove nothing.
    await expect(page.locator('[data-testid^="booking_card-"]').first()).toBeVisible();
    const asked = async () => ({
      dialogs: await page.getByTestId('push_permission_dialog').count(),
      requested: (await usageEvents(page)).includes('push_permission_requested'),
    });
    expect(await stillAfter(1_000, asked)).toEqual({ dialogs: 0, requested: false });
    // Confirms that the list really asked the service for its bookings, so the silence above is
    // not that of a list that never loaded.
    expect(await standIn.requests({ method: 'GET', path: '/api/v2/bookings/' })).not.toHaveLength(0);
  });
});
