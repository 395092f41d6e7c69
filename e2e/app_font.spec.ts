/*
 * Walks two booking journeys on the registered page and checks that the fields and rows they reach
 * are drawn in a font family whose name starts with Manrope_. The taps serve only to bring an
 * element on screen; fontOf then reads its computed style inside the browser, and expectAppFont
 * judges the answer for one test id after another. The style is read once, without retrying, so an
 * element has to be shown before its font is asked for.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { chooseStart, next, weekdayAhead } from './flow_steps';
import { tap, typeInto } from './person';

/** The font a text field or row is drawn with: the element itself, or the text inside it. */
function fontOf(page: Page, testID: string): Promise<string> {
  // The callback runs in the browser, where the test's variables do not exist, so the test id is
  // passed in as an argument.
  return page.evaluate((id) => {
    const root = document.querySelector(`[data-testid="${id}"]`);
    // A missing element gives this text instead of a family name. It cannot match /^Manrope_/, so
    // the check fails and its message says why.
    if (!root) return 'not on screen';
    // The test id may sit on a wrapper whose own font is not the one its text uses. A field is
    // read directly, otherwise the first field or div[dir] inside it, and the wrapper itself only
    // when it holds neither.
    const text = root.matches('input, textarea')
      ? root
      : (root.querySelector('input, textarea, div[dir]') ?? root);
    return getComputedStyle(text).fontFamily;
  }, testID);
}

async function expectAppFont(page: Page, testIDs: string[]): Promise<void> {
  for (const testID of testIDs) {
    // The test id is the assertion's message, so a failure names the element in the list that has
    // the wrong font.
    expect(await fontOf(page, testID), testID).toMatch(/^Manrope_/);
  }
}

test.describe("the app's font", () => {
  test('the address suggestions and the notes box of the booking flow', async ({ registeredPage: page }) => {
    await page.goto('/');
    await tap(page, page.getByTestId('home-new_booking_button'));
    await expect(page.getByTestId('position_overlay')).toBeHidden({ timeout: 20_000 });
    await typeInto(page, page.getByTestId('address_search_field'), 'Via del Corso');
    // Suggestions arrive after the typing, and fontOf would not wait for the row.
    await expect(page.getByTestId('address_search_suggestion_0')).toBeVisible();
    await expectAppFont(page, ['address_search_field', 'address_search_suggestion_0']);

    await tap(page, page.getByTestId('address_search_suggestion_0'));
    await tap(page, next(page, 'booking_flow_position_page'));
    await tap(page, page.getByTestId('bookflow_service-car-0'));
    await tap(page, page.getByTestId('bookflow_service-service-0'));
    await tap(page, next(page, 'booking_flow_car_page'));
    await chooseStart(page, weekdayAhead(), 10, 0);
    await tap(page, next(page, 'booking_flow_date_page'));
    await tap(page, page.getByTestId('bookflow_washer-card-101'));
    await tap(page, next(page, 'booking_flow_washer_page'));
    await typeInto(page, page.getByTestId('booking_flow_recap-notes'), 'Blue gate');
    await expectAppFont(page, ['booking_flow_recap-notes']);
  });

  test("the review's text and the card's fields", async ({ registeredPage: page }) => {
    await page.goto('/');
    await tap(page, page.getByTestId('bottombar-bookings'));
    await tap(page, page.getByTestId('booking_card-1016'));
    await tap(page, page.getByTestId('booking_detail-action-review'));
    await expect(page.getByTestId('send_review-text')).toBeVisible();
    await expectAppFont(page, ['send_review-text']);
    await tap(page, page.getByTestId('send_review-close'));

    await tap(page, page.getByTestId('booking_detail-bar-back'));
    await tap(page, page.getByTestId('booking_card-1015'));
    await tap(page, page.getByTestId('booking_detail-add_card'));
    await expectAppFont(page, [
      'payment_card-field_number',
      'payment_card-field_expiry',
      'payment_card-field_cvc',
    ]);
  });
});
