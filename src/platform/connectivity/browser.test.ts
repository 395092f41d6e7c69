/*
 * Feeds made-up `navigator` objects to the browser connectivity module and checks the medium it
 * reports. The module reads `navigator` and the window hook on each call, so it is loaded once and
 * a case only swaps the globals, which are cleared after each test.
 */
import type { Connectivity, ConnectivityResult } from './types';

// The browser build of this layer (Jest maps the folder to the double).
const { connectivity } = jest.requireActual<{ connectivity: Connectivity }>('./index.ts');

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'navigator');
  window.__bollaroConnectivity = undefined;
});

// In the first row `onLine: false` wins over the 'wifi' type, because the module checks it before
// the connection kind.
it.each<[string, { onLine: boolean; connection?: { type?: string } }, ConnectivityResult]>([
  ['offline', { onLine: false, connection: { type: 'wifi' } }, 'none'],
  // Desktop browsers give no connection kind: that is still online.
  ['online of unknown kind', { onLine: true }, 'other'],
  ['on Ethernet', { onLine: true, connection: { type: 'ethernet' } }, 'ethernet'],
  ['on mobile data', { onLine: true, connection: { type: 'cellular' } }, 'mobile'],
  ['reporting no network', { onLine: true, connection: { type: 'none' } }, 'none'],
])('a browser %s reads as %s', async (_name, nav, result) => {
  Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
  expect(await connectivity.checkConnectivity()).toBe(result);
});

it('lets a browser test force the result', async () => {
  Object.defineProperty(globalThis, 'navigator', { value: { onLine: true }, configurable: true });
  // The hook is read before `navigator`, so 'none' wins here although `onLine` is true.
  window.__bollaroConnectivity = 'none';
  expect(await connectivity.checkConnectivity()).toBe('none');
});
