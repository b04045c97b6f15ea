// The web edition's and the tests' network state: the page's own, scriptable by tests.
import { type OnlineEventTarget, SimulatedNetwork } from './simulator';
import type { NetworkStatus } from './types';

export type { NetworkListener, NetworkState, NetworkStatus } from './types';
export { SimulatedNetwork } from './simulator';

let current: NetworkStatus | null = null;

export function network(): NetworkStatus {
  if (!current) {
    const simulated = new SimulatedNetwork();
    // Where there is a page, its own network is the phone's.
    const page = typeof window !== 'undefined' ? (window as unknown as OnlineEventTarget) : null;
    if (page && typeof page.addEventListener === 'function') simulated.follow(page);
    current = simulated;
  }
  return current;
}

/** Puts a network in place (tests); null picks again. */
export function setNetwork(impl: NetworkStatus | null): void {
  current = impl;
}
