// A BLE central with placed peripherals, for the web edition and the tests.
// It records every call, and a test scripts the adapter's power, the delay of
// every answer, the permission answer and each peripheral's faults.
import { Platform } from 'react-native';

import { isTestRun } from '../runtime';
import { phoneOs } from './os';
import type {
  BleAnswer,
  BleBondState,
  BleCentral,
  BleEventMap,
  BleEventName,
  BlePermissionAnswer,
  BlePermissionDialog,
  BleServiceList,
  BleSubscription,
  PhoneOs,
} from './types';

/** What a simulated peripheral, or the air between it and the phone, can get wrong. */
export type SimulatedFault =
  /** Not seen by a scan; a connect to it fails. */
  | 'outOfRange'
  | 'connectFails'
  /** Retrieving the services fails. */
  | 'servicesFail'
  /** The device offers none of the services looked for. */
  | 'noService'
  | 'notifyFails'
  /** NXP: the dynamic-key read fails. */
  | 'keyReadFails'
  | 'versionReadFails'
  | 'batteryReadFails'
  /** The lock answers status 110. */
  | 'busy'
  /** Password commands answer status 119. */
  | 'passwordExists'
  /** The lock takes writes and never answers. */
  | 'silent'
  /** Replies (NXP: the dynamic key) come cut short. */
  | 'shortFrame'
  /** Replies (NXP: the dynamic key) come scrambled. */
  | 'garbledFrame'
  /** The link drops at the first write. */
  | 'disconnectMidCommand'
  /** Android pairing is refused ("BOND_NONE"). */
  | 'bondRefused'
  /** Android pairing is never answered. */
  | 'pairingUnanswered'
  /** The outside vendor's lock answers another text. */
  | 'wrongReply';

export const SIMULATED_FAULTS: readonly SimulatedFault[] = [
  'outOfRange',
  'connectFails',
  'servicesFail',
  'noService',
  'notifyFails',
  'keyReadFails',
  'versionReadFails',
  'batteryReadFails',
  'busy',
  'passwordExists',
  'silent',
  'shortFrame',
  'garbledFrame',
  'disconnectMidCommand',
  'bondRefused',
  'pairingUnanswered',
  'wrongReply',
];

/** The central's side of one connection, handed to the peripheral. */
export interface SimulatedLink {
  readonly os: PhoneOs;
  /** The id the central reports the peripheral under. */
  readonly id: string;
  /** A notification; it reaches the app only while notifications of that characteristic are on. */
  notify(service: string, characteristic: string, bytes: number[]): void;
  /** An Android bond report for this peripheral. */
  reportBond(state: BleBondState): void;
  /** The link drops from the peripheral's side. */
  drop(): void;
  /** Runs after the central's answer delay, unless the link is gone by then. */
  later(fn: () => void, ms?: number): void;
}

/** A device the simulated central can find and talk to. */
export interface SimulatedPeripheral {
  /** The advertised name. */
  readonly name: string;
  /** Six hex pairs joined by colons, upper case; the device's id on Android. */
  readonly mac: string;
  /** The device's id on iOS. */
  readonly iosId: string;
  readonly faults: Set<SimulatedFault>;
  /** An Android bond to this phone exists. */
  bonded: boolean;
  advertisedServiceIds(os: PhoneOs): string[];
  serviceIds(os: PhoneOs): string[];
  connected?(link: SimulatedLink): void;
  read?(service: string, characteristic: string, link: SimulatedLink): BleAnswer<number[]>;
  write?(service: string, characteristic: string, bytes: number[], link: SimulatedLink): BleAnswer;
  disconnected?(): void;
}

export type BleOperation =
  | 'start'
  | 'checkState'
  | 'scan'
  | 'stopScan'
  | 'connect'
  | 'retrieveServices'
  | 'startNotification'
  | 'write'
  | 'read'
  | 'disconnect'
  | 'requestLocationPermission';

/** One call the central was asked, with when it was asked and answered. */
export interface BleCall {
  op: BleOperation;
  id?: string;
  service?: string;
  characteristic?: string;
  bytes?: number[];
  maxByteSize?: number;
  serviceIds?: string[];
  seconds?: number;
  allowDuplicates?: boolean;
  force?: boolean;
  dialog?: BlePermissionDialog;
  at: number;
  answeredAt?: number;
  ok?: boolean;
  code?: number;
}

