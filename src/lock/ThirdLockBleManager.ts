// The BLE link to the outside vendor's lock. It finds the lock by its advertised
// name, connects, waits until the lock is paired, subscribes to the lock's
// transmit characteristic, writes the fixed open command and compares the
// reply with the expected one. Each open ends with one `NotifyBleStatus` event,
// after which the link disconnects.
//
// The link hears every event of the phone's one BLE central, which the own-lock
// link hears too; it acts only on events of its own device, characteristic and
// the step it waits in, so the other link's exchanges never move it.
import { AppConfig } from '@/common/AppConfig';
import { AppEvents } from '@/common/AppEvents';
import { log } from '@/common/log';
import { bleCentral } from '@/platform/ble';
import { phoneOs } from '@/platform/ble/os';
import {
  BLE_LOCATION_DIALOG,
  BLE_MAX_WRITE_BYTES,
  type BleCentral,
  type BleEventMap,
  type BleSubscription,
  isBondState,
  type PhoneOs,
} from '@/platform/ble/types';
import { bytesToText, textToBytes } from './LockFrameCodec';

/** The app event of the link's outcome. */
export const NOTIFY_BLE_STATUS = 'NotifyBleStatus';

/** The lock advertises this followed by its MAC as the server gives it. */
export const THIRD_LOCK_NAME_PREFIX = 'DT-T01B:';

/** The Nordic UART service the lock speaks over. */
export const THIRD_LOCK_UART = Object.freeze({
  service: '6E400001-B5A3-F393-E0A9-E50E24DCCA9E',
  /** Written by the phone. */
  rx: '6E400002-B5A3-F393-E0A9-E50E24DCCA9E',
  /** Notifies the phone. */
  tx: '6E400003-B5A3-F393-E0A9-E50E24DCCA9E',
});

/** The step times of one open, in ms. */
export const THIRD_LOCK_TIMES = Object.freeze({
  scan: 20_000,
  connect: 10_000,
  /** Android: the pairing must be done this long after connecting. */
  pairing: 20_000,
  /** iOS: the lock counts as paired this long after connecting. */
  iosPairing: 10_000,
  reply: 10_000,
});

/** The payload of `NotifyBleStatus`. Status 8 means opened; any other is a failure. */
export interface ThirdLockBleStatus {
  status: number;
  msg: string;
  /** The MAC of the open it ends, so a listener can tell its own open from another. */
  mac?: string;
}

const status = (code: number, msg: string): Readonly<ThirdLockBleStatus> => Object.freeze({ status: code, msg });

/** The twelve outcomes of an open. */
export const ThirdLockStatuses = Object.freeze({
  written: status(8, '数据写入成功'),
  bleOff: status(9, '蓝牙关闭'),
  connectError: status(10, '设备连接异常'),
  pairError: status(11, '设备配对异常'),
  pairTimeout: status(12, '蓝牙配对超时'),
  noService: status(13, '设备不支持服务'),
  servicesError: status(14, '获取设备服务异常'),
  notifyError: status(15, '获取设备通知异常'),
  writeError: status(16, '数据写入异常'),
  writeTimeout: status(17, '数据写入超时'),
  connectTimeout: status(18, '蓝牙连接超时'),
  scanTimeout: status(18, '扫描蓝牙超时'),
});

export const THIRD_LOCK_OPENED = ThirdLockStatuses.written.status;

/** The fixed texts of the exchange; settings of the build, shared with the locks. */
export interface ThirdLockExchange {
  /** Written one byte per character. */
  openCommand: string;
  /** What the lock sends back after opening. */
  expectedReply: string;
}

export interface ThirdLockDeps {
  central: () => BleCentral;
  exchange: () => ThirdLockExchange;
  os?: () => PhoneOs;
}

type Step = 'idle' | 'scanning' | 'connecting' | 'pairing' | 'services' | 'subscribing' | 'replying';

type Listeners = { [E in keyof BleEventMap]: (payload: BleEventMap[E]) => void };

const upper = (id: string | undefined): string => (id ?? '').toUpperCase();

/** The phone's central and the build's texts. */
const APP_DEPS: ThirdLockDeps = {
  central: bleCentral,
  exchange: () => ({ openCommand: AppConfig.locks.thirdLockOpenCommand, expectedReply: AppConfig.locks.thirdLockReply }),
};

let shared: ThirdLockBleManager | null = null;
let defaults: ThirdLockDeps = APP_DEPS;

export class ThirdLockBleManager {
  /** The advertised name looked for. */
  devId = '';
  /** The platform's id of the found lock. */
  connectId = '';
  /** Bluetooth is on. */
  bleOpenStatus = false;
  /** The lock is connected. */
  bleConnectStatus = false;
  /** The lock is paired: an Android bond, or assumed on iOS. */
  blePairStatus = false;

