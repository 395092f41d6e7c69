/*
 * Checks the phone and browser launchers behind the shared interface, with the Expo modules mocked
 * and window.open replaced by a spy. The phone cases make the mocked browser tab resolve or
 * reject, then look at what reached the system opener. The browser cases read the arguments given
 * to window.open, or the override object on window that can force an answer. Mocks and the
 * override outlive a test, so the groups clear them before each case.
 */
import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import type { UrlLauncher } from './types';

jest.mock('expo-linking', () => ({ canOpenURL: jest.fn(), openURL: jest.fn() }));
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn() }));

// The app's own import of this layer is the test double; these are the two real versions.
const phoneLauncher = (jest.requireActual('./index.native') as { urlLauncher: UrlLauncher }).urlLauncher;
const browserLauncher = (jest.requireActual('./index.ts') as { urlLauncher: UrlLauncher }).urlLauncher;

const openURL = Linking.openURL as jest.Mock;
const openBrowser = WebBrowser.openBrowserAsync as jest.Mock;

describe('URL launcher on the phone', () => {
  // Clears recorded calls but keeps the mocks' results, so each case sets what the browser tab
  // does itself.
  beforeEach(() => jest.clearAllMocks());

  it('opens web pages in the browser tab and other addresses through the system', async () => {
    openBrowser.mockResolvedValue({ type: 'dismiss' });
    await phoneLauncher.launch('https://bollaro.test/privacy?source=APP_IOS');
    await phoneLauncher.launch('tel:+393331234567');
    expect(openBrowser).toHaveBeenCalledWith('https://bollaro.test/privacy?source=APP_IOS');
    // The count shows that the https address did not reach the system as well; the argument check
    // alone would miss an extra call.
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledWith('tel:+393331234567');
  });

  it('falls back to the system when no browser tab can open', async () => {
    openBrowser.mockRejectedValue(new Error('no custom tabs'));
    await phoneLauncher.launch('https://bollaro.test/');
    expect(openURL).toHaveBeenCalledWith('https://bollaro.test/');
  });
});

describe('URL launcher in the browser', () => {
  const open = jest.fn();
  beforeEach(() => {
    open.mockReset();
    window.open = open;
    // A forced answer left here would carry over into the next case.
    delete window.__bollaroUrlLauncher;
  });

  it.each([
    ['https://bollaro.test/privacy', true],
    ['mailto:info@bollaro.test', true],
    ['tel:+39333', true],
    ['javascript:alert(1)', false],
    ['bollaro://booking/1', false],
  ])('can launch %s: %s', async (url, expected) => {
    await expect(browserLauncher.canLaunch(url)).resolves.toBe(expected);
  });

  it('opens a new tab without access back to the app', async () => {
    await browserLauncher.launch('https://bollaro.test/privacy');
    expect(open).toHaveBeenCalledWith('https://bollaro.test/privacy', '_blank', 'noopener,noreferrer');
  });

  it('lets tests force the answer and record without opening', async () => {
    // No opened list is given, so launch has to create it. The forced canLaunch answer does not
    // stop launch from recording.
    window.__bollaroUrlLauncher = { canLaunch: false, recordOnly: true };
    await expect(browserLauncher.canLaunch('https://bollaro.test/')).resolves.toBe(false);
    await browserLauncher.launch('https://bollaro.test/');
    expect(window.__bollaroUrlLauncher.opened).toEqual(['https://bollaro.test/']);
    expect(open).not.toHaveBeenCalled();
  });
});
