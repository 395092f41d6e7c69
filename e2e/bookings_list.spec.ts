import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { tap, wheelOver } from './person';

async function openBookings(page: Page): Promise<void> {
  await page.goto('/');
  await tap(page, page.getByTestId('bottombar-bookings'));
  await expect(page.getByTestId('bottombar-bookings')).toHaveAttribute('aria-selected', 'true');
}

/** The header's height and top on screen. */
async function headerBox(page: Page) {
  const box = await page.getByTestId('bookings_list-header').boundingBox();
  if (!box) throw new Error('no header');
  return box;
}

test.describe('bookings list', () => {
  test('after a failed load, a drag down at the top of the list loads again', async ({
    registeredPage: page,
    standIn,
  }) => {
    await standIn.control({ fail: { method: 'GET', path: '/api/v2/bookings/', status: 500, times: 1 } });
    await openBookings(page);
    await expect(page.getByTestId('bookings_list-load_error')).toBeVisible();
    const loads = async () => (await standIn.requests({ method: 'GET', path: '/api/v2/bookings/' })).length;
    const before = await loads();

    // A short drag is not enough.
    const list = await page.getByTestId('bookings_list-empty').boundingBox();
    if (!list) throw new Error('no list');
    const x = list.x + list.width / 2;
    const y = list.y + 40;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + 40, { steps: 5 });
    await page.mouse.up();
    expect(await loads()).toBe(before);

    // A longer one stretches the header, and reloads.
    const expanded = (await headerBox(page)).height;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + 200, { steps: 10 });
    expect((await headerBox(page)).height).toBeGreaterThan(expanded + 50);
    await page.mouse.up();
    await expect(page.getByTestId('bookings_list-inprogress_title')).toBeVisible();
    expect(await loads()).toBeGreaterThan(before);
    await expect.poll(async () => (await headerBox(page)).height).toBe(expanded);
  });

  test.describe('on a touch screen', () => {
    test.use({ hasTouch: true });

    test('a finger drag down at the top loads again too', async ({ registeredPage: page, standIn }) => {
      await standIn.control({ fail: { method: 'GET', path: '/api/v2/bookings/', status: 500, times: 1 } });
      await openBookings(page);
      await expect(page.getByTestId('bookings_list-load_error')).toBeVisible();
      const list = await page.getByTestId('bookings_list-empty').boundingBox();
      if (!list) throw new Error('no list');
      const x = list.x + list.width / 2;
      const y = list.y + 40;
      const cdp = await page.context().newCDPSession(page);
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number | null) =>
        cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at === null ? [] : [{ x, y: at }] });
      await touch('touchStart', y);
      for (let step = 1; step <= 10; step += 1) await touch('touchMove', y + step * 20);
      await touch('touchEnd', null);
      await expect(page.getByTestId('bookings_list-inprogress_title')).toBeVisible();
    });
  });

  test('the header scrolls away with the list and comes back as soon as it scrolls up', async ({
    registeredPage: page,
  }) => {
    await openBookings(page);
    await expect(page.getByTestId('bookings_list-past_title')).toBeVisible();
    const list = page.getByTestId('bookings_list');
    const top = (await list.boundingBox())?.y ?? 0;
    const expanded = await headerBox(page);
    const offset = () => list.evaluate((element) => element.scrollTop);
    // The wheel over the list, until it stands at the offset.
    const scrollTo = async (to: number) => {
      await wheelOver(page, list, 0, to - (await offset()));
      await expect.poll(offset).toBe(to);
    };

    await scrollTo(1200);
    await expect
      .poll(async () => (await headerBox(page)).y + (await headerBox(page)).height)
      .toBeLessThanOrEqual(top);
    // Up by 60 px, far from the top: the header shows again by as much.
    await scrollTo(1140);
    await expect
      .poll(async () => (await headerBox(page)).y + (await headerBox(page)).height)
      .toBeGreaterThan(top + 50);
    await scrollTo(0);
    await expect.poll(async () => (await headerBox(page)).height).toBe(expanded.height);
  });
});
