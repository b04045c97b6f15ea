// The BLE central's phone binding against a mocked react-native-ble-manager,
// under the iOS and Android presets.
import { NativeModules, PermissionsAndroid, Platform } from 'react-native';

import { getMacAddressFromIOS } from '../../../src/lock/bleScan';
import { BLE_LOCATION_DIALOG, bleCentral, setBleCentral } from '../../../src/platform/ble';
import { createNativeBleCentral } from '../../../src/platform/ble/native';
import { FEATURE_UNAVAILABLE_TEXT } from '../../../src/platform/unavailable';

type Handler = (e: unknown) => void;

/**
 * Holds the last callback registered for each library event. Tests call these entries to play the
 * part of the phone's Bluetooth stack. The mock prefix matters: Jest lifts jest.mock above the
 * imports and lets its factory use outer variables only if their names start with it.
 */
const mockHandlers: Record<string, Handler> = {};
const mockManager = {
  start: jest.fn(async () => undefined),
  checkState: jest.fn(async () => 'on'),
  scan: jest.fn(async () => undefined),
  stopScan: jest.fn(async () => undefined),
  connect: jest.fn(async () => undefined),
  retrieveServices: jest.fn(async (): Promise<{ services?: { uuid: string }[]; serviceUUIDs?: string[] }> => ({ services: [{ uuid: 'FFF0' }] })),
  startNotification: jest.fn(async () => undefined),
  write: jest.fn(async () => undefined),
  read: jest.fn(async () => [1, 2]),
  disconnect: jest.fn(async () => undefined),
  getBondedPeripherals: jest.fn(async () => [{ id: 'aa:bb:cc:dd:ee:ff' }]),
};
const mockEvents = [
  'onDidUpdateState',
  'onDiscoverPeripheral',
  'onConnectPeripheral',
  'onDisconnectPeripheral',
  'onDidUpdateValueForCharacteristic',
  'onPeripheralDidBond',
];
// The factory reads mockManager and mockEvents, so the library must first be loaded after both
// constants are set. Loading it during the imports at the top would be too early.
jest.mock('react-native-ble-manager', () => {
  // The spread copies references to the same mock functions, so calls made through the library can
  // be checked on mockManager.
  const manager: Record<string, unknown> = { ...mockManager };
  for (const name of mockEvents) {
    // A later registration for the same event replaces the earlier one, and remove does nothing,
    // so a handler stays callable until another central registers its own.
    manager[name] = (cb: Handler) => {
      mockHandlers[name] = cb;
      return { remove: () => undefined };
    };
  }
  return { __esModule: true, default: manager };
});

/**
 * setImmediate fires after the promise callbacks already queued, so awaiting this lets work finish
 * that a call started without waiting for it.
 */
const flush = () => new Promise((r) => setImmediate(r));

// The mocks are shared by all tests here, so recorded calls are cleared for the checks that
// something was not called. Dropping the central in place and the BleManager entry makes
// bleCentral() choose afresh in the next test.
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
  setBleCentral(null);
  delete (NativeModules as Record<string, unknown>).BleManager;
});

