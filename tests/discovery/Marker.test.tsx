import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { AppText } from '../../src/components/AppText';
import { Marker } from '../../src/discovery/Marker';
import { MarkerIcon } from '../../src/discovery/MarkerIcon';
import { MapView, type MarkerDeviceEvent } from '../../src/platform/map';
import { mapSimulator } from '../../src/web/map';

const realOS = Platform.OS;
function runAs(os: typeof Platform.OS) {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
}
afterEach(() => runAs(realOS));

const sim = mapSimulator();
const SPOT = { latitude: 32.05, longitude: 118.78 };

function ThreeMarkers({ clicks }: { clicks: jest.Mock[] }) {
  return (
    <MapView width={300} height={200} zoom={14} center={SPOT}>
      {[11, 12, 13].map((id, i) => (
        <Marker key={id} markerId={id} location={SPOT} onClick={clicks[i]} />
      ))}
    </MapView>
  );
}

describe('marker clicks on Android', () => {
  beforeEach(() => runAs('android'));

  it.each<[string, MarkerDeviceEvent, number | null]>([
    ['reach the marker with that id only', { params: { markerId: 12, title: '' } }, 1],
    ['match an id sent back as a text', { params: { markerId: '13' } }, 2],
    ['reach no marker for an unknown id', { params: { markerId: 99 } }, null],
    ['reach no marker without params', {}, null],
  ])('%s', (_name, event, hit) => {
    const clicks = [jest.fn(), jest.fn(), jest.fn()];
    render(<ThreeMarkers clicks={clicks} />);
    sim.emitMarkerClick(event);
    clicks.forEach((click, i) => {
      if (i === hit) expect(click).toHaveBeenCalledWith(event.params);
      else expect(click).not.toHaveBeenCalled();
    });
  });

  it('listens from mount to unmount', () => {
    const view = render(<ThreeMarkers clicks={[jest.fn(), jest.fn(), jest.fn()]} />);
    expect(sim.markerClickListenerCount).toBe(3);
    view.unmount();
    expect(sim.markerClickListenerCount).toBe(0);
  });

  it('ignores a click without an onClick', () => {
    render(
      <MapView width={300} height={200} center={SPOT}>
        <Marker markerId={5} location={SPOT} />
      </MapView>,
    );
    expect(() => sim.emitMarkerClick({ params: { markerId: 5 } })).not.toThrow();
  });
});

describe('marker clicks elsewhere', () => {
  it('come from the marker view itself, with the click data', () => {
    runAs('ios');
    const onClick = jest.fn();
    render(
      <MapView width={300} height={200} zoom={14} center={SPOT}>
        <Marker markerId={7} location={SPOT} title="" onClick={onClick}>
          <MarkerIcon iconTitle="建邺店" style={{ width: 178, height: 44 }}>
            <AppText>建邺店</AppText>
          </MarkerIcon>
        </Marker>
      </MapView>,
    );
    expect(sim.markerClickListenerCount).toBe(0);
    fireEvent.press(screen.getByText('建邺店'));
    expect(onClick).toHaveBeenCalledWith(expect.objectContaining({ markerId: 7, latitude: SPOT.latitude, longitude: SPOT.longitude }));
  });
});

describe('MarkerIcon', () => {
  function Bubble({ selected }: { selected: boolean }) {
    return (
      <MapView width={300} height={200} center={SPOT}>
        <Marker markerId={1} location={SPOT}>
          <MarkerIcon iconTitle="江宁店" isSelect={selected} style={{ width: 178, height: 44 }}>
            <AppText testID="bubble" style={{ color: selected ? '#ffffff' : '#333333' }}>
              江宁店
            </AppText>
          </MarkerIcon>
        </Marker>
      </MapView>
    );
  }

  it('shows its children as the marker picture, and the new picture after a redraw', () => {
    const view = render(<Bubble selected={false} />);
    expect(screen.getByTestId('bubble')).toHaveStyle({ color: '#333333' });
    view.rerender(<Bubble selected />);
    expect(screen.getByTestId('bubble')).toHaveStyle({ color: '#ffffff' });
  });

  it('gives markers the default place and id', () => {
    render(
      <MapView width={300} height={200} center={{ latitude: 0, longitude: 0 }}>
        <Marker />
      </MapView>,
    );
    expect(sim.current!.markers).toEqual([
      { markerId: 0, title: undefined, location: { latitude: 0, longitude: 0 }, point: { x: 150, y: 100 } },
    ]);
  });
});
