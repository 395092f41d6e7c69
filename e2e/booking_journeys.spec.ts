import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { addGuestCar, chooseStart, next, positionInRome, weekdayAhead } from './flow_steps';
import { mockUrl } from './ports';
import { bodyField } from '../test/stand_in_client';
import { tap, typeInto } from './person';

const snackBar = (page: Page) => page.getByTestId('snack_bar');

/** From the home tab the flow opens (a new or a returning user's button); the place is found by search. */
async function positionBySearch(page: Page, returning: boolean): Promise<void> {
  await expect(page.getByTestId('home_page')).toBeVisible();
  await tap(page, page.getByTestId(returning ? 'home-new_booking_button' : 'home-nobook_book_button'));
  await positionInRome(page);
}

/** The first listed car, the first service and, when asked, the first extra. */
async function carServiceAndExtra(page: Page, withExtra: boolean): Promise<void> {
  await expect(page.getByTestId('booking_flow_car_page')).toBeVisible();
  await tap(page, page.getByTestId('bookflow_service-car-0'));
  await tap(page, page.getByTestId('bookflow_service-service-0'));
  if (withExtra) await tap(page, page.getByTestId('bookflow_service-extra-0'));
  await expect(page.getByTestId('bookflow_service-summary-price')).toBeVisible();
  await tap(page, next(page, 'booking_flow_car_page'));
}

/** A weekday two days ahead at 10:00, then the washer: both Rome washers are free then. */
async function dayQuarterAndWasher(page: Page, washerId: number): Promise<void> {
  await chooseStart(page, weekdayAhead(), 10, 0);
  await expect(page.getByTestId('bookflow_date-start')).toContainText('10:00');
  await tap(page, next(page, 'booking_flow_date_page'));
  await expect(page.getByTestId('booking_flow_washer_page')).toBeVisible();
  await tap(page, page.getByTestId(`bookflow_washer-card-${washerId}`));
  await tap(page, next(page, 'booking_flow_washer_page'));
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
  await tap(page, page.getByTestId(`${testID}-gohome`));
  await expect(page.getByTestId('main_scaffold')).toBeVisible();
  await tap(page, page.getByTestId('bottombar-bookings'));
  await expect(page.getByTestId(`booking_card-${id}`)).toBeVisible();
}