describe('the native BLE central', () => {
  it('starts without the platform alert and scans with the given filter', async () => {
    const central = createNativeBleCentral();
    expect(await central.start()).toEqual({ ok: true, value: undefined });
    await central.scan(['FFF0'], 5, false);
    expect(mockManager.start).toHaveBeenCalledWith({ showAlert: false });
    expect(mockManager.scan).toHaveBeenCalledWith({ serviceUUIDs: ['FFF0'], seconds: 5, allowDuplicates: false });
  });

  it('writes in pieces of the given size and reads the GATT status of a failed write', async () => {
    const central = createNativeBleCentral();
    expect(await central.write('id', 'svc', 'chr', [1, 2, 3], 20)).toEqual({ ok: true, value: undefined });
    expect(mockManager.write).toHaveBeenCalledWith('id', 'svc', 'chr', [1, 2, 3], 20);
    // The status exists only inside the message text, so the binding has to parse "status=3" into
    // code 3. The whole message is still handed on as the error.
    mockManager.write.mockRejectedValueOnce(new Error('Error writing 0000fff2 status=3'));
    expect(await central.write('id', 'svc', 'chr', [1], 20)).toEqual({ ok: false, error: 'Error writing 0000fff2 status=3', code: 3 });
  });

  it('answers a rejected call as a failure, never by throwing', async () => {
    // The rejection is a plain string here, not an Error, and has to come out as the same kind of
    // failure. It holds no status, so no code is expected.
    mockManager.connect.mockRejectedValueOnce('Device not found');
    expect(await createNativeBleCentral().connect('id')).toEqual({ ok: false, error: 'Device not found' });
  });

  // The reply may list services as objects with a uuid or as bare ids in serviceUUIDs; both must
  // end up as the same flat list.
  it.each([
    [{ services: [{ uuid: 'FFF0' }, { uuid: '180A' }] }, ['FFF0', '180A']],
    [{ serviceUUIDs: ['FEE7'] }, ['FEE7']],
  ])('lists the services of %j', async (reply, ids) => {
    mockManager.retrieveServices.mockResolvedValueOnce(reply);
    expect(await createNativeBleCentral().retrieveServices('id')).toEqual({ ok: true, value: { serviceIds: ids } });
  });

  it('turns the library events into the five of the port', () => {
    const central = createNativeBleCentral();
    const seen: unknown[] = [];
    // Listeners for all five events write to one list, so the final comparison also checks the
    // order in which events arrive.
    for (const e of ['state', 'discover', 'connect', 'disconnect', 'value'] as const) {
      central.addListener(e, (p) => seen.push([e, p]));
    }
    mockHandlers.onDidUpdateState({ state: 'off' });
    mockHandlers.onDiscoverPeripheral({ id: 'P1', advertising: { localName: 'LOCK-1', serviceUUIDs: ['0A1B'] } });
    mockHandlers.onConnectPeripheral({ peripheral: 'P1' });
    mockHandlers.onDidUpdateValueForCharacteristic({ peripheral: 'P1', service: 's', characteristic: 'c', value: [9] });
    mockHandlers.onDisconnectPeripheral({ peripheral: 'P1' });
    // A bond has no event of its own in the port. It arrives as a state event, told apart from the
    // adapter's by its BOND_BONDED value and the id.
    mockHandlers.onPeripheralDidBond({ id: 'P1' });
    expect(seen).toEqual([
      ['state', { state: 'off' }],
      ['discover', { id: 'P1', name: 'LOCK-1', serviceIds: ['0A1B'] }],
      ['connect', { id: 'P1' }],
      ['value', { id: 'P1', service: 's', characteristic: 'c', bytes: [9] }],
      ['disconnect', { id: 'P1' }],
      ['state', { state: 'BOND_BONDED', id: 'P1' }],
    ]);
  });
});

/**
 * The preset running the file fixes Platform.OS, so one of the two platform groups runs and the
 * other is reported as skipped.
 */
const onAndroid = Platform.OS === 'android' ? describe : describe.skip;
const onIos = Platform.OS === 'ios' ? describe : describe.skip;

