// An NXP-family lock (2X, 4X, or the sub-family that takes the Nordic command
// numbers in NXP frames): four characteristics, and every write answered with
// its status as the write's failure code, 0 meaning success.
import type { SimulatedLink } from '@/platform/ble/simulator';
import type { BleAnswer, PhoneOs } from '@/platform/ble/types';
import { LOCK_BLE_IDS } from '@/lock/lockBleIds';
import { aesEncrypt, bytesToText, decodeNxpRequest, getHexString, keyTextBytes, type NxpRequest } from '@/lock/LockFrameCodec';
import { getBaseAesKey } from '@/lock/lockKeys';
import { macServiceIds, ownKey, randomBytes, type SimulatedLockConfig, SimulatedLock } from './SimulatedLock';

/**
 * Plays an NXP lock that is read as well as written: version, battery and dynamic key each have a
 * characteristic to read, while commands go to the write characteristic, where the frame is
 * decoded and turned into a status number. To open, the app first reads the dynamic key, then
 * sends command 3 under it, and that key serves for one attempt. A disconnect forgets the dynamic
 * key and any validity write still expected; the AES and BLE keys stay.
 */
export type NxpSubFamily = '2X' | '4X' | 'other';

export interface SimulatedNxpConfig extends SimulatedLockConfig {
  subFamily?: NxpSubFamily;
}

const sameBytes = (a: readonly number[], b: readonly number[]) => a.length === b.length && a.every((x, i) => x === b[i]);
const status = (code: number): BleAnswer => ({ ok: false, error: `Error writing status=${code}`, code });

// Commands whose first write may announce a validity write.
const TWO_WRITE_CMDS = new Set([4, 10, 11]);

export class SimulatedNxpLock extends SimulatedLock {
  readonly kind: 'nxp2X' | 'nxp4X' | 'nxp';
  readonly name: string;
  readonly subFamily: NxpSubFamily;
  aesKey: string;
  bleKey: string;
  keepOpen = false;
  /** Every request read, in order (for tests). */
  readonly received: NxpRequest[] = [];
  private dynamicKey = '';
  /**
   * The command whose validity write is still to come, or -1 when none is expected.
   */
  private awaitingValidity = -1;

  constructor(config: SimulatedNxpConfig) {
    super(config, 'NXP-V1.4.2');
    this.name = config.deviceId;
    this.subFamily = config.subFamily ?? '2X';
    this.kind = this.subFamily === '2X' ? 'nxp2X' : this.subFamily === '4X' ? 'nxp4X' : 'nxp';
    this.aesKey = config.aesKey || ownKey();
    this.bleKey = config.bleKey || ownKey();
  }

  advertisedServiceIds(os: PhoneOs): string[] {
    // iOS gives apps no MAC address, so the advert there carries it as extra service ids; on
    // Android the short id is enough.
    return os === 'ios' ? [LOCK_BLE_IDS.NXP_SERVICE_SHORT, ...macServiceIds(this.mac)] : [LOCK_BLE_IDS.NXP_SERVICE_SHORT];
  }

  serviceIds(os: PhoneOs): string[] {
    return os === 'ios' ? ['180A', LOCK_BLE_IDS.NXP_SERVICE] : ['180a', LOCK_BLE_IDS.NXP_SERVICE_SHORT.toLowerCase()];
  }

  disconnected(): void {
    this.dynamicKey = '';
    this.awaitingValidity = -1;
  }

