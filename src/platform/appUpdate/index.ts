import { hasNativeModule } from '../runtime';
import { createNativeAppUpdate, NATIVE_APP_UPDATE_MODULE } from './native';
import { SimulatedAppUpdate } from './simulator';
import type { AppUpdate } from './types';

export type { AppUpdate, UpdateSubscription } from './types';
export { DOWNLOAD_STEP_MS, SimulatedAppUpdate, SimulatedUpdateTexts } from './simulator';

let current: AppUpdate | null = null;

/** The Android update module, or its simulator where the build has none (iOS, the web, tests). */
export function appUpdate(): AppUpdate {
  current ??= hasNativeModule(NATIVE_APP_UPDATE_MODULE) ? createNativeAppUpdate() : new SimulatedAppUpdate();
  return current;
}

/** Puts an implementation in place (tests); null picks again. */
export function setAppUpdate(impl: AppUpdate | null): void {
  current = impl;
}
