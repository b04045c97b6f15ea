// The map components the screens draw, each handing over to the binding in
// place when it draws.
import { createElement, forwardRef } from 'react';

import type { MapBinding, MapViewHandle, MapViewProps, MarkerClickSubscription, MarkerDeviceEvent, MarkerViewProps } from './types';

export function createMapFacade(binding: () => MapBinding) {
  /** The map view the screens draw; its ref takes the `updateCenter` command. */
  const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(props, ref) {
    return createElement(binding().MapView, { ...props, ref });
  });

  /** The binding's marker view; screens draw markers through the app's own `Marker`. */
  function MarkerView(props: MarkerViewProps) {
    return createElement(binding().MarkerView, props);
  }

  /** Hears the app-wide marker click event that the Android map sends. */
  function addMarkerClickListener(listener: (event: MarkerDeviceEvent) => void): MarkerClickSubscription {
    return binding().addMarkerClickListener(listener);
  }

  return { MapView, MarkerView, addMarkerClickListener };
}
