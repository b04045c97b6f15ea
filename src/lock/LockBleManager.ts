// The one BLE link manager of the app's own locks, both chip families. A
// command finds the lock (by MAC on Android, else by scanning for its name),
// connects, checks the lock's service, runs its family's exchange, answers
// once and disconnects. Commands run one at a time; a command given while
// another runs waits for it. No key or key-bearing frame is ever logged.
import { log } from '../common/log';
import {
  BLE_LOCATION_DIALOG,
  BLE_MAX_WRITE_BYTES,
  bleCentral,
  type BleCentral,
  type BleEventMap,
  isBondState,
  phoneOs,
} from '../platform/ble';
import {
  bleoffResponseModel,
  connectErrorResponseModel,
  dynamicKeyErrorResponseModel,
  type LockBleResult,
  type LockBleTarget,
  noServiceResponseModel,
  notifyErrorResponseModel,
  otherResponseModel,
  responseInfoFromData,
  searchTimeoutResponseModel,
  timeoutResponseModel,
} from './LockBleModels';
import {
  getNordicRequestModel,
  type LockRequestModel,
  type NordicRequestModel,
  type NXPRequestModel,
} from './LockRequestModels';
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
import { getBaseAesKey, isMac } from './lockKeys';

export { LOCK_BLE_IDS } from './lockBleIds';

/** Times of a command, in ms. */
export const LOCK_BLE_TIMES = Object.freeze({
  command: 30_000,
  scanDelay: 1_000,
  scanWindowIos: 10_000,
  scanWindowAndroid: 20_000,
});

const PROTOCOL_SERVICES = [
  LOCK_BLE_IDS.NORDIC_SERVICE_SHORT,
  LOCK_BLE_IDS.NXP_SERVICE_SHORT,
  LOCK_BLE_IDS.NORDIC_SERVICE,
  LOCK_BLE_IDS.NXP_SERVICE,
];

/** Called once with the command's one result. */
export type LockBleCallback = (result: LockBleResult) => void;

interface Command {
  target: LockBleTarget;
  model: LockRequestModel;
  callback: LockBleCallback;
}

/** Where the running command stands; events and answers for any other step are dropped. */
type Step =
  | 'idle'
  | 'scanning'
  | 'connecting'
  | 'services'
  | 'notifying'
  | 'keyReply'
  | 'reply'
  | 'nxp'
  | 'ending';

type Timer = ReturnType<typeof setTimeout>;

const same = (a: string, b: string) => a.toUpperCase() === b.toUpperCase();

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
  if (ids.some((id) => same(id, '5A2D'))) joined = (ids[3] ?? '') + (ids[2] ?? '') + (ids[1] ?? '');
  joined = joined.replace('<', '').replace('>', '').replace(' ', '');
  const mac = swapEndianWithColon(joined);
  return isMac(mac) && mac.length === 17 ? mac : '';
}

/** Whether a service list holds a service of the lock protocol (short or full ids). */
export function hasLockService(serviceIds: readonly string[]): boolean {
  return serviceIds.some((id) => PROTOCOL_SERVICES.some((s) => same(id, s)));
}

const isBind = (model: LockRequestModel): boolean =>
  model.family === 'nxp' ? model.cmd === 1 && model.rsvd === 1 : model.cmd === 101 && model.opcode === 1;

const isNordicKeepOpen = (model: LockRequestModel): boolean =>
  model.family === 'nordic' && model.cmd === 110 && model.opcode === 1;

const keyBytes = (text: string): number[] => getBytesWithHex(getHexWithString(text));

export class LockBleManager {
  private static instance: LockBleManager | null = null;

  /**
   * The single manager, made and started on first use. On Android starting
   * first asks for the coarse-location permission; while it is refused the
   * manager stays unstarted and each later call asks once more.
   */
  static ShareInstance(): LockBleManager {
    LockBleManager.instance ??= new LockBleManager(bleCentral());
    LockBleManager.instance.requestStart();
    return LockBleManager.instance;
  }

  /** Drops the single manager and its listeners (tests). */
  static resetForTests(): void {
    LockBleManager.instance?.shutDown();
    LockBleManager.instance = null;
  }

