/*
 * Keeps one location permission service for all callers, a simulator created on first request
 * unless another was put in place; after a reset to null, the next request builds a fresh one.
 */
import { SimulatedLocationPermission } from './simulator';
import type { LocationPermission } from './types';

export type { LocationPermission, LocationPermissionAnswer, LocationPermissionRationale } from './types';
export { SimulatedLocationPermission, type SimulatedPermissionAnswer } from './simulator';

let current: LocationPermission | null = null;

export function locationPermission(): LocationPermission {
  if (!current) {
    current = new SimulatedLocationPermission();
  }
  return current;
}

/** Puts a permission service in place (tests); null picks again. */
export function setLocationPermission(impl: LocationPermission | null): void {
  current = impl;
}
