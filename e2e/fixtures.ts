import { test as base, expect, type BrowserContext } from '@playwright/test';

import { standInClient, type StandInClient } from '../test/stand_in_client';
import { mockUrl } from './ports';

type Fixtures = {
  /** The stand-in service's controls and request log. */
  standIn: StandInClient;
  /** Loads a named scenario in the stand-in service. */
  scenario: (name: string) => Promise<void>;
};

export const test = base.extend<Fixtures>({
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
});

/** A device that has started before, logged in as Mario (the seeded registered user). */
export async function asReturningRegisteredUser(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('bollaro.secure.TOKEN', 'standin-access-registered');
    localStorage.setItem('bollaro.secure.REFRESH_TOKEN', 'standin-refresh-registered');
    // Past the onboarding and the push prompt's early starts.
    localStorage.setItem('bollaro.prefs.APP_COUNTER', '5');
  });
}

/** A device past the onboarding without a stored login: a new guest account (no bookings, no cars) is made at start. */
export async function asReturningGuest(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('bollaro.prefs.APP_COUNTER', '5');
  });
}

export { expect };
