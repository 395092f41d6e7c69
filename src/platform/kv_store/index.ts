/*
 * Builds the one shared store, whose localStorage keys all carry this prefix.
 */
import type { KeyValueStore } from './types';
import { createWebStorage } from './web_storage';

export type { KeyValueStore } from './types';

export const kvStore: KeyValueStore = createWebStorage('bollaro.prefs.');
