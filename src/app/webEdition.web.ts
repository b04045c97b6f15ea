// The web edition's stand-ins for what a phone has: the seeded door locks in
// the simulated BLE central's range, and the handle by which browser tests
// reach that simulator (`window.__lockSimulator`).
import { bleSimulator, setSimulatedPeripherals } from '../platform/ble/simulator';
import { offerLockSimulator, seededLocks } from '../web/locks/seed';

export function setUpWebEdition(): void {
  setSimulatedPeripherals(seededLocks);
  offerLockSimulator(bleSimulator);
}
