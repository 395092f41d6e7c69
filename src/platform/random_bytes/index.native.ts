import type { FillRandom } from './types';

export type * from './types';

type WebCrypto = { getRandomValues?: (array: Uint32Array) => Uint32Array };

// Newer engines offer Web Crypto; without it the native module of expo-crypto fills
// the buffer, loaded only then.
export const fillRandom: FillRandom = (bytes) => {
  const webCrypto = (globalThis as { crypto?: WebCrypto }).crypto;
  if (webCrypto?.getRandomValues) {
    webCrypto.getRandomValues(bytes);
    return;
  }
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const expoCrypto = require('expo-crypto') as typeof import('expo-crypto');
  expoCrypto.getRandomValues(bytes);
};
