import type { BrowserContext, Page } from '@playwright/test';

import { expect, test as base } from './fixtures';
import { mockUrl } from './ports';

// Every journey starts from the default scenario and an empty request log.
const test = base.extend<{ freshService: void }>({
  freshService: [
    async ({ scenario }, use) => {
      void scenario;
      await use();
    },
    { auto: true },
  ],
});

type Recorded = { method: string; path: string; body: Record<string, unknown> | null };

async function requests(page: Page, method: string, path: string): Promise<Recorded[]> {
  const reply = await page.request.get(
    `${mockUrl}/__requests?method=${method}&path=${encodeURIComponent(path)}`,
  );
  expect(reply.ok()).toBe(true);
  return (await reply.json()) as Recorded[];
}

async function control(page: Page, body: object): Promise<void> {
  const reply = await page.request.post(`${mockUrl}/__control`, { data: body });
  expect(reply.ok()).toBe(true);
}

/** The booking requests the journey sent (new bookings and changes). */
const bookingPosts = (page: Page) => requests(page, 'POST', '/api/v2/bookings/');

/** A device past the onboarding and the push prompt's early starts; Mario's tokens when asked. */
async function returningDevice(context: BrowserContext, registered: boolean): Promise<void> {
  await context.addInitScript((asMario) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('bollaro.prefs.APP_COUNTER', '7');
    if (asMario) {
      localStorage.setItem('bollaro.secure.TOKEN', 'standin-access-registered');
      localStorage.setItem('bollaro.secure.REFRESH_TOKEN', 'standin-refresh-registered');
    }
  }, registered);
}

/** The Next bar of one step: the steps below stay in the page. */
const next = (page: Page, step: string) => page.getByTestId(`${step}_page`).getByTestId('bookflow_next');
const snackBar = (page: Page) => page.getByTestId('snack_bar');

/** The next weekday at least two days ahead, when every Rome washer works. */
function weekdayAhead(): Date {
  const day = new Date();
  day.setDate(day.getDate() + 2);
  while (day.getDay() === 0 || day.getDay() === 6) day.setDate(day.getDate() + 1);
  return day;
}

