import { NativeModules } from 'react-native';
import type { RemotePackage, SyncStatus, UpdateService } from './types';

interface NativeUpdateModule {
  setCheckFrequency?(frequency: string): void;
  checkForUpdate(): Promise<RemotePackage | null>;
  allowRestart(): void;
  sync(options: object): Promise<SyncStatus>;
}

export const NATIVE_UPDATE_MODULE = 'AppCodeUpdate';

export function createNativeUpdateService(): UpdateService {
  const mod = (NativeModules as Record<string, unknown>)[NATIVE_UPDATE_MODULE] as NativeUpdateModule;
  return {
    wrapRoot(component, options) {
      // With 'manual' the native side never checks on start or resume.
      mod.setCheckFrequency?.(options.checkFrequency);
      return component;
    },
    checkForUpdate: () => mod.checkForUpdate(),
    allowRestart: () => mod.allowRestart(),
    async sync(options, onStatus) {
      onStatus('checking');
      try {
        const status = await mod.sync(options);
        onStatus(status);
        return status;
      } catch {
        onStatus('error');
        return 'error';
      }
    },
  };
}
