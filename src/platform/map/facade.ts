// The map components the screens draw, each handing over to the binding in
// place when it draws.
import { createElement, forwardRef } from 'react';
import { Image } from 'react-native';

import type {
  MapBinding,
  MapViewHandle,
  MapViewProps,
  MarkerClickSubscription,
  MarkerDeviceEvent,
  MarkerPictureProps,
  MarkerViewProps,
} from './types';

export function createMapFacade(binding: () => MapBinding) {
  /** The map view the screens draw; its ref takes the `updateCenter` command. */
  const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(props, ref) {
    return createElement(binding().MapView, { ...props, ref });
  });

  /** The binding's marker view; screens draw markers through the app's own `Marker`. */
  function MarkerView(props: MarkerViewProps) {
    return createElement(binding().MarkerView, props);
  }

  /** A still picture inside a marker's view, drawn the binding's cheapest way. */
  function MarkerPicture(props: MarkerPictureProps) {
    const own = binding().MarkerPicture;
    // The picture fills the view it is given, as a marker's bubble does.
    return own ? createElement(own, props) : createElement(Image, { ...props, resizeMode: 'stretch' });
  }

  /** Hears the app-wide marker click event that the Android map sends. */
  function addMarkerClickListener(listener: (event: MarkerDeviceEvent) => void): MarkerClickSubscription {
    return binding().addMarkerClickListener(listener);
  }

  return { MapView, MarkerView, MarkerPicture, addMarkerClickListener };
}
