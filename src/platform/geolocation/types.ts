/**
 * One position fix. Coordinates are in degrees; `city` is the name of the city
 * the phone is in, when the locating service could tell.
 */
export interface GeoFix {
  longitude?: number;
  latitude?: number;
  city?: string;
}

/** What the system answered to a location permission request (Android). */
export type LocationPermissionResult = 'granted' | 'denied' | 'never_ask_again';

/** The texts of the explanation Android may show before its own permission dialog. */
export interface PermissionRationale {
  title: string;
  message: string;
  buttonPositive: string;
  buttonNegative?: string;
  buttonNeutral?: string;
}

export interface LocatingSubscription {
  remove(): void;
}

/** The phone's locating service. */
export interface GeolocationService {
  /** One fix later; rejects when locating fails. It may also never settle. */
  getCurrentPosition(): Promise<GeoFix>;
  /**
   * Starts continuous locating: every fix goes to `onFix` until `stopLocating`
   * (or the subscription's `remove`).
   */
  startLocating(onFix: (fix: GeoFix) => void, onError?: (error: Error) => void): LocatingSubscription;
  stopLocating(): void;
  /**
   * Asks for the fine-location permission. Only Android asks at run time; the
   * other platforms answer "granted". Rejects when the request itself fails.
   */
  requestLocationPermission(rationale?: PermissionRationale): Promise<LocationPermissionResult>;
}
