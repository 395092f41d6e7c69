import type { BrowserContext, Page } from '@playwright/test';

import { asReturningRegisteredUser, expect, test } from './fixtures';
import { mockUrl } from './ports';

/** A device past the onboarding with no login stored: a guest account is made at start. */
async function returningGuest(context: BrowserContext): Promise<Page> {
  await context.addInitScript(() => {
    // An init script runs again on every load in the tab. The session flag limits the seeding to
    // the first one, so a reload keeps the counter the app has stored since.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('bollaro.prefs.APP_COUNTER', '5');
    window.__bollaroShareSheet = { answer: 'shared' };
  });
  const page = await context.newPage();
  await page.goto('/');
  await expect(page.getByTestId('main_scaffold')).toBeVisible();
  return page;
}

async function signedIn(context: BrowserContext, marketingCounter?: number): Promise<Page> {
  await asReturningRegisteredUser(context);
  // Compared with undefined rather than tested for truth, so a counter of 0 would still be seeded.
  if (marketingCounter !== undefined) {
    // The function is serialized and runs in the browser, where it cannot see this scope, so the
    // counter is handed over as an argument. The guard has its own key, which keeps this seeding
    // independent of other flags in the session.
    await context.addInitScript((counter) => {
      if (sessionStorage.getItem('marketing')) return;
      sessionStorage.setItem('marketing', '1');
      localStorage.setItem('bollaro.prefs.APP_MARKETING_COUNTER', String(counter));
    }, marketingCounter);
  }
  const page = await context.newPage();
  await page.goto('/');
  await expect(page.getByTestId('main_scaffold')).toBeVisible();
  return page;
}

const snackBar = (page: Page) => page.getByTestId('snack_bar');

