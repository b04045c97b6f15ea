// Device facts on a phone, from the app's `DeviceUtils` module; a build
// without it answers empty facts and a navigation bar of no height (./native).
import { forwardingDeviceUtils } from './facade';
import { createNativeDeviceUtils } from './native';
import type { DeviceUtilsModule } from './types';

export type { DeviceUtilsModule } from './types';

let current: DeviceUtilsModule | null = null;

function picked(): DeviceUtilsModule {
  current ??= createNativeDeviceUtils();
  return current;
}

/** Puts an implementation in place (tests, or a build that brings its own). */
export function setDeviceUtils(impl: DeviceUtilsModule): void {
  current = impl;
}

/** The module under the name the app's callers use; each read goes to the implementation in place. */
export const DeviceUtils: DeviceUtilsModule = forwardingDeviceUtils(picked);
