// The phone's location permission dialog (Android; iOS asks by itself).
import { createNativeLocationPermission } from './native';
import type { LocationPermission } from './types';

export type { LocationPermission, LocationPermissionAnswer, LocationPermissionRationale } from './types';

let current: LocationPermission | null = null;

export function locationPermission(): LocationPermission {
  current ??= createNativeLocationPermission();
  return current;
}

/** Puts a permission service in place (tests); null picks again. */
export function setLocationPermission(impl: LocationPermission | null): void {
  current = impl;
}
