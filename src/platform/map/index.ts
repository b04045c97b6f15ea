import { createElement, forwardRef } from 'react';
import { Image, Platform } from 'react-native';

import { isTestRun } from '../runtime';
import { createNativeMapBinding, hasNativeMapView } from './native';
import { MapSimulator } from './simulator';
import type {
  MapBinding,
  MapViewHandle,
  MapViewProps,
  MarkerClickSubscription,
  MarkerDeviceEvent,
  MarkerPictureProps,
  MarkerViewProps,
} from './types';

export {
  MapTypes,
  type LatLng,
  type MapBinding,
  type MapStatus,
  type MapType,
  type MapViewHandle,
  type MapViewProps,
  type MarkerClickData,
  type MarkerClickSubscription,
  type MarkerDeviceEvent,
  type MarkerPictureProps,
  type MarkerViewProps,
} from './types';
export { MapSimulator, SimulatedMap, DEFAULT_ZOOM, type SimulatedMarker } from './simulator';
export { project, shiftCenter, type Point, type Size } from './projection';

let current: MapBinding | null = null;
let simulator: MapSimulator | null = null;

/** The simulator the tests and the web edition draw on. */
export function mapSimulator(): MapSimulator {
  simulator ??= new MapSimulator();
  return simulator;
}

function binding(): MapBinding {
  if (!current) {
    const native = Platform.OS !== 'web' && !isTestRun() && hasNativeMapView();
    current = native ? createNativeMapBinding() : mapSimulator().binding;
  }
  return current;
}

/** Puts a map binding in place (tests, or a build that brings its own); null picks again. */
export function setMapBinding(impl: MapBinding | null): void {
  current = impl;
}

/** The map view the screens draw; its ref takes the `updateCenter` command. */
export const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(props, ref) {
  return createElement(binding().MapView, { ...props, ref });
});

/** The binding's marker view; screens draw markers through the app's own `Marker`. */
export function MarkerView(props: MarkerViewProps) {
  return createElement(binding().MarkerView, props);
}

/** A still picture inside a marker's view, drawn the binding's cheapest way. */
export function MarkerPicture(props: MarkerPictureProps) {
  const own = binding().MarkerPicture;
  // The picture fills the view it is given, as a marker's bubble does.
  return own ? createElement(own, props) : createElement(Image, { ...props, resizeMode: 'stretch' });
}

/** Hears the app-wide marker click event that the Android map sends. */
export function addMarkerClickListener(listener: (event: MarkerDeviceEvent) => void): MarkerClickSubscription {
  return binding().addMarkerClickListener(listener);
}
