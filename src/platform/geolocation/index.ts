import { expoGeolocation } from './expo_location';

export type * from './types';
export { distanceBetween } from './distance';

// A browser has no settings page of its own to open: the user changes the site's
// permission from the address bar.
export const geolocation = expoGeolocation(async () => false);
