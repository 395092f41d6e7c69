import type { Page } from '@playwright/test';

import { bodyField } from '../test/stand_in_client';
import { expect, test } from './fixtures';
import { tap, typeInto } from './person';

// One journey chains several waits that may each last 20 seconds, which together can outlast
// Playwright's default of 30 seconds for a whole test.
test.describe.configure({ timeout: 120_000 });

async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('main_scaffold')).toBeVisible();
}

// The covered steps stay alive under the shown one: the Next bar on screen.
const next = (page: Page) => page.getByTestId('bookflow_next').filter({ visible: true });

/** The position step: the typed address, then Next. */
async function positionAt(page: Page, typed: string): Promise<void> {
  await expect(page.getByTestId('booking_flow_position_page')).toBeVisible();
  // The overlay has to go before the address is typed. `toBeHidden` also passes when the element
  // is not in the page at all.
  await expect(page.getByTestId('position_overlay')).toBeHidden({ timeout: 20_000 });
  await typeInto(page, page.getByTestId('address_search_field'), typed);
  // The suggestion is picked by index, so the typed text must bring the wanted place up first.
  await tap(page, page.getByTestId('address_search_suggestion_0'));
  await tap(page, next(page));
}

/** The car step: the first car and its first service, then Next. */
async function firstService(page: Page): Promise<void> {
  await expect(page.getByTestId('booking_flow_car_page')).toBeVisible();
  await tap(page, page.getByTestId('bookflow_service-car-0'));
  await tap(page, page.getByTestId('bookflow_service-service-0'));
  await tap(page, next(page));
}

/** The date step: a day, an hour and a quarter, each the first one offered after `skipDays`. */
async function firstOpening(page: Page, skipDays = 0): Promise<string> {
  await expect(page.getByTestId('booking_flow_date_page')).toBeVisible();
  // `toHaveCount(0)` waits until the loading element has left the DOM; being merely invisible is
  // not enough.
  await expect(page.getByTestId('bookflow_date-loading')).toHaveCount(0, { timeout: 20_000 });
  // Disabled days are filtered out before `nth` counts. With the first day disabled and the next
  // two open, `skipDays` 0 takes the second day and 1 takes the third.
  const days = page.locator('[data-testid^="bookflow_date-days-day-"]:not([aria-disabled="true"])');
  await tap(page, days.nth(skipDays));
  const hours = page.locator('[data-testid^="bookflow_date-hours-hour-"]:not([aria-disabled="true"])');
  await tap(page, hours.first());
  // Quarter ids share their prefix with ids ending in `-pill`; without that exclusion `first()`
  // could land on one of those.
  const quarters = page.locator(
    '[data-testid^="bookflow_date-quarter-"]:not([data-testid$="-pill"]):not([aria-disabled="true"])',
  );
  await tap(page, quarters.first());
  // Read before Next is tapped, while the date step is still the one on screen.
  const start = (await page.getByTestId('bookflow_date-start').textContent()) ?? '';
  await tap(page, next(page));
  return start;
}

/** The washer step when there is a choice; skipped when one washer is free. */
async function washerIfAsked(page: Page, washerId: number): Promise<void> {
  const step = page.getByTestId('booking_flow_washer_page');
  const recap = page.getByTestId('booking_flow_recap_page');
  // `isVisible` below answers at once without waiting, so this line first waits for whichever of
  // the two pages arrives. Without it, a washer step still on its way would be taken for a skipped
  // one.
  await expect(step.or(recap)).toBeVisible();
  if (await step.isVisible()) {
    await tap(page, page.getByTestId(`bookflow_washer-card-${washerId}`));
    await tap(page, next(page));
  }
}

/** The recap's Confirm, then the confirmation page (with or without the payment choice). */
async function confirm(page: Page): Promise<void> {
  await expect(page.getByTestId('booking_flow_recap_page')).toBeVisible();
  await tap(page, page.getByTestId('booking_flow_recap-confirm'));
  await expect(
    page
      .getByTestId('booking_flow_confirmation')
      .or(page.getByTestId('booking_flow_confirmation_payment_method')),
  ).toBeVisible({ timeout: 20_000 });
}

test(
  'from home, a first booking runs to the confirmation',
  { tag: '@both-sizes' },
  async ({ registeredPage: page, scenario, standIn }) => {
    // Set before the app opens, so that its first load already meets this scenario.
    await scenario('no_bookings');
    await openHome(page);
    await expect(page.getByTestId('home-body_title')).toHaveText('Welcome!');
    await tap(page, page.getByTestId('home-nobook_book_button'));
    await positionAt(page, 'Via del Corso');
    await firstService(page);
    await firstOpening(page);
    await washerIfAsked(page, 101);
    await confirm(page);
    // Exactly one POST is expected: a confirmation that sent the booking twice would fail here.
    const sent = await standIn.requests({ method: 'POST', path: '/api/v2/bookings/' });
    expect(sent).toHaveLength(1);
  },
);

test(
  'from home, a rebooking with the last washer runs to the confirmation with that washer',
  { tag: '@both-sizes' },
  async ({ registeredPage: page, standIn }) => {
    await openHome(page);
    await tap(page, page.getByTestId('home-rebook_washer_button'));
    await positionAt(page, 'Via del Corso');
    await firstService(page);
    await firstOpening(page);
    // Only the last washer is offered, so the washer step is skipped.
    await expect(page.getByTestId('booking_flow_recap_page')).toBeVisible();
    await expect(page.getByTestId('booking_flow_recap-washer_name')).toHaveText('Luca Bianchi');
    await confirm(page);
    const sent = await standIn.requests({ method: 'POST', path: '/api/v2/bookings/' });
    // Comparing the whole list checks two things at once: a single booking was sent, and it
    // carries washer 101.
    expect(sent.map((request) => bodyField(request, 'washer'))).toEqual([101]);
  },
);

test(
  "from a booking's detail, a change of date runs through the flow and shows the changed booking",
  { tag: '@both-sizes' },
  async ({ registeredPage: page, standIn }) => {
    await openHome(page);
    await tap(page, page.getByTestId('bottombar-bookings'));
    await tap(page, page.getByTestId('booking_card-1025'));
    // Kept for the last check, which compares the detail page with this text after the change.
    const dateBefore = (await page.getByTestId('booking_detail-date').textContent()) ?? '';
    await tap(page, page.getByTestId('booking_detail-action-update'));

    // The position is the booking's: Next goes on.
    await expect(page.getByTestId('booking_flow_position_page')).toBeVisible();
    await expect(page.getByTestId('position_overlay')).toBeHidden({ timeout: 20_000 });
    await tap(page, next(page));
    await expect(page.getByTestId('booking_flow_car_page')).toBeVisible();
    await tap(page, next(page));
    // Skips one open day and takes the second, where the other journeys take the first.
    await firstOpening(page, 1);
    await washerIfAsked(page, 101);
    await confirm(page);

    // The change must reach booking 1025 itself as a single PATCH.
    const changes = await standIn.requests({ method: 'PATCH', path: '/api/v2/bookings/1025/' });
    expect(changes).toHaveLength(1);
    // The confirmation asks for notifications first.
    await tap(page, page.getByTestId('push_permission_no'));
    // The optional group matches the button on both confirmation pages `confirm` accepts, with or
    // without the payment choice.
    await tap(page, page.getByTestId(/booking_flow_confirmation(_payment_method)?-gohome/));
    await tap(page, page.getByTestId('bottombar-bookings'));
    await tap(page, page.getByTestId('booking_card-1025'));
    await expect(page.getByTestId('booking_detail-date')).not.toHaveText(dateBefore);
  },
);
