/*
 * Walks through what the menu tab offers: login, profile editing, logout and deletion of an
 * account, two contact forms, and the links that leave the app. Each test calls returningGuest to
 * reach the menu as a guest, acts there, and compares the page's messages with the requests logged
 * by the standIn fixture. Whatever has to be in place early, such as a planned server failure, a
 * console listener or the URL launcher object, is set up before that call, because it loads the
 * page.
 */
import type { Page } from '@playwright/test';

import { atAppStart, expect, test } from './fixtures';
import { mockUrl } from './ports';
import { tap, typeInto } from './person';

/** A device that has started before (past the onboarding), with no login stored: a guest at start. */
async function returningGuest(page: Page): Promise<void> {
  // The seed must be in storage before the app reads it, so it is registered ahead of the goto
  // below.
  await atAppStart(page, () => {
    // Session storage survives a reload of the same tab. The flag therefore lets the seed run
    // once, and a later load does not put the counter back to 5 over a value the app has stored
    // since.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('bollaro.prefs.APP_COUNTER', '5');
  });
  await page.goto('/');
  await expect(page.getByTestId('main_scaffold')).toBeVisible();
  await tap(page, page.getByTestId('bottombar-menu'));
  // Seeing the guest menu is the state callers rely on: the menu tab is open and nobody is signed
  // in.
  await expect(page.getByTestId('menu-guest')).toBeVisible();
}

const snackBar = (page: Page) => page.getByTestId('snack_bar');

