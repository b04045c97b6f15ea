// The rooms of the user that have a door lock, as the lock list reply gives
// them, the lock of one of them, and what the door-lock screens read and send.
import type { IdValue, LockRoomRecord } from '@/common/records';

export type { IdValue, LockRoomRecord };

/** The lock of a room, as the lock detail reply gives it. */
export interface LockDetailRecord {
  /** Whose lock it is: the outside vendor's key for a lock of its link, anything else for the app's own locks. */
  firmKey?: string | null;
  /** The lock's model code. */
  productId?: IdValue | null;
  /** The lock's MAC address, six hex pairs joined by colons. */
  mac?: string | null;
  /** The lock's AES key (the app's own BLE locks). */
  aesKey?: string | null;
  /** The user's BLE key (the app's own BLE locks). */
  bleKey?: string | null;
  /** That key's id, sent back with the open record. */
  bleKeyId?: IdValue | null;
  /** Battery level in percent. */
  battery?: number | null;
  /** The lock's last signal strength in dBm. */
  rssi?: number | null;
  /** The room. */
  apartId?: IdValue | null;
  /** The tenant's door password on the lock. */
  codeId?: IdValue | null;
  /** Tenancy start, a time text. */
  checkInTime?: string | null;
  /** Tenancy end, a time text. */
  checkOutTime?: string | null;
  [extra: string]: unknown;
}

/** The lock vendor's SDK authorisation for one lock; handed to the SDK unchanged. */
export interface YdLockAuthInfo {
  token: string;
  deviceSn: string;
  sn: string;
  mac: string;
  broadMac: string;
  deviceIndex: number;
  productId: string;
  appVersion: string;
  [extra: string]: unknown;
}

/** One opening of a lock, as the open records give it. */
export interface LockOpenRecord {
  /** The open-type code, a text. */
  openType?: string | number | null;
  /** The server's name of the open type, shown as it comes. */
  openTypeName?: string | null;
  /** "1" success; anything else failure. */
  success?: string | number | null;
  /** Who opened. */
  name?: string | null;
  /** When, in Unix seconds. */
  openTime?: number | string | null;
  [extra: string]: unknown;
}

/** The record of an own BLE open, sent to the server. */
export interface BleOpenRecordBody {
  openType: '0';
  success: '1';
  phoneModel: string;
  deviceId: IdValue;
  blueKeyId: IdValue | null;
  openTime: string;
  phone: string;
  name: string;
  mac: string;
  battery: string | number | null;
  version: string | null;
  [key: string]: unknown;
}

/** The record of an open of the outside vendor's lock, posted to that vendor. */
export interface VendorOpenRecordBody {
  macAddr: IdValue;
  cmdType: 21;
  userIdentity: string | number;
  operType: 27;
  operTypeName: null;
  doneTime: number;
  userType: 0;
  userAuthResult: false;
  name: string;
  phone: string;
  [key: string]: unknown;
}

// Server texts may come as null.
const part = (value: string | null | undefined): string => value ?? '';

/** The room as one line: building, floor and room, with nothing between. */
export function lockRoomTitle(room: LockRoomRecord): string {
  return part(room.buildName) + part(room.floorName) + part(room.apartName);
}
