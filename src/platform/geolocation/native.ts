// The phone's locating, through the app's map module. The module is looked up
// on first use only, so the web build and the tests never touch it.
import { NativeEventEmitter, NativeModules, PermissionsAndroid, Platform } from 'react-native';

import { normalizeFix } from './normalize';
import type {
  GeoFix,
  GeolocationService,
  LocatingSubscription,
  LocationPermissionResult,
  PermissionRationale,
} from './types';

export const NATIVE_GEOLOCATION_MODULE = 'BaiduGeolocation';
const LOCATION_EVENT = 'onLocationUpdate';
const LOCATION_ERROR_EVENT = 'onLocationError';

interface NativeGeolocationModule {
  /** Resolves with {longitude, latitude, city}. */
  getCurrentPosition(): Promise<unknown>;
  startLocating(): void;
  stopLocating(): void;
}

// Read when asked only: the web build has no PermissionsAndroid.
const fineLocation = () => PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION;

function permissionResult(answer: string): LocationPermissionResult {
  if (answer === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
  if (answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) return 'never_ask_again';
  return 'denied';
}

export function createNativeGeolocation(): GeolocationService {
  let mod: NativeGeolocationModule | null = null;
  let emitter: NativeEventEmitter | null = null;
  const native = (): NativeGeolocationModule => {
    mod ??= (NativeModules as Record<string, unknown>)[NATIVE_GEOLOCATION_MODULE] as NativeGeolocationModule;
    return mod;
  };
  const events = (): NativeEventEmitter => {
    emitter ??= new NativeEventEmitter(native() as never);
    return emitter;
  };
  const subscriptions = new Set<() => void>();

  // Android locates only with the permission; ask the system when it is missing,
  // so that a refusal shows as a failed fix rather than a silent one.
  async function ensurePermission(): Promise<void> {
    if (Platform.OS !== 'android') return;
    if (await PermissionsAndroid.check(fineLocation())) return;
    const answer = await PermissionsAndroid.request(fineLocation());
    if (answer !== PermissionsAndroid.RESULTS.GRANTED) throw new Error('location permission refused');
  }

  return {
    async getCurrentPosition(): Promise<GeoFix> {
      await ensurePermission();
      return normalizeFix(await native().getCurrentPosition());
    },

    startLocating(onFix, onError): LocatingSubscription {
      const fixSub = events().addListener(LOCATION_EVENT, (raw: unknown) => onFix(normalizeFix(raw)));
      const errorSub = events().addListener(LOCATION_ERROR_EVENT, (e: { message?: string } | undefined) =>
        onError?.(new Error(e?.message ?? 'locating failed')),
      );
      const stop = () => {
        fixSub.remove();
        errorSub.remove();
        subscriptions.delete(stop);
      };
      subscriptions.add(stop);
      ensurePermission().then(
        () => native().startLocating(),
        (e: Error) => onError?.(e),
      );
      return { remove: stop };
    },

    stopLocating(): void {
      for (const stop of [...subscriptions]) stop();
      native().stopLocating();
    },

    async requestLocationPermission(rationale?: PermissionRationale): Promise<LocationPermissionResult> {
      if (Platform.OS !== 'android') return 'granted';
      return permissionResult(await PermissionsAndroid.request(fineLocation(), rationale));
    },
  };
}