  private connectTimer: ReturnType<typeof setTimeout> | null = null;
  private step: Step = 'idle';
  /** Counts opens, so a late answer of an ended one is dropped. */
  private round = 0;
  private mac = '';
  /** Opens asked for while one runs; each starts when the one before it has ended. */
  private readonly waiting: string[] = [];
  private started = false;
  private asking = false;
  private subscriptions: BleSubscription[] = [];

  constructor(private readonly deps: ThirdLockDeps) {}

  /** The one link; the first call makes it and starts it (on Android after the location permission). */
  static ShareInstance(): ThirdLockBleManager {
    if (!shared) shared = new ThirdLockBleManager(defaults);
    shared.ensureStarted();
    return shared;
  }

  /** What `ShareInstance` builds the link on from now on (tests); null goes back to the phone's. */
  static useDeps(deps: ThirdLockDeps | null): void {
    defaults = deps ?? APP_DEPS;
  }

  /** Drops the link and its listeners (tests). */
  static clearInstance(): void {
    shared?.dispose();
    shared = null;
  }

  private os(): PhoneOs {
    return (this.deps.os ?? phoneOs)();
  }

  private central(): BleCentral {
    return this.deps.central();
  }

  /** Starts once; on Android asks for the permission first, once per call until it is granted. */
  private ensureStarted(): void {
    if (this.started || this.asking) return;
    if (this.os() !== 'android') {
      this.initBleManager();
      return;
    }
    this.requestLocationPermission();
  }

  private requestLocationPermission(): void {
    this.asking = true;
    this.central()
      .requestLocationPermission(BLE_LOCATION_DIALOG)
      .then(
        (answer) => answer,
        () => 'failed' as const,
      )
      .then((answer) => {
        this.asking = false;
        // Refused or failed: the link stays unstarted and the next ShareInstance asks again.
        if (answer === 'granted') this.initBleManager();
      });
  }

  private initBleManager(): void {
    if (this.started) return;
    this.started = true;
    this.addBleStatusListener();
    const central = this.central();
    void central.start().then(() => central.checkState());
  }

  private addBleStatusListener(): void {
    const central = this.central();
    const on: Listeners = {
      state: (e) => this.onState(e),
      discover: (e) => this.onDiscover(e),
      connect: (e) => this.onConnect(e),
      disconnect: (e) => this.onDisconnect(e),
      value: (e) => this.onValue(e),
    };
    this.subscriptions = (Object.keys(on) as (keyof Listeners)[]).map((name) =>
      central.addListener(name, on[name] as (payload: BleEventMap[typeof name]) => void),
    );
  }

  private dispose(): void {
    this.clearConnectTimer();
    this.subscriptions.forEach((s) => s.remove());
    this.subscriptions = [];
    this.step = 'idle';
    this.waiting.length = 0;
  }

  /** Whether an open is under way. */
  get busy(): boolean {
    return this.step !== 'idle';
  }

  /** Starts one open of the lock with that MAC; while another runs, it starts when that one has ended. */
  scan(mac: string): void {
    if (this.step !== 'idle') {
      this.waiting.push(mac);
      return;
    }
    this.round += 1;
    this.mac = mac;
    this.devId = THIRD_LOCK_NAME_PREFIX + mac;
    this.connectId = '';
    this.step = 'scanning';
    this.setConnectOutTime(THIRD_LOCK_TIMES.scan, ThirdLockStatuses.scanTimeout);
    // A scan that does not start is not answered; the timer ends the open.
    void this.central().scan([], THIRD_LOCK_TIMES.scan / 1000, true);
  }

  // ---- events ----

  private onState({ state, id }: BleEventMap['state']): void {
    if (state === 'on') this.bleOpenStatus = true;
    else if (state === 'off') this.bleOpenStatus = false;
    // Bond reports are Android's; iOS takes the lock as paired by time alone.
    if (!isBondState(state) || this.os() !== 'android') return;
    // A bond report counts only for the lock this open waits to be paired.
    if (this.step !== 'pairing' || (id !== undefined && upper(id) !== upper(this.connectId))) return;
    this.clearConnectTimer();
    if (state === 'BOND_BONDED') {
      this.blePairStatus = true;
      this.getBleUUIDAndCharacteristics();
    } else {
      this.blePairStatus = false;
      this.connectErrorToDisconnect(ThirdLockStatuses.pairError);
    }
  }

  private onDiscover({ id, name }: BleEventMap['discover']): void {
    if (this.step !== 'scanning' || !id || name !== this.devId) return;
    this.stopScan();
    this.connectId = id;
    this.connectDevice();
  }

  private onConnect({ id }: BleEventMap['connect']): void {
    if (this.step !== 'connecting' || upper(id) !== upper(this.connectId)) return;
    this.bleConnectStatus = true;
    this.step = 'pairing';
    if (this.os() === 'android') {
      // The phone's system now asks the user for the pairing PIN; the bond report goes on.
      this.setConnectOutTime(THIRD_LOCK_TIMES.pairing, ThirdLockStatuses.pairTimeout);
      return;
    }
    this.clearConnectTimer();
    this.setTimer(THIRD_LOCK_TIMES.iosPairing, () => {
      this.blePairStatus = true;
      this.getBleUUIDAndCharacteristics();
    });
  }

