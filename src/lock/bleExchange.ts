// The exchanges of the two chip families once a lock is connected. Nordic:
// requests go out under the base key, replies come back as notifications; an
// open or keep-open first asks for a dynamic key. NXP: the lock answers each
// write with its status; an open reads its version, battery and dynamic key
// first. Every result that carries a lock status carries the lock's MAC.
import { BLE_MAX_WRITE_BYTES, type BleEventMap } from '@/platform/ble';
import { type LockBleCommand, sameId } from './bleCommand';
import {
  connectErrorResponseModel,
  dynamicKeyErrorResponseModel,
  type LockBleResult,
  notifyErrorResponseModel,
  otherResponseModel,
  responseInfoFromData,
} from './LockBleModels';
import { getNordicRequestModel, type LockRequestModel, type NordicRequestModel, type NXPRequestModel } from './LockRequestModels';
import {
  aesDecrypt,
  bytesToText,
  getBytesWithHex,
  getHexWithString,
  isNordicReplyFrame,
  nxpWriteBytesWithInfo,
  writeBytesWithInfo,
} from './LockFrameCodec';
import { LOCK_BLE_IDS } from './lockBleIds';
import { getBaseAesKey } from './lockKeys';

const isNordicKeepOpen = (model: LockRequestModel): boolean =>
  model.family === 'nordic' && model.cmd === 110 && model.opcode === 1;

const keyBytes = (text: string): number[] => getBytesWithHex(getHexWithString(text));

// --- Nordic ----------------------------------------------------------------------

/** The Nordic exchange of one command: it subscribes, writes, and hears the replies. */
export class NordicExchange {
  /** The command number the next reply must answer. */
  private awaitedCmd = -1;

  constructor(private readonly command: LockBleCommand) {}

  async startBleNotify(): Promise<void> {
    const c = this.command;
    c.step = 'notifying';
    const answer = await c.central.startNotification(c.connectId, LOCK_BLE_IDS.NORDIC_SERVICE, LOCK_BLE_IDS.NORDIC_REPLY);
    if (!c.at('notifying')) return;
    if (!answer.ok) {
      c.end(notifyErrorResponseModel());
      return;
    }
    this.bleWriteManager();
  }

  private bleWriteManager(): void {
    const model = this.command.model as NordicRequestModel;
    const baseKey = getBaseAesKey(this.command.devMac);
    if (baseKey === '') {
      this.command.end(connectErrorResponseModel());
      return;
    }
    if (isNordicKeepOpen(model)) {
      // The keep-open's key request goes under the base key, as the open's does.
      const keyRequest = getNordicRequestModel();
      keyRequest.cmd = 119;
      keyRequest.nextpack = 1;
      keyRequest.secretkey = baseKey;
      this.writeNordic(keyRequest, 'keyReply', 119);
      return;
    }
    model.secretkey = baseKey;
    const keyRequest = model.cmd === 119 && model.nextpack === 1;
    this.writeNordic(model, keyRequest ? 'keyReply' : 'reply', model.cmd);
  }

  private writeNordic(model: NordicRequestModel, awaiting: 'keyReply' | 'reply', cmd: number): void {
    const c = this.command;
    c.step = awaiting;
    this.awaitedCmd = cmd;
    const frame = writeBytesWithInfo(model);
    // A failed write is not answered; the command ends on its timer.
    if (frame.length > 0) void c.central.write(c.connectId, LOCK_BLE_IDS.NORDIC_SERVICE, LOCK_BLE_IDS.NORDIC_WRITE, frame, BLE_MAX_WRITE_BYTES);
  }

  /** One notification: the reply the command waits for, or nothing of its business. */
  notifyDataManager(e: BleEventMap['value']): void {
    const c = this.command;
    if (!c.at('keyReply', 'reply')) return;
    if (!sameId(e.id, c.connectId) || !sameId(e.characteristic, LOCK_BLE_IDS.NORDIC_REPLY)) return;
    // A short or scrambled frame is no reply.
    if (!isNordicReplyFrame(e.bytes)) return;
    const reply = responseInfoFromData(e.bytes);
    if (!reply || reply.cmd !== this.awaitedCmd) return;
    reply.mac = c.devMac;
    if (reply.errorcode !== 0 || c.step === 'reply') {
      c.end(reply);
      return;
    }
    const model = c.model as NordicRequestModel;
    const dynamicKey = aesDecrypt(e.bytes.slice(10, 26), model.cloudAesKey);
    if (dynamicKey === '') {
      c.end({ ...dynamicKeyErrorResponseModel(), mac: c.devMac });
      return;
    }
    if (isNordicKeepOpen(model)) {
      model.secretkey = dynamicKey;
      this.writeNordic(model, 'reply', model.cmd);
      return;
    }
    const open = getNordicRequestModel();
    open.cmd = 103;
    open.secretkey = dynamicKey;
    open.payload = [...keyBytes(model.cloudBleKey), 0];
    open.cloudAesKey = model.cloudAesKey;
    open.cloudBleKey = model.cloudBleKey;
    this.writeNordic(open, 'reply', 103);
  }
}

