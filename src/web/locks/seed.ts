// The simulated locks of the seed, placed in the simulated central: the same
// fixture the sandbox's lock detail reads, so the keys the app is given are
// the keys the locks hold. In a browser, tests reach the simulator through
// `window.__lockSimulator`.
import { Platform } from 'react-native';

import fixture from '../../../sandbox/seed/locks.json';
import type { BleCall, SimulatedBleCentral, SimulatedFault } from '@/platform/ble/simulator';
import { SIMULATED_FAULTS } from '@/platform/ble/simulator';
import type { BlePermissionAnswer } from '@/platform/ble/types';
import type { SimulatedLock, SimulatedLockKind } from './SimulatedLock';
import { SimulatedNordicLock } from './SimulatedNordicLock';
import { SimulatedNxpLock } from './SimulatedNxpLock';
import { SimulatedVendorLock } from './SimulatedVendorLock';

/** One lock of the fixture. */
export interface SeededLock {
  deviceId: string;
  kind: SimulatedLockKind;
  productId?: string;
  mac: string;
  battery?: number | null;
  version?: string | null;
  aesKey?: string | null;
  bleKey?: string | null;
}

export const SEEDED_LOCKS: readonly SeededLock[] = (fixture as { simulatedLocks: SeededLock[] }).simulatedLocks;

/** The simulated lock of one fixture entry. */
export function simulatedLockOf(seed: SeededLock): SimulatedLock {
  const config = { ...seed };
  switch (seed.kind) {
    case 'nordic':
      return new SimulatedNordicLock(config);
    case 'vendor':
      return new SimulatedVendorLock(config);
    case 'nxp2X':
      return new SimulatedNxpLock({ ...config, subFamily: '2X' });
    case 'nxp4X':
      return new SimulatedNxpLock({ ...config, subFamily: '4X' });
    default:
      return new SimulatedNxpLock({ ...config, subFamily: 'other' });
  }
}

/** What browser tests may do with the simulated locks. */
export interface LockSimulatorHandle {
  /** Switches the phone's Bluetooth. */
  power(on: boolean): void;
  /** Sets (or with false clears) a fault of the lock with this device id, advertised name or MAC. */
  fault(lock: string, fault: SimulatedFault, on?: boolean): boolean;
  clearFaults(): void;
  /** The answer to the next location permission requests. */
  permission(answer: BlePermissionAnswer): void;
  /** How long each BLE operation takes, in ms. */
  delay(ms: number): void;
  locks(): { deviceId: string; name: string; kind: SimulatedLockKind; mac: string; opens: number; faults: SimulatedFault[] }[];
  /** The BLE calls so far, without the bytes written. */
  calls(): Omit<BleCall, 'bytes'>[];
  faultNames: readonly SimulatedFault[];
}

/** The handle over a central, which it takes at each call (the central may be made later). */
export function lockSimulatorHandle(centralOf: () => SimulatedBleCentral): LockSimulatorHandle {
  const locks = () => centralOf().peripherals().filter((p): p is SimulatedLock => 'deviceId' in p);
  const find = (key: string) =>
    locks().find((l) => l.deviceId === key || l.name === key || l.mac.toUpperCase() === key.toUpperCase());
  return {
    power: (on) => centralOf().setPower(on),
    fault(key, fault, on = true) {
      const lock = find(key);
      if (!lock || !SIMULATED_FAULTS.includes(fault)) return false;
      if (on) lock.faults.add(fault);
      else lock.faults.delete(fault);
      return true;
    },
    clearFaults: () => locks().forEach((l) => l.faults.clear()),
    permission: (answer) => {
      centralOf().permission = answer;
    },
    delay: (ms) => {
      centralOf().delayMs = Math.max(0, ms);
    },
    locks: () =>
      locks().map((l) => ({ deviceId: l.deviceId, name: l.name, kind: l.kind, mac: l.mac, opens: l.opens, faults: [...l.faults] })),
    // Frames stay out: they are sealed under the locks' keys.
    calls: () => centralOf().calls.map(({ bytes: _bytes, ...rest }) => ({ ...rest })),
    faultNames: SIMULATED_FAULTS,
  };
}

/** The fixture's locks, each new. */
export function seededLocks(): SimulatedLock[] {
  return SEEDED_LOCKS.map(simulatedLockOf);
}

/** Places the fixture's locks. */
export function placeSeededLocks(central: SimulatedBleCentral): void {
  for (const lock of seededLocks()) central.place(lock);
}

/** In a browser, hands tests the simulator as `window.__lockSimulator`. */
export function offerLockSimulator(centralOf: () => SimulatedBleCentral): void {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return;
  (window as unknown as { __lockSimulator?: LockSimulatorHandle }).__lockSimulator = lockSimulatorHandle(centralOf);
}
