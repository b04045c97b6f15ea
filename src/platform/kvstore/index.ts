/*
 * Hands callers one shared key-value store, picked on the first request and kept until
 * `setKeyValueStore` replaces it.
 */
import { Platform } from 'react-native';
import { isTestRun } from '../runtime';
import { browserStorage, SimulatedStore } from './simulator';
import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';
export { SimulatedStore } from './simulator';

function pick(): KeyValueStore {
  // Only the web edition outside a test run is offered localStorage; elsewhere entries live in
  // memory.
  return isTestRun() || Platform.OS !== 'web' ? new SimulatedStore() : new SimulatedStore(browserStorage());
}

let current: KeyValueStore | null = null;

export function keyValueStore(): KeyValueStore {
  if (!current) current = pick();
  return current;
}

/** Puts a store of the caller's in place (tests). */
export function setKeyValueStore(store: KeyValueStore): void {
  current = store;
}
