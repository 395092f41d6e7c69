import type { FillRandom } from './types';

export type * from './types';

// Browsers and Node have Web Crypto.
export const fillRandom: FillRandom = (bytes) => {
  globalThis.crypto.getRandomValues(bytes);
};
