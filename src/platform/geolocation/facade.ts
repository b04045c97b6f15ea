import type { GeoFix, GeolocationService, LocatingSubscription, LocationPermissionResult, PermissionRationale } from './types';

/** The locating calls under the names the map binding gives them, each to the service in place. */
export function forwardingGeolocation(geolocation: () => GeolocationService) {
  return {
    getCurrentPosition: (): Promise<GeoFix> => geolocation().getCurrentPosition(),
    startLocating: (onFix: (fix: GeoFix) => void, onError?: (error: Error) => void): LocatingSubscription =>
      geolocation().startLocating(onFix, onError),
    stopLocating: (): void => geolocation().stopLocating(),
    requestLocationPermission: (rationale?: PermissionRationale): Promise<LocationPermissionResult> =>
      geolocation().requestLocationPermission(rationale),
  };
}
