import { forwardingDeviceUtils } from './facade';
import { SimulatedDeviceUtils } from './simulator';
import type { DeviceUtilsModule } from './types';

export type { DeviceUtilsModule } from './types';
export { SimulatedDeviceUtils, type SimulatedDeviceOptions } from './simulator';

let current: DeviceUtilsModule | null = null;

function picked(): DeviceUtilsModule {
  current ??= new SimulatedDeviceUtils();
  return current;
}

/** Puts an implementation in place (tests, or a build that brings its own). */
export function setDeviceUtils(impl: DeviceUtilsModule): void {
  current = impl;
}

/** The module under the name the app's callers use; each read goes to the implementation in place. */
export const DeviceUtils: DeviceUtilsModule = forwardingDeviceUtils(picked);
