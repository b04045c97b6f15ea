// Stands in for the cache folder: a size a test sets (or makes fail), and a
// clear that empties it, fails, or never ends, as scripted. It counts what
// it was asked.

import type { AppCache } from './types';

export type SimulatedClear = 'done' | 'failure' | 'never';

/** What the web edition shows before anything was cleared: 3.2 MiB. */
export const SIMULATED_CACHE_BYTES = 3_355_443;

export class SimulatedAppCache implements AppCache {
  /** The size answered, in bytes. */
  size: number;
  /** Whether the size cannot be measured (the ask rejects). */
  sizeFails = false;
  /** How a clear ends. */
  clear: SimulatedClear = 'done';
  sizeAsks = 0;
  clears = 0;

  constructor(size = SIMULATED_CACHE_BYTES) {
    this.size = size;
  }

  async getCacheSize(): Promise<number> {
    this.sizeAsks += 1;
    if (this.sizeFails) throw new Error('simulated cache size failure');
    return this.size;
  }

  clearCache(): Promise<void> {
    this.clears += 1;
    if (this.clear === 'never') return new Promise<void>(() => undefined);
    if (this.clear === 'failure') return Promise.reject(new Error('simulated cache clear failure'));
    this.size = 0;
    return Promise.resolve();
  }
}
