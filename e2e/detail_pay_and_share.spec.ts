import type { Page } from '@playwright/test';

import { bodyField } from '../test/stand_in_client';
import { expect, test } from './fixtures';
import { tap, typeInto } from './person';

const snackBar = (page: Page) => page.getByTestId('snack_bar');

async function openBooking(page: Page, id: number): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('main_scaffold')).toBeVisible();
  await tap(page, page.getByTestId('bottombar-bookings'));
  await tap(page, page.getByTestId(`booking_card-${id}`));
  await expect(page.getByTestId(`booking_detail-${id}`)).toBeVisible();
}

test.describe('booking detail', { tag: '@both-sizes' }, () => {
  test('a finished wash waiting for a card: add a card, then pay it by card and see it paid', async ({
    registeredPage: page,
    standIn,
  }) => {
    await openBooking(page, 1015);
    await expect(page.getByTestId('booking_detail-status_text')).toHaveText('WAITING FOR CARD PAYMENT');
    await tap(page, page.getByTestId('booking_detail-add_card'));

    await expect(page.getByTestId('payment_card')).toBeVisible();
    await typeInto(page, page.getByTestId('payment_card-field_number'), '4242 4242 4242 4242');
    await typeInto(page, page.getByTestId('payment_card-field_expiry'), '12/30');
    await typeInto(page, page.getByTestId('payment_card-field_cvc'), '123');
    await tap(page, page.getByTestId('payment_card-register'));
    await expect(snackBar(page)).toContainText('Card saved: the booking is paid by card');

    // Back on the detail, which now offers the payment.
    await expect(page.getByTestId('payment_card')).toBeHidden();
    const changes = await standIn.requests({ method: 'PATCH', path: '/api/v2/bookings/1015/' });
    expect(changes.map((change) => bodyField(change, 'payment_method'))).toEqual([2]);

    // The card service tells the service of the payment while the sheet closes: the reload
    // that follows is held until the stand-in has heard of it.
    const reloads = () => standIn.requests({ method: 'GET', path: '/api/bookings-paginated/1015' });
    const before = (await reloads()).length;
    await standIn.control({ hold: { method: 'GET', path: '/api/bookings-paginated/1015', times: 1 } });
    await tap(page, page.getByTestId('booking_detail-pay_card'));
    await expect.poll(async () => (await reloads()).length).toBe(before + 1);
    expect(
      await standIn.requests({ method: 'POST', path: '/api/v2/bookings/1015/pay_with_stripe/' }),
    ).toHaveLength(1);
    await standIn.control({ setBooking: { id: 1015, is_paid: true } });
    await standIn.control({ release: true });

    await expect(page.getByTestId('booking_detail-status_text')).toHaveText('COMPLETED');
    await expect(snackBar(page)).toContainText('Payment made successfully');
    await expect(page.getByTestId('booking_detail-pay_card')).toHaveCount(0);
  });

  test('sharing in a browser without a share sheet copies the text and says so, or says it could not', async ({
    registeredPage: page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openBooking(page, 1020);
    await tap(page, page.getByTestId('booking_detail-action-shareConfirmed'));
    await expect(snackBar(page)).toContainText('Text copied: paste it wherever you want to share it');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
      /^Wash booked: .+\. It comes to my car wherever it is parked\. Try it: http:\/\/127\.0\.0\.1:\d+\/site\/prenota-ora\/$/,
    );
    await expect(snackBar(page)).toBeHidden({ timeout: 10_000 });

    // The browser refuses the clipboard, as it does for a page it has not allowed to write.
    const devtools = await context.newCDPSession(page);
    const { targetInfo } = await devtools.send('Target.getTargetInfo');
    await devtools.send('Browser.setPermission', {
      permission: { name: 'clipboard-write' },
      setting: 'denied',
      browserContextId: targetInfo.browserContextId,
    });
    await tap(page, page.getByTestId('booking_detail-action-shareConfirmed'));
    await expect(snackBar(page)).toContainText('Unable to share, please try again');
  });
});
