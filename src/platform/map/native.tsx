// The phone's map, through the app's own native views. They are looked up on
// first drawing only, so that the web build and the tests never touch them.
import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import {
  DeviceEventEmitter,
  findNodeHandle,
  Image,
  requireNativeComponent,
  UIManager,
  type HostComponent,
  type NativeSyntheticEvent,
  type ViewProps,
} from 'react-native';

import type {
  LatLng,
  MapBinding,
  MapStatus,
  MapViewHandle,
  MapViewProps,
  MarkerClickData,
  MarkerDeviceEvent,
  MarkerViewProps,
} from './types';

/**
 * Adapts the app's native map and marker views to the map port. Props pass down mostly unchanged,
 * while native events come back unwrapped: map callbacks get the plain payload, marker callbacks
 * an object holding only `nativeEvent`. The two host components are kept in module variables that
 * all mounted maps and markers share.
 */
export const NATIVE_MAP_VIEW = 'BaiduMapView';
export const NATIVE_MARKER_VIEW = 'BaiduMapOverlayMarker';
/** The app-wide device event of a marker click on Android. */
export const MARKER_CLICK_EVENT = 'onClick';

type NativeMapProps = Omit<MapViewProps, 'onMapStatusChange' | 'onMarkerClick' | 'width' | 'height'> &
  ViewProps & {
    onMapStatusChange?: (e: NativeSyntheticEvent<MapStatus>) => void;
    onMarkerClick?: (e: NativeSyntheticEvent<MarkerClickData>) => void;
  };

type NativeMarkerProps = Omit<MarkerViewProps, 'icon' | 'onClick'> & {
  icon?: ReturnType<typeof Image.resolveAssetSource>;
  onClick?: (e: NativeSyntheticEvent<MarkerClickData>) => void;
};

/**
 * React Native refuses to register the same view name twice, so each host component is kept here
 * after its first lookup.
 */
let mapView: HostComponent<NativeMapProps> | null = null;
let markerView: HostComponent<NativeMarkerProps> | null = null;

/** True when the build carries the native map view. */
export function hasNativeMapView(): boolean {
  try {
    return UIManager.hasViewManagerConfig(NATIVE_MAP_VIEW);
  } catch {
    // A lookup that throws counts as a missing view, so the caller can fall back instead of
    // crashing.
    return false;
  }
}

const NativeMapView = forwardRef<MapViewHandle, MapViewProps>(function NativeMapView(props, ref) {
  const { width, height, style, onMapStatusChange, onMarkerClick, ...rest } = props;
  const view = useRef<React.ComponentRef<HostComponent<NativeMapProps>> | null>(null);
  useImperativeHandle(
    ref,
    () => ({
      updateCenter(center: LatLng) {
        // The handle is built once, so the view is read at call time. With no mounted view the tag
        // is null and the command is dropped.
        const tag = findNodeHandle(view.current);
        if (tag !== null) UIManager.dispatchViewManagerCommand(tag, 'updateCenter', [center]);
      },
    }),
    [],
  );
  mapView ??= requireNativeComponent<NativeMapProps>(NATIVE_MAP_VIEW);
  const MapHost = mapView;
  // The caller's `style` comes last and wins: width 300 with a style width of 200 draws 200.
  return (
    <MapHost
      {...rest}
      ref={view}
      style={[{ width, height }, style]}
      onMapStatusChange={onMapStatusChange ? (e) => onMapStatusChange(e.nativeEvent) : undefined}
      onMarkerClick={onMarkerClick ? (e) => onMarkerClick(e.nativeEvent) : undefined}
    />
  );
});

/**
 * A bundled picture is just a number in JavaScript, so `icon` is resolved to a source object the
 * native side can load.
 */
function NativeMarkerView({ icon, onClick, ...rest }: MarkerViewProps) {
  markerView ??= requireNativeComponent<NativeMarkerProps>(NATIVE_MARKER_VIEW);
  const MarkerHost = markerView;
  return (
    <MarkerHost
      {...rest}
      icon={icon ? Image.resolveAssetSource(icon) : undefined}
      onClick={onClick ? (e) => onClick({ nativeEvent: e.nativeEvent }) : undefined}
    />
  );
}

export function createNativeMapBinding(): MapBinding {
  return {
    MapView: NativeMapView,
    MarkerView: NativeMarkerView,
    addMarkerClickListener(listener) {
      const sub = DeviceEventEmitter.addListener(MARKER_CLICK_EVENT, (event: MarkerDeviceEvent) => listener(event));
      return { remove: () => sub.remove() };
    },
  };
}
