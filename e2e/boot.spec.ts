import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';

type Tree = { [key: string]: string | Tree };

/**
 * Follows a dotted key down the language's JSON: 'onboarding.cta' reads tree.onboarding and then
 * its cta. A key that stops at a branch, or whose last part is missing, throws here instead of
 * giving a useless expected text.
 */
function text(language: string, key: string): string {
  const file = join(__dirname, '..', 'assets', 'translations', `${language}.json`);
  const tree = JSON.parse(readFileSync(file, 'utf8')) as Tree;
  const value = key.split('.').reduce<string | Tree>((node, part) => (node as Tree)[part], tree);
  if (typeof value !== 'string') throw new Error(`no text for ${key}`);
  return value;
}

const brandBlue = 'rgb(4, 97, 163)';

/** Whether the element, what it sits on or anything inside it is painted in the brand blue. */
function paintedBrandBlue(locator: Locator): Promise<boolean> {
  return locator.evaluate((root, blue) => {
    const nodes = [root, ...Array.from(root.querySelectorAll('*'))];
    // Adds the parent and the grandparent and then stops, so a blue area further out does not
    // count as the element's own background.
    for (let up = root.parentElement, level = 0; up && level < 2; up = up.parentElement, level += 1) {
      nodes.push(up);
    }
    // Computed colours are serialised as 'rgb(r, g, b)', so brandBlue must keep exactly that
    // spacing to match.
    return nodes.some((node) => getComputedStyle(node).backgroundColor === blue);
  }, brandBlue);
}

function fontFamilyOf(locator: Locator): Promise<string> {
  return locator.evaluate((node) => getComputedStyle(node).fontFamily);
}

/**
 * Gives 0 when the page has no analytics record, so a missing record fails the check for one
 * event.
 */
function appOpenedCount(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      (window.__bollaroAnalytics?.events ?? []).filter((event) => event.params.action === 'app_opened')
        .length,
  );
}

test.describe('boot', () => {
  // A fresh stand-in for every start.
  test.beforeEach(async ({ scenario }) => {
    await scenario('default');
  });

  for (const [locale, language] of [
    ['en-US', 'en'],
    ['it-IT', 'it'],
    ['es-ES', 'es'],
    ['de-DE', 'en'],
  ] as const) {
    test.describe(`a device in ${locale}`, () => {
      test.use({ locale });
      test(`first start in ${locale} shows the onboarding in ${language}, in the brand theme`, async ({
        page,
      }) => {
        await page.goto('/');

        await expect(page.getByTestId('route_onboarding')).toBeVisible();
        const cta = page.getByTestId('onboarding-cta-1');
        await expect(cta).toHaveText(text(language, 'onboarding.cta'));
        expect(await paintedBrandBlue(cta)).toBe(true);
        expect(await fontFamilyOf(page.getByText(text(language, 'onboarding.s1a')))).toContain('Manrope');
        // The tab names the page shown, in the device's language, then the app.
        await expect(page).toHaveTitle(`${text(language, 'onboarding.title')} - Bollaro`);
        expect(await appOpenedCount(page)).toBe(1);
      });
    });
  }

  test('the next start goes to the main navigation', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('route_onboarding')).toBeVisible();
    await page.reload();
    await expect(page.getByTestId('route_mainnavigation')).toBeVisible();
    await expect(page.getByTestId('route_onboarding')).toHaveCount(0);
  });

  test('a first start opened by a link goes to the main navigation', async ({ page }) => {
    await page.goto('/?link=' + encodeURIComponent('bollaro://newbooking'));
    await expect(page.getByTestId('route_mainnavigation')).toBeVisible();
  });

  test('a first start without connection shows the no-connection screen', async ({ page }) => {
    await page.addInitScript(() => {
      window.__bollaroConnectivity = 'none';
    });
    await page.goto('/');
    await expect(page.getByTestId('route_start_no_connection')).toBeVisible();
    await expect(page.getByText(text('en', 'main.connection_error_title'))).toBeVisible();
  });

  test('a slow start shows the splash, served with the page, until the first screen is drawn', async ({
    page,
    standIn,
  }, testInfo) => {
    await standIn.control({ delay: { method: 'POST', path: '/api/users/', ms: 3000 } });
    await page.goto('/');

    const splash = page.getByTestId('web_splash');
    await expect(splash).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Bollaro' })).toBeVisible();
    await expect(page.getByTestId('route_onboarding')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('splash.png') });

    await expect(page.getByTestId('route_onboarding')).toBeVisible({ timeout: 15000 });
    await expect(splash).toHaveCount(0);
  });

  test('the splash comes with the page, before its scripts run', async ({ page }) => {
    // The scripts arrive late: what shows meanwhile is the page's own.
    await page.route('**/_expo/static/js/**', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.getByTestId('web_splash')).toBeVisible();
    await expect(page.getByTestId('route_onboarding')).toBeVisible({ timeout: 15000 });
    await expect(page.getByTestId('web_splash')).toHaveCount(0);
  });

  test('a user that cannot be read shows the user-error screen', async ({ page, standIn }) => {
    await standIn.control({ userReadFails: true });
    await page.goto('/');
    await expect(page.getByTestId('route_start_user_error')).toBeVisible();
    await expect(page.getByText(text('en', 'main.user_error_title'))).toBeVisible();
  });
});