  /** Bluetooth is on, as the last adapter state said. */
  blePower = false;
  private handler: LockBleCallback | null = null;
  private connectId = '';
  private devId = '';
  private devMac = '';
  private requestInfo: LockRequestModel | null = null;
  private isNXP = false;
  private controlTimer: Timer | null = null;
  private scanTimer: Timer | null = null;
  private scanDelayTimer: Timer | null = null;
  private devVersion: string | undefined;
  private devBattery: number | undefined;

  private step: Step = 'idle';
  private commandNo = 0;
  private awaitedCmd = -1;
  private started = false;
  private asking = false;
  private readonly queue: Command[] = [];
  private readonly subscriptions: { remove(): void }[] = [];

  private constructor(private readonly central: BleCentral) {}

  /**
   * Starts one command; the callback receives its one result. A command given
   * while another runs starts when that one has answered.
   */
  writeData(target: LockBleTarget, model: LockRequestModel, callback: LockBleCallback): void {
    this.queue.push({ target, model, callback });
    if (this.step === 'idle') this.startNext();
  }

  // --- start ------------------------------------------------------------------

  private requestStart(): void {
    if (this.started || this.asking) return;
    if (phoneOs() !== 'android') {
      this.initBleManager();
      return;
    }
    this.asking = true;
    void this.requestLocationPermission().then((granted) => {
      this.asking = false;
      if (granted) this.initBleManager();
    });
  }

  private async requestLocationPermission(): Promise<boolean> {
    return (await this.central.requestLocationPermission(BLE_LOCATION_DIALOG)) === 'granted';
  }

  private initBleManager(): void {
    if (this.started) return;
    this.started = true;
    const c = this.central;
    this.subscriptions.push(
      c.addListener('state', (e) => this.onState(e)),
      c.addListener('discover', (e) => this.onDiscover(e)),
      c.addListener('connect', (e) => this.onConnected(e.id)),
      // A drop mid-command changes nothing here: the command ends on its timer.
      c.addListener('disconnect', () => undefined),
      c.addListener('value', (e) => this.notifyDataManager(e)),
    );
    void c.start().then(() => c.checkState());
  }

  private shutDown(): void {
    for (const s of this.subscriptions.splice(0)) s.remove();
    this.clearTimers();
    this.queue.length = 0;
    this.step = 'idle';
    this.handler = null;
  }

  private onState(e: BleEventMap['state']): void {
    // Bond reports are the outside vendor's link's business, not the adapter's power.
    if (isBondState(e.state)) return;
    this.blePower = e.state === 'on';
  }

  // --- one command --------------------------------------------------------------

  private startNext(): void {
    const next = this.queue.shift();
    if (!next) return;
    const no = ++this.commandNo;
    this.handler = next.callback;
    this.connectId = '';
    this.devId = next.target.sn;
    this.devMac = (next.target.mac ?? '').toUpperCase();
    this.isNXP = next.target.isNXP;
    this.requestInfo = next.model;
    this.devVersion = undefined;
    this.devBattery = undefined;
    this.awaitedCmd = -1;
    this.step = 'connecting';
    this.controlTimer = setTimeout(() => this.commandNo === no && this.responseHandler(timeoutResponseModel()), LOCK_BLE_TIMES.command);

    if (!this.blePower) {
      this.responseHandler(bleoffResponseModel());
      return;
    }
    const os = phoneOs();
    if (!isBind(next.model) && os === 'android' && this.devMac !== '') {
      this.connectId = this.devMac;
      this.connect(no);
      return;
    }
    this.startScan(no, os === 'ios' ? LOCK_BLE_TIMES.scanWindowIos : LOCK_BLE_TIMES.scanWindowAndroid);
  }

  private current(no: number, ...steps: Step[]): boolean {
    return this.commandNo === no && steps.includes(this.step);
  }

