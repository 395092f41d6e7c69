/*
 * Works out the medium from browser globals, in order: a result forced by a test,
 * `navigator.onLine`, then the connection kind that some browsers expose.
 */
import type { Connectivity, ConnectivityResult } from './types';

export type { Connectivity, ConnectivityResult } from './types';

declare global {
  interface Window {
    /** Browser tests may force a connectivity result; unset follows navigator.onLine. */
    __bollaroConnectivity?: ConnectivityResult;
  }
}

interface NetworkInformationLike {
  type?: string;
}

/**
 * A kind missing from this table gives undefined at run time and ends as 'other'.
 */
const byType: Record<string, ConnectivityResult> = {
  wifi: 'wifi',
  cellular: 'mobile',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  wimax: 'mobile',
  none: 'none',
};

export const connectivity: Connectivity = {
  async checkConnectivity() {
    if (typeof window !== 'undefined' && window.__bollaroConnectivity) {
      return window.__bollaroConnectivity;
    }
    // No `navigator` is no proof of being offline, hence 'other' and not 'none'.
    if (typeof navigator === 'undefined') return 'other';
    if (navigator.onLine === false) return 'none';
    const info = (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
    return (info?.type && byType[info.type]) || 'other';
  },
};
