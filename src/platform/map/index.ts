import { createMapFacade } from './facade';
import { mapStandIn } from './standIn';
import type { MapBinding } from './types';
import { unavailableMapBinding } from './unavailable';

export * from './api';
export { setMapStandIn } from './standIn';

let current: MapBinding | null = null;

// The web edition and the tests draw on the stand-in their set-up handed in;
// without one the map's place says the feature is missing.
function binding(): MapBinding {
  return current ?? mapStandIn() ?? unavailableMapBinding;
}

/** Puts a map binding in place (tests, or a build that brings its own); null picks again. */
export function setMapBinding(impl: MapBinding | null): void {
  current = impl;
}

export const { MapView, MarkerView, MarkerPicture, addMarkerClickListener } = createMapFacade(binding);
