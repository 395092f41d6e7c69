// A booking made with the keyboard alone: Tab and Shift+Tab between controls, Enter and Space
// on them, the arrows in the address suggestions and the date strips, Escape on the coupon sheet.
import type { Page } from '@playwright/test';
import { format } from 'date-fns/format';
import { it as italian } from 'date-fns/locale/it';

import en from '../assets/translations/en.json';
import it from '../assets/translations/it.json';
import { expect, test } from './fixtures';
import { positionInRome, weekdayAhead } from './flow_steps';

type Texts = typeof en;

/** What has the focus: the nearest test id around it, its role and its name. */
function focusOf(page: Page) {
  return page.evaluate(() => {
    const active = document.activeElement;
    return {
      testID: active?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
      role: active?.getAttribute('role') ?? null,
      name: active?.getAttribute('aria-label') ?? active?.textContent?.trim().slice(0, 40) ?? '',
    };
  });
}

const focusIsIn = (page: Page, selector: string) =>
  page.evaluate((target) => document.activeElement?.closest(target) != null, selector);

/** Tab (or Shift+Tab) until the focus is in `selector`; fails with the stops passed when it never is. */
async function tabTo(page: Page, selector: string, { back = false, max = 60 } = {}): Promise<number> {
  const passed: string[] = [];
  for (let stops = 1; stops <= max; stops++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    if (await focusIsIn(page, selector)) return stops;
    const focus = await focusOf(page);
    passed.push(`${focus.testID ?? '-'} (${focus.role ?? '-'} "${focus.name}")`);
  }
  throw new Error(`no Tab stop in ${selector} after ${max}: ${passed.join(', ')}`);
}

const byTestID = (testID: string) => `[data-testid="${testID}"]`;
const nextOf = (step: string) => `${byTestID(step)} ${byTestID('bookflow_next')}`;

/**
 * Tab on to the step's Next once it is active, as a person waits for it: it stays out of
 * the Tab order while its page comes in and until the step's choice has been taken.
 */
async function tabToNext(page: Page, step: string): Promise<void> {
  await expect(page.locator(nextOf(step))).toBeEnabled();
  await tabTo(page, nextOf(step));
}

/** The option a strip names as its active one. */
const activeOption = (page: Page, strip: string) =>
  page.getByTestId(strip).evaluate((list) => {
    const id = list.getAttribute('aria-activedescendant');
    return id ? (document.getElementById(id)?.getAttribute('data-testid') ?? null) : null;
  });

/** Right arrow on the focused strip until the wanted card is chosen. */
async function arrowTo(page: Page, strip: string, optionTestID: string): Promise<void> {
  for (let presses = 0; presses < 40; presses++) {
    if ((await activeOption(page, strip)) === optionTestID) return;
    await page.keyboard.press('ArrowRight');
  }
  throw new Error(`${optionTestID} never became the chosen card of ${strip}`);
}

