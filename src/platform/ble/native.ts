// The phone's BLE central through react-native-ble-manager 12. The library is
// required on first use only, so the web build and Jest never load it.
import { PermissionsAndroid, Platform } from 'react-native';

import { phoneOs } from './os';
import type {
  BleAnswer,
  BleCentral,
  BleEventMap,
  BleEventName,
  BlePermissionAnswer,
  BlePermissionDialog,
  BleServiceList,
  BleSubscription,
} from './types';

export const NATIVE_BLE_MODULE = 'BleManager';

interface Subscription {
  remove(): void;
}

// The part of the library's manager this binding calls.
interface BleManagerLibrary {
  start(options: { showAlert: boolean }): Promise<void>;
  checkState(): Promise<string>;
  scan(options: { serviceUUIDs: string[]; seconds: number; allowDuplicates: boolean }): Promise<void>;
  stopScan(): Promise<void>;
  connect(id: string): Promise<void>;
  retrieveServices(id: string): Promise<{ services?: { uuid: string }[]; serviceUUIDs?: string[] }>;
  startNotification(id: string, service: string, characteristic: string): Promise<void>;
  write(id: string, service: string, characteristic: string, data: number[], maxByteSize: number): Promise<void>;
  read(id: string, service: string, characteristic: string): Promise<number[]>;
  disconnect(id: string, force: boolean): Promise<void>;
  getBondedPeripherals(): Promise<{ id: string }[]>;
  onDidUpdateState(cb: (e: { state: string }) => void): Subscription;
  onDiscoverPeripheral(
    cb: (e: { id: string; name?: string; advertising?: { localName?: string; serviceUUIDs?: string[] } }) => void,
  ): Subscription;
  onConnectPeripheral(cb: (e: { peripheral: string }) => void): Subscription;
  onDisconnectPeripheral(cb: (e: { peripheral: string }) => void): Subscription;
  onDidUpdateValueForCharacteristic(
    cb: (e: { peripheral: string; service: string; characteristic: string; value: number[] }) => void,
  ): Subscription;
  onPeripheralDidBond(cb: (e: { id: string }) => void): Subscription;
}

/**
 * Turns whatever was thrown into text: a string stays as it is, an Error gives its message, and
 * anything else, such as a plain object, gets the fixed text.
 */
function errorText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.message;
  return 'BLE call failed';
}

/** The GATT status in a failed write's text ("Error writing … status=3"), when it holds one. */
export function gattStatusOf(error: unknown): number | undefined {
  // Takes the first match, upper or lower case, with "=" or ":" and an optional minus: "Status:
  // -1" gives -1. Text without such a number gives undefined, which keeps a missing status apart
  // from status 0.
  const m = /status\s*[=:]\s*(-?\d+)/i.exec(errorText(error));
  return m ? Number(m[1]) : undefined;
}

/**
 * Keeps the port's promise that a call never rejects. The call comes in as a function, so that a
 * synchronous throw, for instance from loading the library, also lands in the catch and becomes a
 * failed answer.
 */
async function settle<T>(call: () => Promise<T>): Promise<BleAnswer<T>> {
  try {
    return { ok: true, value: await call() };
  } catch (error) {
    return { ok: false, error: errorText(error) };
  }
}

/**
 * For calls whose result the port does not pass on: whatever the library resolves with is replaced
 * by undefined, while a failure goes through unchanged.
 */
const done = async (call: () => Promise<unknown>): Promise<BleAnswer> => {
  const answer = await settle(call);
  return answer.ok ? { ok: true, value: undefined } : answer;
};

// From Android 12 scanning and connecting need the "nearby devices"
// permissions as well; without them every scan fails.
const FIRST_NEARBY_DEVICES_API = 31;

async function nearbyDevicesAnswer(): Promise<BlePermissionAnswer> {
  // On Android, Platform.Version is the API level: 30 returns here without a dialog, 31 goes on to
  // ask.
  if (Number(Platform.Version) < FIRST_NEARBY_DEVICES_API) return 'granted';
  const { BLUETOOTH_SCAN, BLUETOOTH_CONNECT } = PermissionsAndroid.PERMISSIONS;
  const answers = await PermissionsAndroid.requestMultiple([BLUETOOTH_SCAN, BLUETOOTH_CONNECT]);
  // Both permissions must be granted; one refusal makes the whole answer "denied".
  const granted = [BLUETOOTH_SCAN, BLUETOOTH_CONNECT].every((p) => answers[p] === PermissionsAndroid.RESULTS.GRANTED);
  return granted ? 'granted' : 'denied';
}

