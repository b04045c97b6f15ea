// A Nordic-family lock: it reads the app's frames under the base key (or the
// dynamic key it handed out), checks the BLE key and answers on its reply
// characteristic, one frame per notification.
import type { SimulatedLink } from '@/platform/ble/simulator';
import type { BleAnswer, PhoneOs } from '@/platform/ble/types';
import { LOCK_BLE_IDS } from '@/lock/lockBleIds';
import {
  aesEncrypt,
  bytesToText,
  decodeNordicRequest,
  getHexString,
  keyTextBytes,
  nordicReplyFrame,
  nordicRequestCmd,
  type NordicRequest,
} from '@/lock/LockFrameCodec';
import { getBaseAesKey } from '@/lock/lockKeys';
import { ownKey, randomBytes, type SimulatedLockConfig, macServiceIds, SimulatedLock } from './SimulatedLock';

/**
 * Plays the lock's end of the Bluetooth exchange: each write is decoded, run as a numbered command
 * and answered by a notification that carries the status, while the write's own answer says just
 * that the bytes were taken. Opening needs two commands in order: 119 hands out a dynamic key,
 * then 103 must arrive under that key with the BLE key inside. A disconnect clears the dynamic key
 * but leaves the other keys, the passwords and the keep-open flag.
 */
export interface SimulatedNordicConfig extends SimulatedLockConfig {
  imei?: string;
  imsi?: string;
}

export interface StoredPassword {
  password: string;
  starttime: number;
  endtime: number;
}

const ok: BleAnswer = { ok: true, value: undefined };
const sameBytes = (a: readonly number[], b: readonly number[]) => a.length === b.length && a.every((x, i) => x === b[i]);

/**
 * The shift by 24 can give a negative number, so >>> 0 makes it unsigned: FF 00 00 00 reads as
 * 4278190080, not -16777216. Bytes past the end count as 0.
 */
const u32At = (b: readonly number[], at: number) => ((b[at] << 24) | (b[at + 1] << 16) | (b[at + 2] << 8) | b[at + 3]) >>> 0;

/**
 * Reads one length byte, then that many bytes of text: 03 31 32 33 gives "123". A missing length
 * byte counts as 0, and a length past the end takes what is there.
 */
function passwordAt(b: readonly number[], at: number): string {
  const n = b[at] ?? 0;
  const bytes = b.slice(at + 1, at + 1 + n);
  return typeof TextDecoder === 'undefined' ? bytesToText(bytes) : new TextDecoder().decode(Uint8Array.from(bytes));
}

export class SimulatedNordicLock extends SimulatedLock {
  readonly kind = 'nordic' as const;
  readonly name: string;
  aesKey: string;
  bleKey: string;
  imei: string;
  imsi: string;
  keepOpen = false;
  /** Door passwords by index. */
  readonly passwords = new Map<number, StoredPassword>();
  /** Every request read, in order (the app's side of the exchange, for tests). */
  readonly received: NordicRequest[] = [];
  private dynamicKey = '';

  constructor(config: SimulatedNordicConfig) {
    super(config, 'NB-V2.3.1-01');
    this.name = config.deviceId;
    this.aesKey = config.aesKey || ownKey();
    this.bleKey = config.bleKey || ownKey();
    this.imei = config.imei ?? '861234050012345';
    this.imsi = config.imsi ?? '460040012345678';
  }

  advertisedServiceIds(os: PhoneOs): string[] {
    return os === 'ios' ? [...macServiceIds(this.mac), LOCK_BLE_IDS.NORDIC_SERVICE_SHORT] : [LOCK_BLE_IDS.NORDIC_SERVICE_SHORT];
  }

  serviceIds(os: PhoneOs): string[] {
    return os === 'ios' ? ['180A', LOCK_BLE_IDS.NORDIC_SERVICE] : ['180A', LOCK_BLE_IDS.NORDIC_SERVICE_SHORT.toLowerCase()];
  }

  disconnected(): void {
    this.dynamicKey = '';
  }

  write(_service: string, characteristic: string, bytes: number[], link: SimulatedLink): BleAnswer {
    if (characteristic.toUpperCase() !== LOCK_BLE_IDS.NORDIC_WRITE) return { ok: false, error: 'Characteristic not writable' };
    if (this.faults.has('disconnectMidCommand')) {
      queueMicrotask(() => link.drop());
      return ok;
    }
    // A silent lock does not even decode the request, so it neither enters received nor uses up
    // the dynamic key.
    if (this.faults.has('silent')) return ok;
    const reply = this.answerTo(bytes);
    if (reply) this.send(reply, link);
    return ok;
  }

  private send(frame: number[], link: SimulatedLink): void {
    let out = frame;
    // The short frame wins when both faults are set. Garbling inverts the first byte and scrambles
    // the rest by position: 0x10 at index 1 becomes 16 * 7 + 1 = 113, or 0x71.
    if (this.faults.has('shortFrame')) out = frame.slice(0, 6);
    else if (this.faults.has('garbledFrame')) out = frame.map((b, i) => (i === 0 ? b ^ 0xff : (b * 7 + i) & 0xff));
    link.notify(LOCK_BLE_IDS.NORDIC_SERVICE, LOCK_BLE_IDS.NORDIC_REPLY, out);
  }

