import type { Page } from '@playwright/test';

import { atAppStart, expect, test } from './fixtures';
import { mockUrl } from './ports';
import { tap, typeInto } from './person';

/** A guest's home, with the share sheet recording what it is given. */
async function openGuestHome(page: Page): Promise<void> {
  // Must come before `openHome` navigates; the mission journey reads `shared` from this object
  // afterwards.
  await atAppStart(page, () => {
    window.__bollaroShareSheet = { answer: 'shared' };
  });
  await openHome(page);
}

async function openHome(page: Page, marketingCounter?: number): Promise<void> {
  // Compared with `undefined` so that a counter of 0 would still be seeded.
  if (marketingCounter !== undefined) {
    // The callback works on the page's own storage, so the counter is handed over as an argument
    // instead of being captured from the test's scope.
    await atAppStart(
      page,
      (counter: number) => {
        // Session storage survives a reload in the same tab, so the counter is seeded once.
        // Without this guard, a reload would put a seeded 2 back over whatever the app had counted
        // since.
        if (sessionStorage.getItem('marketing')) return;
        sessionStorage.setItem('marketing', '1');
        localStorage.setItem('bollaro.prefs.APP_MARKETING_COUNTER', String(counter));
      },
      marketingCounter,
    );
  }
  await page.goto('/');
  await expect(page.getByTestId('main_scaffold')).toBeVisible();
}

const snackBar = (page: Page) => page.getByTestId('snack_bar');