  private startScan(no: number, windowMs: number): void {
    this.step = 'scanning';
    this.scanTimer = setTimeout(() => {
      if (!this.current(no, 'scanning')) return;
      this.stopScan();
      this.responseHandler(searchTimeoutResponseModel());
    }, windowMs);
    const filter = this.isNXP ? [] : [LOCK_BLE_IDS.NORDIC_SERVICE_SHORT, LOCK_BLE_IDS.NXP_SERVICE_SHORT];
    this.scanDelayTimer = setTimeout(() => {
      this.scanDelayTimer = null;
      // A scan that fails to start ends on the scan timer.
      if (this.current(no, 'scanning')) void this.central.scan(filter, windowMs / 1000, true);
    }, LOCK_BLE_TIMES.scanDelay);
  }

  private stopScan(): void {
    if (this.scanTimer) clearTimeout(this.scanTimer);
    if (this.scanDelayTimer) clearTimeout(this.scanDelayTimer);
    this.scanTimer = null;
    this.scanDelayTimer = null;
    void this.central.stopScan();
  }

  private onDiscover(e: BleEventMap['discover']): void {
    if (this.step !== 'scanning' || e.name !== this.devId || !e.id) return;
    const no = this.commandNo;
    this.stopScan();
    this.step = 'connecting';
    if (phoneOs() === 'android') {
      this.devMac = e.id.toUpperCase();
    } else {
      // An advertisement without a MAC keeps the one the caller gave; with
      // neither there is no base key, so nothing is connected.
      const advertised = getMacAddressFromIOS(e.serviceIds);
      if (advertised !== '') this.devMac = advertised;
      if (!isMac(this.devMac)) {
        this.responseHandler(connectErrorResponseModel());
        return;
      }
    }
    this.connectId = e.id;
    this.connect(no);
  }

  private connect(no: number): void {
    void this.central.connect(this.connectId).then((answer) => {
      if (!this.current(no, 'connecting')) return;
      if (!answer.ok) this.responseHandler(connectErrorResponseModel());
      // Some platforms answer a connect to a device already linked without the event.
      else this.onConnected(this.connectId);
    });
  }

  private onConnected(id: string): void {
    if (this.step !== 'connecting' || !id || !same(id, this.connectId)) return;
    this.step = 'services';
    void this.getBleUUIDAndCharacteristics(this.commandNo);
  }

  private async getBleUUIDAndCharacteristics(no: number): Promise<void> {
    const answer = await this.central.retrieveServices(this.connectId);
    // A failed retrieval ends on the command timer.
    if (!this.current(no, 'services') || !answer.ok) return;
    if (!hasLockService(answer.value.serviceIds)) {
      this.responseHandler(noServiceResponseModel());
      return;
    }
    if (this.isNXP) void this.nxpWriteManager(no);
    else void this.startBleNotify(no);
  }

  // --- Nordic exchange -------------------------------------------------------------

  private async startBleNotify(no: number): Promise<void> {
    this.step = 'notifying';
    const answer = await this.central.startNotification(this.connectId, LOCK_BLE_IDS.NORDIC_SERVICE, LOCK_BLE_IDS.NORDIC_REPLY);
    if (!this.current(no, 'notifying')) return;
    if (!answer.ok) {
      this.responseHandler(notifyErrorResponseModel());
      return;
    }
    this.bleWriteManager(no);
  }

  private bleWriteManager(no: number): void {
    const model = this.requestInfo as NordicRequestModel;
    const baseKey = getBaseAesKey(this.devMac);
    if (baseKey === '') {
      this.responseHandler(connectErrorResponseModel());
      return;
    }
    if (isNordicKeepOpen(model)) {
      // The keep-open's key request goes under the base key, as the open's does.
      const keyRequest = getNordicRequestModel();
      keyRequest.cmd = 119;
      keyRequest.nextpack = 1;
      keyRequest.secretkey = baseKey;
      this.writeNordic(no, keyRequest, 'keyReply', 119);
      return;
    }
    model.secretkey = baseKey;
    const keyRequest = model.cmd === 119 && model.nextpack === 1;
    this.writeNordic(no, model, keyRequest ? 'keyReply' : 'reply', model.cmd);
  }

