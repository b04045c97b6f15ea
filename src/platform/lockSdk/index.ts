import { SimulatedNativeBleUtil } from './simulator';
import { forwardingBleUtil } from './facade';
import type { NativeBleUtilModule } from './types';

export type { NativeBleUtilModule, YdLockConfigInfo, YdLockOpenInfo } from './types';
export { SimulatedNativeBleUtil, type SimulatedSdkOutcome, type SimulatedSdkCall } from './simulator';

let current: NativeBleUtilModule | null = null;

/** The SDK in place: the simulator, unless a test put its own. */
export function lockSdk(): NativeBleUtilModule {
  if (!current) current = new SimulatedNativeBleUtil();
  return current;
}

/** Puts an implementation in place (tests, or a build that brings its own). */
export function setLockSdk(impl: NativeBleUtilModule): void {
  current = impl;
}

/** The SDK under the name the app's callers use. */
export const NativeBleUtil: NativeBleUtilModule = forwardingBleUtil(lockSdk);