export interface SimulatedCentralOptions {
  /** Every answer comes this many ms after the call (0: on the next microtask). */
  delayMs?: number;
  /** The adapter is on. */
  power?: boolean;
  permission?: BlePermissionAnswer;
  /** How often a scan allowing duplicates sees a device again. */
  advertIntervalMs?: number;
  /** The clock the call records use. */
  now?: () => number;
}

const same = (a: string, b: string) => a.toUpperCase() === b.toUpperCase();

const fail = (error: string, code?: number): BleAnswer<never> =>
  code === undefined ? { ok: false, error } : { ok: false, error, code };

type Listener = (payload: never) => void;

interface Scan {
  serviceIds: string[];
  allowDuplicates: boolean;
  timers: ReturnType<typeof setTimeout>[];
}

export class SimulatedBleCentral implements BleCentral {
  delayMs: number;
  power: boolean;
  permission: BlePermissionAnswer;
  advertIntervalMs: number;
  readonly calls: BleCall[] = [];
  private readonly now: () => number;
  private readonly placed: SimulatedPeripheral[] = [];
  private readonly listeners = new Map<BleEventName, Set<Listener>>();
  private readonly links = new Map<string, SimulatedPeripheral>();
  private readonly notifying = new Set<string>();
  private scanning: Scan | null = null;

  constructor(options: SimulatedCentralOptions = {}) {
    this.delayMs = options.delayMs ?? 0;
    this.power = options.power ?? true;
    this.permission = options.permission ?? 'granted';
    this.advertIntervalMs = options.advertIntervalMs ?? 1000;
    this.now = options.now ?? (() => Date.now());
  }

  // --- placing and scripting ------------------------------------------------

  place(peripheral: SimulatedPeripheral): void {
    if (!this.placed.includes(peripheral)) this.placed.push(peripheral);
  }

  remove(peripheral: SimulatedPeripheral): void {
    const at = this.placed.indexOf(peripheral);
    if (at >= 0) this.placed.splice(at, 1);
    this.dropLink(peripheral);
  }

  peripherals(): readonly SimulatedPeripheral[] {
    return this.placed;
  }

  /** A placed peripheral by advertised name or MAC. */
  find(nameOrMac: string): SimulatedPeripheral | undefined {
    return this.placed.find((p) => p.name === nameOrMac || same(p.mac, nameOrMac));
  }

  /** Switches the adapter; off drops every connection and stops a scan. */
  setPower(on: boolean): void {
    this.power = on;
    if (!on) {
      this.endScan();
      for (const p of [...this.links.values()]) this.dropLink(p);
    }
    this.emit('state', { state: on ? 'on' : 'off' });
  }

  /** The calls made since the given index; with none, all. */
  operations(since = 0): BleCall[] {
    return this.calls.slice(since);
  }

  clearCalls(): void {
    this.calls.length = 0;
  }

  isConnected(peripheral: SimulatedPeripheral): boolean {
    return [...this.links.values()].includes(peripheral);
  }

  // --- the central's calls --------------------------------------------------

  start(): Promise<BleAnswer> {
    return this.answer({ op: 'start' }, () => ({ ok: true, value: undefined }));
  }

  checkState(): void {
    void this.answer({ op: 'checkState' }, () => {
      this.emit('state', { state: this.power ? 'on' : 'off' });
      return { ok: true, value: undefined };
    });
  }

  scan(serviceIds: string[], seconds: number, allowDuplicates: boolean): Promise<BleAnswer> {
    return this.answer({ op: 'scan', serviceIds: [...serviceIds], seconds, allowDuplicates }, () => {
      if (!this.power) return fail('Bluetooth is off');
      this.endScan();
      const scan: Scan = { serviceIds: [...serviceIds], allowDuplicates, timers: [] };
      this.scanning = scan;
      if (seconds > 0) scan.timers.push(setTimeout(() => this.scanning === scan && this.endScan(), seconds * 1000));
      // The devices in range show in the same moment as the answer.
      queueMicrotask(() => this.advertise(scan));
      return { ok: true, value: undefined };
    });
  }

