// The lock vendor's SDK on a phone. A build without the module gets the same
// binding: each call then answers its failure callback (see ./native).
import { createNativeBleUtil } from './native';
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

/** The SDK under the name the app's callers use; each call goes to the implementation in place. */
export const NativeBleUtil: NativeBleUtilModule = {
  initYD: (...args) => lockSdk().initYD(...args),
  bleOpenLock: (...args) => lockSdk().bleOpenLock(...args),
  configYDLockInfo: (info, callback) => lockSdk().configYDLockInfo(info, callback),
  openYDLock: (info, callback) => lockSdk().openYDLock(info, callback),
};