  read(_service: string, characteristic: string): BleAnswer<number[]> {
    switch (characteristic.toUpperCase()) {
      case LOCK_BLE_IDS.NXP_VERSION:
        if (this.faults.has('versionReadFails')) return { ok: false, error: 'Read failed' };
        return { ok: true, value: Array.from(this.version, (c) => c.charCodeAt(0) & 0xff) };
      case LOCK_BLE_IDS.NXP_BATTERY:
        if (this.faults.has('batteryReadFails')) return { ok: false, error: 'Read failed' };
        return { ok: true, value: [this.battery & 0xff] };
      case LOCK_BLE_IDS.NXP_DYNAMIC_KEY: {
        if (this.faults.has('keyReadFails')) return { ok: false, error: 'Read failed' };
        const key = randomBytes(16);
        // Stored before the frame faults apply, so a cut or garbled answer still replaces the
        // earlier key, while keyReadFails leaves that one in force.
        this.dynamicKey = getHexString(key);
        const sealed = aesEncrypt(key, this.aesKey);
        if (this.faults.has('shortFrame')) return { ok: true, value: sealed.slice(0, 8) };
        if (this.faults.has('garbledFrame')) return { ok: true, value: sealed.map((b, i) => (b + 13 * i + 1) & 0xff) };
        return { ok: true, value: sealed };
      }
      default:
        return { ok: false, error: 'Characteristic not readable' };
    }
  }

  write(_service: string, characteristic: string, bytes: number[], link: SimulatedLink): BleAnswer {
    if (characteristic.toUpperCase() !== LOCK_BLE_IDS.NXP_WRITE) return { ok: false, error: 'Characteristic not writable' };
    if (this.faults.has('disconnectMidCommand')) {
      queueMicrotask(() => link.drop());
      return { ok: false, error: 'Peripheral disconnected' };
    }
    // A silent lock takes the write and reports no status.
    if (this.faults.has('silent')) return { ok: true, value: undefined };
    return status(this.statusOf(bytes));
  }

  private statusOf(frame: number[]): number {
    let request = decodeNxpRequest(frame, getBaseAesKey(this.mac));
    let underDynamicKey = false;
    // Only a key problem under the base key leads to a second try. The flag records that the
    // dynamic key worked, because command 3 is refused without it.
    if ('problem' in request && request.problem === 'key' && this.dynamicKey !== '') {
      request = decodeNxpRequest(frame, this.dynamicKey);
      underDynamicKey = !('problem' in request);
    }
    if ('problem' in request) return request.problem === 'key' ? 31 : 129;
    this.received.push(request);
    // A busy lock has recorded the request but does not run it, so the dynamic key remains usable
    // for another try.
    if (this.faults.has('busy')) return 110;
    const { cmd, rsvd, payload } = request;

    // The validity write that a password or card write announced.
    if (this.awaitingValidity === cmd && rsvd === 0) {
      this.awaitingValidity = -1;
      return 0;
    }
    switch (cmd) {
      case 1:
        // From here on the dynamic key is sealed under this new key when it is read.
        this.aesKey = bytesToText(payload);
        return 0;
      case 2:
        this.bleKey = bytesToText(payload);
        return 0;
      case 3: {
        const keyOk = underDynamicKey && sameBytes(payload, keyTextBytes(this.bleKey));
        // Cleared whether or not the check passed, so after a refusal the app must read a new key.
        // Unlike the Nordic lock's, this payload is the BLE key's bytes with no closing 0.
        this.dynamicKey = '';
        if (!keyOk) return 31;
        this.opens++;
        return 0;
      }
      case 4:
      case 10:
      case 11:
        if (cmd === 11) return 255;
        if (cmd === 4 && this.faults.has('passwordExists')) return 119;
        // Command 4 with rsvd 1 answers 0 and is noted here; the next command 4 with rsvd 0 then
        // counts as its validity write and answers 0 before reaching this switch. A command 3 in
        // between leaves the note standing.
        if (TWO_WRITE_CMDS.has(cmd) && rsvd === 1) this.awaitingValidity = cmd;
        return 0;
      case 20:
        // Byte 2 alone decides: a value other than 1, or a payload too short to have it, turns
        // keep-open off.
        this.keepOpen = payload[2] === 1;
        return 0;
      case 9:
      case 13:
      case 14:
      case 23:
        return 0;
      case 105:
      case 106:
        // The sub-family outside 2X and 4X takes the Nordic command numbers.
        if (this.subFamily !== 'other') return 255;
        return cmd === 105 && this.faults.has('passwordExists') ? 119 : 0;
      default:
        return 255;
    }
  }
}
