// The names both builds' map ports offer.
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
export { project, shiftCenter, type Point, type Size } from './projection';
