// The phone's network state, from the platform's connectivity module.
import { createNativeNetwork } from './native';
import type { NetworkStatus } from './types';

export type { NetworkListener, NetworkState, NetworkStatus } from './types';

let current: NetworkStatus | null = null;

export function network(): NetworkStatus {
  current ??= createNativeNetwork();
  return current;
}

/** Puts a network in place (tests); null picks again. */
export function setNetwork(impl: NetworkStatus | null): void {
  current = impl;
}
