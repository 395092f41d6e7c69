import { createNavigationContainerRef } from '@react-navigation/native';

import { ChangeNotifier } from './core/change_notifier';
import { NavigatorKey } from './core/navigator_key';
import type {
  BookingFlowParamList,
  BookingStackParamList,
  MenuStackParamList,
  RootStackParamList,
} from './navigation/route_params';

/** The root navigator's container. */
export const mainNavigatorKey = createNavigationContainerRef<RootStackParamList>();

// The home tab has no navigator: its key stays empty and the back handler finds nothing to pop.
export const homeNavigatorKey = new NavigatorKey<Record<never, undefined>>('home');
export const bookingNavigatorKey = new NavigatorKey<BookingStackParamList>('booking');
export const menuNavigatorKey = new NavigatorKey<MenuStackParamList>('menu');
export const bookingFlowNavigatorKey = new NavigatorKey<BookingFlowParamList>('booking_flow');

export interface MapPosition {
  latitude: number;
  longitude: number;
}

export const samePosition = (a: MapPosition, b: MapPosition): boolean =>
  a.latitude === b.latitude && a.longitude === b.longitude;

const rome: MapPosition = { latitude: 41.902782, longitude: 12.496366 };
export let defaultPositionOnMap: MapPosition = { ...rome };
export let lastPositionOnMap: MapPosition = { ...rome };
export let userPositionOnMap: MapPosition = { ...rome };

export function setDefaultPositionOnMap(position: MapPosition) {
  defaultPositionOnMap = position;
}
export function setLastPositionOnMap(position: MapPosition) {
  lastPositionOnMap = position;
}
export function setUserPositionOnMap(position: MapPosition) {
  userPositionOnMap = position;
}

/**
 * The pending deep link. Setting it notifies the root so the main navigation
 * rebuilds and consumes it.
 */
class PendingLink extends ChangeNotifier {
  private link: string | null = null;

  get value(): string | null {
    return this.link;
  }

  set(link: string | null) {
    this.link = link === '' ? null : link;
    this.notifyListeners();
  }

  /** Reads and clears the link without notifying (it is consumed inside a render). */
  take(): string | null {
    const link = this.link;
    this.link = null;
    return link;
  }
}

export const initialLink = new PendingLink();