// --- NXP -----------------------------------------------------------------------------

/** The status a write came back with; null when it carried none or the command has ended. */
async function writeNxp(c: LockBleCommand, model: LockRequestModel): Promise<number | null> {
  const frame = nxpWriteBytesWithInfo(model);
  if (frame.length === 0) return null;
  const answer = await c.central.write(c.connectId, LOCK_BLE_IDS.NXP_SERVICE, LOCK_BLE_IDS.NXP_WRITE, frame, BLE_MAX_WRITE_BYTES);
  if (!c.at('nxp') || answer.ok || typeof answer.code !== 'number') return null;
  return answer.code;
}

function endWithStatus(c: LockBleCommand, status: number, extra?: Partial<LockBleResult>): void {
  const result = otherResponseModel(status);
  result.mac = c.devMac;
  c.end(extra ? { ...result, ...extra } : result);
}

/** The NXP exchange of one command, by its model's cmd. */
export async function nxpWriteManager(c: LockBleCommand): Promise<void> {
  c.step = 'nxp';
  const model = c.model;
  const baseKey = getBaseAesKey(c.devMac);
  if (baseKey === '') {
    c.end(connectErrorResponseModel());
    return;
  }
  if (model.family === 'nxp' && model.cmd === 1) {
    model.secretkey = baseKey;
    model.payload = keyBytes(model.cloudAesKey);
    const first = await writeNxp(c, model);
    if (first === null) return;
    if (first !== 0) return endWithStatus(c, first);
    return nxpBindWriteBleKey(c, model, baseKey);
  }
  if (model.family === 'nxp' && model.cmd === 2) return; // no command starts with cmd 2
  if (model.family === 'nxp' && model.cmd === 3) return nxpOpen(c, model);
  model.secretkey = baseKey;
  const status = await writeNxp(c, model);
  if (status === null) return;
  if (status === 0 && model.family === 'nxp' && [4, 10, 11].includes(model.cmd) && model.rsvd === 1) {
    return nxpPasswordWriteTime(c, model);
  }
  endWithStatus(c, status);
}

async function nxpBindWriteBleKey(c: LockBleCommand, model: NXPRequestModel, baseKey: string): Promise<void> {
  model.cmd = 2;
  model.secretkey = baseKey;
  model.payload = keyBytes(model.cloudBleKey);
  const status = await writeNxp(c, model);
  if (status !== null) endWithStatus(c, status);
}

async function nxpPasswordWriteTime(c: LockBleCommand, model: NXPRequestModel): Promise<void> {
  model.rsvd = 0;
  model.payload = [...model.sub_payload];
  const status = await writeNxp(c, model);
  if (status !== null) endWithStatus(c, status);
}

async function nxpOpen(c: LockBleCommand, model: NXPRequestModel): Promise<void> {
  const devVersion = await nxpReadVersion(c);
  if (!c.at('nxp')) return;
  const devBattery = await nxpReadBattery(c);
  if (!c.at('nxp')) return;
  const key = await nxpReadDynamicKey(c, model);
  if (!c.at('nxp')) return;
  if (key === '') {
    c.end({ ...dynamicKeyErrorResponseModel(), mac: c.devMac });
    return;
  }
  await nxpOpenLockWithKey(c, model, key, { battery: devBattery, version: devVersion });
}

async function nxpOpenLockWithKey(c: LockBleCommand, model: NXPRequestModel, key: string, read: Partial<LockBleResult>): Promise<void> {
  model.secretkey = key;
  model.payload = keyBytes(model.cloudBleKey);
  const status = await writeNxp(c, model);
  if (status === null) return;
  const extra: Partial<LockBleResult> = {};
  if (read.battery !== undefined) extra.battery = read.battery;
  if (read.version !== undefined) extra.version = read.version;
  endWithStatus(c, status, extra);
}

// A failed version or battery read goes on; the result then carries none.
async function nxpReadVersion(c: LockBleCommand): Promise<string | undefined> {
  const answer = await c.central.read(c.connectId, LOCK_BLE_IDS.NXP_SERVICE, LOCK_BLE_IDS.NXP_VERSION);
  return c.at('nxp') && answer.ok ? bytesToText(answer.value) : undefined;
}

async function nxpReadBattery(c: LockBleCommand): Promise<number | undefined> {
  const answer = await c.central.read(c.connectId, LOCK_BLE_IDS.NXP_SERVICE, LOCK_BLE_IDS.NXP_BATTERY);
  return c.at('nxp') && answer.ok && answer.value.length > 0 ? answer.value[0] : undefined;
}

async function nxpReadDynamicKey(c: LockBleCommand, model: NXPRequestModel): Promise<string> {
  const answer = await c.central.read(c.connectId, LOCK_BLE_IDS.NXP_SERVICE, LOCK_BLE_IDS.NXP_DYNAMIC_KEY);
  if (!c.at('nxp') || !answer.ok) return '';
  return aesDecrypt(answer.value, model.cloudAesKey);
}
