/*
 * Checks the in-app map and the ground drawn beneath it. The component tests render a map, then
 * read positions back from the flattened styles of the drawn elements and compare them with fixed
 * numbers or with project. mapSimulator gives a handle on the rendered map, used to drag it and to
 * read its markers, commands and view origin, so a render has to come before its current value is
 * read. The ground tests call backdropShapes directly and render nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { MapTypes, MapView, MarkerView, project, type LatLng, type MapViewHandle, type MapViewProps } from '../../src/platform/map';
import { mapSimulator } from '../../src/web/map';
import { BACKDROP_TILE, backdropShapes, type BackdropShape } from '../../src/web/map/backdrop';

const NANJING: LatLng = { latitude: 32.0415, longitude: 118.7781 };
const BOX = { width: 300, height: 200 };
/**
 * Both helpers return a copy, so the shared NANJING stays unchanged. The distance is in degrees,
 * and a negative one goes west or south.
 */
const east = (p: LatLng, d: number): LatLng => ({ ...p, longitude: p.longitude + d });
const north = (p: LatLng, d: number): LatLng => ({ ...p, latitude: p.latitude + d });

/**
 * The tests compare left and top with the projected point itself, so a marker must carry its point
 * there with no offset for its picture: marker 2 holds a 40 by 20 view and is still expected
 * exactly on its point.
 */
function placeOf(testID: string): { x: number; y: number } {
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style) as { left: number; top: number };
  return { x: style.left, y: style.top };
}

/**
 * The remaining props are spread after the defaults, so a test can replace size, zoom or centre.
 * The markers keep their coordinates whatever the centre is, which is how a moved centre shows up
 * as moved markers.
 */
function Map(props: MapViewProps & { mapRef?: React.Ref<MapViewHandle> }) {
  const { mapRef, ...rest } = props;
  return (
    <MapView ref={mapRef} width={BOX.width} height={BOX.height} zoom={14} center={NANJING} mapType={MapTypes.NORMAL} {...rest}>
      <MarkerView markerId={1} location={NANJING} />
      <MarkerView markerId={2} location={east(NANJING, 0.01)}>
        <View testID="picture2" style={{ width: 40, height: 20 }} />
      </MarkerView>
      <MarkerView markerId={3} location={north(NANJING, 0.01)} />
    </MapView>
  );
}

describe('projection', () => {
  // At zoom 14 the world is 256 * 2^14 units wide, so 0.01° of longitude is about 116.5 units.
  it.each<[string, LatLng, number, number, number]>([
    ['the centre at the middle', NANJING, 14, 150, 100],
    ['a point east to the right', east(NANJING, 0.01), 14, 150 + 116.5, 100],
    ['twice as far one zoom level in', east(NANJING, 0.01), 15, 150 + 233.0, 100],
    ['a point west to the left', east(NANJING, -0.01), 14, 150 - 116.5, 100],
  ])('puts %s', (_name, point, zoom, x, y) => {
    const p = project(point, NANJING, zoom, BOX);
    expect(p.x).toBeCloseTo(x, 0);
    expect(p.y).toBeCloseTo(y, 5);
  });

  it('puts a point north above the centre, stretched by the latitude', () => {
    const p = project(north(NANJING, 0.01), NANJING, 14, BOX);
    expect(p.x).toBeCloseTo(150, 5);
    // Mercator stretches north-south distance by 1 / cos(latitude). At 32.04° that is about 1.18,
    // so 116.5 units become about 137. Since y grows downwards, the height above the middle is 100
    // - p.y.
    expect(100 - p.y).toBeGreaterThan(116.5);
    expect(100 - p.y).toBeLessThan(140);
  });
});