/** Mario, from the home tab to the confirmation, by keyboard; `texts` are the device language's. */
async function keyboardBooking(page: Page, texts: Texts, dayName: string): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('home_page')).toBeVisible();
  await tabTo(page, byTestID('home-new_booking_button'));
  await page.keyboard.press('Enter');

  // The address: typed, its suggestions reached with the arrows, one picked with Enter.
  await expect(page.getByTestId('booking_flow_position_page')).toBeVisible();
  await expect(page.getByTestId('position_overlay')).toBeHidden({ timeout: 20_000 });
  await tabTo(page, byTestID('address_search_field'));
  await expect(page.getByRole('textbox', { name: texts.bookflow_position.address })).toBeFocused();
  // Two places share the postcode: Via del Corso first, then Piazza Navona.
  await page.keyboard.type('00186 Roma');
  await expect(page.getByTestId('address_search_suggestion_1')).toHaveText(
    'Piazza Navona, 00186 Roma RM, Italia',
  );
  await page.keyboard.press('ArrowDown');
  await expect(page.getByTestId('address_search_suggestion_0')).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(page.getByTestId('address_search_suggestion_1')).toBeFocused();
  await page.keyboard.press('ArrowUp');
  await expect(page.getByTestId('address_search_suggestion_0')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('address_search_field')).toHaveValue(
    'Via del Corso, 12, 00186 Roma RM, Italia',
  );
  await expect(page.getByRole('button', { name: texts.bookflow_position.clear })).toBeVisible();
  await tabToNext(page, 'booking_flow_position_page');
  await page.keyboard.press('Enter');

  // Car and wash: Space chooses a card.
  await expect(page.getByTestId('booking_flow_car_page')).toBeVisible();
  await tabTo(page, byTestID('bookflow_service-car-0'));
  await page.keyboard.press('Space');
  await expect(page.getByTestId('bookflow_service-car-0')).toHaveAttribute('aria-pressed', 'true');
  await tabTo(page, byTestID('bookflow_service-service-0'));
  await page.keyboard.press('Space');
  await expect(page.getByTestId('bookflow_service-service-0')).toHaveAttribute('aria-pressed', 'true');
  // The card's details sit beside it, the next stop, named after the wash.
  await page.keyboard.press('Tab');
  const details = page.getByTestId('bookflow_service-service-0-details');
  await expect(details).toBeFocused();
  // Its sheet is a dialog named after the wash; Escape closes it and the focus comes back.
  await page.keyboard.press('Enter');
  const detailsOf = texts.bookflow_service.service_details_label.split('{{service}}')[0];
  await expect(page.getByRole('dialog', { name: new RegExp(`^${detailsOf}\\S`) })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('service_details')).toBeHidden();
  await expect(details).toBeFocused();
  await tabToNext(page, 'booking_flow_car_page');
  await page.keyboard.press('Enter');

  // The date: each strip is one stop, the arrows move its choice.
  await expect(page.getByTestId('booking_flow_date_page')).toBeVisible();
  await expect(page.getByTestId('bookflow_date-loading')).toBeHidden({ timeout: 15_000 });
  await tabTo(page, byTestID('bookflow_date-days'));
  await expect(page.getByRole('listbox', { name: texts.bookflow_date.title_date })).toBeFocused();
  await arrowTo(page, 'bookflow_date-days', `bookflow_date-days-day-${weekdayAhead()}`);
  await expect(page.getByRole('option', { name: dayName })).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('Tab');
  await expect(page.getByRole('listbox', { name: texts.bookflow_date.title_hour })).toBeFocused();
  // Back and forth: one stop between the two strips, whatever the number of days.
  await page.keyboard.press('Shift+Tab');
  await expect(page.getByTestId('bookflow_date-days')).toBeFocused();
  await page.keyboard.press('Tab');
  await arrowTo(page, 'bookflow_date-hours', 'bookflow_date-hours-hour-10');
  const ten = texts.bookflow_date.hour_label.replace('{{hour}}', '10');
  await expect(page.getByRole('option', { name: ten })).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('bookflow_date-quarter-0')).toBeFocused();
  await page.keyboard.press('Enter');
  const from = texts.bookflow_date.quarter_label.split('{{start}}')[0];
  await expect(page.getByTestId('bookflow_date-quarter-0')).toHaveAccessibleName(new RegExp(`^${from}10:00`));
  await expect(page.getByTestId('bookflow_date-start')).toContainText('10:00');
  await tabToNext(page, 'booking_flow_date_page');
  await page.keyboard.press('Enter');

  // The washer: Space chooses, and the profile link beside the card is a stop of its own.
  await expect(page.getByTestId('booking_flow_washer_page')).toBeVisible();
  await tabTo(page, byTestID('bookflow_washer-card-102'));
  await page.keyboard.press('Space');
  await expect(page.getByTestId('bookflow_washer-card-102')).toHaveAttribute('aria-pressed', 'true');
  await page.keyboard.press('Tab');
  const profile = texts.bookflow_washer.profile_label.replace('{{name}}', 'Giulia Verdi');
  await expect(page.getByRole('link', { name: profile })).toBeFocused();
  // Space on the link opens the profile; it does not choose the washer again.
  await page.keyboard.press('Space');
  await expect(page.getByTestId('washer_profile')).toBeVisible();
  await tabTo(page, byTestID('washer_profile-back'));
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('washer_profile')).toHaveCount(0);
  await expect(page.getByTestId('bookflow_washer-card-102')).toHaveAttribute('aria-pressed', 'true');
  await tabToNext(page, 'booking_flow_washer_page');
  await page.keyboard.press('Enter');

  // The recap: the coupon sheet holds the focus until Escape, which gives it back to its button.
  await expect(page.getByTestId('booking_flow_recap_page')).toBeVisible();
  await tabTo(page, byTestID('booking_flow_recap-coupon_insert'));
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: texts.coupon.title });
  await expect(sheet).toBeVisible();
  await expect(page.getByTestId('coupon_sheet-code')).toBeFocused();
  for (let stop = 0; stop < 6; stop++) {
    await page.keyboard.press(stop % 2 === 0 ? 'Tab' : 'Shift+Tab');
    await page.keyboard.press('Tab');
    expect(await focusIsIn(page, byTestID('coupon_sheet'))).toBe(true);
  }
  await expect(sheet.getByRole('button', { name: texts.coupon.use })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('coupon_sheet')).toBeHidden();
  await expect(page.getByTestId('booking_flow_recap-coupon_insert')).toBeFocused();

  await tabTo(page, byTestID('booking_flow_recap-confirm'));
  await expect(page.getByRole('button', { name: texts.bookflow_recap.confirm })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('booking_flow_confirmation')).toBeVisible();
}

