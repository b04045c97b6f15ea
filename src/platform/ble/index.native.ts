// The phone's BLE central: react-native-ble-manager, or, in a build without
// it, a central whose every call fails with "当前版本不支持该功能".
import { nativeModulePresent } from '../nativeModules';
import { createNativeBleCentral, NATIVE_BLE_MODULE } from './native';
import type { BleCentral } from './types';
import { createUnavailableBleCentral } from './unavailable';

export * from './api';

let current: BleCentral | null = null;

export function bleCentral(): BleCentral {
  current ??= nativeModulePresent(NATIVE_BLE_MODULE, 'turbo') ? createNativeBleCentral() : createUnavailableBleCentral();
  return current;
}

/** Puts a central in place (tests); null picks again. */
export function setBleCentral(impl: BleCentral | null): void {
  current = impl;
}
