import { Platform } from 'react-native';

import { offerLockSimulator, placeSeededLocks } from '../../lock/simulated/seed';
import { isTestRun } from '../runtime';
import { SimulatedBleCentral } from './simulator';
import type { BleCentral } from './types';

export * from './api';
export {
  SimulatedBleCentral,
  SIMULATED_FAULTS,
  type BleCall,
  type BleOperation,
  type SimulatedCentralOptions,
  type SimulatedFault,
  type SimulatedLink,
  type SimulatedPeripheral,
} from './simulator';

let current: BleCentral | null = null;
let simulator: SimulatedBleCentral | null = null;

/** The simulated central, with the seeded locks placed; the web edition and the tests run on it. */
export function bleSimulator(): SimulatedBleCentral {
  if (!simulator) {
    simulator = new SimulatedBleCentral({ delayMs: Platform.OS === 'web' && !isTestRun() ? 40 : 0 });
    placeSeededLocks(simulator);
  }
  return simulator;
}

export function bleCentral(): BleCentral {
  current ??= bleSimulator();
  return current;
}

/** Puts a central in place (tests); null picks again. */
export function setBleCentral(impl: BleCentral | null): void {
  current = impl;
}

// The web edition's browser tests reach the simulator from the moment BLE code loads.
if (Platform.OS === 'web' && !isTestRun()) offerLockSimulator(bleSimulator);
