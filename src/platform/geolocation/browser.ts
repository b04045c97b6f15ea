// The web edition's locating: the browser's own geolocation where it answers;
// where it is missing, refused or fails, the simulator's fix stands in, so the
// features that need a position still work in the browser.
import { normalizeFix } from './normalize';
import type { GeoFix, GeolocationService, LocatingSubscription, LocationPermissionResult } from './types';

interface BrowserPosition {
  coords: { longitude: number; latitude: number };
}

/** The part of `navigator.geolocation` used here. */
export interface BrowserGeolocationApi {
  getCurrentPosition(success: (p: BrowserPosition) => void, error?: (e: unknown) => void, options?: object): void;
  watchPosition(success: (p: BrowserPosition) => void, error?: (e: unknown) => void, options?: object): number;
  clearWatch(id: number): void;
}

const OPTIONS = { enableHighAccuracy: false, timeout: 10_000, maximumAge: 60_000 };

export function navigatorGeolocation(): BrowserGeolocationApi | undefined {
  const nav = (globalThis as { navigator?: { geolocation?: BrowserGeolocationApi } }).navigator;
  return nav?.geolocation && typeof nav.geolocation.getCurrentPosition === 'function' ? nav.geolocation : undefined;
}

// The browser names no city.
function fromPosition(p: BrowserPosition): GeoFix {
  return normalizeFix({ longitude: p.coords.longitude, latitude: p.coords.latitude });
}

export class BrowserGeolocation implements GeolocationService {
  private watches = new Set<() => void>();

  constructor(
    private readonly fallback: GeolocationService,
    private readonly geo: BrowserGeolocationApi | undefined = navigatorGeolocation(),
  ) {}

  getCurrentPosition(): Promise<GeoFix> {
    const geo = this.geo;
    if (!geo) return this.fallback.getCurrentPosition();
    return new Promise<GeoFix>((resolve, reject) => {
      geo.getCurrentPosition(
        (p) => resolve(fromPosition(p)),
        () => this.fallback.getCurrentPosition().then(resolve, reject),
        OPTIONS,
      );
    });
  }

  startLocating(onFix: (fix: GeoFix) => void, onError?: (error: Error) => void): LocatingSubscription {
    const geo = this.geo;
    if (!geo) return this.fallback.startLocating(onFix, onError);
    let standIn: LocatingSubscription | null = null;
    let id: number | undefined;
    const onFailure = () => {
      if (standIn) return;
      standIn = this.fallback.startLocating(onFix, onError);
      if (id !== undefined) geo.clearWatch(id);
    };
    const onPosition = (p: BrowserPosition) => {
      if (!standIn) onFix(fromPosition(p));
    };
    const watch = geo.watchPosition(onPosition, onFailure, OPTIONS);
    id = watch;
    // A browser may refuse before it hands out the watch's id.
    if ((standIn as LocatingSubscription | null) !== null) geo.clearWatch(watch);
    const stop = () => {
      geo.clearWatch(watch);
      standIn?.remove();
      this.watches.delete(stop);
    };
    this.watches.add(stop);
    return { remove: stop };
  }

  stopLocating(): void {
    for (const stop of [...this.watches]) stop();
    this.fallback.stopLocating();
  }

  // The browser asks the user itself on first use.
  requestLocationPermission(): Promise<LocationPermissionResult> {
    return Promise.resolve('granted');
  }
}
