import type { Page } from '@playwright/test';

import { bodyField } from '../test/stand_in_client';
import { expect, test } from './fixtures';
import { tabTo } from './keyboard';
import { tap, doubleTap, typeInto } from './person';

/** The browser stand-ins of the launcher, the share sheet and the clipboard, recording only. */
async function withRecordingLayers(page: Page): Promise<void> {
  // An init script runs in each new document ahead of the page's own scripts, so it has to be
  // added before `goto`; a page already loaded would not get it. A full reload also starts with
  // fresh, empty records.
  await page.addInitScript(() => {
    window.__bollaroUrlLauncher = { recordOnly: true };
    window.__bollaroShareSheet = { answer: 'shared' };
    window.__bollaroClipboard = {};
  });
}

async function openHome(page: Page): Promise<void> {
  await withRecordingLayers(page);
  await page.goto('/');
  await expect(page.getByTestId('main_scaffold')).toBeVisible();
}

/**
 * Expects the main navigation on screen, so call it after `openHome`. It also checks the washer's
 * name, which limits it to bookings washed by Luca Bianchi.
 */
async function openBooking(page: Page, id: number): Promise<void> {
  await tap(page, page.getByTestId('bottombar-bookings'));
  await tap(page, page.getByTestId(`booking_card-${id}`));
  await expect(page.getByTestId(`booking_detail-${id}`)).toBeVisible();
  await expect(page.getByTestId('booking_detail-washer_name')).toHaveText('Luca Bianchi');
}

/**
 * The record grows for as long as the page lives: a test that opens two links finds both here, the
 * earlier one first.
 */
const opened = (page: Page) => page.evaluate(() => window.__bollaroUrlLauncher?.opened ?? []);

test.describe('home', () => {
  test('a returning user rebooks with the last washer; the flow opens with that washer', async ({
    registeredPage: page,
  }) => {
    await openHome(page);
    // The washer of the latest booking kept on the device.
    const rebook = page.getByTestId('home-rebook_washer_button');
    // The button's text is the washer's name, so this settles who would be rebooked before the
    // tap.
    await expect(rebook).toHaveText('Luca Bianchi');
    await expect(page.getByTestId('home-body_title')).toHaveText('Welcome back!');
    await tap(page, rebook);
    await expect(page.getByTestId('route_booking_flow')).toBeVisible();
  });

  test('a partner user sees the partner picture first and the partner titles', async ({
    registeredPage: page,
    scenario,
  }) => {
    // Replaces the default scenario while `registeredPage` is still blank, so the app's first
    // requests already get the partner's data.
    await scenario('partner');
    await openHome(page);
    await expect(page.getByTestId('home-partner_slide')).toBeVisible();
    await expect(page.getByTestId('home-body_title')).toHaveText('A wash offered by your company');
    await expect(page.getByTestId('home-companies_card')).toHaveCount(0);
    await expect(page.getByTestId('home-mission_card-title')).toHaveText('Our mission with Acme S.p.A.');
  });
});

test('the home cards open the companies, work-with-us and mission pages', async ({
  registeredPage: page,
}) => {
  await openHome(page);
  // The second value is the prefix of the opened page's ids: `companies` gives `companies-title`
  // and `companies-back`. All rows share one page, so each round must end back at home for the
  // next card to be found.
  for (const [card, shown] of [
    ['home-companies_card', 'companies'],
    ['home-workwithus_card', 'workwithus'],
    ['home-mission_card', 'mission'],
  ] as const) {
    await tap(page, page.getByTestId(card));
    await expect(page.getByTestId(`${shown}-title`)).toBeVisible();
    await tap(page, page.getByTestId(`${shown}-back`));
    await expect(page.getByTestId(card)).toBeVisible();
  }
});