/** The confirmation pages ask for the notification permission; the journeys say "not now". */
async function answerPushPrompt(page: Page): Promise<void> {
  await expect(page.getByTestId('push_permission_dialog')).toBeVisible();
  await tap(page, page.getByTestId('push_permission_no'));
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

test.describe('booking journeys', { tag: '@both-sizes' }, () => {
  test('a registered user with a card-paying washer registers a test card and sees the card content', async ({
    registeredPage: page,
    standIn,
  }) => {
    await registeredToRecap(page, 101);
    await expect(page.getByTestId('booking_flow_recap-payment_caption')).toBeVisible();
    await typeInto(page, page.getByTestId('booking_flow_recap-notes'), 'Blue gate, second floor');
    await tap(page, confirm(page));

    const pageID = 'booking_flow_confirmation_payment_method';
    await expect(page.getByTestId(pageID)).toBeVisible();
    await expect(page.getByTestId(`${pageID}-title`)).toHaveText('Booking sent!');
    await answerPushPrompt(page);
    await expect(page.getByTestId(`${pageID}-cash`)).toBeVisible();
    await tap(page, page.getByTestId(`${pageID}-add_card`));

    await expect(page.getByTestId('payment_card')).toBeVisible();
    await expect(page.getByTestId('payment_card-field_number')).toHaveAttribute('placeholder', 'xxxx.');
    await typeInto(page, page.getByTestId('payment_card-field_number'), '4242 4242 4242 4242');
    await typeInto(page, page.getByTestId('payment_card-field_expiry'), '12/30');
    await typeInto(page, page.getByTestId('payment_card-field_cvc'), '123');
    await tap(page, page.getByTestId('payment_card-register'));

    await expect(snackBar(page)).toContainText('Card saved: the booking is paid by card');
    await expect(page.getByTestId(`${pageID}-card`)).toBeVisible();
    await expect(page.getByTestId(`${pageID}-card_number`)).toHaveText('**** **** **** 4242');

    const posts = await standIn.requests({ method: 'POST', path: '/api/v2/bookings/' });
    expect(posts).toHaveLength(1);
    expect(posts[0].body).toMatchObject({ washer: 101, notes: 'Blue gate, second floor', payment_method: 1 });
    const changes = await standIn.requests({
      method: 'PATCH',
      path: `/api/v2/bookings/${await newBookingId(page)}/`,
    });
    expect(changes.map((change) => bodyField(change, 'payment_method'))).toEqual([2]);
    // The card data stayed in the card field: nothing sent carries the number.
    expect(JSON.stringify(await standIn.requests())).not.toContain('4242 4242');
  });

  test('a coupon code applied in the recap changes the price', async ({ registeredPage: page, standIn }) => {
    await registeredToRecap(page, 102);
    const before = await page.getByTestId('booking_flow_recap-price').textContent();

    await tap(page, page.getByTestId('booking_flow_recap-coupon_insert'));
    await typeInto(page, page.getByTestId('coupon_sheet-code'), 'NOTACODE');
    await tap(page, page.getByTestId('coupon_sheet-use'));
    await expect(page.getByTestId('coupon_sheet-error')).toHaveText('Coupon not valid for this booking');
    await expect(page.getByTestId('booking_flow_recap-price')).toHaveText(before ?? '');

    await typeInto(page, page.getByTestId('coupon_sheet-code'), 'MENO5');
    await tap(page, page.getByTestId('coupon_sheet-use'));
    await expect(page.getByTestId('coupon_sheet')).toBeHidden();
    await expect(page.getByTestId('booking_flow_recap-coupon')).toHaveText('Coupon applied: MENO5');
    await expect(page.getByTestId('booking_flow_recap-price')).not.toHaveText(before ?? '');

    await tap(page, confirm(page));
    await expect(page.getByTestId('booking_flow_confirmation')).toBeVisible();
    await answerPushPrompt(page);
    const posts = await standIn.requests({ method: 'POST', path: '/api/v2/bookings/' });
    expect(posts).toHaveLength(1);
    expect(bodyField(posts[0], 'coupon')).toEqual(expect.any(Number));
  });

  test('a refused booking shows the send error and a second Confirm succeeds', async ({
    registeredPage: page,
    standIn,
  }) => {
    await registeredToRecap(page, 102, true);
    await typeInto(page, page.getByTestId('booking_flow_recap-notes'), 'Ring twice');
    await standIn.control({ fail: { method: 'POST', path: '/api/v2/bookings/', status: 400, times: 1 } });
    await tap(page, confirm(page));
    await expect(snackBar(page)).toContainText('Unable to send the booking, try again');
    await expect(page.getByTestId('booking_flow_recap-loader')).toBeHidden();
    await expect(page.getByTestId('booking_flow_recap-notes')).toHaveValue('Ring twice');

    await tap(page, confirm(page));
    await expect(page.getByTestId('booking_flow_confirmation')).toBeVisible();
    await answerPushPrompt(page);
    // Two attempts, one booking: the refused one was never stored.
    const posts = await standIn.requests({ method: 'POST', path: '/api/v2/bookings/' });
    expect(posts).toHaveLength(2);
    expect(posts[1].body).toMatchObject({ notes: 'Ring twice' });
    await expectBookingListed(page, await newBookingId(page), 'booking_flow_confirmation');
  });
  test('a guest books a wash end to end and sees it in the bookings tab', async ({
    guestPage: page,
    standIn,
  }) => {
    await page.goto('/');
    await positionBySearch(page, false);

    // No cars yet: the add-car screen first, then back on the car step with the new car.
    await addGuestCar(page);
    await expect(page.getByTestId('booking_flow_car_page')).toBeVisible();
    await carServiceAndExtra(page, true);
    await dayQuarterAndWasher(page, 102);

    // The guest registers inside the flow with a phone too short to call; the recap takes its place.
    await expect(page.getByTestId('login')).toBeVisible();
    await tap(page, page.getByTestId('login-registration'));
    await expect(page.getByTestId('registration')).toBeVisible();
    await typeInto(page, page.getByTestId('registration-email'), 'sara.neri@bollaro.test');
    await typeInto(page, page.getByTestId('registration-password'), 'Password1!');
    await typeInto(page, page.getByTestId('registration-firstname'), 'Sara');
    await typeInto(page, page.getByTestId('registration-surname'), 'Neri');
    await typeInto(page, page.getByTestId('registration-phone'), '33');
    await tap(page, page.getByTestId('registration-submit'));
    await expectRecap(page);
    await expect(page.getByTestId('booking_flow_recap-service')).toContainText('with');

    // The recap asks for the phone again; the typed one goes to the profile while the booking is sent.
    await expect(page.getByTestId('booking_flow_recap-phone_block')).toBeVisible();
    await typeInto(page, page.getByTestId('booking_flow_recap-notes'), 'Courtyard, blue gate');
    await typeInto(page, page.getByTestId('booking_flow_recap-phone'), '+39 333 7654321');
    await tap(page, confirm(page));

    await expect(page.getByTestId('booking_flow_confirmation')).toBeVisible();
    await expect(page.getByTestId('booking_flow_confirmation-title')).toHaveText('Booking sent!');
    await answerPushPrompt(page);
    const posts = await standIn.requests({ method: 'POST', path: '/api/v2/bookings/' });
    expect(posts).toHaveLength(1);
    expect(posts[0].body).toMatchObject({ washer: 102, notes: 'Courtyard, blue gate', payment_method: 1 });
    // The guest's car was saved first, and the typed phone on the profile.
    expect(await standIn.requests({ method: 'POST', path: '/api/cars/' })).toHaveLength(1);
    const profile = (await standIn.requests({ method: 'PATCH' })).filter((request) =>
      request.path.startsWith('/api/users/'),
    );
    expect(profile.at(-1)?.body).toMatchObject({ phone: '+393337654321' });

    await tap(page, page.getByTestId('booking_flow_confirmation-gohome'));
    await expect(page.getByTestId('main_scaffold')).toBeVisible();
    await tap(page, page.getByTestId('bottombar-bookings'));
    await expect(page.getByTestId(/^booking_card-\d+$/)).toHaveCount(1);
  });
});
