import { hasNativeModule } from '../runtime';
import { createNativePushService, NATIVE_PUSH_MODULE } from './native';
import { SimulatedPushService } from './simulator';
import type { PushService } from './types';

export type { PushNotification, PushService } from './types';
export { SimulatedPushService } from './simulator';

let current: PushService | null = null;

export function pushService(): PushService {
  if (!current) current = hasNativeModule(NATIVE_PUSH_MODULE) ? createNativePushService() : new SimulatedPushService();
  return current;
}

export function setPushService(impl: PushService): void {
  current = impl;
}
