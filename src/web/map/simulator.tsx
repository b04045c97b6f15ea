// The map where no phone is (the web edition and the tests): a plain box that
// places its markers and the location dot by their coordinates over a made-up
// town that moves with the map, reports centre and zoom after a drag, a wheel
// turn or `updateCenter`, and records what it was asked. The web set-up and
// the tests' set-up hand its binding to the map port.
import React, {
  createContext,
  forwardRef,
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';
import {
  Image,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type ImageStyle,
  type LayoutChangeEvent,
  type PanResponderGestureState,
} from 'react-native';

import { Asset } from 'expo-asset';

import { AppText, Touchable } from '@/components/AppText';
import type {
  LatLng,
  MapBinding,
  MapStatus,
  MapViewHandle,
  MapViewProps,
  MarkerClickData,
  MarkerPictureProps,
  MarkerClickSubscription,
  MarkerDeviceEvent,
  MarkerViewProps,
} from '@/platform/map';
import { clampZoom, isLatLng, project, shiftCenter, worldPixel, type Point, type Size } from '@/platform/map/projection';
import { backdropShapes, type BackdropKind } from './backdrop';

const ORIGIN: LatLng = { latitude: 0, longitude: 0 };
export const DEFAULT_ZOOM = 10;
const DOT_SIZE = 14;
const DRAG_SLOP = 4;
const WHEEL_STEP = 50;
// Wide enough for any marker picture; it lets touches through outside the picture.
const ANCHOR_HALF_WIDTH = 400;
// How far outside the box a marker's point may lie and still be drawn: its
// picture stands above the point, half a wide picture to each side, and a
// little room is left above, so markers just past an edge are there when a drag begins.
const MARKER_SLACK_X = 100;
const MARKER_SLACK_ABOVE = 60;
const MARKER_SLACK_BELOW = 80;

export interface SimulatedMarker {
  markerId: number | string | undefined;
  title: string | undefined;
  location: LatLng;
  /** Where the marker stands inside the map's box; null until the box has a size. */
  point: Point | null;
}

type MarkerRef = { current: MarkerViewProps };

function copy(p: LatLng): LatLng {
  return { latitude: p.latitude, longitude: p.longitude };
}

function sizeOf(width: unknown, height: unknown): Size | null {
  return typeof width === 'number' && typeof height === 'number' ? { width, height } : null;
}

/** One mounted map. */
export class SimulatedMap {
  center: LatLng;
  zoom: number;
  size: Size | null;
  /** Commands the map was sent, oldest first. */
  readonly commands: { name: 'updateCenter'; args: unknown[] }[] = [];
  /** Every status the map reported. */
  readonly reported: MapStatus[] = [];
  private readonly markerRefs = new Set<MarkerRef>();
  private drag: Point = { x: 0, y: 0 };
  private centerKey: string;
  private zoomProp: number | undefined;
  private redrawView: (() => void) | null = null;

  constructor(public props: MapViewProps) {
    this.center = isLatLng(props.center) ? copy(props.center) : copy(ORIGIN);
    this.centerKey = JSON.stringify(this.center);
    this.zoomProp = props.zoom;
    this.zoom = clampZoom(props.zoom ?? DEFAULT_ZOOM);
    this.size = sizeOf(props.width, props.height);
  }

  /** Takes up centre and zoom props that changed since the last drawing; the user's moves stay otherwise. */
  follow(props: MapViewProps): void {
    this.props = props;
    if (isLatLng(props.center)) {
      const key = JSON.stringify(copy(props.center));
      if (key !== this.centerKey) {
        this.centerKey = key;
        this.center = copy(props.center);
      }
    }
    if (props.zoom !== this.zoomProp) {
      this.zoomProp = props.zoom;
      if (typeof props.zoom === 'number') this.zoom = clampZoom(props.zoom);
    }
    this.size = sizeOf(props.width, props.height) ?? this.size;
  }

  /** The drawing of the view that shows this map; null once it is gone. */
  attach(redraw: (() => void) | null): void {
    this.redrawView = redraw;
  }

  private redraw(): void {
    this.redrawView?.();
  }

  layout(width: number, height: number): void {
    if (this.size && this.size.width === width && this.size.height === height) return;
    this.size = { width, height };
    this.redraw();
  }

  /** Where `location` stands inside the box now, or null while the box has no size. */
  pointOf(location: LatLng): Point | null {
    if (!this.size || !isLatLng(location)) return null;
    const p = project(location, this.center, this.zoom, this.size);
    return { x: p.x + this.drag.x, y: p.y + this.drag.y };
  }

  /** Where the box's top left corner lies on the world plane now, so that the ground moves with the map. */
  viewOrigin(): Point {
    const size = this.size ?? { width: 0, height: 0 };
    const c = worldPixel(this.center, this.zoom);
    return { x: c.x - size.width / 2 - this.drag.x, y: c.y - size.height / 2 - this.drag.y };
  }

  /** Whether a marker standing at `point` can show any of its picture inside the box. */
  inView(point: Point): boolean {
    if (!this.size) return false;
    const { width, height } = this.size;
    return point.x >= -MARKER_SLACK_X && point.x <= width + MARKER_SLACK_X && point.y >= -MARKER_SLACK_ABOVE && point.y <= height + MARKER_SLACK_BELOW;
  }

  /** Where the location dot stands, or null when the whole dot would not fit inside the box. */
  userDotPoint(location: LatLng): Point | null {
    const p = this.pointOf(location);
    if (!p || !this.size) return null;
    const r = DOT_SIZE / 2;
    const inside = p.x >= r && p.x <= this.size.width - r && p.y >= r && p.y <= this.size.height - r;
    return inside ? p : null;
  }

  get markers(): SimulatedMarker[] {
    return [...this.markerRefs].map(({ current: p }) => {
      const location = p.location ?? ORIGIN;
      return { markerId: p.markerId, title: p.title, location, point: this.pointOf(location) };
    });
  }

  /** The map view command. */
  updateCenter(center: LatLng): void {
    this.commands.push({ name: 'updateCenter', args: [center] });
    if (!isLatLng(center)) return;
    this.center = copy(center);
    this.redraw();
    this.report();
  }

  /** As the user would: moves the map there (and zooms), then reports. */
  moveTo(target: LatLng, zoom: number = this.zoom): void {
    this.center = copy(target);
    this.zoom = clampZoom(zoom);
    this.redraw();
    this.report();
  }

  dragBy(dx: number, dy: number): void {
    this.drag = { x: dx, y: dy };
    this.redraw();
  }

  endDrag(dx: number, dy: number): void {
    this.drag = { x: 0, y: 0 };
    this.moveTo(shiftCenter(this.center, this.zoom, dx, dy));
  }

  zoomBy(steps: number): void {
    const zoom = clampZoom(this.zoom + steps);
    if (zoom !== this.zoom) this.moveTo(this.center, zoom);
  }

  /** Clicks the marker with that id, as a tap on its picture would; answers whether one was there. */
  pressMarker(markerId: number | string): boolean {
    const ref = [...this.markerRefs].find((r) => r.current.markerId === markerId);
    if (!ref) return false;
    this.clickMarker(ref.current);
    return true;
  }

  clickMarker(marker: MarkerViewProps): void {
    const location = marker.location ?? ORIGIN;
    const data: MarkerClickData = {
      markerId: marker.markerId,
      title: marker.title,
      latitude: location.latitude,
      longitude: location.longitude,
    };
    marker.onClick?.({ nativeEvent: data });
    this.props.onMarkerClick?.(data);
  }

  addMarker(ref: MarkerRef): () => void {
    this.markerRefs.add(ref);
    return () => void this.markerRefs.delete(ref);
  }

  private report(): void {
    const status: MapStatus = { target: copy(this.center), zoom: this.zoom };
    this.reported.push(status);
    this.props.onMapStatusChange?.(status);
  }
}

interface MapContextValue {
  map: SimulatedMap;
  /** Changes with every redraw, so that markers follow the map. */
  version: number;
}

const MapContext = createContext<MapContextValue | null>(null);

const GROUND: Record<BackdropKind, string> = {
  road: '#fbe3a4',
  block: '#e8e5de',
  park: '#d2eacb',
  water: '#c6dff3',
};

function Backdrop({ map }: { map: SimulatedMap }) {
  const size = map.size;
  if (!size) return null;
  const shapes = backdropShapes(map.viewOrigin(), size, map.zoom);
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} testID="mapBackdrop">
      {shapes.map((s) => (
        <View
          key={s.key}
          style={[styles.shape, { left: s.x, top: s.y, width: s.width, height: s.height, backgroundColor: GROUND[s.kind] }]}
        />
      ))}
    </View>
  );
}

