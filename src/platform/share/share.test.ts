/*
 * Checks both versions of the share sheet against the outcome each path should answer. The phone
 * version runs over a spied `Share.share`. The browser version reads `window` and `navigator` at
 * call time, so the tests steer it by changing one shared fake navigator: the hook wins, then
 * `nav.share`, then the clipboard. Cleanup after each test keeps an earlier path from hiding a
 * later one.
 */
import { Share } from 'react-native';

import type { ShareSheet } from './types';

const phoneSheet = (jest.requireActual('./index.native') as { shareSheet: ShareSheet }).shareSheet;
/**
 * The explicit extension pins the browser file, whatever platform suffixes the test resolver
 * prefers.
 */
const browserSheet = (jest.requireActual('./index.ts') as { shareSheet: ShareSheet }).shareSheet;

describe('share sheet on the phone', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [Share.sharedAction, 'shared'],
    [Share.dismissedAction, 'dismissed'],
  ])('answers %s as %s and passes the subject', async (action, outcome) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action } as never);
    await expect(phoneSheet.share({ message: 'Try it https://x.test/', subject: 'Hi' })).resolves.toBe(
      outcome,
    );
    // The subject travels twice: as the content's title and as the `subject` option.
    expect(share).toHaveBeenCalledWith(
      { message: 'Try it https://x.test/', title: 'Hi' },
      expect.objectContaining({ subject: 'Hi' }),
    );
  });
});

describe('share sheet in the browser', () => {
  // The test environment has no navigator of its own.
  const nav: { share?: unknown } = {};
  beforeAll(() => Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true }));
  afterEach(() => {
    delete window.__bollaroShareSheet;
    delete nav.share;
  });

  it('records and answers through the test hook', async () => {
    window.__bollaroShareSheet = { answer: 'dismissed' };
    await expect(browserSheet.share({ message: 'm', subject: 's' })).resolves.toBe('dismissed');
    // The hook was set without a `shared` list, so this also proves that the sheet creates one.
    expect(window.__bollaroShareSheet.shared).toEqual([{ message: 'm', subject: 's' }]);
  });

  describe('without a sheet', () => {
    const clipboard: { writeText?: jest.Mock } = {};
    // `configurable` is what lets `afterAll` delete the property again.
    beforeAll(() => Object.defineProperty(nav, 'clipboard', { value: clipboard, configurable: true }));
    afterAll(() => delete (nav as { clipboard?: unknown }).clipboard);

    it('copies the text and says it copied it, not that it shared it', async () => {
      clipboard.writeText = jest.fn().mockResolvedValue(undefined);
      await expect(browserSheet.share({ message: 'Try it', subject: 's' })).resolves.toBe('copied');
      expect(clipboard.writeText).toHaveBeenCalledWith('Try it');
    });

    it('fails when the browser refuses the clipboard', async () => {
      clipboard.writeText = jest.fn().mockRejectedValue(new Error('Write permission denied.'));
      await expect(browserSheet.share({ message: 'Try it' })).rejects.toThrow('Write permission denied');
    });
  });

  it("uses the browser's sheet and reads a closed sheet as dismissed", async () => {
    // The sheet tells a closed sheet from a failure by the error's `name`, so a plain Error
    // renamed to AbortError is enough.
    const abort = Object.assign(new Error('closed'), { name: 'AbortError' });
    nav.share = jest.fn().mockRejectedValueOnce(abort).mockResolvedValueOnce(undefined);
    await expect(browserSheet.share({ message: 'm' })).resolves.toBe('dismissed');
    await expect(browserSheet.share({ message: 'm' })).resolves.toBe('shared');
  });
});
