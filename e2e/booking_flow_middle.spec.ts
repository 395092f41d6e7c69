import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { addGuestCar, chooseStart, next, positionInRome, weekdayAhead } from './flow_steps';
import { tap } from './person';

/** From the empty bookings list through the position step (Rome centre, two washers) to the step after it. */
async function throughPosition(page: Page): Promise<void> {
  await page.goto('/');
  await tap(page, page.getByTestId('bottombar-bookings'));
  await tap(page, page.getByTestId('bookings_list-book_button'));
  await positionInRome(page);
}

/** The list's resting offset, read from the browser's scroll node. */
const offsetOf = (list: Locator) => list.evaluate((node) => node.scrollLeft);

test.describe('car, service, date and washer steps', () => {
  test('a guest adds a car, picks service and extras, day, hour and quarter, a washer, and reaches the login', async ({
    guestPage: page,
    standIn,
  }) => {
    await throughPosition(page);
    await addGuestCar(page);

    // Back on the car step, the guest's car is chosen, and with it the default wash.
    await expect(page.getByTestId('booking_flow_car_page')).toBeVisible();
    await expect(page.getByTestId('bookflow_service-car-0')).toContainText('Fiat');
    await expect(page.getByTestId('bookflow_service-add_car')).toHaveText('Another car');
    await expect(page.getByTestId('bookflow_service-summary')).toContainText('Esterni');
    await expect(page.getByTestId('bookflow_service-summary-price')).toHaveText('€ 14.9');
    // Nothing was saved: a guest's car stays on the device until the booking is sent.
    expect(await standIn.requests({ method: 'POST', path: '/api/cars/' })).toEqual([]);

    await tap(page, page.getByTestId('bookflow_service-extra-0'));
    await expect(page.getByTestId('bookflow_service-summary-extras')).toContainText('with');
    const withExtra = await page.getByTestId('bookflow_service-summary-price').textContent();
    expect(withExtra).not.toBe('€ 14.9');
    await tap(page, page.getByTestId('bookflow_service-extra-0'));
    await expect(page.getByTestId('bookflow_service-summary-extras')).toBeHidden();

    // The full wash, chosen from its details.
    await tap(page, page.getByTestId('bookflow_service-service-2-details'));
    await expect(page.getByTestId('service_details')).toContainText('Completo');
    await tap(page, page.getByTestId('service_details-select'));
    await expect(page.getByTestId('service_details')).toBeHidden();
    await expect(page.getByTestId('bookflow_service-summary')).toContainText('Completo');
    await expect(page.getByTestId('bookflow_service-summary-price')).toHaveText('€ 29.9');
    await tap(page, next(page, 'booking_flow_car_page'));

    // 10:00 on a weekday: both washers of the zone are free for the 1:30 wash.
    await chooseStart(page, weekdayAhead(), 10, 0);
    await expect(page.getByTestId('bookflow_date-quarter-0-pill')).toHaveText('10:00 - 11:30');
    await tap(page, next(page, 'booking_flow_date_page'));

    await expect(page.getByTestId('booking_flow_washer_page')).toBeVisible();
    await expect(next(page, 'booking_flow_washer_page')).toBeDisabled();
    // A washer's profile opens above the step and closes back to it.
    await tap(page, page.getByTestId('bookflow_washer-profile-102'));
    await expect(page.getByTestId('washer_profile')).toBeVisible();
    await tap(page, page.getByTestId('washer_profile-back'));
    await expect(page.getByTestId('washer_profile')).toHaveCount(0);
    await tap(page, page.getByTestId('bookflow_washer-card-101'));
    await tap(page, next(page, 'booking_flow_washer_page'));
    await expect(page.getByTestId('login')).toBeVisible();
  });

  test('a start with one washer free skips the washer step', async ({ guestPage: page }) => {
    await throughPosition(page);
    await addGuestCar(page);
    await expect(page.getByTestId('booking_flow_car_page')).toBeVisible();
    await tap(page, next(page, 'booking_flow_car_page'));
    // At 8:00 only the centre's washer works.
    await chooseStart(page, weekdayAhead(), 8, 0);
    await tap(page, next(page, 'booking_flow_date_page'));
    await expect(page.getByTestId('login')).toBeVisible();
    await expect(page.getByTestId('booking_flow_washer_page')).toHaveCount(0);
  });

  test('a mouse drag or the wheel on the colour list comes to rest on a colour', async ({
    guestPage: page,
  }) => {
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
  });
});