test.describe('a booking by keyboard', { tag: '@both-sizes' }, () => {
  test('a guest describes a car: the model suggestions come right after their field', async ({
    guestPage: page,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('home_page')).toBeVisible();
    await tabTo(page, byTestID('home-nobook_book_button'));
    await page.keyboard.press('Enter');
    await positionInRome(page);

    await expect(page.getByTestId('add_car_page')).toBeVisible();
    await tabTo(page, byTestID('add_car-model'));
    await page.keyboard.type('fiat pa');
    await expect(page.getByTestId('add_car-suggestion-0')).toHaveText('Fiat Panda');
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: en.add_car.clear })).toBeFocused();
    // Before the colours and the plate, whatever lies under the list.
    await page.keyboard.press('Tab');
    await expect(page.getByTestId('add_car-suggestion-0')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('add_car-model')).toHaveValue('Fiat Panda');
    await tabTo(page, byTestID('add_car-color-blue'));
    await page.keyboard.press('Space');
    await expect(page.getByRole('button', { name: en.add_car.color_names.blue })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await tabTo(page, byTestID('add_car-plate'));
    await page.keyboard.type('GU123ST');
    await tabToNext(page, 'add_car_page');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('booking_flow_car_page')).toBeVisible();
    await expect(page.getByTestId('bookflow_service-car-0')).toHaveAccessibleName(/^Fiat\s+Panda$/);
  });

  test('from the home tab to the confirmation', async ({ registeredPage: page, standIn }) => {
    const day = new Date(`${weekdayAhead()}T12:00:00`);
    await keyboardBooking(page, en, format(day, 'EEEE d MMMM'));
    const posts = await standIn.requests({ method: 'POST', path: '/api/v2/bookings/' });
    expect(posts).toHaveLength(1);
    expect(posts[0].body).toMatchObject({ washer: 102 });
  });

  test.describe('on an Italian phone', () => {
    test.use({ locale: 'it-IT' });
    test('the same journey names its controls in Italian', async ({ registeredPage: page }) => {
      const day = new Date(`${weekdayAhead()}T12:00:00`);
      await keyboardBooking(page, it, format(day, 'EEEE d MMMM', { locale: italian }));
    });
  });
});
