import { Platform } from 'react-native';
import { isTestRun } from '../runtime';
import { createNativeStore } from './native';
import { browserStorage, SimulatedStore } from './simulator';
import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';
export { SimulatedStore } from './simulator';

function pick(): KeyValueStore {
  if (isTestRun()) return new SimulatedStore();
  if (Platform.OS === 'web') return new SimulatedStore(browserStorage());
  return createNativeStore();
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
