// The app's own Android update module and its `update` event.
import { NativeEventEmitter, type NativeModule, NativeModules } from 'react-native';

import type { AppUpdate } from './types';

export const NATIVE_APP_UPDATE_MODULE = 'UpdateCheck';

interface NativeUpdateCheck extends NativeModule {
  canUpdateApp(): void;
  downFile(url: string): void;
}

export function createNativeAppUpdate(): AppUpdate {
  // The cast checks nothing at run time: the module must be present before this is called, which
  // index.native.ts ensures with `nativeModulePresent`.
  const mod = (NativeModules as Record<string, unknown>)[NATIVE_APP_UPDATE_MODULE] as NativeUpdateCheck;
  const events = new NativeEventEmitter(mod);
  return {
    canUpdateApp: () => mod.canUpdateApp(),
    downFile: (url) => mod.downFile(url),
    addUpdateListener(listener) {
      const sub = events.addListener('update', listener);
      // Ends this one listener only; others on the same event go on hearing it.
      return { remove: () => sub.remove() };
    },
  };
}