export function createNativeBleCentral(): BleCentral {
  let lib: BleManagerLibrary | null = null;
  // Loads the library at the first call and keeps it. Callers go through this function rather than
  // reading lib, which is null until then.
  const manager = (): BleManagerLibrary => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    lib ??= (require('react-native-ble-manager') as { default: BleManagerLibrary }).default;
    return lib;
  };

  const listeners = new Map<BleEventName, Set<(payload: never) => void>>();
  let bound = false;
  function emit<E extends BleEventName>(event: E, payload: BleEventMap[E]): void {
    // Loops over a copy, so a listener may remove itself or add others while the event is being
    // delivered. One removed midway is still called for this event; one added midway waits for the
    // next.
    for (const fn of [...(listeners.get(event) ?? [])]) (fn as (p: BleEventMap[E]) => void)(payload);
  }

  // The library's events become the port's five; a bond travels on the state event.
  function bind(): void {
    // Both start and addListener come here, in either order. The flag lets the library's handlers
    // be attached once per central; a second set would deliver every event twice.
    if (bound) return;
    bound = true;
    const m = manager();
    m.onDidUpdateState((e) => emit('state', { state: e.state as BleEventMap['state']['state'] }));
    // The name falls back from the device's own to the advertised local name, then to an empty
    // string; missing service ids become an empty list. Listeners therefore never have to deal
    // with undefined here.
    m.onDiscoverPeripheral((e) =>
      emit('discover', {
        id: e.id,
        name: e.name ?? e.advertising?.localName ?? '',
        serviceIds: e.advertising?.serviceUUIDs ?? [],
      }),
    );
    m.onConnectPeripheral((e) => emit('connect', { id: e.peripheral }));
    m.onDisconnectPeripheral((e) => emit('disconnect', { id: e.peripheral }));
    m.onDidUpdateValueForCharacteristic((e) =>
      emit('value', { id: e.peripheral, service: e.service, characteristic: e.characteristic, bytes: e.value ?? [] }),
    );
    // The id marks which device the bond belongs to; adapter power changes, sent on the same event
    // above, carry none.
    m.onPeripheralDidBond((e) => emit('state', { state: 'BOND_BONDED', id: e.id }));
  }

  // The library reports a new bond only; a bond that already exists is told
  // here, after the connect, so that a link waiting for it goes on. A refused
  // pairing is not reported by the library: a link waiting for it ends on its own timer.
  async function reportExistingBond(id: string): Promise<void> {
    if (phoneOs() !== 'android') return;
    const bonded = await settle(() => manager().getBondedPeripherals());
    // The ids are compared without regard to case, but the event carries the id as the caller gave
    // it to connect, so a link comparing ids exactly recognises its own. A failed lookup reports
    // nothing.
    if (bonded.ok && bonded.value.some((p) => p.id.toUpperCase() === id.toUpperCase())) {
      emit('state', { state: 'BOND_BONDED', id });
    }
  }

  return {
    start: () => {
      // Handlers go on before the library starts, so a state event sent during the start is not
      // missed.
      bind();
      return done(() => manager().start({ showAlert: false }));
    },
    checkState: () => {
      // The state event follows on its own.
      void settle(() => manager().checkState());
    },
    scan: (serviceIds, seconds, allowDuplicates) =>
      done(() => manager().scan({ serviceUUIDs: serviceIds, seconds, allowDuplicates })),
    stopScan: () => done(() => manager().stopScan()),
    connect: async (id) => {
      const answer = await done(() => manager().connect(id));
      // Not awaited: the connect answer does not wait for the bond lookup, so the bond event may
      // come after the caller has gone on. Nothing can reject unhandled from the lookup, as settle
      // catches it.
      if (answer.ok) void reportExistingBond(id);
      return answer;
    },
    retrieveServices: async (id): Promise<BleAnswer<BleServiceList>> => {
      const answer = await settle(() => manager().retrieveServices(id));
      if (!answer.ok) return answer;
      const info = answer.value ?? {};
      // serviceUUIDs wins whenever it is present, even when empty; only without it are the ids
      // gathered from services. With neither, the answer is still ok, with an empty list.
      const ids = info.serviceUUIDs ?? (info.services ?? []).map((s) => s.uuid);
      return { ok: true, value: { serviceIds: ids } };
    },
    startNotification: (id, service, characteristic) => done(() => manager().startNotification(id, service, characteristic)),
    write: async (id, service, characteristic, bytes, maxByteSize) => {
      // Does not go through done, because settle keeps only the error's text and the status has to
      // be read from it into code. The code key is left out altogether when the text holds no
      // status.
      try {
        await manager().write(id, service, characteristic, bytes, maxByteSize);
        return { ok: true, value: undefined };
      } catch (error) {
        const code = gattStatusOf(error);
        return code === undefined ? { ok: false, error: errorText(error) } : { ok: false, error: errorText(error), code };
      }
    },
    read: (id, service, characteristic) => settle(() => manager().read(id, service, characteristic)),
    disconnect: (id, force = true) => done(() => manager().disconnect(id, force)),
    requestLocationPermission: async (dialog: BlePermissionDialog): Promise<BlePermissionAnswer> => {
      if (phoneOs() !== 'android') return 'granted';
      try {
        const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.ACCESS_COARSE_LOCATION, {
          title: dialog.title,
          message: dialog.message,
          buttonNegative: dialog.buttonNegative,
          buttonPositive: dialog.buttonPositive,
        });
        if (answer !== PermissionsAndroid.RESULTS.GRANTED) return 'denied';
        // Reached only once the location permission is granted, so the user sees the two requests
        // one after the other, and a refusal of the first skips the second.
        return await nearbyDevicesAnswer();
      } catch {
        // A request that throws, in either step, is told apart from a refusal by the user.
        return 'failed';
      }
    },
    addListener<E extends BleEventName>(event: E, listener: (payload: BleEventMap[E]) => void): BleSubscription {
      // Binding here as well lets a listener added before start receive events.
      bind();
      let set = listeners.get(event);
      if (!set) {
        set = new Set();
        listeners.set(event, set);
      }
      set.add(listener as (payload: never) => void);
      // Removing twice does no harm. The set holds each function once, so adding the same listener
      // again and removing it through either subscription ends it for both.
      return { remove: () => set.delete(listener as (payload: never) => void) };
    },
  };
}
