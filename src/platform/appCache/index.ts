import { Platform } from 'react-native';

import { isTestRun } from '../runtime';
import { createNativeAppCache } from './native';
import { SimulatedAppCache } from './simulator';
import type { AppCache } from './types';

export type { AppCache } from './types';
export { SIMULATED_CACHE_BYTES, SimulatedAppCache, type SimulatedClear } from './simulator';

let current: AppCache | null = null;

export function appCache(): AppCache {
  if (!current) current = Platform.OS === 'web' || isTestRun() ? new SimulatedAppCache() : createNativeAppCache();
  return current;
}

/** Puts a cache in place (tests); null picks again. */
export function setAppCache(impl: AppCache | null): void {
  current = impl;
}

/** The cache's size in bytes; rejects when it cannot be measured. */
export function getCacheSize(): Promise<number> {
  return appCache().getCacheSize();
}

/** Starts clearing the cache. */
export function clearCache(): Promise<void> {
  return appCache().clearCache();
}