  private writeNordic(no: number, model: NordicRequestModel, awaiting: 'keyReply' | 'reply', cmd: number): void {
    this.step = awaiting;
    this.awaitedCmd = cmd;
    const frame = writeBytesWithInfo(model);
    // A failed write is not answered; the command ends on its timer.
    if (this.commandNo === no && frame.length > 0) {
      void this.central.write(this.connectId, LOCK_BLE_IDS.NORDIC_SERVICE, LOCK_BLE_IDS.NORDIC_WRITE, frame, BLE_MAX_WRITE_BYTES);
    }
  }

  private notifyDataManager(e: BleEventMap['value']): void {
    if (this.step !== 'keyReply' && this.step !== 'reply') return;
    if (!same(e.id, this.connectId) || !same(e.characteristic, LOCK_BLE_IDS.NORDIC_REPLY)) return;
    // A short or scrambled frame is no reply.
    if (!isNordicReplyFrame(e.bytes)) return;
    const reply = responseInfoFromData(e.bytes);
    if (!reply || reply.cmd !== this.awaitedCmd) return;
    reply.mac = this.devMac;
    if (reply.errorcode !== 0 || this.step === 'reply') {
      this.responseHandler(reply);
      return;
    }
    const model = this.requestInfo as NordicRequestModel;
    const dynamicKey = aesDecrypt(e.bytes.slice(10, 26), model.cloudAesKey);
    if (dynamicKey === '') {
      this.responseHandler({ ...dynamicKeyErrorResponseModel(), mac: this.devMac });
      return;
    }
    const no = this.commandNo;
    if (isNordicKeepOpen(model)) {
      model.secretkey = dynamicKey;
      this.writeNordic(no, model, 'reply', model.cmd);
      return;
    }
    const open = getNordicRequestModel();
    open.cmd = 103;
    open.secretkey = dynamicKey;
    open.payload = [...keyBytes(model.cloudBleKey), 0];
    open.cloudAesKey = model.cloudAesKey;
    open.cloudBleKey = model.cloudBleKey;
    this.writeNordic(no, open, 'reply', 103);
  }

  // --- NXP exchange -------------------------------------------------------------------

  /** The status a write came back with; null when it carried none. */
  private async writeNxp(no: number, model: LockRequestModel): Promise<number | null> {
    const frame = nxpWriteBytesWithInfo(model);
    if (frame.length === 0) return null;
    const answer = await this.central.write(this.connectId, LOCK_BLE_IDS.NXP_SERVICE, LOCK_BLE_IDS.NXP_WRITE, frame, BLE_MAX_WRITE_BYTES);
    if (!this.current(no, 'nxp') || answer.ok || typeof answer.code !== 'number') return null;
    return answer.code;
  }

  private endWithStatus(status: number, extra?: Partial<LockBleResult>): void {
    const result = otherResponseModel(status);
    result.mac = this.devMac;
    this.responseHandler(extra ? { ...result, ...extra } : result);
  }

  private async nxpWriteManager(no: number): Promise<void> {
    this.step = 'nxp';
    const model = this.requestInfo as NXPRequestModel | NordicRequestModel;
    const baseKey = getBaseAesKey(this.devMac);
    if (baseKey === '') {
      this.responseHandler(connectErrorResponseModel());
      return;
    }
    if (model.family === 'nxp' && model.cmd === 1) {
      model.secretkey = baseKey;
      model.payload = keyBytes(model.cloudAesKey);
      const first = await this.writeNxp(no, model);
      if (first === null) return;
      if (first !== 0) return this.endWithStatus(first);
      return this.nxpBindWriteBleKey(no, model, baseKey);
    }
    if (model.family === 'nxp' && model.cmd === 2) return; // no command starts with cmd 2
    if (model.family === 'nxp' && model.cmd === 3) return this.nxpOpen(no, model);
    model.secretkey = baseKey;
    const status = await this.writeNxp(no, model);
    if (status === null) return;
    if (status === 0 && model.family === 'nxp' && [4, 10, 11].includes(model.cmd) && model.rsvd === 1) {
      return this.nxpPasswordWriteTime(no, model);
    }
    this.endWithStatus(status);
  }

