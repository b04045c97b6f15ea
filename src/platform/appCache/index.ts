/*
 * Holds one cache for the module, simulated unless another is set, and offers the screens' calls
 * on it.
 */
import { SimulatedAppCache } from './simulator';
import { cacheCalls } from './calls';
import type { AppCache } from './types';

export type { AppCache } from './types';
export { dropWithCache } from './memory';
export { SIMULATED_CACHE_BYTES, SimulatedAppCache, type SimulatedClear } from './simulator';

let current: AppCache | null = null;

export function appCache(): AppCache {
  if (!current) current = new SimulatedAppCache();
  return current;
}

/** Puts a cache in place (tests); null picks again. */
export function setAppCache(impl: AppCache | null): void {
  current = impl;
}

/**
 * Passes the getter, not its result, so a cache set later serves these same functions.
 */
export const { getCacheSize, clearCache } = cacheCalls(appCache);
