/*
 * Adapts the native update module to `UpdateService`. The signing key is shared state between the
 * methods: `configureSigning` must run before `sync`, which otherwise ends in 'error' without
 * calling the native side.
 */
import { NativeModules } from 'react-native';
import type { RemotePackage, SyncOptions, SyncStatus, UpdateService } from './types';

interface NativeUpdateModule {
  setCheckFrequency?(frequency: string): void;
  setSigningKey(publicKey: string): void;
  checkForUpdate(): Promise<RemotePackage | null>;
  allowRestart(): void;
  sync(options: object): Promise<SyncStatus>;
}

export const NATIVE_UPDATE_MODULE = 'AppCodeUpdate';

export function createNativeUpdateService(): UpdateService {
  const mod = (NativeModules as Record<string, unknown>)[NATIVE_UPDATE_MODULE] as NativeUpdateModule;
  let signingKey = '';
  return {
    wrapRoot(component, options) {
      // With 'manual' the native side never checks on start or resume.
      mod.setCheckFrequency?.(options.checkFrequency);
      return component;
    },
    configureSigning(options) {
      signingKey = options.publicKey;
      mod.setSigningKey(options.publicKey);
    },
    async checkForUpdate() {
      const pkg = await mod.checkForUpdate();
      // Code that the service could not verify is never offered for install.
      return pkg && pkg.signatureVerified === true ? pkg : null;
    },
    allowRestart: () => mod.allowRestart(),
    // Failures come back as the status 'error', not as a rejection; a rejected `checkForUpdate`,
    // in contrast, reaches its caller.
    async sync(options: SyncOptions, onStatus) {
      onStatus('checking');
      if (!signingKey) {
        onStatus('error');
        return 'error';
      }
      try {
        // `requireSignedPackage` comes after the spread, so nothing in the caller's options can
        // switch it off.
        const status = await mod.sync({ ...options, requireSignedPackage: true });
        onStatus(status);
        return status;
      } catch {
        onStatus('error');
        return 'error';
      }
    },
  };
}
