// The user's position for the whole run: the last fix that passed the validity
// test, the located city kept on the phone, and an app event after every fix.
import { AppEvents } from '@/common/AppEvents';
import { Constants } from '@/common/Constants';
import { log } from '@/common/log';
import { storage } from '@/common/storage';
import { Loading } from '@/components/Loading';
import { geolocation, type GeoFix, type LocatingSubscription } from '@/platform/geolocation';

export type LocationFix = GeoFix;

export interface GPSInfo {
  longitude: number;
  latitude: number;
}

function inRange(value: unknown): boolean {
  // The smallest positive double is what an unset coordinate can arrive as.
  return typeof value === 'number' && value > 0 && value <= 180 && value !== Number.MIN_VALUE;
}

/** A usable position: both coordinates in (0, 180], so only the eastern and northern hemispheres count. */
export function isValidPosition(longitude: unknown, latitude: unknown): boolean {
  return inRange(longitude) && inRange(latitude);
}

let held: GPSInfo = { longitude: 0, latitude: 0 };
let locating: LocatingSubscription | null = null;

function keepCity(fix: GeoFix): void {
  if (typeof fix.city === 'string' && fix.city !== '') storage.setLocationInfo(fix.city);
}

// Every fix goes through the same test, so a bad fix never replaces a good one.
function keepPosition(fix: GeoFix): void {
  const { longitude, latitude } = fix;
  if (!longitude || !latitude) return;
  if (isValidPosition(longitude, latitude)) locationUtils.setGPSInfo(longitude, latitude);
}

function announce(): void {
  AppEvents.send(Constants.notification_gps_updated);
}

function onRefreshFix(fix: GeoFix): void {
  keepCity(fix);
  keepPosition(fix);
  announce();
}

function onFailure(e: unknown): void {
  log('locating failed:', e instanceof Error ? e.message : e);
}

export const locationUtils = {
  get longitude(): number {
    return held.longitude;
  },

  get latitude(): number {
    return held.latitude;
  },

  isGPSavaible(): boolean {
    return isValidPosition(held.longitude, held.latitude);
  },

  /** The held pair, valid or not. */
  getGPSInfo(): GPSInfo {
    return { ...held };
  },

  setGPSInfo(longitude: number, latitude: number): void {
    held = { longitude, latitude };
  },

  /** One fix; hides the loading layer when it arrives, then calls back and announces it. */
  requestGPS(callback?: (fix: LocationFix) => void): void {
    geolocation()
      .getCurrentPosition()
      .then((fix) => {
        Loading.hidden();
        keepCity(fix);
        keepPosition(fix);
        callback?.(fix);
        announce();
      }, onFailure);
  },

  /** One fix, without a callback and without touching the loading layer. */
  refreshGPS(): void {
    geolocation().getCurrentPosition().then(onRefreshFix, onFailure);
  },

  /** Starts continuous locating and handles its first fix as `refreshGPS` does. */
  startLocation(): void {
    locating?.remove();
    let first = true;
    locating = geolocation().startLocating((fix) => {
      if (!first) return;
      first = false;
      onRefreshFix(fix);
    }, onFailure);
  },

  stopLocation(): void {
    locating?.remove();
    locating = null;
    geolocation().stopLocating();
  },
};

/** Test-only: back to the state at start. */
export const locationUtilsTesting = {
  reset(): void {
    held = { longitude: 0, latitude: 0 };
    locating?.remove();
    locating = null;
  },
};