  stopScan(): Promise<BleAnswer> {
    return this.answer({ op: 'stopScan' }, () => {
      this.endScan();
      return { ok: true, value: undefined };
    });
  }

  connect(id: string): Promise<BleAnswer> {
    return this.answer({ op: 'connect', id }, () => {
      const p = this.byId(id);
      if (!this.power) return fail('Bluetooth is off');
      if (!p || p.faults.has('outOfRange') || p.faults.has('connectFails')) return fail('Connection error');
      const link = this.linkTo(p, id);
      this.links.set(id, p);
      queueMicrotask(() => {
        if (this.links.get(id) !== p) return;
        this.emit('connect', { id });
        // As the phone's binding does: an existing bond is reported after the connect.
        if (link.os === 'android' && p.bonded) link.reportBond('BOND_BONDED');
        p.connected?.(link);
      });
      return { ok: true, value: undefined };
    });
  }

  retrieveServices(id: string): Promise<BleAnswer<BleServiceList>> {
    return this.answer({ op: 'retrieveServices', id }, () => {
      const p = this.links.get(id);
      if (!p) return fail('Peripheral not connected');
      if (p.faults.has('servicesFail')) return fail('Service discovery failed');
      const os = phoneOs();
      return { ok: true, value: { serviceIds: p.faults.has('noService') ? ['180A'] : p.serviceIds(os) } };
    });
  }

  startNotification(id: string, service: string, characteristic: string): Promise<BleAnswer> {
    return this.answer({ op: 'startNotification', id, service, characteristic }, () => {
      const p = this.links.get(id);
      if (!p) return fail('Peripheral not connected');
      if (p.faults.has('notifyFails')) return fail('Could not start notification');
      this.notifying.add(this.noteKey(id, characteristic));
      return { ok: true, value: undefined };
    });
  }

  write(id: string, service: string, characteristic: string, bytes: number[], maxByteSize: number): Promise<BleAnswer> {
    return this.answer({ op: 'write', id, service, characteristic, bytes: [...bytes], maxByteSize }, () => {
      const p = this.links.get(id);
      if (!p) return fail('Peripheral not connected');
      if (!p.write) return fail('Characteristic not found');
      return p.write(service, characteristic, [...bytes], this.linkTo(p, id));
    });
  }

  read(id: string, service: string, characteristic: string): Promise<BleAnswer<number[]>> {
    return this.answer({ op: 'read', id, service, characteristic }, () => {
      const p = this.links.get(id);
      if (!p) return fail('Peripheral not connected');
      if (!p.read) return fail('Characteristic not found');
      return p.read(service, characteristic, this.linkTo(p, id));
    });
  }

  disconnect(id: string, force = true): Promise<BleAnswer> {
    return this.answer({ op: 'disconnect', id, force }, () => {
      const p = this.links.get(id);
      if (p) this.dropLink(p);
      return { ok: true, value: undefined };
    });
  }

  requestLocationPermission(dialog: BlePermissionDialog): Promise<BlePermissionAnswer> {
    const call: BleCall = { op: 'requestLocationPermission', dialog: { ...dialog }, at: this.now() };
    this.calls.push(call);
    return this.after(() => {
      call.answeredAt = this.now();
      call.ok = this.permission === 'granted';
      return this.permission;
    });
  }

  addListener<E extends BleEventName>(event: E, listener: (payload: BleEventMap[E]) => void): BleSubscription {
    let set = this.listeners.get(event);
    if (!set) {
      set = new Set();
      this.listeners.set(event, set);
    }
    set.add(listener as Listener);
    return { remove: () => set.delete(listener as Listener) };
  }

  /** How many listeners are attached (tests check that a link keeps its own). */
  listenerCount(event?: BleEventName): number {
    if (event) return this.listeners.get(event)?.size ?? 0;
    let n = 0;
    for (const set of this.listeners.values()) n += set.size;
    return n;
  }

