// The phone's network state, from the platform's connectivity module.
import type { NetInfoState } from '@react-native-community/netinfo';

import type { NetworkListener, NetworkState, NetworkStatus } from './types';

/** Connected and not known to be cut off from the internet counts as online. */
export function stateOf(info: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>): NetworkState {
  if (info.isConnected === false || info.isInternetReachable === false) return 'offline';
  return info.isConnected === true ? 'online' : 'unknown';
}

// Loaded lazily so that the web build and the tests never pull the native module.
export function createNativeNetwork(): NetworkStatus {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const NetInfo = (require('@react-native-community/netinfo') as typeof import('@react-native-community/netinfo')).default;
  let state: NetworkState = 'unknown';
  const listeners = new Set<NetworkListener>();
  // One subscription for the whole run; it also delivers the first state soon after.
  NetInfo.addEventListener((info) => {
    const next = stateOf(info);
    if (next === state) return;
    state = next;
    for (const listener of [...listeners]) listener(next);
  });
  return {
    current: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
