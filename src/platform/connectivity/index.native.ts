/*
 * Asks NetInfo for the current network state and translates its type into the app's own medium
 * names, after ruling out a lost connection.
 */
import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';

import type { Connectivity, ConnectivityResult } from './types';

export type { Connectivity, ConnectivityResult } from './types';

/**
 * Partial on purpose: a type without an entry falls back to 'other' in the lookup.
 */
const byType: Partial<Record<NetInfoStateType, ConnectivityResult>> = {
  [NetInfoStateType.wifi]: 'wifi',
  [NetInfoStateType.cellular]: 'mobile',
  [NetInfoStateType.ethernet]: 'ethernet',
  [NetInfoStateType.vpn]: 'vpn',
  [NetInfoStateType.bluetooth]: 'bluetooth',
  [NetInfoStateType.wimax]: 'mobile',
  [NetInfoStateType.none]: 'none',
};

export const connectivity: Connectivity = {
  async checkConnectivity() {
    const state = await NetInfo.fetch();
    // `isConnected` can be null while undetermined, so only a strict false counts as offline.
    if (state.isConnected === false) return 'none';
    // 'unknown' is reported before the first check settles: do not call it offline.
    return byType[state.type] ?? 'other';
  },
};
