import { dropWithCache } from '@/platform/appCache/memory';
import type { ApiResponse } from './types';

// Replies kept in memory for the run, keyed by base URL and path (no query).
const cache = new Map<string, ApiResponse>();

export type Sender = () => Promise<ApiResponse>;

/**
 * With the cache on, a stored reply answers at once (`hit` true) and nothing
 * is sent; otherwise the request goes out and, with the cache on, whatever
 * came back is kept.
 */
export async function dataCache(key: string, send: Sender, useCache: boolean): Promise<{ reply: ApiResponse; hit: boolean }> {
  if (useCache) {
    const stored = cache.get(key);
    if (stored) return { reply: stored, hit: true };
  }
  const reply = await send();
  if (useCache) cache.set(key, reply);
  return { reply, hit: false };
}

export function clearDataCache(): void {
  cache.clear();
}

// Clearing the phone's cache (the settings centre) drops the kept replies too.
dropWithCache(clearDataCache);