describe('the in-app map', () => {
  const sim = mapSimulator();

  it('places each marker by its coordinates inside its box', () => {
    render(<Map />);
    for (const [id, point] of [
      [1, NANJING],
      [2, east(NANJING, 0.01)],
      [3, north(NANJING, 0.01)],
    ] as const) {
      const expected = project(point, NANJING, 14, BOX);
      expect(placeOf(`mapMarker-${id}`).x).toBeCloseTo(expected.x, 5);
      expect(placeOf(`mapMarker-${id}`).y).toBeCloseTo(expected.y, 5);
    }
    expect(sim.current!.markers.map((m) => m.markerId)).toEqual([1, 2, 3]);
  });

  it('places markers of a map sized in percent once its box is measured', () => {
    render(<Map width="100%" height="100%" />);
    // A percentage gives no pixel size to project into, so nothing is placed until the layout
    // event brings 400 by 600, whose middle is 200, 300.
    expect(screen.queryByTestId('mapMarker-1')).toBeNull();
    fireEvent(screen.getByTestId('mapView'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } } });
    expect(placeOf('mapMarker-1')).toEqual({ x: 200, y: 300 });
  });

  it('moves the centre on updateCenter, keeps the zoom and reports the status', () => {
    const mapRef = createRef<MapViewHandle>();
    const onMapStatusChange = jest.fn();
    const view = render(<Map mapRef={mapRef} onMapStatusChange={onMapStatusChange} />);
    const target = east(NANJING, 0.01);
    act(() => mapRef.current!.updateCenter(target));
    expect(sim.current!.commands).toEqual([{ name: 'updateCenter', args: [target] }]);
    expect(onMapStatusChange).toHaveBeenCalledWith({ target, zoom: 14 });
    expect(placeOf('mapMarker-2')).toEqual({ x: 150, y: 100 });

    // A redraw with the same centre prop leaves the map where it was moved; a new centre moves it.
    view.rerender(<Map mapRef={mapRef} onMapStatusChange={onMapStatusChange} center={{ ...NANJING }} />);
    // The copied centre is a new object with equal numbers, so the map has to compare coordinates,
    // not identity. Otherwise this redraw would throw it back to NANJING and put marker 2 at about
    // x 266.
    expect(placeOf('mapMarker-2')).toEqual({ x: 150, y: 100 });
    view.rerender(<Map mapRef={mapRef} onMapStatusChange={onMapStatusChange} center={north(NANJING, 0.01)} />);
    expect(placeOf('mapMarker-3')).toEqual({ x: 150, y: 100 });
  });

  it('follows a drag and reports the new centre', () => {
    const onMapStatusChange = jest.fn();
    render(<Map onMapStatusChange={onMapStatusChange} />);
    act(() => sim.current!.dragBy(30, 0));
    expect(placeOf('mapMarker-1')).toEqual({ x: 180, y: 100 });
    act(() => sim.current!.endDrag(30, 0));
    // Ending the drag turns the 30 units into a new centre, about 0.0026° further west. The marker
    // must stay at 180: counting the offset both as a drag and in the centre would put it at 210.
    expect(placeOf('mapMarker-1').x).toBeCloseTo(180, 5);
    const status = onMapStatusChange.mock.calls[0][0];
    expect(status.zoom).toBe(14);
    expect(status.target.longitude).toBeLessThan(NANJING.longitude);
    expect(status.target.latitude).toBeCloseTo(NANJING.latitude, 6);
  });

  it('hands a tap on a marker picture to the marker and to the map', () => {
    const onMarkerClick = jest.fn();
    const onClick = jest.fn();
    render(
      <MapView width={BOX.width} height={BOX.height} zoom={14} center={NANJING} onMarkerClick={onMarkerClick}>
        <MarkerView markerId={2} location={NANJING} onClick={onClick}>
          <View testID="picture2" />
        </MarkerView>
      </MapView>,
    );
    // The picture has no press handler of its own, so the press climbs to the marker around it.
    // The marker's callback gets the data wrapped in nativeEvent, the map's gets it bare.
    fireEvent.press(screen.getByTestId('picture2'));
    const data = { markerId: 2, title: undefined, latitude: NANJING.latitude, longitude: NANJING.longitude };
    expect(onClick).toHaveBeenCalledWith({ nativeEvent: data });
    expect(onMarkerClick).toHaveBeenCalledWith(data);
  });

  it('draws the location dot only when asked', () => {
    const view = render(<Map locationData={east(NANJING, 0.01)} />);
    expect(screen.queryByTestId('mapUserLocation')).toBeNull();
    view.rerender(<Map locationData={east(NANJING, 0.01)} showsUserLocation />);
    const dot = StyleSheet.flatten(screen.getByTestId('mapUserLocation').props.style) as { left: number; width: number };
    // left is the edge of the dot, so half its width is added to compare its middle with the
    // projected point.
    expect(dot.left + dot.width / 2).toBeCloseTo(project(east(NANJING, 0.01), NANJING, 14, BOX).x, 5);
  });

  it.each<[string, LatLng, boolean]>([
    ['at the centre', NANJING, true],
    ['near the edge, the whole dot inside', east(NANJING, 0.0122), true],
    ['on the edge, where part of it would be cut off', east(NANJING, 0.0127), false],
    ['outside the box', north(NANJING, 0.05), false],
  ])('draws the location dot %s', (_case, where, shown) => {
    // The box ends 150 units east of the centre. At 0.0122° the dot's middle is about 142 units
    // out, leaving 8 for its radius; at 0.0127° it is about 148 out, leaving only 2, so the dot is
    // dropped whole instead of clipped.
    render(<Map locationData={where} showsUserLocation />);
    expect(screen.queryByTestId('mapUserLocation') !== null).toBe(shown);
  });

  it('lays the ground of where it looks under the markers, and moves it with a drag', () => {
    render(<Map />);
    const drawn = () =>
      screen.getByTestId('mapBackdrop').children.map((c: unknown) => {
        const st = StyleSheet.flatten((c as { props: { style: unknown } }).props.style) as { left: number; top: number };
        return [st.left, st.top];
      });
    const expected = () => backdropShapes(sim.current!.viewOrigin(), BOX, 14).map((sh) => [sh.x, sh.y]);
    // Without this check, two empty lists would pass the comparison below.
    expect(drawn().length).toBeGreaterThan(0);
    expect(drawn()).toEqual(expected());
    const origin = sim.current!.viewOrigin();
    act(() => sim.current!.dragBy(10, 0));
    // The origin is the world position of the box's top left corner, so dragging the ground 10 to
    // the right lowers it by 10.
    expect(sim.current!.viewOrigin().x).toBeCloseTo(origin.x - 10, 5);
    expect(drawn()).toEqual(expected());
  });
});

