// The phone's locating, through the app's map module; a build without it
// answers every fix with "当前版本不支持该功能".
import { nativeModulePresent } from '../nativeModules';
import { FEATURE_UNAVAILABLE_TEXT } from '../unavailable';
import { forwardingGeolocation } from './facade';
import { createNativeGeolocation, NATIVE_GEOLOCATION_MODULE } from './native';
import type { GeolocationService } from './types';

export type * from './types';

function unavailableGeolocation(): GeolocationService {
  const failure = () => new Error(FEATURE_UNAVAILABLE_TEXT);
  return {
    getCurrentPosition: () => Promise.reject(failure()),
    startLocating(_onFix, onError) {
      Promise.resolve().then(() => onError?.(failure()));
      return { remove: () => undefined };
    },
    stopLocating: () => undefined,
    // Asking for the permission needs no map module.
    requestLocationPermission: (rationale) => createNativeGeolocation().requestLocationPermission(rationale),
  };
}

let current: GeolocationService | null = null;

export function geolocation(): GeolocationService {
  current ??= nativeModulePresent(NATIVE_GEOLOCATION_MODULE) ? createNativeGeolocation() : unavailableGeolocation();
  return current;
}

/** Puts a locating service in place (tests); null picks again. */
export function setGeolocation(impl: GeolocationService | null): void {
  current = impl;
}

/** The locating calls under the names the map binding gives them. */
export const Geolocation = forwardingGeolocation(geolocation);
