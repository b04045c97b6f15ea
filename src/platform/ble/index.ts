/*
 * Hands out one shared BLE central, created on first request and kept until another is put in
 * place.
 */
import { bleSimulator } from './simulator';
import type { BleCentral } from './types';

export * from './api';
export {
  bleSimulator,
  setSimulatedPeripherals,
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

export function bleCentral(): BleCentral {
  // After a null the same simulator returns, as bleSimulator keeps its instance.
  current ??= bleSimulator();
  return current;
}

/** Puts a central in place (tests); null picks again. */
export function setBleCentral(impl: BleCentral | null): void {
  current = impl;
}
