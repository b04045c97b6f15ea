// The phone's secure store (the keychain, the Android keystore).
import { createNativeSecureStore } from './native';
import type { SecureStore } from './types';

export type { SecureStore } from './types';

let current: SecureStore | null | undefined;

/** The platform's secure store. */
export function secureStore(): SecureStore | null {
  if (current === undefined) current = createNativeSecureStore();
  return current;
}

/** Puts a store of the caller's in place, or none (tests). */
export function setSecureStore(store: SecureStore | null): void {
  current = store;
}
