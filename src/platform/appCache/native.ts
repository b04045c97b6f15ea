// The phone's cache folder and the in-memory reply cache. The stored values
// (the login, the city, the history) live elsewhere and are never touched.
import { log } from '@/base/log';
import { dropMemoryCaches } from './memory';
import type { AppCache } from './types';

// Loaded lazily so that the web build and the tests never pull the native module.
export function createNativeAppCache(): AppCache {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const FileSystem = require('expo-file-system') as typeof import('expo-file-system');
  return {
    async getCacheSize() {
      const folder = FileSystem.Paths.cache;
      const size = folder.exists ? folder.size : 0;
      if (typeof size !== 'number' || !Number.isFinite(size)) throw new Error('cache size unknown');
      return size;
    },
    async clearCache() {
      dropMemoryCaches();
      const folder = FileSystem.Paths.cache;
      if (!folder.exists) return;
      for (const entry of folder.list()) {
        try {
          entry.delete();
        } catch (e) {
          // A file in use stays; the rest goes.
          log('cache entry not removed:', e);
        }
      }
    },
  };
}
