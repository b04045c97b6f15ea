// The one BLE link manager of the app's own locks, both chip families. A
// command finds the lock (by MAC on Android, else by scanning for its name:
// `bleScan.ts`), connects and checks the lock's service (`bleConnect.ts`),
// runs its family's exchange (`bleExchange.ts`), answers once and disconnects.
// Commands run one at a time; a command given while another runs waits for
// it. No key or key-bearing frame is ever logged.
import { log } from '@/common/log';
import { BLE_LOCATION_DIALOG, bleCentral, type BleCentral, type BleEventMap, isBondState, phoneOs } from '@/platform/ble';
import { LOCK_BLE_TIMES, LockBleCommand } from './bleCommand';
import { connectLock, getBleUUIDAndCharacteristics, isLockConnected } from './bleConnect';
import { NordicExchange, nxpWriteManager } from './bleExchange';
import { LockScan, takeFoundLock } from './bleScan';
import { bleoffResponseModel, connectErrorResponseModel, type LockBleResult, type LockBleTarget, timeoutResponseModel } from './LockBleModels';
import type { LockRequestModel } from './LockRequestModels';

export { LOCK_BLE_TIMES } from './bleCommand';
export { LOCK_BLE_IDS } from './lockBleIds';

/** Called once with the command's one result. */
export type LockBleCallback = (result: LockBleResult) => void;

interface Queued {
  target: LockBleTarget;
  model: LockRequestModel;
  callback: LockBleCallback;
}

const isBind = (model: LockRequestModel): boolean =>
  model.family === 'nxp' ? model.cmd === 1 && model.rsvd === 1 : model.cmd === 101 && model.opcode === 1;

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
  /** The running command with its callback; null while idle. */
  private running: { command: LockBleCommand; callback: LockBleCallback } | null = null;
  /** The running command's Nordic exchange, which hears the lock's replies. */
  private nordic: NordicExchange | null = null;
  private controlTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly scan: LockScan;

  private started = false;
  private asking = false;
  private readonly queue: Queued[] = [];
  private readonly subscriptions: { remove(): void }[] = [];

  private constructor(private readonly central: BleCentral) {
    this.scan = new LockScan(central);
  }

  /**
   * Starts one command; the callback receives its one result. A command given
   * while another runs starts when that one has answered.
   */
  writeData(target: LockBleTarget, model: LockRequestModel, callback: LockBleCallback): void {
    this.queue.push({ target, model, callback });
    if (!this.running) this.startNext();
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
      c.addListener('value', (e) => this.nordic?.notifyDataManager(e)),
    );
    void c.start().then(() => c.checkState());
  }

  private shutDown(): void {
    for (const s of this.subscriptions.splice(0)) s.remove();
    this.clearTimers();
    this.queue.length = 0;
    this.running?.command.abandon();
    this.running = null;
    this.nordic = null;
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
    const command = new LockBleCommand(this.central, next.target, next.model, (c, result) => this.responseHandler(c, result));
    this.running = { command, callback: next.callback };
    this.nordic = null;
    this.controlTimer = setTimeout(() => command.end(timeoutResponseModel()), LOCK_BLE_TIMES.command);

    if (!this.blePower) {
      command.end(bleoffResponseModel());
      return;
    }
    const os = phoneOs();
    if (!isBind(next.model) && os === 'android' && command.devMac !== '') {
      command.connectId = command.devMac;
      this.connect(command);
      return;
    }
    this.scan.start(command, os === 'ios' ? LOCK_BLE_TIMES.scanWindowIos : LOCK_BLE_TIMES.scanWindowAndroid);
  }

  private onDiscover(e: BleEventMap['discover']): void {
    const command = this.running?.command;
    if (!command?.at('scanning') || e.name !== command.target.sn || !e.id) return;
    this.scan.stop();
    command.step = 'connecting';
    // With no MAC there is no base key, so nothing is connected.
    if (!takeFoundLock(command, e, phoneOs())) {
      command.end(connectErrorResponseModel());
      return;
    }
    this.connect(command);
  }

  private connect(command: LockBleCommand): void {
    connectLock(command, (id) => this.onConnected(id));
  }

  private onConnected(id: string): void {
    const command = this.running?.command;
    if (!command || !isLockConnected(command, id)) return;
    void getBleUUIDAndCharacteristics(command, () => this.exchange(command));
  }

  private exchange(command: LockBleCommand): void {
    if (command.target.isNXP) {
      void nxpWriteManager(command);
      return;
    }
    this.nordic = new NordicExchange(command);
    void this.nordic.startBleNotify();
  }

  // --- ending ------------------------------------------------------------------------

  private clearTimers(): void {
    if (this.controlTimer) clearTimeout(this.controlTimer);
    this.controlTimer = null;
    this.scan.clearTimers();
  }

  /** Ends the running command with its one result and goes on to the next. */
  private responseHandler(command: LockBleCommand, result: LockBleResult): void {
    if (this.running?.command !== command) return;
    const { callback } = this.running;
    const scanning = command.step === 'scanning';
    log('lock command ended:', String(command.model.cmd ?? ''), String(result.errorcode));
    try {
      callback(result);
    } finally {
      this.clearTimers();
      if (scanning) void this.central.stopScan();
      this.disconnect(command.connectId);
    }
  }

  private disconnect(id: string): void {
    const next = () => {
      this.running = null;
      this.nordic = null;
      this.startNext();
    };
    if (!id) {
      next();
      return;
    }
    void this.central.disconnect(id, true).then(next);
  }
}
