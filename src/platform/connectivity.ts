// The connectivity seam on NetInfo, for phones and browsers alike (in a browser NetInfo
// follows navigator.onLine and the Network Information API).
import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import type { Connection, Connectivity } from './connectivity.types';

/**
 * Mobile data is `mobile`; every other connected kind (Wi-Fi, ethernet, a browser that
 * names no type) is `wifi`, so a student on a wired or unknown link is never warned.
 * A state whose connectedness is not known yet says nothing.
 */
export function toConnection(state: NetInfoState): Connection | undefined {
  if (state.type === NetInfoStateType.none || state.isConnected === false) return 'none';
  if (state.isConnected !== true) return undefined;
  return state.type === NetInfoStateType.cellular ? 'mobile' : 'wifi';
}

export const netInfoConnectivity: Connectivity = {
  subscribe(listener) {
    // NetInfo repeats its state when only reachability changed; pass on real changes.
    let last: Connection | undefined;
    return NetInfo.addEventListener((state) => {
      const connection = toConnection(state);
      if (connection === undefined || connection === last) return;
      last = connection;
      listener(connection);
    });
  },
};
