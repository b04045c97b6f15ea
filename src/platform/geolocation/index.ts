import { Platform } from 'react-native';

import { isTestRun } from '../runtime';
import { BrowserGeolocation } from './browser';
import { forwardingGeolocation } from './facade';
import { SimulatedGeolocation } from './simulator';
import type { GeolocationService } from './types';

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
    if (Platform.OS === 'web' && !isTestRun()) current = new BrowserGeolocation(geolocationSimulator());
    else current = geolocationSimulator();
  }
  return current;
}

/** Puts a locating service in place (tests); null picks again. */
export function setGeolocation(impl: GeolocationService | null): void {
  current = impl;
}

/** The locating calls under the names the map binding gives them. */
export const Geolocation = forwardingGeolocation(geolocation);
