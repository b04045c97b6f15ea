import { Platform } from 'react-native';

import { hasNativeModule, isTestRun } from '../runtime';
import { BrowserGeolocation } from './browser';
import { createNativeGeolocation, NATIVE_GEOLOCATION_MODULE } from './native';
import { SimulatedGeolocation } from './simulator';
import type {
  GeoFix,
  GeolocationService,
  LocatingSubscription,
  LocationPermissionResult,
  PermissionRationale,
} from './types';

export type * from './types';
export { SimulatedGeolocation, SIMULATED_FIX, type SimulatedAnswer, type GeolocationCall } from './simulator';
export { BrowserGeolocation, type BrowserGeolocationApi } from './browser';

let current: GeolocationService | null = null;
let simulator: SimulatedGeolocation | null = null;

/** The simulator the tests and the web edition's fallback run on. */
export function geolocationSimulator(): SimulatedGeolocation {
  simulator ??= new SimulatedGeolocation();
  return simulator;
}

export function geolocation(): GeolocationService {
  if (!current) {
    if (hasNativeModule(NATIVE_GEOLOCATION_MODULE)) current = createNativeGeolocation();
    else if (Platform.OS === 'web' && !isTestRun()) current = new BrowserGeolocation(geolocationSimulator());
    else current = geolocationSimulator();
  }
  return current;
}

/** Puts a locating service in place (tests); null picks again. */
export function setGeolocation(impl: GeolocationService | null): void {
  current = impl;
}

/** The locating calls under the names the map binding gives them. */
export const Geolocation = {
  getCurrentPosition: (): Promise<GeoFix> => geolocation().getCurrentPosition(),
  startLocating: (onFix: (fix: GeoFix) => void, onError?: (error: Error) => void): LocatingSubscription =>
    geolocation().startLocating(onFix, onError),
  stopLocating: (): void => geolocation().stopLocating(),
  requestLocationPermission: (rationale?: PermissionRationale): Promise<LocationPermissionResult> =>
    geolocation().requestLocationPermission(rationale),
};