  private onDisconnect({ id }: BleEventMap['disconnect']): void {
    if (this.connectId !== '' && upper(id) === upper(this.connectId)) this.bleConnectStatus = false;
  }

  private onValue({ id, characteristic, bytes }: BleEventMap['value']): void {
    if (this.step !== 'replying' || upper(id) !== upper(this.connectId)) return;
    if (upper(characteristic) !== THIRD_LOCK_UART.tx || !Array.isArray(bytes) || bytes.length === 0) return;
    this.clearConnectTimer();
    const matches = bytesToText(bytes) === this.deps.exchange().expectedReply;
    this.connectErrorToDisconnect(matches ? ThirdLockStatuses.written : ThirdLockStatuses.writeError);
  }

  // ---- steps ----

  /** Stops the scan, which also clears the timer. */
  private stopScan(): void {
    this.clearConnectTimer();
    void this.central().stopScan();
  }

  private connectDevice(): void {
    const round = this.round;
    this.step = 'connecting';
    this.setConnectOutTime(THIRD_LOCK_TIMES.connect, ThirdLockStatuses.connectTimeout);
    void this.central()
      .connect(this.connectId)
      .then((answer) => {
        if (!answer.ok && this.current(round, 'connecting')) this.connectErrorToDisconnect(ThirdLockStatuses.connectError);
      });
  }

  private getBleUUIDAndCharacteristics(): void {
    const round = this.round;
    this.step = 'services';
    void this.central()
      .retrieveServices(this.connectId)
      .then((answer) => {
        if (!this.current(round, 'services')) return;
        if (!answer.ok) {
          this.connectErrorToDisconnect(ThirdLockStatuses.servicesError);
          return;
        }
        const listed = (answer.value?.serviceIds ?? []).map(upper);
        if (listed.includes(THIRD_LOCK_UART.service)) this.startBleNotify();
        else this.connectErrorToDisconnect(ThirdLockStatuses.noService);
      });
  }

  private startBleNotify(): void {
    const round = this.round;
    this.step = 'subscribing';
    void this.central()
      .startNotification(this.connectId, THIRD_LOCK_UART.service, THIRD_LOCK_UART.tx)
      .then((answer) => {
        if (!this.current(round, 'subscribing')) return;
        if (answer.ok) this.writeData();
        else this.connectErrorToDisconnect(ThirdLockStatuses.notifyError);
      });
  }

  private writeData(): void {
    if (!this.bleOpenStatus) {
      this.connectErrorToDisconnect(ThirdLockStatuses.bleOff);
      return;
    }
    // A lock that went away after pairing can take no command; the open ends rather than hangs.
    if (!this.bleConnectStatus || !this.blePairStatus) {
      this.connectErrorToDisconnect(ThirdLockStatuses.connectError);
      return;
    }
    this.step = 'replying';
    this.setConnectOutTime(THIRD_LOCK_TIMES.reply, ThirdLockStatuses.writeTimeout);
    // A write that fails is not answered; the timer ends the open.
    void this.central().write(
      this.connectId,
      THIRD_LOCK_UART.service,
      THIRD_LOCK_UART.rx,
      // One byte per character, as the lock reads the command.
      textToBytes(this.deps.exchange().openCommand),
      BLE_MAX_WRITE_BYTES,
    );
  }

  /** Ends the open: one status to the screen, then the link goes down. */
  private connectErrorToDisconnect(outcome: Readonly<ThirdLockBleStatus>): void {
    if (this.step === 'idle') return;
    this.clearConnectTimer();
    const id = this.connectId;
    const mac = this.mac;
    this.step = 'idle';
    log('third lock open ended:', outcome.status);
    AppEvents.send(NOTIFY_BLE_STATUS, { status: outcome.status, msg: outcome.msg, mac });
    if (id !== '') this.disconnectDevice(id);
    const next = this.waiting.shift();
    if (next !== undefined) this.scan(next);
  }

  private disconnectDevice(id: string): void {
    void this.central().disconnect(id, true);
  }

  // ---- the one timer ----

  /** Sets the link's timer to end the open with `outcome` after `ms`. */
  private setConnectOutTime(ms: number, outcome: Readonly<ThirdLockBleStatus>): void {
    this.setTimer(ms, () => this.connectErrorToDisconnect(outcome));
  }

  private setTimer(ms: number, fire: () => void): void {
    this.clearConnectTimer();
    const round = this.round;
    this.connectTimer = setTimeout(() => {
      this.connectTimer = null;
      if (round === this.round && this.step !== 'idle') fire();
    }, ms);
  }

  private clearConnectTimer(): void {
    if (this.connectTimer !== null) clearTimeout(this.connectTimer);
    this.connectTimer = null;
  }

  private current(round: number, step: Step): boolean {
    return round === this.round && this.step === step;
  }
}
