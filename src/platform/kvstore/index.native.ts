// The phone's key-value store (AsyncStorage).
import { createNativeStore } from './native';
import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';

let current: KeyValueStore | null = null;

export function keyValueStore(): KeyValueStore {
  current ??= createNativeStore();
  return current;
}

/** Puts a store of the caller's in place (tests). */
export function setKeyValueStore(store: KeyValueStore): void {
  current = store;
}