test.describe('booking detail', () => {
  test("the washer row opens the washer's profile in the bookings tab", async ({ registeredPage: page }) => {
    await openHome(page);
    await openBooking(page, 1020);
    await tap(page, page.getByTestId('booking_detail-washer'));
    await expect(page.getByTestId('washer_profile-name')).toHaveText('Luca Bianchi');
    // The bottom bar is still there, so the profile opened inside the tab and not over the whole
    // navigation.
    await expect(page.getByTestId('main_bottombar')).toBeVisible();
  });

  test('a completed booking is reviewed with five stars and the store invitation', async ({
    registeredPage: page,
    standIn,
  }) => {
    await openHome(page);
    await openBooking(page, 1016);
    await tap(page, page.getByTestId('booking_detail-action-review'));
    await expect(page.getByTestId('send_review-title')).toBeVisible();
    await tap(page, page.getByTestId('send_review-star-5'));
    await typeInto(page, page.getByTestId('send_review-text'), 'Spotless, and on time');
    // A double tap sends one review.
    await doubleTap(page, page.getByTestId('send_review-send'));

    await expect(page.getByTestId('send_review-alert_send')).toBeVisible();
    await expect(page.getByTestId('send_review')).toHaveCount(0);
    await tap(page, page.getByTestId('send_review-alert_send'));
    // Comparing the whole list, not just looking for the text in it, also proves that the review
    // was copied once.
    await expect
      .poll(() => page.evaluate(() => window.__bollaroClipboard?.written ?? []))
      .toEqual(['Spotless, and on time']);
    await expect
      .poll(() => opened(page))
      .toEqual(['https://play.google.com/store/apps/details?id=com.bollaro.app']);

    // The log is read only after the invitation has come and been answered, so a second review
    // sent by the double tap has had time to arrive.
    const reviews = await standIn.requests({ method: 'POST', path: '/api/reviews/' });
    expect(reviews).toHaveLength(1);
    // `toEqual` does not convert types: the stars and the booking must be sent as numbers, and '5'
    // would fail.
    expect([bodyField(reviews[0]!, 'stars'), bodyField(reviews[0]!, 'booking')]).toEqual([5, 1016]);
  });

  test('by keyboard alone, a completed booking is opened and its washer reviewed', async ({
    registeredPage: page,
    standIn,
  }) => {
    await openHome(page);
    // `openBooking` taps its way in, so the same path is walked here with Tab and Enter.
    await tabTo(page, 'bottombar-bookings');
    await page.keyboard.press('Enter');
    await tabTo(page, 'booking_card-1016');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('booking_detail-1016')).toBeVisible();
    await tabTo(page, 'booking_detail-action-review');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('send_review-title')).toBeVisible();

    // Focus goes into the sheet, to its first control, and Tab stays there.
    await expect(page.getByTestId('send_review-star-1')).toBeFocused();
    // The stars are radios: Space chooses the one with focus.
    await tabTo(page, 'send_review-star-4', { within: 3 });
    await page.keyboard.press('Space');
    await expect(page.getByTestId('send_review-star-4')).toHaveAttribute('aria-checked', 'true');
    // Four stars means that only the fourth radio is checked; the value posted below is the same
    // 4.
    await expect(page.getByTestId('send_review-star-5')).toHaveAttribute('aria-checked', 'false');
    await tabTo(page, 'send_review-text', { within: 2 });
    // The keyboard types into whatever has focus, so the text field must have been reached first.
    await page.keyboard.type('Careful with the rims');
    await tabTo(page, 'send_review-send');
    await page.keyboard.press('Enter');

    // With four stars the thanks come in a snack bar; the five-star test above gets the store
    // invitation instead.
    await expect(page.getByTestId('snack_bar')).toContainText('Thank you for your review!');
    await expect(page.getByTestId('send_review')).toHaveCount(0);
    const reviews = await standIn.requests({ method: 'POST', path: '/api/reviews/' });
    expect(reviews.map((r) => [bodyField(r, 'stars'), bodyField(r, 'text')])).toEqual([
      [4, 'Careful with the rims'],
    ]);
  });

  test('a tap on the dimmed page above the review sheet closes it and sends nothing', async ({
    registeredPage: page,
    standIn,
  }) => {
    await openHome(page);
    await openBooking(page, 1016);
    await tap(page, page.getByTestId('booking_detail-action-review'));
    // A star is chosen first, so the sheet holds a rating that closing it could wrongly send.
    await tap(page, page.getByTestId('send_review-star-3'));
    await tap(page, page.getByTestId('send_review-scrim'));
    await expect(page.getByTestId('send_review')).toHaveCount(0);
    await expect(page.getByTestId('booking_detail-1016')).toBeVisible();
    // Checked after the sheet has gone, so a review sent on closing would count.
    expect(await standIn.requests({ method: 'POST', path: '/api/reviews/' })).toHaveLength(0);
  });

  test('a booking is cancelled and shows as cancelled in the list', async ({
    registeredPage: page,
    standIn,
  }) => {
    await openHome(page);
    await openBooking(page, 1020);
    await tap(page, page.getByTestId('booking_detail-action-cancel'));
    await tap(page, page.getByTestId('booking_detail-dialog-yes'));
    await expect(page.getByTestId('booking_detail-status_text')).toHaveText('CANCELLED');
    // Cancelled: only the complaint is left.
    await expect(page.getByTestId('booking_detail-action-cancel')).toHaveCount(0);
    // The path carries the booking's id, so this proves both that the right booking was cancelled
    // and that it was asked for once.
    expect(await standIn.requests({ method: 'POST', path: '/api/v2/bookings/1020/cancel/' })).toHaveLength(1);

    await tap(page, page.getByTestId('booking_detail-bar-back'));
    await expect(page.getByTestId('booking_card-1020-status')).toHaveText('CANCELLED');
    // In the past group: the list draws its groups in order, so the card comes below that title.
    const card = page.getByTestId('booking_card-1020');
    await expect(card).toBeVisible();
    // `boundingBox` takes one snapshot without retrying the comparison, hence the visibility check
    // on the card before it.
    const pastTitle = await page.getByTestId('bookings_list-past_title').boundingBox();
    // With the title at y 300 and the card at 360 the card lies below it. A missing card box
    // counts as 0, so for a title on screen the check fails instead of passing by accident.
    expect(pastTitle?.y).toBeLessThan((await card.boundingBox())?.y ?? 0);
  });

  test('within the hour a change offers to call the washer, who is called through the dialler', async ({
    registeredPage: page,
  }) => {
    await openHome(page);
    await openBooking(page, 1019);
    await tap(page, page.getByTestId('booking_detail-action-update'));
    await tap(page, page.getByTestId('booking_detail-dialog-call'));
    await expect.poll(() => opened(page)).toEqual(['tel:+393339876543']);
    // The change must end in the call alone, without the booking flow opening behind the dialog.
    await expect(page.getByTestId('route_booking_flow')).toHaveCount(0);
    // The call button shows in the last hour too.
    await tap(page, page.getByTestId('booking_detail-call'));
    // The first call stays in the record, so the second one brings the length to 2.
    await expect.poll(async () => (await opened(page)).length).toBe(2);
  });

  test('shares the invitation and writes the complaint to the quality mailbox', async ({
    registeredPage: page,
  }) => {
    await openHome(page);
    await openBooking(page, 1020);
    await tap(page, page.getByTestId('booking_detail-action-shareConfirmed'));
    await expect
      .poll(() => page.evaluate(() => window.__bollaroShareSheet?.shared?.map((s) => s.message) ?? []))
      .toEqual([expect.stringMatching(/Try it: http:\/\/127\.0\.0\.1:\d+\/site\/prenota-ora\/$/)]);

    await tap(page, page.getByTestId('booking_detail-action-complaint'));
    // Shares are kept in a record of their own, so the complaint is the first link opened,
    // although the invitation was shared before it.
    await expect.poll(async () => (await opened(page)).length).toBe(1);
    const mail = new URL((await opened(page))[0]!);
    expect(mail.protocol).toBe('mailto:');
    // In a `mailto:` URL the address is the path, where the @ may be written as %40; decoding
    // accepts both forms. `searchParams` already decodes the subject and body.
    expect(decodeURIComponent(mail.pathname)).toBe('quality@bollaro.test');
    expect(mail.searchParams.get('subject')).toBe('Problem with booking 1020');
    expect(mail.searchParams.get('body')).toContain('Washer: Luca Bianchi\n');
  });

  // Skips `openHome`, because the link has to be in the address the app starts with. The error
  // must leave the user on a usable list, with no empty detail on top.
  test('a link to a booking the service does not know shows the error and goes back to the list', async ({
    registeredPage: page,
  }) => {
    // 2001 belongs to another customer.
    await page.goto('/?link=booking/2001');
    await expect(page.getByTestId('snack_bar')).toContainText('The booking could not be loaded');
    await expect(page.getByTestId('bookings_list')).toBeVisible();
    await expect(page.locator('[data-testid="booking_detail-2001"]')).toHaveCount(0);
  });
});
