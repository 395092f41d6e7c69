import type { BrowserContext, Page } from '@playwright/test';

import { expect } from './fixtures';
import { mockUrl } from './ports';

export type Recorded = { method: string; path: string; query: Record<string, string> };

/** What the stand-in received for one method and path since its reset. */
export async function requests(page: Page, method: string, path: string): Promise<Recorded[]> {
  // The path is encoded because it travels inside a query string: '/api/' is sent as '%2Fapi%2F'.
  const reply = await page.request.get(
    `${mockUrl}/__requests?method=${method}&path=${encodeURIComponent(path)}`,
  );
  expect(reply.ok()).toBe(true);
  return (await reply.json()) as Recorded[];
}

export async function control(page: Page, body: object): Promise<void> {
  const reply = await page.request.post(`${mockUrl}/__control`, { data: body });
  expect(reply.ok()).toBe(true);
}

/** A device that has started `starts` times before, logged in as Mario (the seeded registered user). */
export async function asReturningRegisteredUser(context: BrowserContext, starts = 5): Promise<void> {
  // The function runs inside the page and cannot see this scope, so the number of starts is handed
  // over as an argument.
  await context.addInitScript((counter) => {
    // The script runs on every load. The mark in sessionStorage outlives a reload in the same tab,
    // so tokens and counter changed by the app are not overwritten.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('bollaro.secure.TOKEN', 'standin-access-registered');
    localStorage.setItem('bollaro.secure.REFRESH_TOKEN', 'standin-refresh-registered');
    localStorage.setItem('bollaro.prefs.APP_COUNTER', String(counter));
  }, starts);
}

export const tab = (page: Page, name: 'home' | 'bookings' | 'menu') => page.getByTestId(`bottombar-${name}`);

export async function expectTab(page: Page, name: 'home' | 'bookings' | 'menu'): Promise<void> {
  await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
}

/** The screens the app reported to analytics, in order. */
export function screensShown(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window.__bollaroAnalytics?.screens ?? [])]);
}

export function usageEvents(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window.__bollaroAnalytics?.events ?? [])
      .filter((event) => event.name === 'usage')
      .map((event) => String(event.params.action)),
  );
}
