import { createMapFacade } from './facade';
import { MapSimulator } from './simulator';
import type { MapBinding } from './types';

export * from './api';
export { MapSimulator, SimulatedMap, DEFAULT_ZOOM, type SimulatedMarker } from './simulator';

let current: MapBinding | null = null;
let simulator: MapSimulator | null = null;

/** The simulator the tests and the web edition draw on. */
export function mapSimulator(): MapSimulator {
  simulator ??= new MapSimulator();
  return simulator;
}

function binding(): MapBinding {
  if (!current) {
    current = mapSimulator().binding;
  }
  return current;
}

/** Puts a map binding in place (tests, or a build that brings its own); null picks again. */
export function setMapBinding(impl: MapBinding | null): void {
  current = impl;
}

export const { MapView, MarkerView, MarkerPicture, addMarkerClickListener } = createMapFacade(binding);
