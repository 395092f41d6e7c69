import { createWebStorage } from '../kv_store/web_storage';
import type { SecureStore } from './types';

export type { SecureStore } from './types';

// Browsers have no keychain: the web build keeps the tokens in localStorage under
// a prefix of their own (in memory where there is no localStorage, e.g. Node).
const store = createWebStorage('bollaro.secure.');

export const secureStore: SecureStore = {
  getItem: store.getItem,
  setItem: store.setItem,
  deleteItem: store.removeItem,
};
