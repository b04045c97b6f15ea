import { NativeModules } from 'react-native';

import type { NativeBleUtilModule, SdkAnswer, SdkFailure, SdkSuccess } from './types';

export const NATIVE_LOCK_SDK_MODULE = 'NativeBleUtil';

type NativeModule = Partial<Record<keyof NativeBleUtilModule, (...args: unknown[]) => void>>;

/** A pair of native callbacks of which the caller hears the first call only. */
function onceOfPair(onSuccess: SdkSuccess, onFailure: SdkFailure): [SdkSuccess, SdkFailure] {
  let done = false;
  const first =
    <A extends unknown[]>(fn: (...args: A) => void) =>
    (...args: A) => {
      if (done) return;
      done = true;
      fn(...args);
    };
  return [first(onSuccess), first(onFailure)];
}

/** Binds to the vendor's native module on first use, so nothing native is touched at import. */
export function createNativeBleUtil(): NativeBleUtilModule {
  const native = (): NativeModule => ((NativeModules as Record<string, unknown>)[NATIVE_LOCK_SDK_MODULE] ?? {}) as NativeModule;

  // A build without the method answers as a failure rather than throwing at the screen.
  const callPair = (name: keyof NativeBleUtilModule, args: unknown[], onSuccess: SdkSuccess, onFailure: SdkFailure) => {
    const [ok, failed] = onceOfPair(onSuccess, onFailure);
    const fn = native()[name];
    if (typeof fn !== 'function') {
      failed();
      return;
    }
    try {
      fn(...args, ok, failed);
    } catch (e) {
      failed(e);
    }
  };

  const callAnswer = (name: keyof NativeBleUtilModule, info: object, callback: SdkAnswer) => {
    let done = false;
    const answer: SdkAnswer = (ok) => {
      if (done) return;
      done = true;
      callback(ok);
    };
    const fn = native()[name];
    if (typeof fn !== 'function') {
      answer(false);
      return;
    }
    try {
      fn(info, (result: unknown) => answer(result === true));
    } catch {
      answer(false);
    }
  };

  return {
    initYD(token, deviceSn, mac, deviceIndex, productId, appVersion, onSuccess, onFailure) {
      callPair('initYD', [token, deviceSn, mac, deviceIndex, productId, appVersion], onSuccess, onFailure);
    },
    bleOpenLock(mac, deviceSn, phone, onSuccess, onFailure) {
      callPair('bleOpenLock', [mac, deviceSn, phone], onSuccess, onFailure);
    },
    configYDLockInfo(info, callback) {
      callAnswer('configYDLockInfo', info, callback);
    },
    openYDLock(info, callback) {
      callAnswer('openYDLock', info, callback);
    },
  };
}
