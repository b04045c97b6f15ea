// The BLE central port: the simulated central, the seeded locks, and how the
// phone binding maps the library's answers and events onto the port.
import { Platform } from 'react-native';

import { AppConfig } from '../../src/common/AppConfig';
import { lockSimulatorHandle, placeSeededLocks, SEEDED_LOCKS, simulatedLockOf } from '../../src/web/locks/seed';
import { SimulatedNordicLock } from '../../src/web/locks/SimulatedNordicLock';
import { SimulatedVendorLock, VENDOR_UART } from '../../src/web/locks/SimulatedVendorLock';
import {
  BLE_LOCATION_DIALOG,
  bleCentral,
  bleSimulator,
  type BleEventMap,
  isBondState,
  phoneOs,
  setBleCentral,
  setPhoneOs,
  SimulatedBleCentral,
} from '../../src/platform/ble';
import { gattStatusOf } from '../../src/platform/ble/native';

/**
 * Lets pending promise callbacks run, ten turns deep, without touching any timer. That is why it
 * also works in the tests with fake timers, where waiting on setTimeout would hang.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * Collects events from the moment of the call, so it must run before the action under test. The
 * returned array is live: the listener keeps pushing into it and is not removed.
 */
function record<E extends keyof BleEventMap>(central: SimulatedBleCentral, event: E): BleEventMap[E][] {
  const seen: BleEventMap[E][] = [];
  central.addListener(event, (e) => seen.push(e));
  return seen;
}

// Pins the road, because without it phoneOs follows Platform.OS and the ids and adverts expected
// below would depend on the test preset.
beforeEach(() => setPhoneOs('android'));

// The road and the central are module-wide settings. Passing null gives each its default back, and
// real timers return even when a test failed halfway.
afterEach(() => {
  setPhoneOs(null);
  setBleCentral(null);
  jest.useRealTimers();
});

describe('the phone road', () => {
  it('follows the platform (Android on the web), unless a test sets it', () => {
    setPhoneOs(null);
    // Anything but iOS counts as Android, the web included.
    expect(phoneOs()).toBe(Platform.OS === 'ios' ? 'ios' : 'android');
    setPhoneOs('android');
    expect(phoneOs()).toBe('android');
    setPhoneOs('ios');
    expect(phoneOs()).toBe('ios');
  });

  it('tells bond reports from adapter states', () => {
    // The check depends on case: 'UNKNOWN' in capitals is a bond report, while 'unknown' on the
    // next line is an adapter state. Both kinds travel on the same 'state' event, so this is what
    // keeps them apart.
    expect(['BOND_BONDED', 'BOND_NONE', 'UNKNOWN'].every(isBondState)).toBe(true);
    expect(['on', 'off', 'unknown', 'turning_off'].some(isBondState)).toBe(false);
  });

  it('runs on the simulator with the seeded locks where no phone is', () => {
    expect(bleCentral()).toBe(bleSimulator());
    // The vendor lock advertises a prefix and its MAC, the other locks their device id. The
    // comparison also fixes the order, which is that of the seed list.
    expect(bleSimulator().peripherals().map((p) => p.name)).toEqual(
      SEEDED_LOCKS.map((l) => (l.kind === 'vendor' ? 'DT-T01B:' + l.mac : l.deviceId)),
    );
  });
});

