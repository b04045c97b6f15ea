// The map SDK on a phone. Without the module there is nothing to start: the
// map views say themselves that the feature is missing.
import { nativeModulePresent } from '../nativeModules';
import { createNativeMapSdk, NATIVE_MAP_SDK_MODULE } from './native';
import type { MapSdk } from './types';

export type { MapSdk } from './types';

let current: MapSdk | null = null;

export function mapSdk(): MapSdk {
  current ??= nativeModulePresent(NATIVE_MAP_SDK_MODULE) ? createNativeMapSdk() : { initSDK: () => undefined };
  return current;
}

export function setMapSdk(impl: MapSdk): void {
  current = impl;
}

/** The SDK under the name the app's callers use. */
export const BaiduMapManager: MapSdk = {
  initSDK: (key) => mapSdk().initSDK(key),
};
