import { quietProbe, type LoaderScope } from './quiet_probe';

export type * from './types';

export const splitChunks = quietProbe(globalThis as LoaderScope);