describe('the seed fixture', () => {
  it('gives each BLE lock a MAC and, but for the vendor lock, 32-hex-digit keys and a product id of its family', () => {
    const s = AppConfig.locks;
    // The plain nxp family has no list of its own: it is what remains of bleProductIds once the
    // ids of the nordic, nxp2X and nxp4X lists are taken out. An id found in both bleProductIds
    // and nordicProductIds therefore counts as nordic only.
    const family = {
      nordic: s.nordicProductIds,
      nxp2X: s.nxp2XProductIds,
      nxp4X: s.nxp4XProductIds,
      vendor: s.thirdPartyProductIds,
      nxp: s.bleProductIds.filter((id) => ![...s.nordicProductIds, ...s.nxp2XProductIds, ...s.nxp4XProductIds].includes(id)),
    };
    // Without this check the loop below would still pass if a whole kind had dropped out of the
    // seeds.
    expect(new Set(SEEDED_LOCKS.map((l) => l.kind))).toEqual(new Set(['nordic', 'nxp2X', 'nxp4X', 'nxp', 'vendor']));
    for (const lock of SEEDED_LOCKS) {
      // Capitals and colons are part of the format.
      expect(lock.mac).toMatch(/^([0-9A-F]{2}:){5}[0-9A-F]{2}$/);
      expect(family[lock.kind]).toContain(lock.productId);
      if (lock.kind !== 'vendor') {
        expect(lock.aesKey).toMatch(/^[0-9A-F]{32}$/);
        expect(lock.bleKey).toMatch(/^[0-9A-F]{32}$/);
      }
    }
    // A set drops duplicates, so equal sizes mean that no device id occurs twice. The simulator
    // handle finds locks by this id, and a repeated one would be ambiguous.
    expect(new Set(SEEDED_LOCKS.map((l) => l.deviceId)).size).toBe(SEEDED_LOCKS.length);
  });

  it('places one simulated lock per entry', () => {
    const central = new SimulatedBleCentral();
    placeSeededLocks(central);
    expect(central.peripherals()).toHaveLength(SEEDED_LOCKS.length);
    expect(simulatedLockOf(SEEDED_LOCKS[0]).deviceId).toBe(SEEDED_LOCKS[0].deviceId);
  });
});

describe('the browser tests\' handle', () => {
  it('switches the power, sets and clears faults by device id, name or MAC, and lists calls without frames', async () => {
    const central = new SimulatedBleCentral();
    placeSeededLocks(central);
    // The handle takes a function that returns the central, so the test can point it at its own
    // instead of the shared simulator.
    const handle = lockSimulatorHandle(() => central);
    const [nordic] = SEEDED_LOCKS.filter((l) => l.kind === 'nordic');
    const vendor = SEEDED_LOCKS.find((l) => l.kind === 'vendor');
    // The next three calls address a lock in the three accepted ways: by device id, by advertised
    // name, and by MAC in lower case although the seeds hold capitals. The answer tells whether
    // the fault was set.
    expect(handle.fault(nordic.deviceId, 'busy')).toBe(true);
    expect(handle.fault('DT-T01B:' + vendor?.mac, 'bondRefused')).toBe(true);
    expect(handle.fault(nordic.mac.toLowerCase(), 'silent')).toBe(true);
    expect(handle.fault('LK-NONE', 'busy')).toBe(false);
    // The cast gets a made-up fault name past the type check; at run time it has to be refused
    // with false, not stored.
    expect(handle.fault(nordic.deviceId, 'noSuchFault' as never)).toBe(false);
    // Both faults reached the same lock although one was set by device id and the other by MAC,
    // and they are listed in the order they were set.
    expect(handle.locks().find((l) => l.deviceId === nordic.deviceId)?.faults).toEqual(['busy', 'silent']);
    // A third argument of false removes this one fault and leaves the others, so 'silent' stays.
    handle.fault(nordic.deviceId, 'busy', false);
    expect(handle.locks().find((l) => l.deviceId === nordic.deviceId)?.faults).toEqual(['silent']);
    handle.clearFaults();
    expect(handle.locks().every((l) => l.faults.length === 0)).toBe(true);

    handle.power(false);
    expect(central.power).toBe(false);
    handle.permission('denied');
    expect(central.permission).toBe('denied');
    // A negative delay is raised to 0.
    handle.delay(-5);
    expect(central.delayMs).toBe(0);
    // The adapter is off by now and neither answer is looked at: the calls are listed whether or
    // not they succeed.
    await central.connect(nordic.mac);
    await central.write(nordic.mac, 's', 'c', [1, 2, 3], 200);
    expect(handle.calls().map((c) => c.op)).toEqual(['connect', 'write']);
    // The write carried three bytes, but the listing leaves the frame out.
    expect(handle.calls()[1]).not.toHaveProperty('bytes');
  });
});

