/*
 * Wraps the native map module, looking it up by name at each `initSDK` call rather than at
 * creation.
 */
import { NativeModules } from 'react-native';
import type { MapSdk } from './types';

export const NATIVE_MAP_SDK_MODULE = 'BaiduMapManager';

export function createNativeMapSdk(): MapSdk {
  return {
    initSDK(key) {
      const mod = (NativeModules as Record<string, unknown>)[NATIVE_MAP_SDK_MODULE] as { initSDK(key: string): void };
      mod.initSDK(key);
    },
  };
}
