// The over-the-air update service on a phone. A build without it never finds
// an update, and an install attempt ends in an error.
import { nativeModulePresent } from '../nativeModules';
import { createNativeUpdateService, NATIVE_UPDATE_MODULE } from './native';
import type { UpdateService } from './types';

export type * from './types';

const noUpdates: UpdateService = {
  wrapRoot: (component) => component,
  configureSigning: () => undefined,
  checkForUpdate: async () => null,
  allowRestart: () => undefined,
  sync: async (_options, onStatus) => {
    onStatus('error');
    return 'error';
  },
};

let current: UpdateService | null = null;

export function updateService(): UpdateService {
  current ??= nativeModulePresent(NATIVE_UPDATE_MODULE) ? createNativeUpdateService() : noUpdates;
  return current;
}

export function setUpdateService(impl: UpdateService): void {
  current = impl;
}
