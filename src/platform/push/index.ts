/*
 * Holds one push service for all callers, creating the simulated one on first request unless
 * another was set before.
 */
import { SimulatedPushService } from './simulator';
import type { PushService } from './types';

export type { PushNotification, PushService } from './types';
export { SimulatedPushService } from './simulator';

let current: PushService | null = null;

export function pushService(): PushService {
  if (!current) current = new SimulatedPushService();
  return current;
}

export function setPushService(impl: PushService): void {
  current = impl;
}
