import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { mockUrl } from './ports';
import { tap, typeInto } from './person';

// The pages are a new guest's (`guestPage`): no bookings yet.

/** From the empty bookings list, a new booking opens the flow on the position step. */
async function openNewBooking(page: Page): Promise<void> {
  await page.goto('/');
  await tap(page, page.getByTestId('bottombar-bookings'));
  await tap(page, page.getByTestId('bookings_list-book_button'));
  await expect(page.getByTestId('booking_flow_position_page')).toBeVisible();
  await expect(page.getByTestId('position_overlay')).toBeHidden({ timeout: 20_000 });
}

async function pickAddress(page: Page, typed: string, expected: string): Promise<void> {
  await typeInto(page, page.getByTestId('address_search_field'), typed);
  await tap(page, page.getByTestId('address_search_suggestion_0'));
  await expect(page.getByTestId('address_search_field')).toHaveValue(expected);
}

const next = (page: Page) => page.getByTestId('bookflow_next');

// Each test starts from the default scenario and leaves it behind for the specs that follow.
test.beforeEach(async ({ scenario }) => {
  void scenario;
});
test.afterEach(async ({ standIn }) => {
  await standIn.reset('default');
});

test.describe('position step', () => {
  test('a typed address, then Next, leads to the car step', async ({ guestPage: page, standIn }) => {
    await openNewBooking(page);
    // The browser asked for the position and was refused: the warning bar asks again.
    await expect(page.getByTestId('position_permission_warning')).toBeVisible();
    await expect(page.getByTestId('position_permission_warning')).toContainText(
      'Allow the app to use your position',
    );

    await pickAddress(page, 'Via del Corso', 'Via del Corso, 12, 00186 Roma RM, Italia');
    // The map followed the picked place.
    await expect
      .poll(() => page.evaluate(() => window.__bollaroMap?.camera().target.latitude))
      .toBeCloseTo(41.9009, 4);
    await tap(page, next(page));
    // The car step comes next; a new guest has no car, so it gives way to the add-car screen.
    await expect(page.getByTestId('add_car_page')).toBeVisible();
    const [washers] = await standIn.requests({ method: 'GET', path: '/api/washers-list/' });
    expect(washers.query).toEqual({ latitude: '41.9009', longitude: '12.4801' });
    const suggestions = await standIn.requests({
      method: 'GET',
      path: '/maps/maps/api/place/autocomplete/json',
    });
    expect(suggestions.at(-1)?.query).toMatchObject({
      input: 'Via del Corso',
      types: 'address',
      language: 'en',
    });
    expect(suggestions.at(-1)?.headers.authorization).toBeUndefined();
  });

  test.describe('where the browser allows the position', () => {
    test.use({ permissions: ['geolocation'], geolocation: { latitude: 41.9009, longitude: 12.4923 } });

    test('a granted browser position places the map and Next goes on', async ({ guestPage: page }) => {
      await openNewBooking(page);
      await expect(page.getByTestId('address_search_field')).toHaveValue(
        'Via Nazionale, 50, 00184 Roma RM, Italia',
      );
      await expect(page.getByTestId('position_my_location')).toBeVisible();
      await expect(page.getByTestId('position_permission_warning')).toBeHidden();
      await tap(page, next(page));
      await expect(page.getByTestId('add_car_page')).toBeVisible();
    });
  });

  test('back on the first step closes the flow', async ({ guestPage: page }) => {
    await openNewBooking(page);
    await tap(page, page.getByTestId('bookflow_position_back'));
    await expect(page.getByTestId('booking_flow_position_page')).toBeHidden();
    await expect(page.getByTestId('bookings_list-book_button')).toBeVisible();
  });

  test('dragging the map looks the address up where it comes to rest', async ({
    guestPage: page,
    standIn,
  }) => {
    await openNewBooking(page);
    await pickAddress(page, 'Via del Corso', 'Via del Corso, 12, 00186 Roma RM, Italia');
    const map = page.getByTestId('position_map');
    const box = (await map.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height * 0.75;
    // The app's own move to the picked place takes the map's events as its own for a while:
    // a drag then goes unheard, and a person drags again.
    await expect(async () => {
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x - 60, y - 40, { steps: 8 });
      await page.mouse.up();
      const target = await page.evaluate(() => window.__bollaroMap!.camera().target);
      expect(target.longitude).toBeGreaterThan(12.4801);
      // About 1 s of rest and the search's 3.5 s wait later, the place under the marker is asked for.
      await expect
        .poll(
          async () =>
            (await standIn.requests({ method: 'GET', path: '/maps/maps/api/geocode/json' })).map(
              (r) => r.query.latlng,
            ),
          { timeout: 7_000 },
        )
        .toContain(`${target.latitude},${target.longitude}`);
    }).toPass({ timeout: 25_000 });
    await expect(next(page)).toBeEnabled();
  });
});

test.describe('no washer in the zone', () => {
  test('a place in a town without washers shows the page in the town’s words, and shares', async ({
    guestPage: page,
  }) => {
    await page.addInitScript(() => {
      window.__bollaroShareSheet = { answer: 'shared' };
    });
    await openNewBooking(page);
    await pickAddress(page, 'Via Toledo', 'Via Toledo, 200, 80134 Napoli NA, Italia');
    await tap(page, next(page));
    await expect(page.getByTestId('booking_flow_no_washer_in_zone_page')).toBeVisible();
    await expect(page.getByTestId('no_washer_title')).toHaveText('There are no washers in Napoli yet');
    await expect(page.getByTestId('no_washer_closing')).toContainText('arrives in Napoli');
    await tap(page, page.getByTestId('no_washer_share'));
    await expect
      .poll(() => page.evaluate(() => window.__bollaroShareSheet?.shared?.[0]))
      .toEqual({
        message: `Bollaro is looking for washers in Napoli: ${mockUrl}/site/lavora-con-bollaro/?source=APP_ANDROID`,
        subject: 'Work with Bollaro',
      });
    // Back returns to the position step with its place.
    await tap(page, page.getByTestId('no_washer_back'));
    await expect(page.getByTestId('address_search_field')).toHaveValue(
      'Via Toledo, 200, 80134 Napoli NA, Italia',
    );
  });

  test('an empty zone outside any town uses the texts without a city', async ({
    guestPage: page,
    scenario,
  }) => {
    await scenario('no_washers');
    await openNewBooking(page);
    await pickAddress(page, 'Salaria', 'SS4 Via Salaria, 02100 RI, Italia');
    await tap(page, next(page));
    await expect(page.getByTestId('no_washer_title')).toHaveText('There are no washers in this area yet');
    await expect(page.getByTestId('no_washer_work_text')).toHaveText(
      'Wash cars in your area with Bollaro: apply now',
    );
    await expect(page.getByTestId('no_washer_closing')).toContainText('in your area');
  });
});