  private async nxpBindWriteBleKey(no: number, model: NXPRequestModel, baseKey: string): Promise<void> {
    model.cmd = 2;
    model.secretkey = baseKey;
    model.payload = keyBytes(model.cloudBleKey);
    const status = await this.writeNxp(no, model);
    if (status !== null) this.endWithStatus(status);
  }

  private async nxpPasswordWriteTime(no: number, model: NXPRequestModel): Promise<void> {
    model.rsvd = 0;
    model.payload = [...model.sub_payload];
    const status = await this.writeNxp(no, model);
    if (status !== null) this.endWithStatus(status);
  }

  private async nxpOpen(no: number, model: NXPRequestModel): Promise<void> {
    await this.nxpReadVersion(no);
    if (!this.current(no, 'nxp')) return;
    await this.nxpReadBattery(no);
    if (!this.current(no, 'nxp')) return;
    const key = await this.nxpReadDynamicKey(no, model);
    if (!this.current(no, 'nxp')) return;
    if (key === '') {
      this.responseHandler({ ...dynamicKeyErrorResponseModel(), mac: this.devMac });
      return;
    }
    await this.nxpOpenLockWithKey(no, model, key);
  }

  // A failed version or battery read goes on; the result then carries none.
  private async nxpReadVersion(no: number): Promise<void> {
    const answer = await this.central.read(this.connectId, LOCK_BLE_IDS.NXP_SERVICE, LOCK_BLE_IDS.NXP_VERSION);
    if (this.current(no, 'nxp') && answer.ok) this.devVersion = bytesToText(answer.value);
  }

  private async nxpReadBattery(no: number): Promise<void> {
    const answer = await this.central.read(this.connectId, LOCK_BLE_IDS.NXP_SERVICE, LOCK_BLE_IDS.NXP_BATTERY);
    if (this.current(no, 'nxp') && answer.ok && answer.value.length > 0) this.devBattery = answer.value[0];
  }

  private async nxpReadDynamicKey(no: number, model: NXPRequestModel): Promise<string> {
    const answer = await this.central.read(this.connectId, LOCK_BLE_IDS.NXP_SERVICE, LOCK_BLE_IDS.NXP_DYNAMIC_KEY);
    if (!this.current(no, 'nxp') || !answer.ok) return '';
    return aesDecrypt(answer.value, model.cloudAesKey);
  }

  private async nxpOpenLockWithKey(no: number, model: NXPRequestModel, key: string): Promise<void> {
    model.secretkey = key;
    model.payload = keyBytes(model.cloudBleKey);
    const status = await this.writeNxp(no, model);
    if (status === null) return;
    const extra: Partial<LockBleResult> = {};
    if (this.devBattery !== undefined) extra.battery = this.devBattery;
    if (this.devVersion !== undefined) extra.version = this.devVersion;
    this.endWithStatus(status, extra);
  }

  // --- ending ------------------------------------------------------------------------

  private clearTimers(): void {
    for (const t of [this.controlTimer, this.scanTimer, this.scanDelayTimer]) if (t) clearTimeout(t);
    this.controlTimer = null;
    this.scanTimer = null;
    this.scanDelayTimer = null;
  }

  /** Ends the running command with its one result; anything after that is dropped. */
  private responseHandler(result: LockBleResult): void {
    if (this.step === 'idle' || this.step === 'ending' || !this.handler) return;
    const callback = this.handler;
    const scanning = this.step === 'scanning';
    this.handler = null;
    this.step = 'ending';
    this.commandNo++;
    log('lock command ended:', String(this.requestInfo?.cmd ?? ''), String(result.errorcode));
    try {
      callback(result);
    } finally {
      this.clearTimers();
      if (scanning) void this.central.stopScan();
      this.disconnect();
    }
  }

  private disconnect(): void {
    const id = this.connectId;
    const next = () => {
      this.step = 'idle';
      this.requestInfo = null;
      this.startNext();
    };
    if (!id) {
      next();
      return;
    }
    void this.central.disconnect(id, true).then(next);
  }
}
