/** Fills a buffer with cryptographically secure random values. */
export type FillRandom = (bytes: Uint32Array) => void;
