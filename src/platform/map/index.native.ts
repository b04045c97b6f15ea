// The phone's map: the app's native map views, or, in a build without them,
// a view that says "当前版本不支持该功能".
import { createMapFacade } from './facade';
import { createNativeMapBinding, hasNativeMapView } from './native';
import type { MapBinding } from './types';
import { unavailableMapBinding } from './unavailable';

export * from './api';

let current: MapBinding | null = null;

function binding(): MapBinding {
  current ??= hasNativeMapView() ? createNativeMapBinding() : unavailableMapBinding;
  return current;
}

/** Puts a map binding in place (tests, or a build that brings its own); null picks again. */
export function setMapBinding(impl: MapBinding | null): void {
  current = impl;
}

export const { MapView, MarkerView, MarkerPicture, addMarkerClickListener } = createMapFacade(binding);
