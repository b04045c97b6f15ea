// The phone's cache folder (expo-file-system).
import { createNativeAppCache } from './native';
import type { AppCache } from './types';

export type { AppCache } from './types';

let current: AppCache | null = null;

export function appCache(): AppCache {
  current ??= createNativeAppCache();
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
