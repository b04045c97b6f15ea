/*
 * Each store works on a single backing, fixed at construction: the browser storage passed in, or
 * its own map when that is null. `browserStorage` finds the former.
 */
import type { KeyValueStore } from './types';

interface BrowserStorage {
  getItem(k: string): string | null;
  setItem(k: string, v: string): void;
  removeItem(k: string): void;
  key(i: number): string | null;
  readonly length: number;
}

/**
 * Sets these entries apart from others in the same localStorage: key `a` is stored as `plm:a`, and
 * `getAllKeys` skips keys without the prefix and cuts it off the rest.
 */
const PREFIX = 'plm:';

/**
 * In-app store. In a browser it keeps its entries in localStorage so that a
 * reload finds them again; elsewhere it keeps them in memory. Tests can make
 * reads or writes fail and see what was asked.
 */
export class SimulatedStore implements KeyValueStore {
  private memory = new Map<string, string>();
  /**
   * `failReads` makes `getItem` reject and `failWrites` makes `setItem` reject; both calls are
   * recorded first, so failed ones show in `calls` too.
   */
  failReads = false;
  failWrites = false;
  readonly calls: { op: string; key?: string }[] = [];

  constructor(private readonly browser: BrowserStorage | null = null) {}

  async getItem(key: string): Promise<string | null> {
    this.calls.push({ op: 'get', key });
    if (this.failReads) throw new Error('simulated read failure');
    if (this.browser) return this.browser.getItem(PREFIX + key);
    return this.memory.has(key) ? (this.memory.get(key) as string) : null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.calls.push({ op: 'set', key });
    if (this.failWrites) throw new Error('simulated write failure');
    if (this.browser) this.browser.setItem(PREFIX + key, value);
    else this.memory.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.calls.push({ op: 'remove', key });
    if (this.browser) this.browser.removeItem(PREFIX + key);
    else this.memory.delete(key);
  }

  async getAllKeys(): Promise<string[]> {
    if (!this.browser) return [...this.memory.keys()];
    const keys: string[] = [];
    for (let i = 0; i < this.browser.length; i++) {
      const k = this.browser.key(i);
      if (k && k.startsWith(PREFIX)) keys.push(k.slice(PREFIX.length));
    }
    return keys;
  }

  /** Raw entry text, for tests. */
  peek(key: string): string | null {
    return this.browser ? this.browser.getItem(PREFIX + key) : (this.memory.get(key) ?? null);
  }

  /**
   * Works on this object's own state; entries in browser storage stay.
   */
  clear(): void {
    this.memory.clear();
    this.calls.length = 0;
    this.failReads = false;
    this.failWrites = false;
  }
}

/**
 * Merely reading `localStorage` can throw where the browser denies storage, hence the try; null
 * makes the store fall back to memory.
 */
export function browserStorage(): BrowserStorage | null {
  try {
    const ls = (globalThis as { localStorage?: BrowserStorage }).localStorage;
    return ls ?? null;
  } catch {
    return null;
  }
}
