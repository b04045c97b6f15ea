// The app's native modules a phone build is expected to carry.

export interface ExpectedModule {
  name: string;
  /** Android-only modules are not missed on iOS. */
  androidOnly?: boolean;
  kind?: 'module' | 'turbo' | 'view';
}

export const EXPECTED_NATIVE_MODULES: readonly ExpectedModule[] = [
  { name: 'KORVPayManager' },
  { name: 'BleManager', kind: 'turbo' },
  { name: 'NativeBleUtil' },
  { name: 'BaiduMapManager' },
  { name: 'BaiduMapView', kind: 'view' },
  { name: 'BaiduGeolocation' },
  { name: 'TimerPicker' },
  { name: 'DeviceUtils' },
  { name: 'AndroidUtils', androidOnly: true },
  { name: 'UpdateCheck', androidOnly: true },
  { name: 'PushModule' },
  { name: 'AppCodeUpdate' },
];