type WheelTarget = {
  addEventListener?: (name: string, fn: (e: { deltaY: number; preventDefault(): void }) => void, o?: object) => void;
  removeEventListener?: (name: string, fn: (e: { deltaY: number; preventDefault(): void }) => void) => void;
};

function makeMapView(sim: MapSimulator): MapBinding['MapView'] {
  return forwardRef<MapViewHandle, MapViewProps>(function SimulatedMapView(props, ref) {
    const [version, redraw] = useReducer((n: number) => n + 1, 0);
    const [map] = useState(() => new SimulatedMap(props));
    map.follow(props);
    const root = useRef<View | null>(null);

    useLayoutEffect(() => {
      map.attach(redraw);
      return () => map.attach(null);
    }, [map]);

    useImperativeHandle(ref, () => ({ updateCenter: (center: LatLng) => map.updateCenter(center) }), [map]);

    useEffect(() => {
      sim.views.push(map);
      return () => {
        const at = sim.views.indexOf(map);
        if (at >= 0) sim.views.splice(at, 1);
      };
    }, [map]);

    const pan = useMemo(() => {
      // Measured from where the touch began: the gesture's own distances start
      // only once the drag was recognised, and the map would lag behind.
      const touch: { start: Point | null } = { start: null };
      const travel = (e: GestureResponderEvent, g: PanResponderGestureState): Point => {
        const start = touch.start;
        return start ? { x: e.nativeEvent.pageX - start.x, y: e.nativeEvent.pageY - start.y } : { x: g.dx, y: g.dy };
      };
      const end = (e: GestureResponderEvent, g: PanResponderGestureState) => {
        const d = travel(e, g);
        touch.start = null;
        map.endDrag(d.x, d.y);
      };
      return PanResponder.create({
        onStartShouldSetPanResponderCapture: (e) => {
          touch.start = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
          return false;
        },
        onMoveShouldSetPanResponder: (_e, g) =>
          map.props.scrollGesturesEnabled !== false && Math.abs(g.dx) + Math.abs(g.dy) > DRAG_SLOP,
        onPanResponderMove: (e, g) => {
          const d = travel(e, g);
          map.dragBy(d.x, d.y);
        },
        onPanResponderRelease: end,
        onPanResponderTerminate: end,
      });
    }, [map]);

    // The mouse wheel zooms in the browser; react-native-web hands the DOM node to the ref.
    useEffect(() => {
      const node = root.current as unknown as WheelTarget | null;
      if (Platform.OS !== 'web' || typeof node?.addEventListener !== 'function') return undefined;
      let pending = 0;
      const onWheel = (e: { deltaY: number; preventDefault(): void }) => {
        if (map.props.zoomGesturesEnabled === false) return;
        e.preventDefault();
        pending += e.deltaY;
        if (Math.abs(pending) < WHEEL_STEP) return;
        map.zoomBy(pending < 0 ? 1 : -1);
        pending = 0;
      };
      node.addEventListener('wheel', onWheel, { passive: false });
      return () => node.removeEventListener?.('wheel', onWheel);
    }, [map]);

    const context = useMemo(() => ({ map, version }), [map, version]);
    const onLayout = (e: LayoutChangeEvent) => map.layout(e.nativeEvent.layout.width, e.nativeEvent.layout.height);
    const dot = props.showsUserLocation && props.locationData ? map.userDotPoint(props.locationData) : null;

    return (
      <View
        ref={root}
        testID={props.testID ?? 'mapView'}
        style={[styles.map, { width: props.width, height: props.height }, props.style]}
        onLayout={onLayout}
      >
        <View style={StyleSheet.absoluteFill} {...pan.panHandlers}>
          <Backdrop map={map} />
          {dot ? (
            <View
              testID="mapUserLocation"
              pointerEvents="none"
              style={[styles.dot, { left: dot.x - DOT_SIZE / 2, top: dot.y - DOT_SIZE / 2 }]}
            />
          ) : null}
          <MapContext.Provider value={context}>{props.children}</MapContext.Provider>
        </View>
      </View>
    );
  });
}