describe('the ground of the in-app map', () => {
  const BOX_AT = { x: 1000 * BACKDROP_TILE + 37, y: 400 * BACKDROP_TILE + 91 };
  const byKey = (shapes: BackdropShape[]): Record<string, BackdropShape> => Object.fromEntries(shapes.map((s) => [s.key, s]));

  it('covers the whole box with roads and blocks, the same every time', () => {
    const shapes = backdropShapes(BOX_AT, BOX, 14);
    expect(backdropShapes(BOX_AT, BOX, 14)).toEqual(shapes);
    const kinds = new Set(shapes.map((s) => s.kind));
    expect(kinds.has('road')).toBe(true);
    expect(kinds.has('block') || kinds.has('park') || kinds.has('water')).toBe(true);
    // Every square that the box touches is drawn: the shapes reach past each edge.
    expect(Math.min(...shapes.map((s) => s.x))).toBeLessThanOrEqual(0);
    expect(Math.min(...shapes.map((s) => s.y))).toBeLessThanOrEqual(0);
    expect(Math.max(...shapes.map((s) => s.x + s.width))).toBeGreaterThanOrEqual(BOX.width);
    expect(Math.max(...shapes.map((s) => s.y + s.height))).toBeGreaterThanOrEqual(BOX.height);
    // Nothing drawn lies wholly outside the box.
    for (const s of shapes) {
      expect(s.x < BOX.width && s.x + s.width > 0 && s.y < BOX.height && s.y + s.height > 0).toBe(true);
    }
  });

  it('keeps each place where it is on the world when the box moves over it', () => {
    const here = byKey(backdropShapes(BOX_AT, BOX, 14));
    const moved = byKey(backdropShapes({ x: BOX_AT.x + 25, y: BOX_AT.y - 40 }, BOX, 14));
    const shared = Object.keys(here).filter((k) => k in moved);
    // Guards the loop below, which would check nothing if the two boxes had no key in common.
    expect(shared.length).toBeGreaterThan(0);
    for (const k of shared) {
      // Shapes are given relative to the box. It moved 25 right and 40 up, so the same place now
      // appears 25 further left and 40 further down.
      expect(moved[k].x).toBeCloseTo(here[k].x - 25, 5);
      expect(moved[k].y).toBeCloseTo(here[k].y + 40, 5);
      expect(moved[k].kind).toBe(here[k].kind);
    }
  });

  it('draws nothing in a box without a size', () => {
    expect(backdropShapes(BOX_AT, { width: 0, height: 200 }, 14)).toEqual([]);
  });
});
