// The phone's Bluetooth Low Energy central, as the lock links use it. Every
// call answers once and never rejects: a failure is an answer too.

/** Which phone's road the BLE code takes; the web edition takes Android's. */
export type PhoneOs = 'android' | 'ios';

/** Adapter states the platform reports; "on" is the only one in which BLE works. */
export type BleAdapterState =
  | 'on'
  | 'off'
  | 'turning_on'
  | 'turning_off'
  | 'unknown'
  | 'resetting'
  | 'unsupported'
  | 'unauthorized';

/**
 * Android bond states of a device being paired. They travel on the adapter-state
 * event, with the device's id, and say nothing about the adapter's power.
 */
export type BleBondState = 'BOND_BONDED' | 'BOND_NONE' | 'UNKNOWN';

export const BOND_STATES: readonly BleBondState[] = ['BOND_BONDED', 'BOND_NONE', 'UNKNOWN'];

/** Whether an adapter-state event is a bond report rather than a power change. */
export function isBondState(state: string): state is BleBondState {
  return (BOND_STATES as readonly string[]).includes(state);
}

/** One answer of the central: done (with a value where the call gives one) or failed. */
export type BleAnswer<T = undefined> = { ok: true; value: T } | BleFailure;

export interface BleFailure {
  ok: false;
  /** The platform's own text of the failure. */
  error: string;
  /**
   * A numeric status where the platform has one: a write's GATT status. An NXP
   * lock answers every write with its status here, 0 meaning success.
   */
  code?: number;
}

/** A device's services, as `retrieveServices` answers them. */
export interface BleServiceList {
  /** The service ids as the platform lists them (16-bit short ids or full ids). */
  serviceIds: string[];
}

/** The explanation shown before the coarse-location request. */
export interface BlePermissionDialog {
  title: string;
  message: string;
  /** The refusing button. */
  buttonNegative: string;
  /** The granting button. */
  buttonPositive: string;
}

/** What the coarse-location request ended with; "failed" when the request itself failed. */
export type BlePermissionAnswer = 'granted' | 'denied' | 'failed';

/** The five events of the central, by name. */
export interface BleEventMap {
  /**
   * The adapter's state, or on Android a bond state of the device in `id`
   * (see `isBondState`). A state query makes one follow.
   */
  state: { state: BleAdapterState | BleBondState; id?: string };
  /** A device seen by the scan; `serviceIds` are its advertised service ids. */
  discover: { id: string; name: string; serviceIds: string[] };
  connect: { id: string };
  disconnect: { id: string };
  /** A characteristic's new value (a notification, one frame per event). */
  value: { id: string; service: string; characteristic: string; bytes: number[] };
}

export type BleEventName = keyof BleEventMap;

export interface BleSubscription {
  remove(): void;
}

/** The BLE central manager of the phone. Ids are MACs on Android, the platform's device ids on iOS. */
export interface BleCentral {
  /** Starts the central, never with the platform's own "Bluetooth is off" alert. */
  start(): Promise<BleAnswer>;
  /** Asks for the adapter state; a `state` event follows. */
  checkState(): void;
  /** Scans for `seconds` (0: until stopped); an empty id list means no filter. */
  scan(serviceIds: string[], seconds: number, allowDuplicates: boolean): Promise<BleAnswer>;
  stopScan(): Promise<BleAnswer>;
  /** Connects; a `connect` event also follows. On Android an existing bond is then reported as "BOND_BONDED". */
  connect(id: string): Promise<BleAnswer>;
  retrieveServices(id: string): Promise<BleAnswer<BleServiceList>>;
  startNotification(id: string, service: string, characteristic: string): Promise<BleAnswer>;
  /**
   * Writes with response, cut into pieces of at most `maxByteSize` bytes; no
   * larger transfer unit is asked for. A failure may carry the GATT status as `code`.
   */
  write(id: string, service: string, characteristic: string, bytes: number[], maxByteSize: number): Promise<BleAnswer>;
  read(id: string, service: string, characteristic: string): Promise<BleAnswer<number[]>>;
  /** `force` closes the link without waiting for the device (Android). */
  disconnect(id: string, force?: boolean): Promise<BleAnswer>;
  /** Android's coarse-location permission, asked with the given explanation; iOS answers "granted". */
  requestLocationPermission(dialog: BlePermissionDialog): Promise<BlePermissionAnswer>;
  addListener<E extends BleEventName>(event: E, listener: (payload: BleEventMap[E]) => void): BleSubscription;
}

/** The explanation both lock links show before scanning needs the location permission. */
export const BLE_LOCATION_DIALOG: Readonly<BlePermissionDialog> = Object.freeze({
  title: '申请位置权限',
  message: '手机的蓝牙操作需要用到位置信息，不同意无法搜索到蓝牙设备，是否同意？',
  buttonNegative: '拒绝',
  buttonPositive: '同意',
});

/** The largest piece of one write. */
export const BLE_MAX_WRITE_BYTES = 200;
