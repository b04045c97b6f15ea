// What the app keeps on the phone. Each value has its own pair of operations
// with callbacks; entries may carry an expiry. A memory cache sits in front of
// the persistent store, holding entry texts so that callers never share objects.
import { keyValueStore } from '../platform/kvstore';
import { log } from './log';

export const TEN_DAYS_MS = 864_000_000;
const MEMORY_CACHE_SIZE = 1000;

export const StorageKeys = {
  userInfo: 'ls-korv-userInfo',
  loginPhone: 'ls-korv-loginPhone',
  city: 'ls-korv-city',
  location: 'ls-korv-location',
  gpsTip: 'ls-korv-gpsTip',
  searchStore: 'ls-korv-searchStore',
  privacyShow: 'appPrivacyShow',
  lastAPIURL: 'lastAPIURL',
  firstStart: 'firstStart',
} as const;

// "firstStart" marks a finished first-start guide; if it expired the guide would
// come back, so it is kept for good.
const NO_EXPIRY_KEYS: ReadonlySet<string> = new Set([StorageKeys.firstStart]);

interface Entry {
  rawData: unknown;
  expires: number | null;
}

type ReadResult = { found: true; value: unknown } | { found: false; reason: 'missing' | 'expired' | 'failed' };

let now: () => number = () => Date.now();
const memory = new Map<string, string>();

function remember(key: string, text: string): void {
  memory.delete(key);
  memory.set(key, text);
  if (memory.size > MEMORY_CACHE_SIZE) {
    const oldest = memory.keys().next().value;
    if (oldest !== undefined) memory.delete(oldest);
  }
}

async function write(key: string, data: unknown, expiresInMs: number | null): Promise<boolean> {
  const entry: Entry = { rawData: data, expires: expiresInMs === null ? null : now() + expiresInMs };
  const text = JSON.stringify(entry);
  remember(key, text);
  try {
    await keyValueStore().setItem(key, text);
    return true;
  } catch (e) {
    log('storage save failed:', key, e);
    return false;
  }
}

async function read(key: string): Promise<ReadResult> {
  try {
    let text = memory.get(key);
    if (text === undefined) {
      const stored = await keyValueStore().getItem(key);
      if (stored === null) return { found: false, reason: 'missing' };
      text = stored;
      remember(key, text);
    }
    const entry = JSON.parse(text) as Entry;
    if (typeof entry !== 'object' || entry === null || !('rawData' in entry)) return { found: false, reason: 'failed' };
    if (entry.expires !== null && entry.expires !== undefined && entry.expires < now()) {
      return { found: false, reason: 'expired' };
    }
    return { found: true, value: entry.rawData };
  } catch (e) {
    log('storage read failed:', key, e);
    return { found: false, reason: 'failed' };
  }
}

async function removeKey(key: string): Promise<void> {
  memory.delete(key);
  try {
    await keyValueStore().removeItem(key);
  } catch (e) {
    log('storage remove failed:', key, e);
  }
}

type Callback<T> = (value: T) => void;

/** Reads a value and answers `fallback` when it is not there (missing, expired, unreadable). */
function getter<T, F>(key: string, fallback: F) {
  return (callback: Callback<T | F>): void => {
    void read(key).then((r) => callback(r.found ? (r.value as T) : fallback));
  };
}

function saver<T>(key: string, expires: number | null) {
  return (value: T): void => {
    void write(key, value, expires);
  };
}

const idKey = (key: string, id: string) => `${key}_${id}`;

export const storage = {
  /** Generic save; 10-day expiry unless the key is kept for good. */
  save(key: string, data: unknown): void {
    void write(key, data, NO_EXPIRY_KEYS.has(key) ? null : TEN_DAYS_MS);
  },
  /** Generic load: the value, or true when nothing (valid) is stored. */
  load(key: string, callback: Callback<unknown>): void {
    void read(key).then((r) => callback(r.found ? r.value : true));
  },

  setUserInfo: saver<unknown>(StorageKeys.userInfo, TEN_DAYS_MS),
  getUserInfo: getter<unknown, false>(StorageKeys.userInfo, false),
  claerUserInfo(): void {
    void removeKey(StorageKeys.userInfo);
  },

  setLoginPhoneInfo: saver<string>(StorageKeys.loginPhone, null),
  getLoginPhoneInfo: getter<string, false>(StorageKeys.loginPhone, false),

  setCityInfo: saver<unknown>(StorageKeys.city, null),
  getCityInfo: getter<unknown, false>(StorageKeys.city, false),

  setLocationInfo: saver<string>(StorageKeys.location, null),
  getLocationInfo: getter<string, false>(StorageKeys.location, false),

  setSearchStoreInfo: saver<string[]>(StorageKeys.searchStore, null),
  getSearchStoreInfo: getter<string[], false>(StorageKeys.searchStore, false),

  setGpsTip(): void {
    void write(StorageKeys.gpsTip, 1, null);
  },
  getGpsTip: getter<number, undefined>(StorageKeys.gpsTip, undefined),

  savePrivacyShowAlert(value: unknown, callback?: Callback<boolean>): void {
    void write(StorageKeys.privacyShow, value, null).then((ok) => {
      if (ok) callback?.(true);
    });
  },
  getPrivacyShowAlert: getter<unknown, undefined>(StorageKeys.privacyShow, undefined),

  saveLastAPIURL: saver<string>(StorageKeys.lastAPIURL, null),
  getLastAPIURL: getter<string, undefined>(StorageKeys.lastAPIURL, undefined),

  getIdsForKey(key: string, callback: Callback<string[]>): void {
    void keyValueStore()
      .getAllKeys()
      .then((keys) => callback(keys.filter((k) => k.startsWith(`${key}_`)).map((k) => k.slice(key.length + 1))))
      .catch(() => callback([]));
  },
  getAllDataForKey(key: string, callback: Callback<unknown[]>): void {
    storage.getIdsForKey(key, (ids) => {
      void Promise.all(ids.map((id) => read(idKey(key, id)))).then((rs) =>
        callback(rs.filter((r) => r.found).map((r) => (r as { value: unknown }).value)),
      );
    });
  },
  clearMapForKey(key: string): void {
    storage.getIdsForKey(key, (ids) => ids.forEach((id) => void removeKey(idKey(key, id))));
  },
  remove(key: string): void {
    void removeKey(key);
  },
  clearMap(): void {
    memory.clear();
    void keyValueStore()
      .getAllKeys()
      .then((keys) => Promise.all(keys.map((k) => keyValueStore().removeItem(k))))
      .catch((e) => log('storage clear failed:', e));
  },
};

/** Test hooks: a clock of the test's own, and a cold start (memory cache dropped). */
export const storageTesting = {
  setClock(clock: () => number): void {
    now = clock;
  },
  resetClock(): void {
    now = () => Date.now();
  },
  dropMemoryCache(): void {
    memory.clear();
  },
};
