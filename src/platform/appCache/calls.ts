import type { AppCache } from './types';

/** The cache calls the screens make, each to the cache in place then. */
export function cacheCalls(appCache: () => AppCache) {
  return {
    /** The cache's size in bytes; rejects when it cannot be measured. */
    getCacheSize: (): Promise<number> => appCache().getCacheSize(),
    /** Starts clearing the cache. */
    clearCache: (): Promise<void> => appCache().clearCache(),
  };
}
