// What the app keeps on the phone. Each value has its own pair of operations
// with callbacks; entries may carry an expiry. A memory cache sits in front of
// the persistent store, holding entry texts so that callers never share objects.
import { keyValueStore } from '@/platform/kvstore';
import { secureStore } from '@/platform/secureStore';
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
  lockRecords: 'ls-korv-lockRecords',
} as const;

// "firstStart" marks a finished first-start guide; if it expired the guide would
// come back, so it is kept for good.
const NO_EXPIRY_KEYS: ReadonlySet<string> = new Set([StorageKeys.firstStart]);

interface Entry {
  rawData: unknown;
  expires: number | null;
}

type ReadResult =
  | { found: true; value: unknown; expires: number | null }
  | { found: false; reason: 'missing' | 'expired' | 'failed' };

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
    return { found: true, value: entry.rawData, expires: entry.expires ?? null };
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

// On a phone the login token lives in the platform's secure store; the login
// record in the ordinary store keeps the rest. A browser has no secure store,
// so there the record keeps the token, as it always did.
const TOKEN_KEY = 'ls-korv-token';

type UserRecord = Record<string, unknown> & { token?: unknown };

const isRecord = (value: unknown): value is UserRecord => !!value && typeof value === 'object' && !Array.isArray(value);

function withoutToken(record: UserRecord): UserRecord {
  const { token: _token, ...rest } = record;
  return rest;
}

async function saveUserInfo(record: unknown): Promise<void> {
  const secure = secureStore();
  if (!secure || !isRecord(record)) {
    await write(StorageKeys.userInfo, record, TEN_DAYS_MS);
    return;
  }
  const token = typeof record.token === 'string' ? record.token : '';
  // The record first, so that a read right after this call already finds it.
  const saved = write(StorageKeys.userInfo, withoutToken(record), TEN_DAYS_MS);
  try {
    if (token) await secure.setItem(TOKEN_KEY, token);
    else await secure.removeItem(TOKEN_KEY);
  } catch (e) {
    // Never fall back to the plain store: the login then lasts for this run only.
    log('secure store save failed:', e);
  }
  await saved;
}

async function loadUserInfo(): Promise<unknown> {
  const r = await read(StorageKeys.userInfo);
  const secure = secureStore();
  if (!secure) return r.found ? r.value : false;
  if (!r.found || !isRecord(r.value)) {
    // A token without its record (expired, removed) is of no use to anyone.
    if (r.found === false && r.reason !== 'failed') await secure.removeItem(TOKEN_KEY).catch(() => undefined);
    return r.found ? r.value : false;
  }
  const record = r.value;
  try {
    if (typeof record.token === 'string' && record.token !== '') {
      // Written by an older install: the token moves to the secure store, the record keeps its expiry.
      await secure.setItem(TOKEN_KEY, record.token);
      await write(StorageKeys.userInfo, withoutToken(record), r.expires === null ? null : Math.max(0, r.expires - now()));
      return record;
    }
    const token = await secure.getItem(TOKEN_KEY);
    // A record whose token is gone cannot log anyone in.
    return token ? { ...record, token } : false;
  } catch (e) {
    log('secure store read failed:', e);
    return false;
  }
}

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

  setUserInfo(record: unknown): void {
    void saveUserInfo(record);
  },
  /** The stored login record with its token, or false when there is no (valid) login. */
  getUserInfo(callback: Callback<unknown>): void {
    void loadUserInfo().then(callback);
  },
  claerUserInfo(): void {
    void removeKey(StorageKeys.userInfo);
    void secureStore()
      ?.removeItem(TOKEN_KEY)
      .catch((e: unknown) => log('secure store remove failed:', e));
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

  /** Door-open records still to be sent, kept until they are. */
  setLockRecords: saver<unknown[]>(StorageKeys.lockRecords, null),
  getLockRecords: getter<unknown, false>(StorageKeys.lockRecords, false),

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