test.describe('the information pages where the app opens them', () => {
  test('the work-with-us form sent from the no-washer page', async ({ guestPage: page, standIn }) => {
    await openGuestHome(page);
    await tap(page, page.getByTestId('bottombar-bookings'));
    await tap(page, page.getByTestId('bookings_list-book_button'));
    await expect(page.getByTestId('position_overlay')).toBeHidden({ timeout: 20_000 });
    await typeInto(page, page.getByTestId('address_search_field'), 'Via Toledo');
    await tap(page, page.getByTestId('address_search_suggestion_0'));
    await tap(page, page.getByTestId('bookflow_next'));
    await tap(page, page.getByTestId('no_washer_work_with_us'));

    // The application page takes the no-washer page's place; a guest finds it empty.
    await expect(page.getByTestId('workwithus-fullname')).toHaveValue('');
    await typeInto(page, page.getByTestId('workwithus-fullname'), 'Gennaro Esposito');
    await typeInto(page, page.getByTestId('workwithus-email'), 'gennaro@bollaro.test');
    await typeInto(page, page.getByTestId('workwithus-phone'), '+39 081 000000');
    await typeInto(page, page.getByTestId('workwithus-city'), 'Napoli');
    await tap(page, page.getByTestId('workwithus-send'));
    await expect(snackBar(page)).toContainText('Application sent');
    // If nothing was posted, `post` is undefined and the comparison below fails on the missing
    // form.
    const [post] = await standIn.requests({ method: 'POST', path: '/proc.php' });
    // The first eight fields, indexes 0 to 7, are left out of the check. From index 8 on, the
    // pairs must match in number, order and value, so an extra field at the end would fail.
    expect(post?.form?.slice(8)).toEqual([
      ['fullname', 'Gennaro Esposito'],
      ['email', 'gennaro@bollaro.test'],
      ['phone', '+39 081 000000'],
      ['field[20]', 'Napoli'],
      ['field[23]', 'APP_ANDROID'],
    ]);

    // Back lands on the position step, with its place.
    await tap(page, page.getByTestId('workwithus-back'));
    // Only `Via Toledo` was typed; the full address shows that the picked suggestion was kept.
    await expect(page.getByTestId('address_search_field')).toHaveValue(
      'Via Toledo, 200, 80134 Napoli NA, Italia',
    );
  });

  test('the companies form sent from home; back to home', async ({ guestPage: page, standIn }) => {
    await openGuestHome(page);
    await tap(page, page.getByTestId('home-companies_card'));
    await typeInto(page, page.getByTestId('companies-company'), 'Autonoleggi & Co.');
    await typeInto(page, page.getByTestId('companies-phone'), '06 1234567');
    await typeInto(page, page.getByTestId('companies-email'), 'flotta@autonoleggi.it');
    await typeInto(page, page.getByTestId('companies-city'), 'Roma');
    // The `&` in the company name and the `=` and line break here have a meaning in URL-encoded
    // forms. The check below expects them back unchanged.
    await typeInto(page, page.getByTestId('companies-notes'), 'Trenta auto = 1 contratto?\nGrazie');
    await tap(page, page.getByTestId('companies-send'));
    await expect(snackBar(page)).toContainText('Request sent');
    const [post] = await standIn.requests({ method: 'POST', path: '/hooks/catch/0000/standin/' });
    // The whole form is compared, in the order sent, which is not the order of typing: the company
    // is filled in first but comes fourth.
    expect(post?.form).toEqual([
      ['phone', '06 1234567'],
      ['email', 'flotta@autonoleggi.it'],
      ['notes', 'Trenta auto = 1 contratto?\nGrazie'],
      ['company', 'Autonoleggi & Co.'],
      ['city', 'Roma'],
      ['source', 'APP_ANDROID'],
    ]);
    await tap(page, page.getByTestId('companies-back'));
    await expect(page.getByTestId('home_page')).toBeVisible();
    // The companies page must be gone from the DOM, not just covered by home.
    await expect(page.getByTestId('companies')).toHaveCount(0);
  });

  test('the mission page from home shares the app', async ({ guestPage: page }) => {
    await openGuestHome(page);
    await tap(page, page.getByTestId('home-mission_card'));
    await tap(page, page.getByTestId('mission-share'));
    // `page.evaluate` reads the record only once, so `poll` repeats it until the share arrives.
    // The fallback to an empty list keeps early reads comparable, and the exact list also rules
    // out a second share.
    await expect
      .poll(() => page.evaluate(() => window.__bollaroShareSheet?.shared ?? []))
      .toEqual([
        {
          message: `I book my car wash wherever my car is parked: ${mockUrl}/download-app`,
          subject: 'Car washes wherever your car is',
        },
      ]);
  });

  test("a washer's profile and reviews from the booking detail", async ({
    registeredPage: page,
    standIn,
  }) => {
    await openHome(page);
    await tap(page, page.getByTestId('bottombar-bookings'));
    await tap(page, page.getByTestId('booking_card-1016'));
    await expect(page.getByTestId('booking_detail-washer_name')).toHaveText('Luca Bianchi');
    await tap(page, page.getByTestId('booking_detail-washer'));

    await expect(page.getByTestId('washer_profile-name')).toHaveText('Luca Bianchi');
    await expect(page.getByTestId('washer_profile-rating')).toContainText('reviews)');
    // The profile shows the record it was given: no review is asked for yet.
    expect(await standIn.requests({ method: 'GET', path: '/api/reviews/' })).toHaveLength(0);
    await tap(page, page.getByTestId('washer_profile-goto_reviews'));
    await expect(page.getByTestId('washer_reviews-title')).toHaveText('Reviews of Luca');
    // Cards count from 0, so card 2 present and card 3 absent means three reviews. Waiting for
    // card 2 first matters: before the list is drawn, the absence of card 3 would prove nothing.
    await expect(page.getByTestId('washer_reviews-card-2')).toBeVisible();
    await expect(page.getByTestId('washer_reviews-card-3')).toHaveCount(0);
    await expect(page.getByTestId('washer_reviews-card-0')).toContainText('Ottimo lavoro sui cerchi.');
    // Together with the zero before the tap, this shows that opening the reviews page made the one
    // request.
    expect(await standIn.requests({ method: 'GET', path: '/api/reviews/' })).toHaveLength(1);

    // Two steps back, in reverse order of opening: reviews to profile, then profile to the booking
    // detail.
    await tap(page, page.getByTestId('washer_reviews-back'));
    await tap(page, page.getByTestId('washer_profile-back'));
    await expect(page.getByTestId('booking_detail-1016')).toBeVisible();
    // Still inside the bookings tab.
    await expect(page.getByTestId('main_bottombar')).toBeVisible();
  });

  test('the marketing consent at the third counted start: accepted, the consent sent, the page closed', async ({
    registeredPage: page,
    standIn,
  }) => {
    // Two starts are already counted, so this load is the third, the one at which the consent page
    // is due.
    await openHome(page, 2);
    await expect(page.getByTestId('marketing_consent')).toBeVisible({ timeout: 10_000 });
    await tap(page, page.getByTestId('marketing_consent-accept'));
    await expect(snackBar(page)).toContainText('Thank you!');
    await expect(page.getByTestId('marketing_consent')).toHaveCount(0);
    const patches = await standIn.requests({ method: 'PATCH', path: '/api/users/2/' });
    // One PATCH is expected, and its body holds the consent alone: any other profile field sent
    // along would fail the comparison.
    expect(patches.map((request) => request.body)).toEqual([{ accepted_marketing: true }]);
  });
});
