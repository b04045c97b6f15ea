/*
 * Renders the components of one native map binding and checks its traffic with the native side in
 * both directions. Commands going out are caught by a spy on UIManager. Events coming in are
 * played by calling the rendered host view's props by hand, or by emitting on DeviceEventEmitter.
 * The binding is made once for the whole suite, and the spies are restored after each test.
 */
import { render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { DeviceEventEmitter, Image, UIManager } from 'react-native';

import { createNativeMapBinding } from '../../../src/platform/map/native';
import type { MapViewHandle } from '../../../src/platform/map';

afterEach(() => jest.restoreAllMocks());

describe('the phone map binding', () => {
  const { MapView, MarkerView, addMarkerClickListener } = createNativeMapBinding();

  it('sends updateCenter to the mounted native view with one argument', () => {
    const dispatch = jest.spyOn(UIManager, 'dispatchViewManagerCommand').mockImplementation(() => {});
    const ref = createRef<MapViewHandle>();
    render(<MapView ref={ref} width={300} height={160} zoom={14} center={{ latitude: 32, longitude: 118 }} testID="map" />);
    ref.current!.updateCenter({ latitude: 32.1, longitude: 118.8 });
    // The view tag is whatever number the renderer gave, so only its type is checked. The centre
    // must travel as one object inside the argument array, not as two numbers.
    expect(dispatch).toHaveBeenCalledWith(expect.any(Number), 'updateCenter', [{ latitude: 32.1, longitude: 118.8 }]);
  });

  it('hands the screens the data of native events', () => {
    const onMapStatusChange = jest.fn();
    const onMarkerClick = jest.fn();
    render(<MapView testID="map" onMapStatusChange={onMapStatusChange} onMarkerClick={onMarkerClick} />);
    const status = { target: { latitude: 32, longitude: 118 }, zoom: 13 };
    screen.getByTestId('map').props.onMapStatusChange({ nativeEvent: status });
    screen.getByTestId('map').props.onMarkerClick({ nativeEvent: { markerId: 3 } });
    expect(onMapStatusChange).toHaveBeenCalledWith(status);
    expect(onMarkerClick).toHaveBeenCalledWith({ markerId: 3 });
  });

  it('gives the native marker a resolved picture source', () => {
    const resolved = { uri: 'asset://pin.png', width: 20, height: 30, scale: 2 };
    jest.spyOn(Image, 'resolveAssetSource').mockReturnValue(resolved);
    render(<MarkerView testID="marker" icon={7} markerId={1} />);
    expect(screen.getByTestId('marker').props.icon).toBe(resolved);
  });

  it('hears marker clicks as the app-wide device event', () => {
    const listener = jest.fn();
    const sub = addMarkerClickListener(listener);
    DeviceEventEmitter.emit('onClick', { params: { markerId: 12 } });
    sub.remove();
    DeviceEventEmitter.emit('onClick', { params: { markerId: 13 } });
    // The second click comes after remove(), so marker 13 must be absent and the record holds the
    // one call for marker 12.
    expect(listener.mock.calls).toEqual([[{ params: { markerId: 12 } }]]);
  });
});
