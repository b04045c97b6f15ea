// Connecting to a lock and checking that it offers a service of the lock
// protocol before any exchange.
import { type LockBleCommand, sameId } from './bleCommand';
import { connectErrorResponseModel, noServiceResponseModel } from './LockBleModels';
import { LOCK_BLE_IDS } from './lockBleIds';

const PROTOCOL_SERVICES = [
  LOCK_BLE_IDS.NORDIC_SERVICE_SHORT,
  LOCK_BLE_IDS.NXP_SERVICE_SHORT,
  LOCK_BLE_IDS.NORDIC_SERVICE,
  LOCK_BLE_IDS.NXP_SERVICE,
];

/** Whether a service list holds a service of the lock protocol (short or full ids). */
export function hasLockService(serviceIds: readonly string[]): boolean {
  return serviceIds.some((id) => PROTOCOL_SERVICES.some((s) => sameId(id, s)));
}

/**
 * Connects to the command's `connectId`; a failed connect ends the command
 * with -93. A connect answered well goes on to `connected` too, since some
 * platforms answer a connect to a device already linked without the event.
 */
export function connectLock(command: LockBleCommand, connected: (id: string) => void): void {
  void command.central.connect(command.connectId).then((answer) => {
    if (!command.at('connecting')) return;
    if (!answer.ok) command.end(connectErrorResponseModel());
    else connected(command.connectId);
  });
}

/** Whether a connected event is the one the command waits for. */
export function isLockConnected(command: LockBleCommand, id: string): boolean {
  return command.at('connecting') && !!id && sameId(id, command.connectId);
}

/** Reads the lock's services, then goes on to `exchange`; a lock without the protocol's ends with -96. */
export async function getBleUUIDAndCharacteristics(command: LockBleCommand, exchange: () => void): Promise<void> {
  command.step = 'services';
  const answer = await command.central.retrieveServices(command.connectId);
  // A failed retrieval ends on the command timer.
  if (!command.at('services') || !answer.ok) return;
  if (!hasLockService(answer.value.serviceIds)) {
    command.end(noServiceResponseModel());
    return;
  }
  exchange();
}
