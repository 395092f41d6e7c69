import { test as base, expect } from '@playwright/test';

import { mockUrl } from './ports';

type Fixtures = {
  /** Loads a named scenario in the stand-in service. */
  scenario: (name: string) => Promise<void>;
};

export const test = base.extend<Fixtures>({
  scenario: async ({ request }, use) => {
    const load = async (name: string) => {
      const reply = await request.post(`${mockUrl}/__reset`, { data: { scenario: name } });
      expect(reply.ok()).toBe(true);
    };
    await load('default');
    await use(load);
  },
});

export { expect };