describe('the simulated central', () => {
  // The default name is taken from the end of the MAC: 'AA:00:00:00:00:01' gives 'LK-01'. The keys
  // are fixed 32-digit fillers, as these tests never check what is encrypted with them.
  const lockAt = (mac: string, name = 'LK-' + mac.slice(-2)) =>
    new SimulatedNordicLock({ deviceId: name, mac, aesKey: '0'.repeat(32), bleKey: '1'.repeat(32) });

  it('records every call with when it was asked and answered', async () => {
    // Timers and the clock are faked, but the microtask functions stay real, so promises can still
    // settle between the steps.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    const central = new SimulatedBleCentral({ delayMs: 25 });
    const answer = central.start();
    // The call is on record before it is answered, stamped with the time it was asked.
    expect(central.calls).toMatchObject([{ op: 'start', at: Date.now() }]);
    // One millisecond short of the 25 ms delay there must be no answer yet; the single millisecond
    // below completes it.
    await jest.advanceTimersByTimeAsync(24);
    expect(central.calls[0].answeredAt).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    await expect(answer).resolves.toEqual({ ok: true, value: undefined });
    // The fake clock moves together with the timers, so the difference is exactly 25.
    expect(central.calls[0]).toMatchObject({ ok: true, answeredAt: central.calls[0].at + 25 });
  });

  it('reports the adapter state on a query and on a power change, and refuses work while off', async () => {
    const central = new SimulatedBleCentral();
    const states = record(central, 'state');
    // The state comes back as an event, not as the result of the call, hence the flush before
    // reading it. The power change below needs none: its event is there as soon as setPower
    // returns.
    central.checkState();
    await flush();
    central.setPower(false);
    expect(states.map((s) => s.state)).toEqual(['on', 'off']);
    const lock = lockAt('AA:00:00:00:00:01');
    // The lock is placed and without faults, so the refusals can only come from the adapter being
    // off.
    central.place(lock);
    await expect(central.connect(lock.mac)).resolves.toMatchObject({ ok: false });
    await expect(central.scan([], 5, true)).resolves.toMatchObject({ ok: false });
  });

  it('scans with its filter, sees a device again when duplicates are allowed, and stops', async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    const central = new SimulatedBleCentral({ advertIntervalMs: 500 });
    const nordic = lockAt('AA:00:00:00:00:02');
    const vendor = new SimulatedVendorLock({ deviceId: 'LK-V', mac: 'AA:00:00:00:00:03' });
    const away = lockAt('AA:00:00:00:00:04');
    away.faults.add('outOfRange');
    [nordic, vendor, away].forEach((p) => central.place(p));
    const seen = record(central, 'discover');

    // Only one of the three devices may show up: the vendor lock does not advertise 5A3D, and the
    // third lock is out of range.
    await central.scan(['5A3D'], 2, true);
    await flush();
    expect(seen).toEqual([{ id: nordic.mac, name: nordic.name, serviceIds: ['5A3D'] }]);
    // One advert interval later the same lock is reported a second time, because duplicates are
    // allowed.
    await jest.advanceTimersByTimeAsync(500);
    expect(seen).toHaveLength(2);
    await central.stopScan();
    // The scan was asked for 2 s and stopped after 0.5 s. Had it gone on, the rest of its time
    // would have brought more adverts and the count would have grown.
    await jest.advanceTimersByTimeAsync(2000);
    expect(seen).toHaveLength(2);

    // Emptied in place, since the listener holds on to this very array; assigning a new one would
    // leave it pushing into the old.
    seen.length = 0;
    // An empty filter lets every service through, so the vendor lock appears too. Without
    // duplicates each device is reported once, even though two more intervals pass below.
    await central.scan([], 1, false);
    await flush();
    expect(seen.map((s) => s.name)).toEqual([nordic.name, vendor.name]);
    await jest.advanceTimersByTimeAsync(1000);
    expect(seen).toHaveLength(2);
  });

  it('reports iOS ids and adverts on the iOS road', async () => {
    // Overrides the Android road of beforeEach, and does so before the central is built and scans.
    setPhoneOs('ios');
    const central = new SimulatedBleCentral();
    const lock = lockAt('A1:B2:C3:D4:E5:F6');
    central.place(lock);
    const seen = record(central, 'discover');
    await central.scan([], 0, false);
    await flush();
    // On this road the MAC travels inside the advert: A1:B2:C3:D4:E5:F6 is cut into pairs of bytes
    // and listed from the back, as E5F6, C3D4, A1B2, followed by the lock's service 5A3D. The id
    // is the iOS one and does not contain the MAC as such.
    expect(seen).toEqual([{ id: lock.iosId, name: lock.name, serviceIds: ['E5F6', 'C3D4', 'A1B2', '5A3D'] }]);
    // The MAC is no address here; only the id from the scan connects.
    await expect(central.connect(lock.mac)).resolves.toMatchObject({ ok: false });
    await expect(central.connect(lock.iosId)).resolves.toMatchObject({ ok: true });
  });

  it('connects with the connected event, passes notifications only once started, and disconnects with its event', async () => {
    const central = new SimulatedBleCentral();
    const lock = lockAt('AA:00:00:00:00:05');
    central.place(lock);
    const connects = record(central, 'connect');
    const drops = record(central, 'disconnect');
    const values = record(central, 'value');
    await central.connect(lock.mac);
    // The connect event may come after the call's own answer, so the test gives it a few turns.
    await flush();
    expect(connects).toEqual([{ id: lock.mac }]);
    expect(central.isConnected(lock)).toBe(true);
    // The service is spelled '5a3d' here but '5A3D' in the adverts, so code that compares the two
    // has to allow for case.
    await expect(central.retrieveServices(lock.mac)).resolves.toEqual({ ok: true, value: { serviceIds: ['180A', '5a3d'] } });

    // The lock answers a frame it cannot read with a reply; it only reaches the app once notifications are on.
    await central.write(lock.mac, 's', '87F00002-725E-482D-89BD-9B34CD3E1F78', [1, 2, 3], 200);
    expect(values).toEqual([]);
    await central.startNotification(lock.mac, 's', '87F00003-725E-482D-89BD-9B34CD3E1F78');
    await central.write(lock.mac, 's', '87F00002-725E-482D-89BD-9B34CD3E1F78', [1, 2, 3], 200);
    // One value after two writes: the reply to the first write was dropped, not kept until
    // notifications started.
    expect(values).toHaveLength(1);
    // A value above 127 shows that the bytes arrive as unsigned numbers.
    expect(values[0].bytes[9]).toBe(129);

    await central.disconnect(lock.mac, true);
    expect(drops).toEqual([{ id: lock.mac }]);
    // Listing services needs a live connection, and it fails once the lock has been dropped.
    await expect(central.retrieveServices(lock.mac)).resolves.toMatchObject({ ok: false });
    expect(central.calls.find((c) => c.op === 'disconnect')).toMatchObject({ force: true });
  });

  it.each([
    ['connectFails', 'connect'],
    ['servicesFail', 'retrieveServices'],
    ['notifyFails', 'startNotification'],
  ] as const)('fails %s at %s', async (fault, op) => {
    const central = new SimulatedBleCentral();
    const lock = lockAt('AA:00:00:00:00:06');
    central.place(lock);
    lock.faults.add(fault);
    // Services and notifications can only be tried on a connected lock, so those two cases connect
    // first. The fault is already set by then and must not disturb the connect; the connect case
    // skips this step because the connect itself is under test.
    if (op !== 'connect') await central.connect(lock.mac);
    const answer =
      op === 'connect'
        ? await central.connect(lock.mac)
        : op === 'retrieveServices'
          ? await central.retrieveServices(lock.mac)
          : await central.startNotification(lock.mac, 's', 'c');
    expect(answer.ok).toBe(false);
  });

  it('asks the permission with the dialog given and answers as scripted', async () => {
    const central = new SimulatedBleCentral({ permission: 'denied' });
    await expect(central.requestLocationPermission(BLE_LOCATION_DIALOG)).resolves.toBe('denied');
    // The scripted permission is read at each request, so changing it between two calls changes
    // the next answer.
    central.permission = 'failed';
    await expect(central.requestLocationPermission(BLE_LOCATION_DIALOG)).resolves.toBe('failed');
    // The dialog texts are recorded with the call, which shows that they reached the platform side
    // on both requests.
    expect(central.calls.map((c) => c.dialog?.buttonPositive)).toEqual(['同意', '同意']);
  });

  it('reports an existing bond after the connect on Android, and pairs a new one', async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    const central = new SimulatedBleCentral();
    // The three locks cover the outcomes: bonded beforehand, paired after 800 ms, and refused
    // after 800 ms.
    const bonded = new SimulatedVendorLock({ deviceId: 'LK-V1', mac: 'AA:00:00:00:00:07', bonded: true });
    const fresh = new SimulatedVendorLock({ deviceId: 'LK-V2', mac: 'AA:00:00:00:00:08', pairingMs: 800 });
    const refusing = new SimulatedVendorLock({ deviceId: 'LK-V3', mac: 'AA:00:00:00:00:09', pairingMs: 800 });
    refusing.faults.add('bondRefused');
    [bonded, fresh, refusing].forEach((p) => central.place(p));
    const states = record(central, 'state');
    await central.connect(bonded.mac);
    // The existing bond is reported without any timer being advanced, so no pairing time is spent
    // on it.
    await flush();
    expect(states).toEqual([{ state: 'BOND_BONDED', id: bonded.mac }]);
    await central.connect(fresh.mac);
    await central.connect(refusing.mac);
    // Both pairings run side by side, so one step of 800 ms finishes the two of them.
    await jest.advanceTimersByTimeAsync(800);
    // Skips the report of the lock that was bonded from the start. A refused pairing is reported
    // as well, as BOND_NONE, so a waiting caller hears of it.
    expect(states.slice(1)).toEqual([
      { state: 'BOND_BONDED', id: fresh.mac },
      { state: 'BOND_NONE', id: refusing.mac },
    ]);
  });

  it('has the vendor lock answer its open command with the reply of the settings', async () => {
    const central = new SimulatedBleCentral();
    const lock = new SimulatedVendorLock({ deviceId: 'LK-V4', mac: 'AA:00:00:00:00:10', bonded: true });
    central.place(lock);
    const values = record(central, 'value');
    await central.connect(lock.mac);
    // Without this the lock's replies would not reach the listener, and the list of values would
    // stay empty.
    await central.startNotification(lock.mac, VENDOR_UART.SERVICE, VENDOR_UART.TX);
    // The command is kept as text in the settings but written as bytes, one character code each.
    const command = Array.from(AppConfig.locks.thirdLockOpenCommand, (c) => c.charCodeAt(0));
    await central.write(lock.mac, VENDOR_UART.SERVICE, VENDOR_UART.RX, command, 200);
    // This fault changes only the text of the reply. The lock still opens, as the count of 2 below
    // shows, so a wrong reply does not mean that the door stayed shut.
    lock.faults.add('wrongReply');
    await central.write(lock.mac, VENDOR_UART.SERVICE, VENDOR_UART.RX, command, 200);
    const texts = values.map((v) => String.fromCharCode(...v.bytes));
    expect(texts[0]).toBe(AppConfig.locks.thirdLockReply);
    expect(texts[1]).toHaveLength(12);
    expect(texts[1]).not.toBe(AppConfig.locks.thirdLockReply);
    expect(lock.opens).toBe(2);
  });
});

