/** The app's cache: files the app may lose at any time (pictures, downloads) and the reply cache. Never the stored values. */
export interface AppCache {
  /** The cache's size in bytes; rejects when it cannot be measured. */
  getCacheSize(): Promise<number>;
  /** Clears the cache; the promise settles when it is done (callers need not wait). */
  clearCache(): Promise<void>;
}