onAndroid('on Android', () => {
  it('asks for coarse location with the lock dialog before scanning', async () => {
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(PermissionsAndroid.RESULTS.DENIED);
    expect(await createNativeBleCentral().requestLocationPermission(BLE_LOCATION_DIALOG)).toBe('denied');
    expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.ACCESS_COARSE_LOCATION, {
      title: '申请位置权限',
      message: BLE_LOCATION_DIALOG.message,
      buttonNegative: '拒绝',
      buttonPositive: '同意',
    });
  });

  // On API 30 the location answer decides alone. From 31 on, every nearby-devices permission must
  // be granted as well: in the last row location and scan are granted, but the refused connect
  // makes the answer denied.
  it.each([
    [30, undefined, 'granted'],
    [31, 'granted', 'granted'],
    [31, 'denied', 'denied'],
  ])('on API %i asks for the nearby-devices permissions too (answer %s)', async (api, nearby, answer) => {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(api);
    jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(PermissionsAndroid.RESULTS.GRANTED);
    const multiple = jest.spyOn(PermissionsAndroid, 'requestMultiple').mockResolvedValue({
      [PermissionsAndroid.PERMISSIONS.BLUETOOTH_SCAN]: PermissionsAndroid.RESULTS.GRANTED,
      [PermissionsAndroid.PERMISSIONS.BLUETOOTH_CONNECT]: nearby ?? PermissionsAndroid.RESULTS.GRANTED,
    } as never);
    expect(await createNativeBleCentral().requestLocationPermission(BLE_LOCATION_DIALOG)).toBe(answer);
    expect(multiple).toHaveBeenCalledTimes(api >= 31 ? 1 : 0);
  });

  it('answers "failed" when the dialog itself fails', async () => {
    // A rejected request means that no answer was obtained, which is kept apart from a refusal by
    // the user.
    jest.spyOn(PermissionsAndroid, 'request').mockRejectedValue(new Error('no activity'));
    expect(await createNativeBleCentral().requestLocationPermission(BLE_LOCATION_DIALOG)).toBe('failed');
  });

  it('reports a bond that already exists after the connect', async () => {
    const central = createNativeBleCentral();
    const states = jest.fn();
    central.addListener('state', states);
    // The mocked bond list holds this address in lower case, so the match must ignore case. The
    // reported id keeps the spelling given to connect, which is the one the caller knows.
    await central.connect('AA:BB:CC:DD:EE:FF');
    await flush();
    expect(states).toHaveBeenCalledWith({ state: 'BOND_BONDED', id: 'AA:BB:CC:DD:EE:FF' });
  });
});

onIos('on iOS', () => {
  it('shows no permission dialog', async () => {
    const request = jest.spyOn(PermissionsAndroid, 'request');
    expect(await createNativeBleCentral().requestLocationPermission(BLE_LOCATION_DIALOG)).toBe('granted');
    expect(request).not.toHaveBeenCalled();
  });

  it('hands on the advertised service ids, from which the lock MAC is read', () => {
    const central = createNativeBleCentral();
    const found = jest.fn();
    central.addListener('discover', found);
    // The MAC is spread over three 16-bit ids in reverse order: AABB, CCDD and EEFF are read from
    // last to first. The binding must therefore keep the advertised order.
    mockHandlers.onDiscoverPeripheral({ id: 'UUID-1', name: 'L1', advertising: { serviceUUIDs: ['EEFF', 'CCDD', 'AABB'] } });
    const { serviceIds } = found.mock.calls[0][0];
    expect(getMacAddressFromIOS(serviceIds)).toBe('AA:BB:CC:DD:EE:FF');
  });

  it('asks for no bond list after a connect', async () => {
    await createNativeBleCentral().connect('UUID-1');
    // Waiting first gives a late lookup the chance to show up; without it the check below could
    // pass too early.
    await flush();
    expect(mockManager.getBondedPeripherals).not.toHaveBeenCalled();
  });
});

describe('a phone build', () => {
  it('takes the library when the build carries it', async () => {
    // An empty object is enough, because the choice depends on the module being present and the
    // calls go to the mocked library.
    (NativeModules as Record<string, unknown>).BleManager = {};
    await bleCentral().start();
    expect(mockManager.start).toHaveBeenCalled();
  });

  it('without the BLE module fails every call and reports the adapter unsupported', async () => {
    const central = bleCentral();
    expect(await central.start()).toEqual({ ok: false, error: FEATURE_UNAVAILABLE_TEXT });
    expect(await central.scan([], 5, false)).toEqual({ ok: false, error: FEATURE_UNAVAILABLE_TEXT });
    const states = jest.fn();
    central.addListener('state', states);
    // The call is not awaited, so the listener has to be told before checkState returns.
    central.checkState();
    expect(states).toHaveBeenCalledWith({ state: 'unsupported' });
    expect(mockManager.start).not.toHaveBeenCalled();
  });
});