function SimulatedMarkerView(props: MarkerViewProps) {
  const context = useContext(MapContext);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const map = context?.map;
  useEffect(() => map?.addMarker(latest), [map]);
  const press = useCallback(() => map?.clickMarker(latest.current), [map]);
  const { icon, children, pinColor, title, rotate } = props;
  const point = map ? map.pointOf(props.location ?? ORIGIN) : null;
  // Only the markers inside the box are drawn, so a city of stores costs what a screenful does.
  const shown = map !== undefined && point !== null && map.inView(point);
  // The picture does not change while the map moves, so a drag only moves the anchor; a marker
  // outside the box builds none until a move brings it in.
  const body = useMemo(() => {
    if (!shown) return null;
    const color = pinColor ?? PIN_COLOR;
    const pin = (
      <View style={styles.pin} testID="mapMarkerPin">
        <View style={[styles.pinHead, { backgroundColor: color }]}>
          <View style={styles.pinHole} />
        </View>
        <View style={[styles.pinTail, { borderTopColor: color }]} />
      </View>
    );
    const picture = icon ? <Image source={icon} /> : (children ?? pin);
    return (
      <View pointerEvents="box-none" style={styles.above}>
        {title ? <AppText style={styles.title}>{title}</AppText> : null}
        <Touchable onPress={press} style={rotate ? { transform: [{ rotate: `${rotate}deg` }] } : undefined}>
          {picture}
        </Touchable>
      </View>
    );
  }, [shown, icon, children, pinColor, title, rotate, press]);
  if (!shown || !point) return null;
  return (
    <View
      testID={props.testID ?? `mapMarker-${String(props.markerId ?? 0)}`}
      pointerEvents="box-none"
      style={[styles.anchor, { left: point.x, top: point.y }, props.alpha === undefined ? null : { opacity: props.alpha }]}
    >
      {body}
    </View>
  );
}

