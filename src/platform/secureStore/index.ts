import { Platform } from 'react-native';

import { isTestRun } from '../runtime';
import { SimulatedSecureStore } from './simulator';
import type { SecureStore } from './types';

export type { SecureStore } from './types';
export { SimulatedSecureStore } from './simulator';

// A browser has no secure store: the web edition keeps the whole login in its
// ordinary storage (localStorage), and says so in the README.
function pick(): SecureStore | null {
  return isTestRun() || Platform.OS !== 'web' ? new SimulatedSecureStore() : null;
}

let current: SecureStore | null | undefined;

/** The platform's secure store, or null where there is none (the web edition). */
export function secureStore(): SecureStore | null {
  if (current === undefined) current = pick();
  return current;
}

/** Puts a store of the caller's in place, or none (tests). */
export function setSecureStore(store: SecureStore | null): void {
  current = store;
}
