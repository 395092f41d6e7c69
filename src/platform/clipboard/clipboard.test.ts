/*
 * Tests both real clipboard versions: the phone one over a mocked Expo module, the browser one
 * over hand-made `navigator` and `document` objects. The browser tests cover the direct write and
 * the fallback that copies through a text area.
 */
import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './types';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

const phoneClipboard = (jest.requireActual('./index.native') as { clipboard: Clipboard }).clipboard;
const browserClipboard = (jest.requireActual('./index.ts') as { clipboard: Clipboard }).clipboard;

describe('clipboard on the phone', () => {
  it('copies the text, and rejects when the system refused it', async () => {
    const setString = ExpoClipboard.setStringAsync as jest.Mock;
    // The first call resolves true and the second false; false means the text was not copied,
    // which must surface as a rejection.
    setString.mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    await phoneClipboard.setString('Great wash');
    expect(setString).toHaveBeenCalledWith('Great wash');
    await expect(phoneClipboard.setString('again')).rejects.toThrow('Text not copied');
  });
});

describe('clipboard in the browser', () => {
  const nav: { clipboard?: { writeText: jest.Mock } } = {};
  // Defined once around a shared object. The clipboard code reads `navigator.clipboard` on each
  // call, so tests just swap that property on `nav`.
  beforeAll(() => Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true }));
  afterEach(() => {
    delete window.__bollaroClipboard;
    delete nav.clipboard;
  });

  it('writes through the browser and records for the test hook', async () => {
    nav.clipboard = { writeText: jest.fn().mockResolvedValue(undefined) };
    window.__bollaroClipboard = {};
    await browserClipboard.setString('Five stars');
    expect(nav.clipboard.writeText).toHaveBeenCalledWith('Five stars');
    expect(window.__bollaroClipboard.written).toEqual(['Five stars']);
  });

  it('falls back to a selected text area when the browser refuses', async () => {
    nav.clipboard = { writeText: jest.fn().mockRejectedValue(new Error('not allowed')) };
    const exec = jest.fn().mockReturnValue(true);
    // Holds just what the fallback touches: it sets the value, an attribute and two styles, then
    // selects the area.
    const area = { value: '', style: {}, setAttribute: jest.fn(), select: jest.fn() };
    const body = { appendChild: jest.fn(), removeChild: jest.fn() };
    Object.defineProperty(globalThis, 'document', {
      value: { createElement: () => area, body, execCommand: exec },
      configurable: true,
    });
    await browserClipboard.setString('Five stars');
    expect(area.value).toBe('Five stars');
    expect(exec).toHaveBeenCalledWith('copy');
    // The area must leave the page after the copy, or each fallback would add another invisible
    // one.
    expect(body.removeChild).toHaveBeenCalledWith(area);
  });
});
