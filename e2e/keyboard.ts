// How a keyboard user moves: Tab, one stop at a time, until the control wanted has focus.
import type { Page } from '@playwright/test';

import { expect } from './fixtures';

// More stops than any page of the app has: a control never reached fails the journey.
const MAX_STOPS = 80;

/** The test id of the element with focus, or of the nearest tagged element around it. */
function focusedTestId(page: Page): Promise<string | null> {
  return page.evaluate(
    () => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
  );
}

/**
 * Presses Tab (Shift+Tab with `backwards`) until the control with this test id has focus,
 * in at most `within` stops.
 */
export async function tabTo(
  page: Page,
  testId: string,
  { backwards = false, within = MAX_STOPS } = {},
): Promise<void> {
  const passed: (string | null)[] = [];
  for (let stop = 0; stop < within; stop++) {
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    const focused = await focusedTestId(page);
    if (focused === testId) {
      // A person sees where the focus is: the control is on screen once it has it.
      await expect(page.getByTestId(testId)).toBeInViewport();
      return;
    }
    passed.push(focused);
  }
  throw new Error(`Tab never reached ${testId}; it went through ${passed.join(', ')}`);
}