type CreateDomElement = (tag: string, props: Record<string, unknown>) => React.ReactElement;
// react-native-web draws plain DOM elements through this; the phone's kit has none.
const createDomElement: CreateDomElement | undefined =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Platform.OS === 'web' ? (require('react-native') as { unstable_createElement?: CreateDomElement }).unstable_createElement : undefined;

/**
 * A marker's still picture in the browser: a bare image element. The kit's
 * image watches its own size and loads its picture through a loader of its
 * own, which for every marker of a city of stores costs more than the rest
 * of the marker together.
 */
function WebMarkerPicture({ source, style }: MarkerPictureProps) {
  const uri = typeof source === 'number' ? Asset.fromModule(source).uri : (source as { uri?: string } | null)?.uri;
  return createDomElement!('img', { src: uri, alt: '', draggable: false, style: [styles.picture, style] });
}

export class MapSimulator {
  /** The maps mounted now, oldest first. */
  readonly views: SimulatedMap[] = [];
  readonly binding: MapBinding;
  private clickListeners = new Set<(event: MarkerDeviceEvent) => void>();

  constructor() {
    this.binding = {
      MapView: makeMapView(this),
      MarkerView: SimulatedMarkerView,
      MarkerPicture: createDomElement ? WebMarkerPicture : undefined,
      addMarkerClickListener: (listener): MarkerClickSubscription => {
        this.clickListeners.add(listener);
        return { remove: () => void this.clickListeners.delete(listener) };
      },
    };
  }

  /** The map mounted last. */
  get current(): SimulatedMap | undefined {
    return this.views[this.views.length - 1];
  }

  /** Sends the app-wide marker click event, as the Android map does. */
  emitMarkerClick(event: MarkerDeviceEvent): void {
    for (const l of [...this.clickListeners]) l(event);
  }

  get markerClickListenerCount(): number {
    return this.clickListeners.size;
  }

  reset(): void {
    this.views.length = 0;
    this.clickListeners.clear();
  }
}

const PIN_COLOR = '#e5443a';

const styles = StyleSheet.create({
  // The ground between the blocks is the streets' colour.
  map: { overflow: 'hidden', backgroundColor: '#fbfaf7' },
  shape: { position: 'absolute', borderRadius: 2 },
  anchor: { position: 'absolute', width: 0, height: 0 },
  picture: { display: 'flex', pointerEvents: 'none', userSelect: 'none' } as ImageStyle,
  // The picture's bottom middle stands on the point, as a pin's tip does.
  above: { position: 'absolute', bottom: 0, left: -ANCHOR_HALF_WIDTH, width: 2 * ANCHOR_HALF_WIDTH, alignItems: 'center' },
  title: { fontSize: 12, color: '#333333', backgroundColor: '#ffffff', paddingHorizontal: 4, marginBottom: 2 },
  // A head with a hole over a pointed tail, whose tip is the marker's point.
  pin: { alignItems: 'center' },
  pinHead: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pinHole: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#ffffff' },
  pinTail: {
    width: 0,
    height: 0,
    marginTop: -3,
    borderLeftWidth: 7,
    borderRightWidth: 7,
    borderTopWidth: 11,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
  dot: {
    position: 'absolute',
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    backgroundColor: '#2f7cf6',
    borderWidth: 2,
    borderColor: '#ffffff',
  },
});
