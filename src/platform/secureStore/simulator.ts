import type { SecureStore } from './types';

/** A secure store in memory: tests see what it holds and can make it fail. */
export class SimulatedSecureStore implements SecureStore {
  private readonly items = new Map<string, string>();
  failReads = false;
  failWrites = false;

  async getItem(key: string): Promise<string | null> {
    if (this.failReads) throw new Error('simulated secure read failure');
    return this.items.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('simulated secure write failure');
    this.items.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.items.delete(key);
  }

  /** What is held under a key, for tests. */
  peek(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  clear(): void {
    this.items.clear();
    this.failReads = false;
    this.failWrites = false;
  }
}
