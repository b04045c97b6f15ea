import type { ComponentType, ReactNode, RefAttributes } from 'react';
import type { DimensionValue, ImageSourcePropType, ImageStyle, StyleProp, ViewProps, ViewStyle } from 'react-native';

/** A point on the map, in degrees. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

/** What the map reports after its centre or zoom changed. */
export interface MapStatus {
  target: LatLng;
  zoom: number;
}

/** Map kinds; the app draws only the standard map. */
export const MapTypes = {
  NORMAL: 1,
  SATELLITE: 2,
} as const;
export type MapType = (typeof MapTypes)[keyof typeof MapTypes];

/** What a marker click carries. */
export interface MarkerClickData {
  markerId?: number | string;
  title?: string;
  latitude?: number;
  longitude?: number;
  [key: string]: unknown;
}

/** The app-wide device event of a marker click (Android): `params` names the marker. */
export interface MarkerDeviceEvent {
  params?: MarkerClickData;
}

export interface MapViewProps {
  /** Size in layout units (callers scale design units) or as a percentage. */
  width?: DimensionValue;
  height?: DimensionValue;
  center?: LatLng;
  zoom?: number;
  /** Where the location dot stands when `showsUserLocation` is on. */
  locationData?: LatLng;
  showsUserLocation?: boolean;
  mapType?: MapType;
  trafficEnabled?: boolean;
  zoomControlsVisible?: boolean;
  /** Dragging moves the map; on unless turned off. */
  scrollGesturesEnabled?: boolean;
  /** Zooming by gesture (the mouse wheel on the web); on unless turned off. */
  zoomGesturesEnabled?: boolean;
  /** After the map's centre or zoom changed: by the user, or by the `updateCenter` command. */
  onMapStatusChange?: (status: MapStatus) => void;
  onMarkerClick?: (data: MarkerClickData) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The markers. */
  children?: ReactNode;
}

/** The commands a mounted map view takes. */
export interface MapViewHandle {
  /** Moves the centre there and keeps the zoom. */
  updateCenter(center: LatLng): void;
}

/** The map binding's own marker view. */
export interface MarkerViewProps extends ViewProps {
  location?: LatLng;
  title?: string;
  titleOffsetY?: number;
  icon?: ImageSourcePropType;
  alpha?: number;
  rotate?: number;
  flat?: boolean;
  animateType?: string;
  pinColor?: string;
  markerId?: number | string;
  /** A click the view reports on itself. */
  onClick?: (event: { nativeEvent: MarkerClickData }) => void;
  /** A view drawn as the marker's picture in place of the pin. */
  children?: ReactNode;
}

export interface MarkerClickSubscription {
  remove(): void;
}

/** One implementation of the map pieces: the phone's, or the plain in-app map. */
/** A still picture inside a marker's view (a bubble behind its label). */
export interface MarkerPictureProps {
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
}

export interface MapBinding {
  MapView: ComponentType<MapViewProps & RefAttributes<MapViewHandle>>;
  MarkerView: ComponentType<MarkerViewProps>;
  /** How the map draws a marker's still picture; a plain image when the binding has no cheaper way. */
  MarkerPicture?: ComponentType<MarkerPictureProps>;
  /** Hears the app-wide marker click event (Android). */
  addMarkerClickListener(listener: (event: MarkerDeviceEvent) => void): MarkerClickSubscription;
}
