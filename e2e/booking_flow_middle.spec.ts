import type { BrowserContext, Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { mockUrl } from './ports';

type Recorded = { method: string; path: string; body: Record<string, unknown> };

async function requests(page: Page, method: string, path: string): Promise<Recorded[]> {
  const reply = await page.request.get(
    `${mockUrl}/__requests?method=${method}&path=${encodeURIComponent(path)}`,
  );
  expect(reply.ok()).toBe(true);
  return (await reply.json()) as Recorded[];
}

/** A device past the onboarding; a new guest account (without cars) is made at start. */
async function returningDevice(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('bollaro.prefs.APP_COUNTER', '5');
  });
}

/** The Next bar of the step shown (the steps below it stay mounted). */
const next = (page: Page, step: string) => page.getByTestId(step).getByTestId('bookflow_next');

/** From the empty bookings list through the position step (Rome centre, two washers) to the step after it. */
async function throughPosition(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('bottombar-bookings').click();
  await page.getByTestId('bookings_list-book_button').click();
  await expect(page.getByTestId('booking_flow_position_page')).toBeVisible();
  await expect(page.getByTestId('position_overlay')).toBeHidden({ timeout: 20_000 });
  await page.getByTestId('address_search_field').fill('Via del Corso');
  await page.getByTestId('address_search_suggestion_0').click();
  await expect(page.getByTestId('address_search_field')).toHaveValue(
    'Via del Corso, 12, 00186 Roma RM, Italia',
  );
  await next(page, 'booking_flow_position_page').click();
}

/** A guest's first car: a model from the catalogue, a colour, a plate. */
async function addGuestCar(page: Page): Promise<void> {
  // No cars yet: the car step gives way to the add-car screen.
  await expect(page.getByTestId('add_car_page')).toBeVisible();
  await expect(next(page, 'add_car_page')).toBeDisabled();
  await page.getByTestId('add_car-model').fill('fiat pa');
  await page.getByTestId('add_car-suggestion-0').click();
  await expect(page.getByTestId('add_car-model')).toHaveValue('Fiat Panda');
  await page.getByTestId('add_car-color-blue').click();
  await page.getByTestId('add_car-plate').fill('GU123ST');
  await next(page, 'add_car_page').click();
}

/** A Monday-to-Friday day at least two days ahead, as the day strip names it. */
function weekdayAhead(): string {
  const day = new Date();
  day.setDate(day.getDate() + 2);
  while (day.getDay() === 0 || day.getDay() === 6) day.setDate(day.getDate() + 1);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

async function chooseStart(page: Page, day: string, hour: number, quarter: number): Promise<void> {
  await expect(page.getByTestId('booking_flow_date_page')).toBeVisible();
  await expect(page.getByTestId('bookflow_date-loading')).toBeHidden({ timeout: 15_000 });
  const dayCard = page.getByTestId(`bookflow_date-days-day-${day}`);
  await dayCard.scrollIntoViewIfNeeded();
  await dayCard.click();
  const hourCard = page.getByTestId(`bookflow_date-hours-hour-${hour}`);
  await hourCard.scrollIntoViewIfNeeded();
  await hourCard.click();
  await page.getByTestId(`bookflow_date-quarter-${quarter}`).click();
  await expect(next(page, 'booking_flow_date_page')).toBeEnabled();
}

/** The list's resting offset, read from the browser's scroll node. */
const offsetOf = (list: Locator) => list.evaluate((node) => node.scrollLeft);

test.describe('car, service, date and washer steps', () => {
  test('a guest adds a car, picks service and extras, day, hour and quarter, a washer, and reaches the login', async ({
    browser,
  }) => {
    const context = await browser.newContext();
    await returningDevice(context);
    const page = await context.newPage();
    await throughPosition(page);
    await addGuestCar(page);

    // Back on the car step, the guest's car is chosen, and with it the default wash.
    await expect(page.getByTestId('booking_flow_car_page')).toBeVisible();
    await expect(page.getByTestId('bookflow_service-car-0')).toContainText('Fiat');
    await expect(page.getByTestId('bookflow_service-add_car')).toHaveText('Another car');
    await expect(page.getByTestId('bookflow_service-summary')).toContainText('Esterni');
    await expect(page.getByTestId('bookflow_service-summary-price')).toHaveText('€ 14.9');
    // Nothing was saved: a guest's car stays on the device until the booking is sent.
    expect(await requests(page, 'POST', '/api/cars/')).toEqual([]);

    await page.getByTestId('bookflow_service-extra-0').click();
    await expect(page.getByTestId('bookflow_service-summary-extras')).toContainText('with');
    const withExtra = await page.getByTestId('bookflow_service-summary-price').textContent();
    expect(withExtra).not.toBe('€ 14.9');
    await page.getByTestId('bookflow_service-extra-0').click();
    await expect(page.getByTestId('bookflow_service-summary-extras')).toBeHidden();
    await next(page, 'booking_flow_car_page').click();

    // 10:00 on a weekday: both washers of the zone are free.
    await chooseStart(page, weekdayAhead(), 10, 0);
    await expect(page.getByTestId('bookflow_date-quarter-0')).toHaveText('10:00 - 10:45');
    await next(page, 'booking_flow_date_page').click();

    await expect(page.getByTestId('booking_flow_washer_page')).toBeVisible();
    await expect(next(page, 'booking_flow_washer_page')).toBeDisabled();
    // A washer's profile opens above the step and closes back to it.
    await page.getByTestId('bookflow_washer-profile-102').click();
    await expect(page.getByTestId('washer_profile')).toBeVisible();
    await page.getByTestId('washer_profile-back').click();
    await expect(page.getByTestId('washer_profile')).toHaveCount(0);
    await page.getByTestId('bookflow_washer-card-101').click();
    await next(page, 'booking_flow_washer_page').click();
    await expect(page.getByTestId('login')).toBeVisible();
    await context.close();
  });

  test('a start with one washer free skips the washer step', async ({ browser }) => {
    const context = await browser.newContext();
    await returningDevice(context);
    const page = await context.newPage();
    await throughPosition(page);
    await addGuestCar(page);
    await expect(page.getByTestId('booking_flow_car_page')).toBeVisible();
    await next(page, 'booking_flow_car_page').click();
    // At 8:00 only the centre's washer works.
    await chooseStart(page, weekdayAhead(), 8, 0);
    await next(page, 'booking_flow_date_page').click();
    await expect(page.getByTestId('login')).toBeVisible();
    await expect(page.getByTestId('booking_flow_washer_page')).toHaveCount(0);
    await context.close();
  });

  test('a mouse drag or the wheel on the colour list comes to rest on a colour', async ({ browser }) => {
    const context = await browser.newContext();
    await returningDevice(context);
    const page = await context.newPage();
    await throughPosition(page);
    await expect(page.getByTestId('add_car_page')).toBeVisible();
    const list = page.getByTestId('add_car-colors-scroll');
    const box = (await list.boundingBox())!;
    const y = box.y + box.height / 2;
    // Colour dots are a sixth of the 390 px screen: 65 px.
    await page.mouse.move(box.x + 200, y);
    await page.mouse.down();
    await page.mouse.move(box.x + 100, y, { steps: 10 });
    await page.mouse.up();
    await expect.poll(() => offsetOf(list)).toBe(130);
    // The drag selected no colour.
    await expect(next(page, 'add_car_page')).toBeDisabled();
    await page.mouse.wheel(150, 0);
    await expect.poll(() => offsetOf(list)).toBe(260);
    await context.close();
  });
});
