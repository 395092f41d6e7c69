/*
 * Checks that `mailtoUrl` lets no text escape its own field, and that the phone and browser
 * composers share one contract: hand over the draft, or reject with 'No mail app'. The phone
 * variant runs against a mocked Expo module, the browser variant against the launcher's test
 * controls.
 */
import * as MailComposerModule from 'expo-mail-composer';

import { urlLauncherControl } from '../url_launcher/testing';
import { mailtoUrl } from './mailto';
import type { MailComposer } from './types';

jest.mock('expo-mail-composer', () => ({ isAvailableAsync: jest.fn(), composeAsync: jest.fn() }));

const phoneComposer = (jest.requireActual('./index.native') as { mailComposer: MailComposer }).mailComposer;
/**
 * The explicit extension picks the browser file, so both variants can be tested in one run.
 */
const browserComposer = (jest.requireActual('./index.ts') as { mailComposer: MailComposer }).mailComposer;

const draft = { recipients: ['quality@bollaro.test'], subject: 'Car & van?', body: 'Line 1\nA=B+C 100% #x' };

describe('mailto addresses', () => {
  it('percent-encodes every part, so no text adds a field of its own', () => {
    const url = mailtoUrl({ ...draft, recipients: ['a@x.test?cc=evil@x.test'] });
    expect(url).toBe(
      'mailto:a%40x.test%3Fcc%3Devil%40x.test?subject=Car%20%26%20van%3F&body=Line%201%0AA%3DB%2BC%20100%25%20%23x',
    );
    // Reading the address back proves the round trip: a bare + would be decoded as a space, so
    // 'B+C' survives only as %2B.
    const parsed = new URL(mailtoUrl(draft));
    expect(parsed.searchParams.get('body')).toBe(draft.body);
    expect([...parsed.searchParams.keys()]).toEqual(['subject', 'body']);
  });
});

describe('mail composer', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    urlLauncherControl.reset();
  });

  it('composes plain text on the phone, and fails without a mail app', async () => {
    (MailComposerModule.isAvailableAsync as jest.Mock)
      .mockResolvedValueOnce(true)
      .mockResolvedValueOnce(false);
    await phoneComposer.compose(draft);
    expect(MailComposerModule.composeAsync).toHaveBeenCalledWith({ ...draft, isHtml: false });
    await expect(phoneComposer.compose(draft)).rejects.toThrow('No mail app');
    // Still one call, made by the first compose; the second stopped at the availability check.
    expect(MailComposerModule.composeAsync).toHaveBeenCalledTimes(1);
  });

  it('opens a mailto: address in the browser, and fails when nothing takes it', async () => {
    await browserComposer.compose(draft);
    expect(urlLauncherControl.opened).toEqual([mailtoUrl(draft)]);
    urlLauncherControl.setCanLaunch(false);
    await expect(browserComposer.compose(draft)).rejects.toThrow('No mail app');
  });
});
