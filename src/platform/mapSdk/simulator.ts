import type { MapSdk } from './types';

/** The map SDK where no phone is: remembers its starts, in memory only. */
export class SimulatedMapSdk implements MapSdk {
  /** The key of each start, in order. Kept here for tests to compare; never written out. */
  readonly starts: string[] = [];

  initSDK(key: string): void {
    this.starts.push(key);
  }

  get started(): boolean {
    return this.starts.length > 0;
  }
}
