import { expect, test } from './fixtures';

test.describe('boot', () => {
  for (const [locale, text] of [
    ['en-US', 'Next'],
    ['it-IT', 'Avanti'],
    ['es-ES', 'Siguiente'],
    ['de-DE', 'Next'],
  ] as const) {
    test(`shows the first screen in ${locale}`, async ({ browser, scenario }) => {
      await scenario('default');
      const context = await browser.newContext({ locale });
      const page = await context.newPage();
      await page.goto('/');
      await expect(page.getByTestId('app-first-screen')).toHaveText(text);
      await context.close();
    });
  }
});
