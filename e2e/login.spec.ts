import type { Page } from '@playwright/test';

import { bodyField, standInClient } from '../test/stand_in_client';
import { expect, test } from './fixtures';
import { openOnboardingLogin } from './flow_steps';
import { tabTo } from './keyboard';
import { mockUrl } from './ports';
import { tap, typeInto } from './person';

const standIn = standInClient(mockUrl);

/**
 * The callback runs inside the browser, so it can use page globals but nothing from this module.
 * Without an analytics object it returns an empty list, and the caller's comparison fails with a
 * readable difference instead of a thrown error.
 */
async function loginEvents(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window.__bollaroAnalytics?.events ?? [])
      .filter((event) => event.name === 'login')
      .map((event) => String(event.params.action)),
  );
}

// Taps and types like a user: moving from one field to the next must keep the focus.
async function typedLogin(page: Page, identifier: string, password: string): Promise<void> {
  // The keyboard types into whatever holds the focus, so each tap has to land before its text is
  // sent.
  await tap(page, page.getByTestId('login-identifier'));
  await page.keyboard.type(identifier);
  await tap(page, page.getByTestId('login-password'));
  await page.keyboard.type(password);
  // Both values are read back only after both were typed. Had the focus stayed on the identifier,
  // the password would have ended up there, and the test would stop here instead of at a puzzling
  // login error.
  await expect(page.getByTestId('login-identifier')).toHaveValue(identifier);
  await expect(page.getByTestId('login-password')).toHaveValue(password);
  // The outcome is left to the caller, since accepted and refused logins both come through here.
  await tap(page, page.getByTestId('login-submit'));
}

const snackBar = (page: Page) => page.getByTestId('snack_bar');

