import type { Connectivity, ConnectivityResult } from './types';

export type { Connectivity, ConnectivityResult } from './types';

let current: ConnectivityResult = 'wifi';
let checks = 0;

export const connectivity: Connectivity = {
  async checkConnectivity() {
    checks += 1;
    return current;
  },
};

/** Controls for tests: go offline (`set('none')`) or switch medium; count the checks. */
export const connectivityControl = {
  set(result: ConnectivityResult): void {
    current = result;
  },
  get checks(): number {
    return checks;
  },
  reset(): void {
    current = 'wifi';
    checks = 0;
  },
};
