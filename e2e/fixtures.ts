import {
  test as base,
  expect,
  type Browser,
  type BrowserContext,
  type ConsoleMessage,
  type Page,
} from '@playwright/test';

import { setTimeout as sleep } from 'node:timers/promises';

import { standInClient, type StandInClient } from '../test/stand_in_client';
import { closeAudit, openAudit, scanEnabled } from './a11y';
import { mockUrl, webUrl } from './ports';

/**
 * Console errors a journey may meet, each for a reason the app cannot change: the browser
 * itself logs every failed request as an error, and the journeys make the stand-in fail
 * requests on purpose (refused bookings, wrong coupons, expired tokens, a user that cannot
 * be read) or take the browser offline. Only requests to the stand-in are let through.
 */
export const expectedConsoleErrors: { pattern: RegExp; reason: string; fromStandIn?: boolean }[] = [
  {
    pattern: /^Failed to load resource: the server responded with a status of [45]\d\d\b/,
    reason: 'a failure the journey asked the stand-in for, which the browser logs as a failed resource',
    fromStandIn: true,
  },
  {
    pattern: /^Failed to load resource: net::ERR_INTERNET_DISCONNECTED$/,
    reason: 'a request made while the journey holds the browser offline',
  },
];

function unexpected(message: ConsoleMessage): boolean {
  if (message.type() !== 'error') return false;
  const text = message.text();
  const source = message.location().url;
  return !expectedConsoleErrors.some(
    (entry) => entry.pattern.test(text) && (!entry.fromStandIn || source.startsWith(mockUrl)),
  );
}

/** Collects what a context's pages print as errors: console errors and uncaught exceptions. */
function watchConsole(context: BrowserContext, errors: string[]): void {
  context.on('console', (message) => {
    if (unexpected(message)) errors.push(`console error: ${message.text()} (${message.location().url})`);
  });
  context.on('weberror', (error) =>
    errors.push(`page error: ${error.error().stack ?? error.error().message}`),
  );
}

type Fixtures = {
  /** Scans each screen the test shows for accessibility faults (e2e/a11y.ts) and fails on them. */
  accessibility: void;
  /** Fails the test on an error the page prints that the list above does not expect. */
  consoleErrors: string[];
  /** The stand-in service's controls and request log. */
  standIn: StandInClient;
  /** Loads a named scenario in the stand-in service. */
  scenario: (name: string) => Promise<void>;
  /** How often the device has started before, for `registeredPage`: some prompts wait for a later start. */
  appStarts: number;
  /** A page of a device that has started before, logged in as Mario (the seeded registered user). */
  registeredPage: Page;
  /** A page of a device past the onboarding without a stored login: a new guest is made at start. */
  guestPage: Page;
};

export const test = base.extend<Fixtures>({
  consoleErrors: [
    async ({ browser }, use) => {
      const errors: string[] = [];
      // A context opened by hand is watched too, and closed if the test leaves it open.
      const open = browser.newContext.bind(browser);
      const opened: BrowserContext[] = [];
      const watched: Browser['newContext'] = async (options) => {
        const context = await open(options);
        watchConsole(context, errors);
        opened.push(context);
        return context;
      };
      browser.newContext = watched;
      try {
        await use(errors);
      } finally {
        browser.newContext = open;
        await Promise.all(opened.map((context) => context.close()));
      }
      expect(errors, 'the page printed errors').toEqual([]);
    },
    { auto: true },
  ],
  // The journeys' devices are this context, set with `test.use` (a locale, a screen size, a
  // position): Playwright closes it when the test ends, whether it passed or not.
  context: async ({ context, consoleErrors }, use) => {
    watchConsole(context, consoleErrors);
    await use(context);
  },
  accessibility: [
    async ({ context }, use, testInfo) => {
      const audit = openAudit();
      try {
        await use();
        // The screen the test ended on, which no later move scanned.
        if (scanEnabled && testInfo.status === testInfo.expectedStatus) {
          for (const page of context.pages()) await audit.checkpoint(page);
        }
      } finally {
        closeAudit();
      }
      const report = audit.report();
      if (report && testInfo.status === testInfo.expectedStatus) throw new Error(report);
    },
    { auto: true },
  ],
  // eslint-disable-next-line no-empty-pattern
  standIn: async ({}, use) => {
    await use(standInClient(mockUrl));
  },
  // Every test starts from the default scenario, whether or not it names one.
  scenario: [
    async ({ standIn }, use) => {
      await standIn.reset('default');
      await use((name) => standIn.reset(name));
    },
    { auto: true },
  ],
  // Past the onboarding and the push prompt's early starts.
  appStarts: [5, { option: true }],
  registeredPage: async ({ context, appStarts }, use) => {
    await asReturningRegisteredUser(context, appStarts);
    await use(await context.newPage());
  },
  guestPage: async ({ context }, use) => {
    await asReturningGuest(context);
    await use(await context.newPage());
  },
});

// Often enough to catch a change that comes and goes within the window.
const STILL_SAMPLE_MS = 100;

/**
 * Samples `probe` for `ms` and fails as soon as its answer changes: a bounded check that
 * nothing happens, where a sleep and one look would miss what came and went. Answers the
 * value it held throughout.
 */
export async function stillAfter<T>(
  ms: number,
  probe: () => T | Promise<T>,
  message = 'it changed while nothing should happen',
): Promise<T> {
  const held = await probe();
  const deadline = Date.now() + ms;
  while (Date.now() < deadline) {
    await sleep(STILL_SAMPLE_MS);
    const now: unknown = await probe();
    expect(now, message).toEqual(held);
  }
  return held;
}

/**
 * Runs the script as each of the app's own pages starts: not on the blank page a new tab
 * opens with, nor in the frames the app shows, whose storage is closed to scripts.
 */
export async function atAppStart<A>(
  target: BrowserContext | Page,
  script: (arg: A) => void,
  arg?: A,
): Promise<void> {
  const origin = JSON.stringify(new URL(webUrl).origin);
  await target.addInitScript({
    content: `if (location.origin === ${origin}) (${script.toString()})(${JSON.stringify(arg ?? null)});`,
  });
}

/**
 * A device that has started before, logged in as Mario (the seeded registered user).
 * By default past the onboarding and the push prompt's early starts.
 */
async function asReturningRegisteredUser(context: BrowserContext, starts = 5): Promise<void> {
  await atAppStart(
    context,
    (counter: number) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('bollaro.secure.TOKEN', 'standin-access-registered');
      localStorage.setItem('bollaro.secure.REFRESH_TOKEN', 'standin-refresh-registered');
      localStorage.setItem('bollaro.prefs.APP_COUNTER', String(counter));
    },
    starts,
  );
}

/** A device past the onboarding without a stored login: a new guest account (no bookings, no cars) is made at start. */
async function asReturningGuest(context: BrowserContext): Promise<void> {
  await atAppStart(context, () => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('bollaro.prefs.APP_COUNTER', '5');
  });
}

export { expect };
