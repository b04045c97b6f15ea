// The push service on a phone; a build without its module receives no
// notifications and has no registration id.
import { nativeModulePresent } from '../nativeModules';
import { createNativePushService, NATIVE_PUSH_MODULE } from './native';
import type { PushService } from './types';

export type { PushNotification, PushService } from './types';

const noPush: PushService = {
  setLoggerEnable: () => undefined,
  init: () => undefined,
  getRegistrationID: (cb) => cb(''),
  setAlias: () => undefined,
  setBadge: () => undefined,
  addNotificationListener: () => ({ remove: () => undefined }),
};

let current: PushService | null = null;

export function pushService(): PushService {
  current ??= nativeModulePresent(NATIVE_PUSH_MODULE) ? createNativePushService() : noPush;
  return current;
}

export function setPushService(impl: PushService): void {
  current = impl;
}
