/** What the phone knows of its network: reachable, cut off, or not (yet) known. */
export type NetworkState = 'online' | 'offline' | 'unknown';

export type NetworkListener = (state: NetworkState) => void;

/** The phone's network state and its changes. */
export interface NetworkStatus {
  /** The state last reported. */
  current(): NetworkState;
  /** Calls `listener` on every change of state from now on; the answer stops it. */
  subscribe(listener: NetworkListener): () => void;
}