test.describe('menu', () => {
  test('as a guest -> login -> profile -> edit -> logout, back to a guest menu', async ({
    page,
    standIn,
  }) => {
    const printed: string[] = [];
    // Listening starts before the first page load, so the check at the end covers start-up, login
    // and editing.
    page.on('console', (message) => printed.push(message.text()));
    await returningGuest(page);
    await tap(page, page.getByTestId('menu-login'));
    await typeInto(page, page.getByTestId('login-identifier'), 'mario.rossi@bollaro.test');
    await typeInto(page, page.getByTestId('login-password'), 'Password1!');
    await tap(page, page.getByTestId('login-submit'));

    // The login closes itself; the menu greets the account and the bottom bar stays.
    await expect(page.getByTestId('menu-your_account')).toHaveText('Hello, Mario Rossi');
    await expect(page.getByTestId('main_bottombar')).toBeVisible();
    await tap(page, page.getByTestId('menu-profile'));
    // The filled-in name shows that the account's data has reached the form before the test starts
    // to edit it.
    await expect(page.getByTestId('profile-firstname')).toHaveValue('Mario');

    // A field left empty stops the update.
    await typeInto(page, page.getByTestId('profile-phone'), '');
    await tap(page, page.getByTestId('profile-update'));
    await expect(page.getByTestId('profile-phone-error')).toBeVisible();
    // The log is read after the field error is visible, so the zero means the form stopped the
    // update before any request. The account signed in here has id 2, which is why the paths carry
    // it.
    expect(await standIn.requests({ method: 'PATCH', path: '/api/users/2/' })).toHaveLength(0);

    await typeInto(page, page.getByTestId('profile-phone'), '+39 333 7654321');
    await typeInto(page, page.getByTestId('profile-firstname'), 'Mariano');
    await tap(page, page.getByTestId('profile-update'));
    await expect(snackBar(page)).toContainText('Profile saved');
    // The first patch is the right one, because the attempt with the empty phone sent none.
    const [patch] = await standIn.requests({ method: 'PATCH', path: '/api/users/2/' });
    // The phone is sent without its spaces: '+39 333 7654321' was typed and '+393337654321'
    // arrives. Without a logged request, patch is undefined and the comparison fails instead of
    // throwing on a property read.
    expect(patch?.body).toMatchObject({
      firstname: 'Mariano',
      phone: '+393337654321',
      accepted_marketing: false,
    });

    await tap(page, page.getByTestId('profile-logout'));
    await expect(page.getByTestId('menu-guest')).toBeVisible();
    await expect(page.getByTestId('profile')).toHaveCount(0);
    // Two guests: the one of the start and the one of the logout.
    expect(await standIn.requests({ method: 'POST', path: '/api/users/' })).toHaveLength(2);
    const lastBookings = await page.evaluate(() => localStorage.getItem('bollaro.prefs.LAST_BOOKINGS'));
    // The stored text must be an empty list. A key that was removed would read as null and fail
    // here.
    expect(lastBookings).toBe('[]');
    // The digits 7654321 occur in both the spaced and the compact form of the number, so one
    // search covers both.
    expect(printed.filter((line) => line.includes('Mariano') || line.includes('7654321'))).toEqual([]);
  });

  test('the profile deletion asks first; "yes" leaves a guest and the menu', async ({ page, standIn }) => {
    await returningGuest(page);
    await tap(page, page.getByTestId('menu-login'));
    await typeInto(page, page.getByTestId('login-identifier'), 'mario.rossi@bollaro.test');
    await typeInto(page, page.getByTestId('login-password'), 'Password1!');
    await tap(page, page.getByTestId('login-submit'));
    await tap(page, page.getByTestId('menu-profile'));

    await tap(page, page.getByTestId('profile-delete'));
    await tap(page, page.getByTestId('profile-delete-cancel'));
    // Cancelling comes first and must send nothing; only then is the dialog opened again and
    // confirmed.
    expect(await standIn.requests({ method: 'POST', path: '/api/users/2/delete_data/' })).toHaveLength(0);

    await tap(page, page.getByTestId('profile-delete'));
    await tap(page, page.getByTestId('profile-delete-yes'));
    await expect(snackBar(page)).toContainText('Your account has been deleted');
    await expect(page.getByTestId('menu-guest')).toBeVisible();
    // The dialog was opened twice, yet exactly one deletion may be logged.
    expect(await standIn.requests({ method: 'POST', path: '/api/users/2/delete_data/' })).toHaveLength(1);
  });

  test('the work-with-us form sent from the menu arrives with its fields; the redirect is a success', async ({
    page,
    standIn,
  }) => {
    await returningGuest(page);
    await tap(page, page.getByTestId('menu-workwithus'));
    // The form starts empty for a guest, so the values checked below are the ones typed here.
    await expect(page.getByTestId('workwithus-fullname')).toHaveValue('');
    // These values are awkward for a form body: an unescaped & would split the field, a bare +
    // would be read as a space, and the accent and the emoji need several bytes each.
    await typeInto(page, page.getByTestId('workwithus-fullname'), 'Anna Verdi & C.');
    await typeInto(page, page.getByTestId('workwithus-email'), 'anna+lavoro@bollaro.test');
    await typeInto(page, page.getByTestId('workwithus-phone'), '+39 333 0000000');
    await typeInto(page, page.getByTestId('workwithus-city'), 'Forlì 🚗');
    await tap(page, page.getByTestId('workwithus-send'));

    await expect(snackBar(page)).toContainText('Application sent');
    const [post] = await standIn.requests({ method: 'POST', path: '/proc.php' });
    // The first eight pairs are skipped, and the rest must match in name, value and order. The
    // city travels as field[20]. This form keeps the spaces of the phone number, unlike the
    // profile update.
    expect(post?.form?.slice(8)).toEqual([
      ['fullname', 'Anna Verdi & C.'],
      ['email', 'anna+lavoro@bollaro.test'],
      ['phone', '+39 333 0000000'],
      ['field[20]', 'Forlì 🚗'],
      ['field[23]', 'APP_ANDROID'],
    ]);
  });

  test('the companies form from the menu: a 500 says so and keeps what was typed', async ({
    page,
    standIn,
  }) => {
    // The failure is planned for one request only: the first send gets the 500 and the second goes
    // through. It has to be in place before the first send.
    await standIn.control({
      fail: { method: 'POST', path: '/hooks/catch/0000/standin/', status: 500, times: 1 },
    });
    await returningGuest(page);
    await tap(page, page.getByTestId('menu-companies'));
    await typeInto(page, page.getByTestId('companies-company'), 'Rossi srl');
    await typeInto(page, page.getByTestId('companies-phone'), '0543 123456');
    await typeInto(page, page.getByTestId('companies-email'), 'flotte@rossi.it');
    await typeInto(page, page.getByTestId('companies-city'), 'Cesena');
    await typeInto(page, page.getByTestId('companies-notes'), 'Dieci auto\n100% elettriche');
    await tap(page, page.getByTestId('companies-send'));
    await expect(snackBar(page)).toContainText('The request could not be sent');
    await expect(page.getByTestId('companies-notes')).toHaveValue('Dieci auto\n100% elettriche');

    // Sent again without retyping, so the second request can only carry what the form kept.
    await tap(page, page.getByTestId('companies-send'));
    await expect(snackBar(page)).toContainText('Request sent');
    const posts = await standIn.requests({ method: 'POST', path: '/hooks/catch/0000/standin/' });
    // The failed attempt is in the log as well, which makes two.
    expect(posts).toHaveLength(2);
    // The retry is at index 1. Its notes are looked up by name, so the order of the fields does
    // not matter, and both the line break and the percent sign must arrive intact.
    expect(posts[1]?.form?.find(([name]) => name === 'notes')).toEqual([
      'notes',
      'Dieci auto\n100% elettriche',
    ]);
  });

  test('car detailing from the menu opens the brochure; the FAQ and the contact e-mail', async ({
    page,
    standIn,
  }) => {
    await page.addInitScript(() => {
      window.__bollaroUrlLauncher = { recordOnly: true };
    });
    await returningGuest(page);
    await tap(page, page.getByTestId('menu-car_detailing'));
    await tap(page, page.getByTestId('car_detailing-brochure'));
    // The FAQ and contact rows belong to the menu, so the detailing page is left first.
    await tap(page, page.getByTestId('car_detailing-back'));
    await tap(page, page.getByTestId('menu-faq'));
    await tap(page, page.getByTestId('menu-contacts'));
    // The poll waits until all three addresses are recorded; the list is then read once and
    // checked in the order of the taps.
    await expect.poll(() => page.evaluate(() => window.__bollaroUrlLauncher?.opened?.length ?? 0)).toBe(3);
    const opened = await page.evaluate(() => window.__bollaroUrlLauncher?.opened ?? []);
    expect(opened.slice(0, 2)).toEqual([
      `${mockUrl}/site/wp-content/uploads/2021/12/SERVIZI-DI-CAR-DETAILING-BO.pdf?source=APP_OTHER`,
      `${mockUrl}/site/FAQ/?source=APP_OTHER`,
    ]);
    // The address and subject are percent-encoded, @ as %40 and a space as %20; a + in place of a
    // space would not match. The pattern has no end anchor, so the body is left open.
    expect(opened[2]).toMatch(
      /^mailto:info%40bollaro\.test\?subject=Information%20request%20from%20the%20app&body=/,
    );
    // Only the label is fixed, so a new version number does not break the test.
    await expect(page.getByTestId('menu-version')).toContainText('App version: ');
  });
});
