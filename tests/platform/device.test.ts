/*
 * Exercises the device facts and the grey page mode through the DeviceUtils facade, the simulator
 * behind it and the binding over the native module. The facade reads from whatever setDeviceUtils
 * installed last. Platform.OS, NativeModules and the global document are shared state that steers
 * the results, so tests change them freely and afterEach puts them back.
 */
import { NativeModules, Platform } from 'react-native';
import { DeviceUtils, setDeviceUtils, SimulatedDeviceUtils } from '../../src/platform/device';
import { createNativeDeviceUtils } from '../../src/platform/device/native';

const realOS = Platform.OS;
function runAs(os: typeof Platform.OS) {
  // Must stay configurable, or the next call could not redefine the property and the real value
  // could not be restored.
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
}

afterEach(() => {
  runAs(realOS);
  delete (NativeModules as Record<string, unknown>).DeviceUtils;
  delete (globalThis as { document?: unknown }).document;
});

describe('DeviceUtils', () => {
  it('forwards to the implementation in place', () => {
    const sim = new SimulatedDeviceUtils({ appVersion: '2.3.1', appName: 'PLM', model: 'Pixel 7', virtualHeight: 48 });
    setDeviceUtils(sim);
    expect([DeviceUtils.appVersion, DeviceUtils.appName, DeviceUtils.model]).toEqual(['2.3.1', 'PLM', 'Pixel 7']);
    expect(DeviceUtils.getVirtualHeight()).toBe(48);
    DeviceUtils.setPageGary();
    // Only method calls are recorded; the three constants read above leave no trace.
    expect(sim.calls).toEqual(['getVirtualHeight', 'setPageGary']);
    expect(sim.grey).toBe(true);
  });

  it('in tests only records the grey mode', () => {
    const sim = new SimulatedDeviceUtils();
    expect(() => sim.setPageGary()).not.toThrow();
    expect(sim.calls).toEqual(['setPageGary']);
    expect(sim.getVirtualHeight()).toBe(0);
  });

  it('in a browser greys the whole page', () => {
    runAs('web');
    const root = { style: { filter: '' } };
    (globalThis as { document?: unknown }).document = { documentElement: root };
    new SimulatedDeviceUtils().setPageGary();
    expect(root.style.filter).toBe('grayscale(1)');
  });
});

describe('native binding', () => {
  it('touches the native module only when first used', () => {
    const impl = createNativeDeviceUtils();
    // The module appears only after the binding was created, so a binding that read it at creation
    // would miss it.
    NativeModules.DeviceUtils = { appVersion: '1.4.0', appName: 'PLM', model: 'iPhone', setPageGary: jest.fn() };
    expect([impl.appVersion, impl.appName, impl.model]).toEqual(['1.4.0', 'PLM', 'iPhone']);
    impl.setPageGary();
    expect(NativeModules.DeviceUtils.setPageGary).toHaveBeenCalledTimes(1);
  });

  it('reads constants exported through getConstants', () => {
    NativeModules.DeviceUtils = { getConstants: () => ({ appVersion: '1.5.0', appName: 'PLM', model: 'M2' }) };
    const impl = createNativeDeviceUtils();
    expect([impl.appVersion, impl.model]).toEqual(['1.5.0', 'M2']);
  });

  // A missing, NaN or negative height becomes 0, so layout code gets a usable number. iOS reads 0
  // even when the module reports 34.
  it.each([
    ['android', 48, 48],
    ['android', undefined, 0],
    ['android', Number.NaN, 0],
    ['android', -5, 0],
    ['ios', 34, 0],
  ] as const)('on %s a navigation bar of %s reads %s', (os, nativeValue, expected) => {
    runAs(os);
    NativeModules.DeviceUtils = { getVirtualHeight: () => nativeValue };
    expect(createNativeDeviceUtils().getVirtualHeight()).toBe(expected);
  });
});
