// Finding a lock by scanning for its advertised name: the scan window, its
// delayed start, and the lock's MAC from what was found.
import { type BleCentral, type BleEventMap, type PhoneOs } from '@/platform/ble';
import { LOCK_BLE_TIMES, type LockBleCommand, sameId } from './bleCommand';
import { searchTimeoutResponseModel } from './LockBleModels';
import { LOCK_BLE_IDS } from './lockBleIds';
import { isMac } from './lockKeys';

type Timer = ReturnType<typeof setTimeout>;

/** Splits a hex text into pairs joined by ":", upper case: aabbccddeeff gives AA:BB:CC:DD:EE:FF. */
export function swapEndianWithColon(text: string): string {
  const pairs: string[] = [];
  for (let i = 0; i < text.length; i += 2) pairs.push(text.slice(i, i + 2));
  return pairs.join(':').toUpperCase();
}

/**
 * The MAC an iOS advertisement carries in its 16-bit service ids: the third,
 * second and first id joined, or, when one is "5A2D", the fourth, third and
 * second. "" when the advertisement carries none.
 */
export function getMacAddressFromIOS(serviceIds: readonly string[] | null | undefined): string {
  const ids = serviceIds ?? [];
  let joined = '';
  if (ids.length > 2) joined = ids[2] + ids[1] + ids[0];
  if (ids.some((id) => sameId(id, '5A2D'))) joined = (ids[3] ?? '') + (ids[2] ?? '') + (ids[1] ?? '');
  joined = joined.replace('<', '').replace('>', '').replace(' ', '');
  const mac = swapEndianWithColon(joined);
  return isMac(mac) && mac.length === 17 ? mac : '';
}

/**
 * Takes a found device as the command's lock: its id to connect to, and its
 * MAC (on Android the id; on iOS the advertised one, else the one the caller
 * gave). False when no MAC is known, so there is no base key to talk with.
 */
export function takeFoundLock(command: LockBleCommand, found: BleEventMap['discover'], os: PhoneOs): boolean {
  if (os === 'android') {
    command.devMac = found.id.toUpperCase();
  } else {
    const advertised = getMacAddressFromIOS(found.serviceIds);
    if (advertised !== '') command.devMac = advertised;
    if (!isMac(command.devMac)) return false;
  }
  command.connectId = found.id;
  return true;
}

/** The link's one scan, with its window and its delayed start. */
export class LockScan {
  private windowTimer: Timer | null = null;
  private delayTimer: Timer | null = null;

  constructor(private readonly central: BleCentral) {}

  /** Scans for the command's lock, from 1 s on, for `windowMs`; at the window's end the command ends with -98. */
  start(command: LockBleCommand, windowMs: number): void {
    command.step = 'scanning';
    this.windowTimer = setTimeout(() => {
      if (!command.at('scanning')) return;
      this.stop();
      command.end(searchTimeoutResponseModel());
    }, windowMs);
    const filter = command.target.isNXP ? [] : [LOCK_BLE_IDS.NORDIC_SERVICE_SHORT, LOCK_BLE_IDS.NXP_SERVICE_SHORT];
    this.delayTimer = setTimeout(() => {
      this.delayTimer = null;
      // A scan that fails to start ends on the window's timer.
      if (command.at('scanning')) void this.central.scan(filter, windowMs / 1000, true);
    }, LOCK_BLE_TIMES.scanDelay);
  }

  /** Stops the scan and its timers. */
  stop(): void {
    this.clearTimers();
    void this.central.stopScan();
  }

  clearTimers(): void {
    if (this.windowTimer) clearTimeout(this.windowTimer);
    if (this.delayTimer) clearTimeout(this.delayTimer);
    this.windowTimer = null;
    this.delayTimer = null;
  }
}
