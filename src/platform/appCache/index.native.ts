// The phone's cache folder (expo-file-system).
import { createNativeAppCache } from './native';
import { cacheCalls } from './calls';
import type { AppCache } from './types';

export type { AppCache } from './types';
export { dropWithCache } from './memory';

let current: AppCache | null = null;

export function appCache(): AppCache {
  current ??= createNativeAppCache();
  return current;
}

/** Puts a cache in place (tests); null picks again. */
export function setAppCache(impl: AppCache | null): void {
  current = impl;
}

export const { getCacheSize, clearCache } = cacheCalls(appCache);
