// The lock vendor's SDK on a phone. A build without the module gets the same
// binding: each call then answers its failure callback (see ./native).
import { createNativeBleUtil } from './native';
import { forwardingBleUtil } from './facade';
import type { NativeBleUtilModule } from './types';

export type { NativeBleUtilModule, YdLockConfigInfo, YdLockOpenInfo } from './types';

let current: NativeBleUtilModule | null = null;

export function lockSdk(): NativeBleUtilModule {
  current ??= createNativeBleUtil();
  return current;
}

/** Puts an implementation in place (tests, or a build that brings its own). */
export function setLockSdk(impl: NativeBleUtilModule): void {
  current = impl;
}

/** The SDK under the name the app's callers use. */
export const NativeBleUtil: NativeBleUtilModule = forwardingBleUtil(lockSdk);
