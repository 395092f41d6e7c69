// The geolocation facility over expo-location, shared by the phone and the browser
// (in the browser expo-location speaks to the browser's own geolocation).
import * as Location from 'expo-location';
import { AppState } from 'react-native';

import type {
  Geolocation,
  GeoPosition,
  LocationAccuracy,
  LocationPermission,
  ServiceStatus,
  Subscription,
} from './types';

/** How often the service is asked again while someone follows it. */
export const SERVICE_POLL_MS = 2000;

const ACCURACY: Record<LocationAccuracy, Location.Accuracy> = {
  lowest: Location.Accuracy.Lowest,
  high: Location.Accuracy.High,
  best: Location.Accuracy.BestForNavigation,
};

/**
 * Reduces the platform's answer to the layer's own values; `granted` is looked at first, so the
 * status matters only when there is no grant.
 */
export function permissionOf(response: Location.LocationPermissionResponse): LocationPermission {
  // Without an `ios` part in the response, a grant reads as 'whileInUse'.
  if (response.granted) return response.ios?.scope === 'always' ? 'always' : 'whileInUse';
  if (response.status === Location.PermissionStatus.DENIED) {
    return response.canAskAgain ? 'denied' : 'deniedForever';
  }
  // Not asked yet: denied, so the automatic check asks.
  return 'denied';
}

const positionOf = (location: Location.LocationObject): GeoPosition => ({
  latitude: location.coords.latitude,
  longitude: location.coords.longitude,
});

/**
 * Opening the settings is passed in, as it is the one step the platforms do differently. Each
 * watch keeps its state in its own closure, so cancelling one leaves the others running.
 */
export function expoGeolocation(openAppSettings: () => Promise<boolean>): Geolocation {
  return {
    isLocationServiceEnabled: () => Location.hasServicesEnabledAsync(),

    // No status event exists: a cheap poll while subscribed, and a check on every resume.
    watchServiceStatus(onStatus, onError): Subscription {
      // Undefined until the first answer, which only sets the baseline: answers false, false, true
      // call `onStatus` once, with 'enabled'.
      let last: boolean | undefined;
      let cancelled = false;
      const ask = () => {
        Location.hasServicesEnabledAsync().then(
          (enabled) => {
            // Cancelling does not stop a check already in flight, so its late answer is dropped
            // here.
            if (cancelled || enabled === last) return;
            const first = last === undefined;
            last = enabled;
            if (!first) onStatus(enabled ? 'enabled' : ('disabled' satisfies ServiceStatus));
          },
          (error: unknown) => {
            // A failed check leaves `last` and the timer alone, so polling goes on after an error.
            if (!cancelled) onError(error);
          },
        );
      };
      // Takes the baseline at once instead of after the first interval.
      ask();
      const timer = setInterval(ask, SERVICE_POLL_MS);
      const resume = AppState.addEventListener('change', (state) => {
        if (state === 'active') ask();
      });
      return {
        cancel() {
          cancelled = true;
          clearInterval(timer);
          resume.remove();
        },
      };
    },

    checkPermission: async () => permissionOf(await Location.getForegroundPermissionsAsync()),
    requestPermission: async () => permissionOf(await Location.requestForegroundPermissionsAsync()),
    openAppSettings,

    async getLastKnownPosition() {
      const location = await Location.getLastKnownPositionAsync();
      return location ? positionOf(location) : null;
    },

    async getCurrentPosition(accuracy) {
      return positionOf(await Location.getCurrentPositionAsync({ accuracy: ACCURACY[accuracy] }));
    },

    watchPosition(settings, onPosition, onError): Subscription {
      // The subscription arrives later, through the promise, so `cancel` may run before there is
      // anything to remove; this flag carries the cancel over to that moment.
      let cancelled = false;
      let subscription: Location.LocationSubscription | undefined;
      Location.watchPositionAsync(
        { accuracy: ACCURACY[settings.accuracy], distanceInterval: settings.distanceFilter },
        (location) => {
          if (!cancelled) onPosition(positionOf(location));
        },
        (reason) => {
          if (!cancelled) onError(new Error(reason));
        },
      ).then(
        (started) => {
          // `cancel` found no subscription yet, so the late one is removed here; otherwise the
          // device would go on being followed with nobody able to stop it.
          if (cancelled) started.remove();
          else subscription = started;
        },
        (error: unknown) => {
          if (!cancelled) onError(error);
        },
      );
      return {
        cancel() {
          cancelled = true;
          subscription?.remove();
        },
      };
    },
  };
}