describe('the phone binding', () => {
  // The code is the number behind the word status, with '=' or ':' in between, from a plain string
  // or an Error. Other digits, such as those of the UUID in the first row, must not be taken for
  // it. A status of 0 has to come out as 0, distinct from undefined for a text without one.
  it.each([
    ['Error writing d44bc439-abfd-45a2-b575-925416129901 status=119', 119],
    ['Error writing x status=0', 0],
    ['Peripheral not connected', undefined],
    [new Error('status: 3'), 3],
    [undefined, undefined],
  ])('reads the GATT status of %p as %p', (error, code) => {
    expect(gattStatusOf(error)).toBe(code);
  });

  describe('over the library', () => {
    type Handler = (e: unknown) => void;
    // Holds the callback the binding registered for each library event, under the name of the
    // subscribing function. Calling an entry plays the part of the phone raising that event.
    const handlers: Record<string, Handler> = {};
    const lib = {
      start: jest.fn(async () => undefined),
      checkState: jest.fn(async () => 'on'),
      scan: jest.fn(async () => undefined),
      stopScan: jest.fn(async () => undefined),
      connect: jest.fn(async () => undefined),
      retrieveServices: jest.fn(async () => ({ services: [{ uuid: '5a3d' }, { uuid: '180a' }] })),
      startNotification: jest.fn(async () => undefined),
      write: jest.fn(async () => {
        // Throws a bare string on purpose, so the binding has to cope with failures that are not
        // Error objects.
        throw 'Error writing c status=31';
      }),
      read: jest.fn(async () => [1, 2]),
      disconnect: jest.fn(async () => undefined),
      getBondedPeripherals: jest.fn(async () => [{ id: 'AA:BB:CC:DD:EE:01' }]),
      ...Object.fromEntries(
        ['onDidUpdateState', 'onDiscoverPeripheral', 'onConnectPeripheral', 'onDisconnectPeripheral', 'onDidUpdateValueForCharacteristic', 'onPeripheralDidBond'].map((name) => [
          name,
          (fn: Handler) => {
            // A later subscription under the same name replaces the earlier one, so a test always
            // fires the newest callback.
            handlers[name] = fn;
            return { remove: () => undefined };
          },
        ]),
      ),
    };

    beforeAll(() => {
      // Unlike jest.mock, doMock is not hoisted above the imports. It can therefore refer to lib,
      // and it acts only on requires made after it has run.
      jest.doMock('react-native-ble-manager', () => ({ __esModule: true, default: lib }));
    });
    afterAll(() => {
      jest.dontMock('react-native-ble-manager');
    });

    it('starts without the alert, maps events, services, write codes and existing bonds', async () => {
      const { createNativeBleCentral } = jest.requireActual('../../src/platform/ble/native') as typeof import('../../src/platform/ble/native');
      const central = createNativeBleCentral();
      const states: BleEventMap['state'][] = [];
      const found: BleEventMap['discover'][] = [];
      const values: BleEventMap['value'][] = [];
      central.addListener('state', (e) => states.push(e));
      central.addListener('discover', (e) => found.push(e));
      central.addListener('value', (e) => values.push(e));
      await expect(central.start()).resolves.toEqual({ ok: true, value: undefined });
      expect(lib.start).toHaveBeenCalledWith({ showAlert: false });

      // The three events are raised by hand and checked straight away, so the binding has to pass
      // them on synchronously. It also renames on the way: peripheral becomes id, value becomes
      // bytes, and the service ids are lifted out of advertising.
      handlers.onDidUpdateState({ state: 'on' });
      handlers.onDiscoverPeripheral({ id: 'AA:BB:CC:DD:EE:01', name: 'LK-1', advertising: { serviceUUIDs: ['5A3D'] } });
      handlers.onDidUpdateValueForCharacteristic({ peripheral: 'AA:BB:CC:DD:EE:01', service: 's', characteristic: 'c', value: [9] });
      expect(states).toEqual([{ state: 'on' }]);
      expect(found).toEqual([{ id: 'AA:BB:CC:DD:EE:01', name: 'LK-1', serviceIds: ['5A3D'] }]);
      expect(values).toEqual([{ id: 'AA:BB:CC:DD:EE:01', service: 's', characteristic: 'c', bytes: [9] }]);

      await central.scan(['5A3D'], 20, true);
      expect(lib.scan).toHaveBeenCalledWith({ serviceUUIDs: ['5A3D'], seconds: 20, allowDuplicates: true });
      await expect(central.connect('AA:BB:CC:DD:EE:01')).resolves.toMatchObject({ ok: true });
      // This address is in the bonded list of the fake library, so the connect is followed by a
      // bond report. The report is not part of the connect's answer, hence the flush.
      await flush();
      expect(states).toContainEqual({ state: 'BOND_BONDED', id: 'AA:BB:CC:DD:EE:01' });
      await expect(central.retrieveServices('AA:BB:CC:DD:EE:01')).resolves.toEqual({ ok: true, value: { serviceIds: ['5a3d', '180a'] } });
      // The library's rejection turns into an ordinary answer: the promise resolves with ok false,
      // the text is kept, and 31 is read from its 'status=31'.
      await expect(central.write('AA:BB:CC:DD:EE:01', 's', 'c', [1], 200)).resolves.toEqual({
        ok: false,
        error: 'Error writing c status=31',
        code: 31,
      });
      expect(lib.write).toHaveBeenCalledWith('AA:BB:CC:DD:EE:01', 's', 'c', [1], 200);
      await central.disconnect('AA:BB:CC:DD:EE:01', true);
      expect(lib.disconnect).toHaveBeenCalledWith('AA:BB:CC:DD:EE:01', true);
      // This address is not in the bonded list, so the report can only stem from the event.
      handlers.onPeripheralDidBond({ id: 'AA:BB:CC:DD:EE:02' });
      expect(states).toContainEqual({ state: 'BOND_BONDED', id: 'AA:BB:CC:DD:EE:02' });
    });
  });
});
