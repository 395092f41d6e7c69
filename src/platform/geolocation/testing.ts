import type {
  Geolocation,
  GeoPosition,
  LocationAccuracy,
  LocationPermission,
  PositionStreamSettings,
  ServiceStatus,
  Subscription,
} from './types';

export type * from './types';
export { distanceBetween } from './distance';

type StatusWatcher = { onStatus: (status: ServiceStatus) => void; onError: (error: unknown) => void };
type PositionWatcher = { settings: PositionStreamSettings; onPosition: (position: GeoPosition) => void };

const state = {
  serviceEnabled: true,
  permission: 'whileInUse' as LocationPermission,
  /** What the next requests answer, in order; then `permission`. */
  requestAnswers: [] as LocationPermission[],
  lastKnown: null as GeoPosition | null,
  current: null as GeoPosition | null,
  appSettingsOpen: true,
  statusWatchers: new Set<StatusWatcher>(),
  positionWatchers: new Set<PositionWatcher>(),
  calls: [] as string[],
};

function subscription<T>(set: Set<T>, entry: T): Subscription {
  set.add(entry);
  return { cancel: () => void set.delete(entry) };
}

export const geolocation: Geolocation = {
  async isLocationServiceEnabled() {
    state.calls.push('isLocationServiceEnabled');
    return state.serviceEnabled;
  },
  watchServiceStatus(onStatus, onError) {
    state.calls.push('watchServiceStatus');
    return subscription(state.statusWatchers, { onStatus, onError });
  },
  async checkPermission() {
    state.calls.push('checkPermission');
    return state.permission;
  },
  async requestPermission() {
    state.calls.push('requestPermission');
    state.permission = state.requestAnswers.shift() ?? state.permission;
    return state.permission;
  },
  async openAppSettings() {
    state.calls.push('openAppSettings');
    return state.appSettingsOpen;
  },
  async getLastKnownPosition() {
    state.calls.push('getLastKnownPosition');
    return state.lastKnown;
  },
  async getCurrentPosition(accuracy: LocationAccuracy) {
    state.calls.push(`getCurrentPosition ${accuracy}`);
    if (!state.current) throw new Error('No position');
    return state.current;
  },
  watchPosition(settings, onPosition) {
    state.calls.push('watchPosition');
    return subscription(state.positionWatchers, { settings, onPosition });
  },
};

/** Controls for tests: the service, the permission and the positions the device reports. */
export const geolocationControl = {
  /** Names of the calls made, in order ("checkPermission", "getCurrentPosition best"). */
  get calls(): readonly string[] {
    return state.calls;
  },
  get statusWatchers(): number {
    return state.statusWatchers.size;
  },
  get positionStreams(): readonly PositionStreamSettings[] {
    return [...state.positionWatchers].map((watcher) => watcher.settings);
  },
  setServiceEnabled(enabled: boolean, { notify = true } = {}): void {
    state.serviceEnabled = enabled;
    if (notify) state.statusWatchers.forEach((w) => w.onStatus(enabled ? 'enabled' : 'disabled'));
  },
  failServiceStatus(error: unknown): void {
    state.statusWatchers.forEach((w) => w.onError(error));
  },
  setPermission(permission: LocationPermission): void {
    state.permission = permission;
  },
  answerRequestsWith(...answers: LocationPermission[]): void {
    state.requestAnswers.push(...answers);
  },
  setLastKnown(position: GeoPosition | null): void {
    state.lastKnown = position;
  },
  setCurrent(position: GeoPosition | null): void {
    state.current = position;
  },
  setAppSettingsOpen(opens: boolean): void {
    state.appSettingsOpen = opens;
  },
  /** The device moved: every position stream hears it. */
  emitPosition(position: GeoPosition): void {
    state.positionWatchers.forEach((w) => w.onPosition(position));
  },
  reset(): void {
    state.serviceEnabled = true;
    state.permission = 'whileInUse';
    state.requestAnswers = [];
    state.lastKnown = null;
    state.current = null;
    state.appSettingsOpen = true;
    state.statusWatchers.clear();
    state.positionWatchers.clear();
    state.calls = [];
  },
};
