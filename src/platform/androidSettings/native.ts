/*
 * Opens the app's settings page through the helper module, or through React Native's `Linking`
 * when that module is absent.
 */
import { Linking, NativeModules } from 'react-native';
import type { AndroidSettings } from './types';

export const NATIVE_ANDROID_UTILS_MODULE = 'AndroidUtils';

export function createNativeAndroidSettings(): AndroidSettings {
  return {
    goAppManager() {
      const mod = (NativeModules as Record<string, unknown>)[NATIVE_ANDROID_UTILS_MODULE] as
        | { goAppManager?: () => void }
        | undefined;
      // Checks the method as well as the module, so a module without it also takes the fallback.
      if (typeof mod?.goAppManager === 'function') {
        mod.goAppManager();
        return;
      }
      // A build without the helper module still reaches the same page.
      Linking.openSettings().catch(() => undefined);
    },
  };
}