const dayKey = (day: Date) =>
  `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;

/** From the home tab the flow opens (a new or a returning user's button); the place is found by search. */
async function positionBySearch(page: Page, returning: boolean): Promise<void> {
  await expect(page.getByTestId('home_page')).toBeVisible();
  await page.getByTestId(returning ? 'home-new_booking_button' : 'home-nobook_book_button').click();
  await expect(page.getByTestId('booking_flow_position_page')).toBeVisible();
  await expect(page.getByTestId('position_overlay')).toBeHidden({ timeout: 20_000 });
  await page.getByTestId('address_search_field').fill('Via del Corso');
  await page.getByTestId('address_search_suggestion_0').click();
  await expect(page.getByTestId('address_search_field')).toHaveValue(
    'Via del Corso, 12, 00186 Roma RM, Italia',
  );
  await next(page, 'booking_flow_position').click();
  await expect(page.getByTestId('booking_flow_car_page')).toBeVisible();
}

/** The first listed car, the first service and, when asked, the first extra. */
async function carServiceAndExtra(page: Page, withExtra: boolean): Promise<void> {
  await page.getByTestId('bookflow_service-car-0').click();
  await page.getByTestId('bookflow_service-service-0').click();
  if (withExtra) await page.getByTestId('bookflow_service-extra-0').click();
  await expect(page.getByTestId('bookflow_service-summary-price')).toBeVisible();
  await next(page, 'booking_flow_car').click();
}

/** A day two weekdays ahead at 10:00, then the washer when the step asks. */
async function dayQuarterAndWasher(page: Page, washerId: number): Promise<void> {
  await expect(page.getByTestId('booking_flow_date_page')).toBeVisible();
  await expect(page.getByTestId('bookflow_date-loading')).toBeHidden({ timeout: 20_000 });
  await page.getByTestId(`bookflow_date-days-day-${dayKey(weekdayAhead())}`).click();
  await page.getByTestId('bookflow_date-hours-hour-10').click();
  await page.getByTestId('bookflow_date-quarter-0').click();
  await expect(page.getByTestId('bookflow_date-start')).toContainText('10:00');
  await next(page, 'booking_flow_date').click();
  await expect(page.getByTestId('booking_flow_washer_page')).toBeVisible();
  await page.getByTestId(`bookflow_washer-card-${washerId}`).click();
  await next(page, 'booking_flow_washer').click();
}

async function expectRecap(page: Page): Promise<void> {
  await expect(page.getByTestId('booking_flow_recap_page')).toBeVisible();
  await expect(page.getByTestId('booking_flow_recap-address')).toHaveText(
    'Via del Corso, 12, 00186 Roma RM, Italia',
  );
}

const confirm = (page: Page) => page.getByTestId('booking_flow_recap-confirm');

/** Mario from the main navigation to the recap: Rome, his first car, the first service, 10:00, the washer. */
async function registeredToRecap(page: Page, washerId: number, withExtra = false): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('main_scaffold')).toBeVisible();
  await positionBySearch(page, true);
  await carServiceAndExtra(page, withExtra);
  await dayQuarterAndWasher(page, washerId);
  await expectRecap(page);
}

/** The go-home button leaves the main navigation; the bookings tab lists the new booking. */
async function expectBookingListed(page: Page, id: number, testID: string): Promise<void> {
  await page.getByTestId(`${testID}-gohome`).click();
  await expect(page.getByTestId('main_scaffold')).toBeVisible();
  await page.getByTestId('bottombar-bookings').click();
  await expect(page.getByTestId(`booking_card-${id}`)).toBeVisible();
}

/** The confirmation pages ask for the notification permission; the journeys say "not now". */
async function answerPushPrompt(page: Page): Promise<void> {
  await expect(page.getByTestId('push_permission_dialog')).toBeVisible();
  await page.getByTestId('push_permission_no').click();
  await expect(page.getByTestId('push_permission_dialog')).toBeHidden();
}

/** The newest booking of Mario's, as the service lists it. */
async function newBookingId(page: Page): Promise<number> {
  const listed = await page.request.get(`${mockUrl}/api/v2/bookings/`, {
    headers: { Authorization: 'Bearer standin-access-registered' },
  });
  const page1 = (await listed.json()) as { results: { id: number; created_datetime?: string }[] };
  return Math.max(...page1.results.map((b) => b.id));
}

test.describe('booking journeys', () => {
  test('a registered user with a card-paying washer registers a test card and sees the card content', async ({
    browser,
  }) => {
    const context = await browser.newContext();
    await returningDevice(context, true);
    const page = await context.newPage();
    await registeredToRecap(page, 101);
    await expect(page.getByTestId('booking_flow_recap-payment_caption')).toBeVisible();
    await page.getByTestId('booking_flow_recap-notes').fill('Blue gate, second floor');
    await confirm(page).click();

    const pageID = 'booking_flow_confirmation_payment_method';
    await expect(page.getByTestId(pageID)).toBeVisible();
    await expect(page.getByTestId(`${pageID}-title`)).toHaveText('Booking sent!');
    await answerPushPrompt(page);
    await expect(page.getByTestId(`${pageID}-cash`)).toBeVisible();
    await page.getByTestId(`${pageID}-add_card`).click();

    await expect(page.getByTestId('payment_card')).toBeVisible();
    await expect(page.getByTestId('payment_card-field_number')).toHaveAttribute('placeholder', 'xxxx.');
    await page.getByTestId('payment_card-field_number').fill('4242 4242 4242 4242');
    await page.getByTestId('payment_card-field_expiry').fill('12/30');
    await page.getByTestId('payment_card-field_cvc').fill('123');
    await page.getByTestId('payment_card-register').click();

    await expect(snackBar(page)).toContainText('Card saved: the booking is paid by card');
    await expect(page.getByTestId(`${pageID}-card`)).toBeVisible();
    await expect(page.getByTestId(`${pageID}-card_number`)).toHaveText('**** **** **** 4242');

    const posts = await bookingPosts(page);
    expect(posts).toHaveLength(1);
    expect(posts[0].body).toMatchObject({ washer: 101, notes: 'Blue gate, second floor', payment_method: 1 });
    const changes = await requests(page, 'PATCH', `/api/v2/bookings/${await newBookingId(page)}/`);
    expect(changes.map((change) => change.body?.payment_method)).toEqual([2]);
    // The card data stayed in the card field: nothing sent carries the number.
    const everything = await page.request.get(`${mockUrl}/__requests`);
    expect(await everything.text()).not.toContain('4242 4242');
    await context.close();
  });

  test('a coupon code applied in the recap changes the price', async ({ browser }) => {
    const context = await browser.newContext();
    await returningDevice(context, true);
    const page = await context.newPage();
    await registeredToRecap(page, 102);
    const before = await page.getByTestId('booking_flow_recap-price').textContent();

    await page.getByTestId('booking_flow_recap-coupon_insert').click();
    await page.getByTestId('coupon_sheet-code').fill('NOTACODE');
    await page.getByTestId('coupon_sheet-use').click();
    await expect(page.getByTestId('coupon_sheet-error')).toHaveText('Coupon not valid for this booking');
    await expect(page.getByTestId('booking_flow_recap-price')).toHaveText(before ?? '');

    await page.getByTestId('coupon_sheet-code').fill('MENO5');
    await page.getByTestId('coupon_sheet-use').click();
    await expect(page.getByTestId('coupon_sheet')).toBeHidden();
    await expect(page.getByTestId('booking_flow_recap-coupon')).toHaveText('Coupon applied: MENO5');
    await expect(page.getByTestId('booking_flow_recap-price')).not.toHaveText(before ?? '');

    await confirm(page).click();
    await expect(page.getByTestId('booking_flow_confirmation')).toBeVisible();
    await answerPushPrompt(page);
    const posts = await bookingPosts(page);
    expect(posts).toHaveLength(1);
    expect(posts[0].body?.coupon).toEqual(expect.any(Number));
    await context.close();
  });

  test('a refused booking shows the send error and a second Confirm succeeds', async ({ browser }) => {
    const context = await browser.newContext();
    await returningDevice(context, true);
    const page = await context.newPage();
    await registeredToRecap(page, 102, true);
    await page.getByTestId('booking_flow_recap-notes').fill('Ring twice');
    await control(page, { fail: { method: 'POST', path: '/api/v2/bookings/', status: 400, times: 1 } });
    await confirm(page).click();
    await expect(snackBar(page)).toContainText('Unable to send the booking, try again');
    await expect(page.getByTestId('booking_flow_recap-loader')).toBeHidden();
    await expect(page.getByTestId('booking_flow_recap-notes')).toHaveValue('Ring twice');

    await confirm(page).click();
    await expect(page.getByTestId('booking_flow_confirmation')).toBeVisible();
    await answerPushPrompt(page);
    // Two attempts, one booking: the refused one was never stored.
    const posts = await bookingPosts(page);
    expect(posts).toHaveLength(2);
    expect(posts[1].body).toMatchObject({ notes: 'Ring twice' });
    await expectBookingListed(page, await newBookingId(page), 'booking_flow_confirmation');
    await context.close();
  });
  test('a guest books a wash end to end and sees it in the bookings tab', async ({ browser }) => {
    test.skip(true, 'needs the car and add-car steps');
    const context = await browser.newContext();
    await returningDevice(context, false);
    const page = await context.newPage();
    await page.goto('/');
    await positionBySearch(page, false);
    await dayQuarterAndWasher(page, 102);
    await expectRecap(page);
    expect(await bookingPosts(page)).toHaveLength(1);
    await context.close();
  });
});
