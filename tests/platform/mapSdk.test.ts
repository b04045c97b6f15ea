/*
 * Checks that starting the map SDK passes the key on, both to an implementation put in place with
 * setMapSdk and to the native module.
 */
import { NativeModules } from 'react-native';

import { BaiduMapManager, setMapSdk, SimulatedMapSdk } from '../../src/platform/mapSdk';
import { createNativeMapSdk } from '../../src/platform/mapSdk/native';

const modules = NativeModules as Record<string, unknown>;
afterEach(() => {
  delete modules.BaiduMapManager;
});

describe('BaiduMapManager', () => {
  it('starts the SDK in place with the key it is given', () => {
    const sdk = new SimulatedMapSdk();
    setMapSdk(sdk);
    BaiduMapManager.initSDK('edition-map-key');
    expect(sdk.starts).toEqual(['edition-map-key']);
  });

  it('reaches the native module only when asked', () => {
    // Created before the module is registered, so the test passes only if initSDK looks it up when
    // called.
    const impl = createNativeMapSdk();
    const initSDK = jest.fn();
    modules.BaiduMapManager = { initSDK };
    impl.initSDK('k');
    expect(initSDK).toHaveBeenCalledWith('k');
  });
});