  /** Sends an event as the platform would (tests: late, foreign or stray events). */
  emit<E extends BleEventName>(event: E, payload: BleEventMap[E]): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) (listener as (p: BleEventMap[E]) => void)(payload);
  }

  // --- inside ---------------------------------------------------------------

  private after<T>(compute: () => T): Promise<T> {
    if (this.delayMs <= 0) return Promise.resolve().then(compute);
    return new Promise((resolve) => setTimeout(() => resolve(compute()), this.delayMs));
  }

  private answer<T>(call: Omit<BleCall, 'at'>, compute: () => BleAnswer<T>): Promise<BleAnswer<T>> {
    const record: BleCall = { ...call, at: this.now() };
    this.calls.push(record);
    return this.after(() => {
      const out = compute();
      record.answeredAt = this.now();
      record.ok = out.ok;
      if (!out.ok && out.code !== undefined) record.code = out.code;
      return out;
    });
  }

  private byId(id: string): SimulatedPeripheral | undefined {
    const os = phoneOs();
    return this.placed.find((p) => (os === 'ios' ? p.iosId === id : same(p.mac, id)));
  }

  private platformId(p: SimulatedPeripheral): string {
    return phoneOs() === 'ios' ? p.iosId : p.mac.toUpperCase();
  }

  private noteKey(id: string, characteristic: string): string {
    return `${id}|${characteristic.toUpperCase()}`;
  }

  private linkTo(p: SimulatedPeripheral, id: string): SimulatedLink {
    const central = this;
    return {
      os: phoneOs(),
      id,
      notify(_service, characteristic, bytes) {
        if (central.links.get(id) !== p || !central.notifying.has(central.noteKey(id, characteristic))) return;
        central.emit('value', { id, service: _service, characteristic, bytes: [...bytes] });
      },
      reportBond(state) {
        central.emit('state', { state, id });
      },
      drop() {
        central.dropLink(p);
      },
      later(fn, ms) {
        setTimeout(() => {
          if (central.links.get(id) === p) fn();
        }, ms ?? central.delayMs);
      },
    };
  }

  private dropLink(p: SimulatedPeripheral): void {
    for (const [id, linked] of [...this.links]) {
      if (linked !== p) continue;
      this.links.delete(id);
      for (const key of [...this.notifying]) if (key.startsWith(`${id}|`)) this.notifying.delete(key);
      p.disconnected?.();
      this.emit('disconnect', { id });
    }
  }

  private endScan(): void {
    if (!this.scanning) return;
    for (const t of this.scanning.timers) clearTimeout(t);
    this.scanning = null;
  }

  private advertise(scan: Scan): void {
    if (this.scanning !== scan || !this.power) return;
    const os = phoneOs();
    for (const p of [...this.placed]) {
      if (this.scanning !== scan) return;
      if (p.faults.has('outOfRange')) continue;
      const advertised = p.advertisedServiceIds(os);
      if (scan.serviceIds.length > 0 && !advertised.some((a) => scan.serviceIds.some((s) => same(a, s)))) continue;
      this.emit('discover', { id: this.platformId(p), name: p.name, serviceIds: [...advertised] });
    }
    if (scan.allowDuplicates && this.scanning === scan) {
      scan.timers.push(setTimeout(() => this.advertise(scan), this.advertIntervalMs));
    }
  }
}

let simulator: SimulatedBleCentral | null = null;
let simulatedPeripherals: () => readonly SimulatedPeripheral[] = () => [];

/**
 * What the simulated central has in range: the set-up of the web edition and
 * of the tests hands in its stand-ins (the seeded locks), as this port knows no
 * feature. Read when the simulator is made, so it is handed in before the first BLE call.
 */
export function setSimulatedPeripherals(make: () => readonly SimulatedPeripheral[]): void {
  simulatedPeripherals = make;
}

/** The simulated central, with the handed-in peripherals placed; the web edition and the tests run on it. */
export function bleSimulator(): SimulatedBleCentral {
  if (!simulator) {
    simulator = new SimulatedBleCentral({ delayMs: Platform.OS === 'web' && !isTestRun() ? 40 : 0 });
    for (const peripheral of simulatedPeripherals()) simulator.place(peripheral);
  }
  return simulator;
}
