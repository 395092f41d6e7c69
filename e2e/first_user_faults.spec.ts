import type { Page } from '@playwright/test';

import { expect, stillAfter, test } from './fixtures';
import { chooseStart, next, openOnboardingLogin, positionInRome, weekdayAhead } from './flow_steps';
import { tap, typeInto } from './person';

const snackBar = (page: Page) => page.getByTestId('snack_bar');

/** The errors the page prints to its console, gathered from now on. */
function consoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  return errors;
}

function usageEvents(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window.__bollaroAnalytics?.events ?? [])
      .filter((event) => event.name === 'usage')
      .map((event) => String(event.params.action)),
  );
}

/** The element drawn at the middle of the locator's box is the locator's own. */
async function drawnOnTop(page: Page, testID: string): Promise<boolean> {
  return page.getByTestId(testID).evaluate((element) => {
    const box = element.getBoundingClientRect();
    const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return top !== null && element.contains(top);
  });
}

/** The day, 10:00 and the washer; the registered user then reaches the recap. */
async function startAndWasher(page: Page, washerId: number): Promise<void> {
  await chooseStart(page, weekdayAhead(), 10, 0);
  await tap(page, next(page, 'booking_flow_date_page'));
  await expect(page.getByTestId('booking_flow_washer_page')).toBeVisible();
  await tap(page, page.getByTestId(`bookflow_washer-card-${washerId}`));
  await tap(page, next(page, 'booking_flow_washer_page'));
  await expect(page.getByTestId('booking_flow_recap_page')).toBeVisible();
}

test("a new user's first booking", async ({ page, standIn }) => {
  const errors = consoleErrors(page);
  // A first start: the onboarding, its login page, the registration.
  await openOnboardingLogin(page);
  await tap(page, page.getByTestId('login-registration'));
  await typeInto(page, page.getByTestId('registration-email'), 'nuova.utente@bollaro.test');
  await typeInto(page, page.getByTestId('registration-password'), 'Password1');
  await typeInto(page, page.getByTestId('registration-firstname'), 'Nina');
  await typeInto(page, page.getByTestId('registration-surname'), 'Gallo');
  await typeInto(page, page.getByTestId('registration-phone'), '+393331112222');
  await tap(page, page.getByTestId('registration-submit'));
  await expect(page.getByTestId('main_scaffold')).toBeVisible();

  // A car without a plate: the plate may stay empty.
  await tap(page, page.getByTestId('home-nobook_book_button'));
  await positionInRome(page);
  await expect(page.getByTestId('add_car_page')).toBeVisible();
  await typeInto(page, page.getByTestId('add_car-model'), 'fiat pa');
  await tap(page, page.getByTestId('add_car-suggestion-0'));
  await tap(page, page.getByTestId('add_car-color-blue'));
  await tap(page, next(page, 'add_car_page'));
  await expect(page.getByTestId('booking_flow_car_page')).toBeVisible();
  expect(await snackBar(page).filter({ hasText: 'Unable to save your car' }).count()).toBe(0);
  const cars = await standIn.requests({ method: 'POST', path: '/api/cars/' });
  expect(cars.map((request) => (request.body as { license_plate?: unknown }).license_plate)).toEqual(['']);
  await tap(page, page.getByTestId('bookflow_service-service-0'));
  await tap(page, next(page, 'booking_flow_car_page'));
  await startAndWasher(page, 102);
  await tap(page, page.getByTestId('booking_flow_recap-confirm'));

  // The confirmation page and the reloaded bookings list ask together: one dialog, one "not now".
  await expect(page.getByTestId('booking_flow_confirmation')).toBeVisible();
  await expect(page.getByTestId('push_permission_dialog')).toBeVisible();
  await tap(page, page.getByTestId('push_permission_no'));
  await expect(page.getByTestId('push_permission_dialog')).toHaveCount(0);
  const asked = async () => ({
    dialogs: await page.getByTestId('push_permission_dialog').count(),
    requests: (await usageEvents(page)).filter((action) => action === 'push_permission_requested').length,
  });
  expect(await stillAfter(1_000, asked)).toEqual({ dialogs: 0, requests: 1 });

  // Home is the main navigation's home tab, not the onboarding's login page.
  await tap(page, page.getByTestId('booking_flow_confirmation-gohome'));
  await expect(page.getByTestId('main_scaffold')).toBeVisible();
  await expect(page.getByTestId('bottombar-home')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('onboarding')).toHaveCount(0);
  await expect(page.getByTestId('login-password')).toHaveCount(0);

  // Loading the screens' parts of the bundle is no error.
  expect(errors.filter((text) => text.includes('Requiring unknown module'))).toEqual([]);
});

test.describe('the coupon sheet', () => {
  test('a wrong code says so once; browser Back closes the sheet and stays on the recap', async ({
    registeredPage: page,
  }) => {
    await page.goto('/');
    await tap(page, page.getByTestId('home-new_booking_button'));
    await positionInRome(page);
    await tap(page, page.getByTestId('bookflow_service-car-0'));
    await tap(page, page.getByTestId('bookflow_service-service-0'));
    await tap(page, next(page, 'booking_flow_car_page'));
    await startAndWasher(page, 102);

    await tap(page, page.getByTestId('booking_flow_recap-coupon_insert'));
    await typeInto(page, page.getByTestId('coupon_sheet-code'), 'NOTACODE');
    await tap(page, page.getByTestId('coupon_sheet-use'));
    await expect(page.getByTestId('coupon_sheet-error')).toHaveText('Coupon not valid for this booking');
    // Not a second time in a snack bar (which would stay for seconds).
    expect(await stillAfter(1_000, () => snackBar(page).count())).toBe(0);

    await page.goBack();
    await expect(page.getByTestId('coupon_sheet')).toHaveCount(0);
    await expect(page.getByTestId('booking_flow_recap_page')).toBeVisible();
    await expect(page.getByTestId('booking_flow_recap-coupon_insert')).toBeInViewport();
  });
});

test('the review sheet shows its messages above itself', async ({ registeredPage: page }) => {
  await page.goto('/');
  await tap(page, page.getByTestId('bottombar-bookings'));
  await tap(page, page.getByTestId('booking_card-1016'));
  await tap(page, page.getByTestId('booking_detail-action-review'));
  await expect(page.getByTestId('send_review-title')).toBeVisible();

  // No star chosen: the message is drawn on top, and the sheet's buttons stay free.
  await tap(page, page.getByTestId('send_review-send'));
  await expect(snackBar(page)).toHaveText('Choose from one to five stars');
  expect(await drawnOnTop(page, 'snack_bar')).toBe(true);
  expect(await drawnOnTop(page, 'send_review-send')).toBe(true);

  // Browser Back closes the sheet and leaves the booking open.
  await page.goBack();
  await expect(page.getByTestId('send_review')).toHaveCount(0);
  await expect(page.getByTestId('booking_detail-1016')).toBeVisible();
});
