import type { NativeBleUtilModule } from './types';

/** The SDK under the name the app's callers use; each call goes to the implementation in place then. */
export function forwardingBleUtil(lockSdk: () => NativeBleUtilModule): NativeBleUtilModule {
  return {
    initYD: (...args) => lockSdk().initYD(...args),
    bleOpenLock: (...args) => lockSdk().bleOpenLock(...args),
    configYDLockInfo: (info, callback) => lockSdk().configYDLockInfo(info, callback),
    openYDLock: (info, callback) => lockSdk().openYDLock(info, callback),
  };
}
