/*
 * Keeps one map SDK for the run, simulated unless `setMapSdk` put another in place;
 * `BaiduMapManager` asks for it at each call, so a later swap takes effect.
 */
import { SimulatedMapSdk } from './simulator';
import type { MapSdk } from './types';

export type { MapSdk } from './types';
export { SimulatedMapSdk } from './simulator';

let current: MapSdk | null = null;

export function mapSdk(): MapSdk {
  if (!current) current = new SimulatedMapSdk();
  return current;
}

export function setMapSdk(impl: MapSdk): void {
  current = impl;
}

/** The SDK under the name the app's callers use. */
export const BaiduMapManager: MapSdk = {
  initSDK: (key) => mapSdk().initSDK(key),
};