test.describe('the information pages where the app opens them', () => {
  test('the work-with-us form sent from the no-washer page', async ({ browser, standIn }) => {
    const context = await browser.newContext();
    const page = await returningGuest(context);
    await page.getByTestId('bottombar-bookings').click();
    await page.getByTestId('bookings_list-book_button').click();
    // The address can be typed once the position overlay has gone, which may take far longer than
    // a usual wait.
    await expect(page.getByTestId('position_overlay')).toBeHidden({ timeout: 20_000 });
    await page.getByTestId('address_search_field').fill('Via Toledo');
    await page.getByTestId('address_search_suggestion_0').click();
    await page.getByTestId('bookflow_next').click();
    await page.getByTestId('no_washer_work_with_us').click();

    // The application page takes the no-washer page's place; a guest finds it empty.
    await expect(page.getByTestId('workwithus-fullname')).toHaveValue('');
    await page.getByTestId('workwithus-fullname').fill('Gennaro Esposito');
    await page.getByTestId('workwithus-email').fill('gennaro@bollaro.test');
    await page.getByTestId('workwithus-phone').fill('+39 081 000000');
    await page.getByTestId('workwithus-city').fill('Napoli');
    await page.getByTestId('workwithus-send').click();
    // Awaited before the log is read: `requests` is asked once, without retrying, so the page has
    // to have reported the outcome first.
    await expect(snackBar(page)).toContainText('Application sent');
    const [post] = await standIn.requests({ method: 'POST', path: '/proc.php' });
    // The first eight pairs stay outside the comparison; from the ninth on, names, values and
    // order must match with nothing left over. If no post arrived, the left side is undefined and
    // the check fails.
    expect(post?.form?.slice(8)).toEqual([
      ['fullname', 'Gennaro Esposito'],
      ['email', 'gennaro@bollaro.test'],
      ['phone', '+39 081 000000'],
      ['field[20]', 'Napoli'],
      ['field[23]', 'APP_ANDROID'],
    ]);

    // Back lands on the position step, with its place.
    await page.getByTestId('workwithus-back').click();
    // "Via Toledo" was typed, but choosing the suggestion put the full address in the field, and
    // that is the value that must still be there after going back.
    await expect(page.getByTestId('address_search_field')).toHaveValue(
      'Via Toledo, 200, 80134 Napoli NA, Italia',
    );
    await context.close();
  });

  test('the companies form sent from home; back to home', async ({ browser, standIn }) => {
    const context = await browser.newContext();
    const page = await returningGuest(context);
    await page.getByTestId('home-companies_card').click();
    await page.getByTestId('companies-company').fill('Autonoleggi & Co.');
    await page.getByTestId('companies-phone').fill('06 1234567');
    await page.getByTestId('companies-email').fill('flotta@autonoleggi.it');
    await page.getByTestId('companies-city').fill('Roma');
    // The "=", "?" and line break here, like the "&" in the company name, have a meaning of their
    // own in form encoding or could be lost in it; the check below expects them back unchanged.
    await page.getByTestId('companies-notes').fill('Trenta auto = 1 contratto?\nGrazie');
    await page.getByTestId('companies-send').click();
    await expect(snackBar(page)).toContainText('Request sent');
    const [post] = await standIn.requests({ method: 'POST', path: '/hooks/catch/0000/standin/' });
    // Here the whole form is compared. The pairs come in the order the app sends them, with the
    // phone first, not in the order the fields were filled.
    expect(post?.form).toEqual([
      ['phone', '06 1234567'],
      ['email', 'flotta@autonoleggi.it'],
      ['notes', 'Trenta auto = 1 contratto?\nGrazie'],
      ['company', 'Autonoleggi & Co.'],
      ['city', 'Roma'],
      ['source', 'APP_ANDROID'],
    ]);
    await page.getByTestId('companies-back').click();
    await expect(page.getByTestId('home_page')).toBeVisible();
    // A count of 0 is stricter than hidden: the form has to be out of the page, not just covered
    // by home.
    await expect(page.getByTestId('companies')).toHaveCount(0);
    await context.close();
  });

  test('the mission page from home shares the app', async ({ browser }) => {
    const context = await browser.newContext();
    const page = await returningGuest(context);
    await page.getByTestId('home-mission_card').click();
    await page.getByTestId('mission-share').click();
    // The click returns before the share has necessarily been recorded, so the list is polled. The
    // fallback to an empty array keeps early reads from failing the evaluation, and the full
    // comparison demands exactly one share.
    await expect
      .poll(() => page.evaluate(() => window.__bollaroShareSheet?.shared ?? []))
      .toEqual([
        {
          message: `I book my car wash wherever my car is parked: ${mockUrl}/download-app`,
          subject: 'Car washes wherever your car is',
        },
      ]);
    await context.close();
  });

  test("a washer's profile and reviews from the booking detail", async ({ browser, standIn }) => {
    const context = await browser.newContext();
    const page = await signedIn(context);
    await page.getByTestId('bottombar-bookings').click();
    await page.getByTestId('booking_card-1016').click();
    await expect(page.getByTestId('booking_detail-washer_name')).toHaveText('Luca Bianchi');
    await page.getByTestId('booking_detail-washer').click();

    await expect(page.getByTestId('washer_profile-name')).toHaveText('Luca Bianchi');
    await expect(page.getByTestId('washer_profile-rating')).toContainText('reviews)');
    // The profile shows the record it was given: no review is asked for yet.
    expect(await standIn.requests({ method: 'GET', path: '/api/reviews/' })).toHaveLength(0);
    await page.getByTestId('washer_profile-goto_reviews').click();
    await expect(page.getByTestId('washer_reviews-title')).toHaveText('Reviews of Luca');
    await expect(page.getByTestId('washer_reviews-card-2')).toBeVisible();
    // Cards are numbered from 0, so card 2 visible and card 3 absent means that three reviews are
    // listed.
    await expect(page.getByTestId('washer_reviews-card-3')).toHaveCount(0);
    await expect(page.getByTestId('washer_reviews-card-0')).toContainText('Ottimo lavoro sui cerchi.');
    // The count goes from 0 on the profile to 1 here, so opening the reviews page caused the load
    // and the three cards came from a single request.
    expect(await standIn.requests({ method: 'GET', path: '/api/reviews/' })).toHaveLength(1);

    await page.getByTestId('washer_reviews-back').click();
    await page.getByTestId('washer_profile-back').click();
    // Two steps back, reviews to profile and profile to booking, must end on the same booking the
    // test started from.
    await expect(page.getByTestId('booking_detail-1016')).toBeVisible();
    // Still inside the bookings tab.
    await expect(page.getByTestId('main_bottombar')).toBeVisible();
    await context.close();
  });

  test('the marketing consent at the third counted start: accepted, the consent sent, the page closed', async ({
    browser,
    standIn,
  }) => {
    const context = await browser.newContext();
    // The seeded 2 stands for two starts already counted; this load makes it the third, which
    // brings up the consent page.
    const page = await signedIn(context, 2);
    await expect(page.getByTestId('marketing_consent')).toBeVisible({ timeout: 10_000 });
    await page.getByTestId('marketing_consent-accept').click();
    await expect(snackBar(page)).toContainText('Thank you!');
    await expect(page.getByTestId('marketing_consent')).toHaveCount(0);
    const patches = await standIn.requests({ method: 'PATCH', path: '/api/users/2/' });
    // Comparing the list of bodies proves that one patch was sent and that it holds this field
    // alone, with no other profile data.
    expect(patches.map((request) => request.body)).toEqual([{ accepted_marketing: true }]);
    await context.close();
  });
});
