// What the simulated locks share: identity, faults, adverts that carry the MAC
// the way the locks' iOS adverts do, and keys of their own when none are given.
import type { SimulatedFault, SimulatedPeripheral } from '@/platform/ble/simulator';
import type { PhoneOs } from '@/platform/ble/types';
import { macDigits } from '@/lock/lockKeys';

export type SimulatedLockKind = 'nxp2X' | 'nxp4X' | 'nxp' | 'nordic' | 'vendor';

export interface SimulatedLockConfig {
  /** The lock's device id. */
  deviceId: string;
  /** Six hex pairs joined by colons. */
  mac: string;
  /** The lock's AES key and the user's BLE key, 32 hex digits each; a lock the server gives none gets its own. */
  aesKey?: string | null;
  bleKey?: string | null;
  battery?: number | null;
  version?: string | null;
  productId?: string | null;
}

/** A key no one else knows: for a lock whose keys the server does not give out. */
export function ownKey(): string {
  let key = '';
  for (let i = 0; i < 32; i++) key += Math.floor(Math.random() * 16).toString(16);
  return key.toUpperCase();
}

export const randomBytes = (n: number): number[] => Array.from({ length: n }, () => Math.floor(Math.random() * 256));

/** The MAC as three 16-bit ids, low pair first: AA:BB:CC:DD:EE:FF gives EEFF, CCDD, AABB. */
export function macServiceIds(mac: string): string[] {
  const d = macDigits(mac);
  return d === '' ? [] : [d.slice(8, 12), d.slice(4, 8), d.slice(0, 4)];
}

/** A stable iOS device id for the lock. */
export function iosIdOf(mac: string): string {
  const d = macDigits(mac) || '000000000000';
  return `F0E1D2C3-0000-4000-8000-${d}`;
}

export abstract class SimulatedLock implements SimulatedPeripheral {
  abstract readonly kind: SimulatedLockKind;
  abstract readonly name: string;
  readonly deviceId: string;
  readonly mac: string;
  readonly iosId: string;
  readonly productId: string;
  readonly faults = new Set<SimulatedFault>();
  bonded = false;
  battery: number;
  version: string;
  /** How many times the lock opened. */
  opens = 0;

  constructor(config: SimulatedLockConfig, defaultVersion: string) {
    this.deviceId = config.deviceId;
    this.mac = config.mac.toUpperCase();
    this.iosId = iosIdOf(config.mac);
    this.productId = config.productId ?? '';
    this.battery = config.battery ?? 80;
    this.version = config.version ?? defaultVersion;
  }

  abstract advertisedServiceIds(os: PhoneOs): string[];
  abstract serviceIds(os: PhoneOs): string[];
}