  private reply(cmd: number, status: number, data: number[] = [], opcode = 0): number[] {
    return nordicReplyFrame({ cmd, opcode, time: Math.round(Date.now() / 1000), battery: this.battery, status, data });
  }

  /**
   * Twelve characters of version, padded with spaces, then up to 15 each of imei and imsi: 42
   * bytes with the defaults. A shorter imei is not padded, so the imsi would move forward.
   */
  private identity(): number[] {
    const text = (this.version.padEnd(12, ' ').slice(0, 12) + this.imei.slice(0, 15) + this.imsi.slice(0, 15));
    return Array.from(text, (c) => c.charCodeAt(0) & 0xff);
  }

  private answerTo(frame: number[]): number[] | null {
    // The command number is read before decoding so that a refusal can still name the command it
    // answers.
    const plainCmd = nordicRequestCmd(frame) ?? 0;
    let request = decodeNordicRequest(frame, getBaseAesKey(this.mac));
    let underDynamicKey = false;
    // The dynamic key is tried only when the base key was the problem. If that fails too, the
    // second problem picks the status: 31 for a key, 129 for anything else.
    if ('problem' in request && request.problem === 'key' && this.dynamicKey !== '') {
      request = decodeNordicRequest(frame, this.dynamicKey);
      underDynamicKey = !('problem' in request);
    }
    if ('problem' in request) return this.reply(plainCmd, request.problem === 'key' ? 31 : 129);
    this.received.push(request);
    const { cmd, opcode, payload } = request;
    if (this.faults.has('busy')) return this.reply(cmd, 110);

    switch (cmd) {
      case 119: {
        const key = randomBytes(16);
        this.dynamicKey = getHexString(key);
        return this.reply(119, 0, aesEncrypt(key, this.aesKey));
      }
      case 103: {
        const keyOk = underDynamicKey && sameBytes(payload, [...keyTextBytes(this.bleKey), 0]);
        // Cleared before the check's result is used, so a refused attempt spends the key as well
        // and the app must send 119 again. The payload has to be the BLE key's bytes and one
        // closing 0.
        this.dynamicKey = '';
        if (!keyOk) return this.reply(103, 31);
        this.opens++;
        return this.reply(103, 0, this.identity());
      }
      case 110: {
        if (opcode === 2) {
          this.keepOpen = false;
          return this.reply(110, 0, [], opcode);
        }
        const keyOk = underDynamicKey && sameBytes(payload.slice(2), [...keyTextBytes(this.bleKey), 0]);
        this.dynamicKey = '';
        if (!keyOk) return this.reply(110, 31, [], opcode);
        this.keepOpen = true;
        return this.reply(110, 0, [], opcode);
      }
      case 101:
      case 102: {
        // The payload carries both new keys end to end, 32 characters each: bytes 0 to 31, then 32
        // to 63.
        this.aesKey = bytesToText(payload.slice(0, 32));
        this.bleKey = bytesToText(payload.slice(32, 64));
        return this.reply(cmd, 0, cmd === 101 ? this.identity() : [], opcode);
      }
      case 105:
        return this.reply(105, this.password(opcode, payload), [], opcode);
      case 106:
        return this.reply(106, this.faults.has('passwordExists') && opcode === 1 ? 126 : 0, opcode === 1 ? [4, 0xa1, 0xb2, 0xc3, 0xd4] : [], opcode);
      case 107:
      case 108:
      case 109:
      case 114:
        return this.reply(cmd, 0, [], opcode);
      default:
        return this.reply(cmd, 255, [], opcode);
    }
  }

  private taken(password: string, index: number): boolean {
    if (this.faults.has('passwordExists')) return true;
    // The entry's own index is left out, so writing "123456" to index 3 again succeeds, while
    // writing it to index 4 as well is refused.
    return [...this.passwords].some(([i, p]) => i !== index && p.password === password);
  }

  /**
   * Answers the status for command 105: 0 when done, 119 for a password already taken, 121 when
   * opcode 4 finds no entry, 255 for another opcode. The layouts differ: opcodes 1 and 2 hold the
   * index at byte 4, opcodes 3 and 4 at byte 0.
   */
  private password(opcode: number, b: number[]): number {
    if (opcode === 1) {
      const index = u32At(b, 4);
      const entry = { starttime: u32At(b, 9), endtime: u32At(b, 13), password: passwordAt(b, 17) };
      if (this.taken(entry.password, index)) return 119;
      this.passwords.set(index, entry);
      return 0;
    }
    if (opcode === 3) {
      const index = u32At(b, 0);
      const entry = { starttime: u32At(b, 4), endtime: u32At(b, 8), password: passwordAt(b, 12) };
      if (this.taken(entry.password, index)) return 119;
      this.passwords.set(index, entry);
      return 0;
    }
    if (opcode === 2) {
      this.passwords.delete(u32At(b, 4));
      return 0;
    }
    if (opcode === 4) {
      const index = u32At(b, 0);
      const entry = this.passwords.get(index);
      if (!entry) return 121;
      this.passwords.set(index, { ...entry, starttime: u32At(b, 4), endtime: u32At(b, 8) });
      return 0;
    }
    return 255;
  }
}
