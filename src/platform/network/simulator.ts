// Stands in for the phone's network: online unless a test says otherwise, or,
// in a browser, as the page's own `online` and `offline` events say.
import type { NetworkListener, NetworkState, NetworkStatus } from './types';

/** What the simulator needs of a browser window. */
export interface OnlineEventTarget {
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
  navigator?: { onLine?: boolean };
}

export class SimulatedNetwork implements NetworkStatus {
  private state: NetworkState;
  private readonly listeners = new Set<NetworkListener>();

  constructor(state: NetworkState = 'online') {
    this.state = state;
  }

  current(): NetworkState {
    return this.state;
  }

  subscribe(listener: NetworkListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Cuts the network or brings it back, telling every listener of a change. */
  set(state: NetworkState): void {
    if (state === this.state) return;
    this.state = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  /** Follows a browser window's network from now on. */
  follow(page: OnlineEventTarget): void {
    if (page.navigator?.onLine === false) this.set('offline');
    page.addEventListener('online', () => this.set('online'));
    page.addEventListener('offline', () => this.set('offline'));
  }
}
