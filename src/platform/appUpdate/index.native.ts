// The Android application update on a phone. iOS updates through the App
// Store, and a build without the module tells the user it cannot update here.
import { nativeModulePresent } from '../nativeModules';
import { toastUnavailable } from '../unavailable';
import { createNativeAppUpdate, NATIVE_APP_UPDATE_MODULE } from './native';
import type { AppUpdate } from './types';

export type { AppUpdate, UpdateSubscription } from './types';

const noAppUpdate: AppUpdate = {
  canUpdateApp: toastUnavailable,
  downFile: toastUnavailable,
  addUpdateListener: () => ({ remove: () => undefined }),
};

let current: AppUpdate | null = null;

export function appUpdate(): AppUpdate {
  current ??= nativeModulePresent(NATIVE_APP_UPDATE_MODULE) ? createNativeAppUpdate() : noAppUpdate;
  return current;
}

/** Puts an implementation in place (tests); null picks again. */
export function setAppUpdate(impl: AppUpdate | null): void {
  current = impl;
}
