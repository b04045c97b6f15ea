/*
 * Gives callers a central that keeps the usual contract without any Bluetooth behind it: calls
 * resolve to a failure instead of rejecting, and a state query tells the state listeners
 * "unsupported".
 */
import { FEATURE_UNAVAILABLE_TEXT } from '../unavailable';
import type { BleCentral, BleEventName, BleFailure } from './types';

/** A phone build without the BLE library: the adapter reports itself unsupported and every call fails. */
export function createUnavailableBleCentral(): BleCentral {
  const failed = async (): Promise<BleFailure> => ({ ok: false, error: FEATURE_UNAVAILABLE_TEXT });
  const stateListeners = new Set<(payload: { state: 'unsupported' }) => void>();
  return {
    start: failed,
    checkState: () => {
      // Listeners run before checkState returns, so they must be added first; adding one later
      // reports nothing until the next query.
      for (const l of [...stateListeners]) l({ state: 'unsupported' });
    },
    scan: failed,
    stopScan: failed,
    connect: failed,
    retrieveServices: failed,
    startNotification: failed,
    write: failed,
    read: failed,
    disconnect: failed,
    requestLocationPermission: async () => 'failed',
    addListener(event: BleEventName, listener: (payload: never) => void) {
      // No other event is ever sent here, so the listener is not kept.
      if (event !== 'state') return { remove: () => undefined };
      const l = listener as (payload: { state: 'unsupported' }) => void;
      stateListeners.add(l);
      return { remove: () => stateListeners.delete(l) };
    },
  };
}