test.describe('login', () => {
  // Each journey starts from the seeded accounts and an empty request log.
  test.beforeEach(async ({ scenario }) => {
    await scenario('default');
  });

  test('onboarding -> login by e-mail -> main navigation as the registered user', async ({ page }) => {
    const printed: string[] = [];
    // The listener is attached before the page opens; messages printed earlier would be missed by
    // the check at the end.
    page.on('console', (message) => printed.push(message.text()));
    await openOnboardingLogin(page);
    await typedLogin(page, 'mario.rossi@bollaro.test', 'Password1!');

    await expect(page.getByTestId('main_scaffold')).toBeVisible();
    await expect(snackBar(page)).toContainText('Welcome back!');
    // This is read once, without polling, so it has to follow the waits for the main page and the
    // message. Comparing the whole list also rules out a second login event.
    expect(await loginEvents(page)).toEqual(['email_ok']);
    // Only the username of each token request is kept. The check below asks that the list contains
    // the address, which leaves room for other token requests in the log.
    const grants = (await standIn.requests({ method: 'POST', path: '/o/token/' })).map((request) =>
      bodyField(request, 'username'),
    );
    expect(grants).toContain('mario.rossi@bollaro.test');
    // The bookings are loaded again for the new account.
    await expect
      .poll(async () => (await standIn.requests({ method: 'GET', path: '/api/v2/bookings/' })).length)
      .toBeGreaterThan(1);
    // Neither the identifier nor the password reaches the console.
    expect(printed.filter((line) => line.includes('Password1!') || line.includes('mario.rossi@'))).toEqual(
      [],
    );
  });

  // Each row becomes its own test, and the kind of identifier decides the endpoint: the e-mail
  // goes to /o/token/, the phone number to /api/v2/login/phone/. With "as const" the rows stay
  // fixed tuples of literal strings.
  for (const [identifier, text, endpoint] of [
    ['mario.rossi@bollaro.test', 'Wrong e-mail or password', '/o/token/'],
    ['+39 333 1234567', 'Wrong phone number or password', '/api/v2/login/phone/'],
  ] as const) {
    test(`a wrong password for ${identifier} shows "${text}"`, async ({ page }) => {
      await openOnboardingLogin(page);
      await typedLogin(page, identifier, 'Wrong-password1');

      await expect(snackBar(page)).toContainText(text);
      // A refused login leaves the identifier exactly as typed; the phone number keeps its spaces.
      await expect(page.getByTestId('login-identifier')).toHaveValue(identifier);
      await expect(page.getByTestId('main_scaffold')).toHaveCount(0);
      // Both rows expect email_error: a refused phone login is logged under the same action as a
      // refused e-mail login.
      expect(await loginEvents(page)).toEqual(['email_error']);
      expect((await standIn.requests({ method: 'POST', path: endpoint })).length).toBeGreaterThan(0);
    });
  }

  test('a washer account is refused: a guest again after 4 s, with the washer message', async ({ page }) => {
    await openOnboardingLogin(page);
    // The start of the app may already have made a guest, so the later check compares with this
    // count instead of a fixed number.
    const guestsBefore = (await standIn.requests({ method: 'POST', path: '/api/users/' })).length;
    await typedLogin(page, 'luca.bianchi@bollaro.test', 'Washer1!');

    // The clock starts once the submit tap has returned, when part of the 4 s may already be over.
    // The lower bound is therefore 3,500 ms, and the 15 s timeout gives the message ample time to
    // come.
    const started = Date.now();
    await expect(snackBar(page)).toContainText('Washer accounts cannot use this app', { timeout: 15_000 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(3_500);
    // The logout made a new guest account; the screen stays on the login page.
    expect((await standIn.requests({ method: 'POST', path: '/api/users/' })).length).toBe(guestsBefore + 1);
    await expect(page.getByTestId('main_scaffold')).toHaveCount(0);
    await expect(page.getByTestId('login-identifier')).toBeVisible();
  });

  test('registration from the onboarding turns the guest into the new account', async ({ page }) => {
    await openOnboardingLogin(page);
    await tap(page, page.getByTestId('login-registration'));
    await expect(page.getByTestId('registration')).toBeVisible();

    await typeInto(page, page.getByTestId('registration-email'), 'anna.verdi@bollaro.test');
    await typeInto(page, page.getByTestId('registration-password'), 'Password1');
    await typeInto(page, page.getByTestId('registration-firstname'), 'Anna');
    await typeInto(page, page.getByTestId('registration-surname'), 'Verdi');
    await typeInto(page, page.getByTestId('registration-phone'), '+393330000000');
    // One tap ticks the box, which is what accepted_marketing: true in the request below depends
    // on.
    await tap(page, page.getByTestId('registration-marketing'));
    await tap(page, page.getByTestId('registration-submit'));

    await expect(page.getByTestId('main_scaffold')).toBeVisible();
    await expect(snackBar(page)).toContainText('Your account is ready!');
    // The guest of the first start became the account: patched, no second account made.
    const patches = (await standIn.requests({ method: 'PATCH' })).filter((request) =>
      /^\/api\/users\/\d+\/$/.test(request.path),
    );
    // The pattern accepts any numeric id, as the test does not know the guest's. /api/users/17/
    // would count, while a longer path such as /api/users/17/delete_data/ would not.
    expect(patches).toHaveLength(1);
    // Only the listed fields are compared; others in the body are ignored.
    expect(patches[0].body).toMatchObject({
      email: 'anna.verdi@bollaro.test',
      firstname: 'Anna',
      surname: 'Verdi',
      is_guest: false,
      accepted_marketing: true,
    });
    expect(await standIn.requests({ method: 'POST', path: '/api/users/' })).toHaveLength(1);
  });

  test('by keyboard, the marketing box of the registration is ticked with Space', async ({ page }) => {
    await openOnboardingLogin(page);
    await tap(page, page.getByTestId('login-registration'));
    await typeInto(page, page.getByTestId('registration-email'), 'anna.verdi@bollaro.test');
    await typeInto(page, page.getByTestId('registration-password'), 'Password1');
    await typeInto(page, page.getByTestId('registration-firstname'), 'Anna');
    await typeInto(page, page.getByTestId('registration-surname'), 'Verdi');
    await typeInto(page, page.getByTestId('registration-phone'), '+393330000000');

    await tabTo(page, 'registration-marketing');
    const box = page.getByTestId('registration-marketing');
    // The unticked state is checked first, so that the ticked state afterwards can only come from
    // the Space key.
    await expect(box).toHaveAttribute('aria-checked', 'false');
    await page.keyboard.press('Space');
    await expect(box).toHaveAttribute('aria-checked', 'true');
    await tabTo(page, 'registration-submit');
    // Enter acts on the focused element, so the move to the submit button must come first.
    await page.keyboard.press('Enter');

    await expect(page.getByTestId('main_scaffold')).toBeVisible();
    const patches = (await standIn.requests({ method: 'PATCH' })).filter((request) =>
      /^\/api\/users\/\d+\/$/.test(request.path),
    );
    // Comparing with a list of one element checks the number of patches and their content
    // together.
    expect(patches.map((request) => request.body)).toEqual([
      expect.objectContaining({ email: 'anna.verdi@bollaro.test', accepted_marketing: true }),
    ]);
  });

  test('a Facebook login answered by the stand-in signs in', async ({ page }) => {
    // An init script runs before the page's own scripts, so the answer is in place however early
    // the page looks for it.
    await page.addInitScript(() => {
      window.__bollaroFacebookLogin = { answer: 'success', accessToken: 'facebook-registered' };
    });
    await openOnboardingLogin(page);
    await tap(page, page.getByTestId('login-facebook'));

    await expect(page.getByTestId('main_scaffold')).toBeVisible();
    expect(await loginEvents(page)).toEqual(['facebook_ok']);
    // The test never sets requests; the page adds it to the same object. One inner list means one
    // login request, with the two permissions it asked for.
    expect(await page.evaluate(() => window.__bollaroFacebookLogin?.requests)).toEqual([
      ['email', 'public_profile'],
    ]);
  });

  test('a cancelled Facebook login shows its error and sends nothing', async ({ page }) => {
    await page.addInitScript(() => {
      window.__bollaroFacebookLogin = { answer: 'cancel' };
    });
    await openOnboardingLogin(page);
    await tap(page, page.getByTestId('login-facebook'));

    await expect(snackBar(page)).toContainText('Facebook login did not succeed');
    // The log is read after the error has appeared, when the cancelled attempt is over; an earlier
    // zero would prove little.
    expect(await standIn.requests({ method: 'POST', path: '/api/social-login/facebook/' })).toHaveLength(0);
  });

  test('the privacy link opens the policy page with the marketing source', async ({ page }) => {
    await page.addInitScript(() => {
      window.__bollaroUrlLauncher = { recordOnly: true };
    });
    await openOnboardingLogin(page);
    await tap(page, page.getByTestId('login-links-privacy'));

    // The address is recorded at some moment after the tap, hence the poll. A missing list counts
    // as empty and is tried again, and the full comparison allows exactly one opened address.
    await expect
      .poll(() => page.evaluate(() => window.__bollaroUrlLauncher?.opened ?? []))
      .toEqual([`${mockUrl}/site/privacy?source=APP_OTHER`]);
  });
});
