import { NativeModules, Platform } from 'react-native';
import type { DeviceUtilsModule } from './types';

interface NativeDeviceUtils {
  appVersion?: string;
  appName?: string;
  model?: string;
  getVirtualHeight?: () => number;
  setPageGary?: () => void;
  getConstants?: () => { appVersion?: string; appName?: string; model?: string };
}

/** Binds to the native module only on first use, so nothing native is touched at import. */
export function createNativeDeviceUtils(): DeviceUtilsModule {
  let mod: NativeDeviceUtils | null = null;
  const native = (): NativeDeviceUtils => {
    if (!mod) mod = ((NativeModules as Record<string, unknown>).DeviceUtils ?? {}) as NativeDeviceUtils;
    return mod;
  };
  // Constants may arrive on the module itself or through getConstants, depending on the bridge.
  const constant = (name: 'appVersion' | 'appName' | 'model'): string => {
    const m = native();
    const value = m[name] ?? m.getConstants?.()[name];
    return typeof value === 'string' ? value : '';
  };
  return {
    get appVersion() {
      return constant('appVersion');
    },
    get appName() {
      return constant('appName');
    },
    get model() {
      return constant('model');
    },
    getVirtualHeight() {
      if (Platform.OS !== 'android') return 0;
      const h = native().getVirtualHeight?.();
      return typeof h === 'number' && Number.isFinite(h) && h > 0 ? h : 0;
    },
    setPageGary() {
      native().setPageGary?.();
    },
  };
}
