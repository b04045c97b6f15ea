import { hasNativeModule } from '../runtime';
import { createNativePayManager } from './native';
import { SimulatedPayManager } from './simulator';
import type { PayManager } from './types';

export type { PayManager } from './types';
export { SimulatedPayManager } from './simulator';

let current: PayManager | null = null;

export function payManager(): PayManager {
  if (!current) current = hasNativeModule('KORVPayManager') ? createNativePayManager() : new SimulatedPayManager();
  return current;
}

export function setPayManager(impl: PayManager): void {
  current = impl;
}

/** The module under the name the app's callers use. */
export const KORVPayManager: PayManager = {
  registerWX: (appId, link, cb) => payManager().registerWX(appId, link, cb),
};
