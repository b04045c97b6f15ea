// A BLE central the test drives by hand: each call is recorded and answers as
// scripted (done unless told otherwise), and the test sends the events itself.
import type {
  BleAnswer,
  BleCentral,
  BleEventMap,
  BleEventName,
  BlePermissionAnswer,
  BleServiceList,
  BleSubscription,
} from '../../src/platform/ble/types';

export interface FakeCall {
  method: string;
  args: unknown[];
}

/**
 * A parameter of type never lets listeners for every kind of payload share one map; emit casts
 * back to the payload type of its event.
 */
type Listener = (payload: never) => void;

const done = <T>(value: T): BleAnswer<T> => ({ ok: true, value });

export class FakeCentral implements BleCentral {
  readonly calls: FakeCall[] = [];
  /** Answers by method; unscripted calls are done (services answer `services`). */
  readonly answers: Partial<Record<string, BleAnswer<unknown>>> = {};
  services: string[] = [];
  permission: BlePermissionAnswer = 'granted';
  private readonly listeners = new Map<BleEventName, Set<Listener>>();

  /**
   * Runs over a copy of the set, so a listener may remove itself or add others while the event
   * goes out. One removed midway still gets this event. With no listeners nothing happens.
   */
  emit<E extends BleEventName>(event: E, payload: BleEventMap[E]): void {
    for (const l of [...(this.listeners.get(event) ?? [])]) (l as (p: BleEventMap[E]) => void)(payload);
  }

  /**
   * Counts over all events together, so zero means that every subscription has been removed.
   */
  listenerCount(): number {
    let n = 0;
    for (const set of this.listeners.values()) n += set.size;
    return n;
  }

  /** The methods called so far, in order. */
  methods(): string[] {
    return this.calls.map((c) => c.method);
  }

  /**
   * The call is recorded before the promise is made, so the order in calls is the order of
   * calling. A scripted answer is looked up at each call and stays in force until the test changes
   * it. A scripted failure resolves with its answer; it does not reject.
   */
  private answer<T>(method: string, args: unknown[], value: T): Promise<BleAnswer<T>> {
    this.calls.push({ method, args });
    const scripted = this.answers[method] as BleAnswer<T> | undefined;
    return Promise.resolve(scripted ?? done(value));
  }

  start() {
    return this.answer('start', [], undefined);
  }
  /**
   * Returns nothing and sends no event: a test that needs a state has to emit it.
   */
  checkState(): void {
    this.calls.push({ method: 'checkState', args: [] });
  }
  scan(serviceIds: string[], seconds: number, allowDuplicates: boolean) {
    return this.answer('scan', [serviceIds, seconds, allowDuplicates], undefined);
  }
  stopScan() {
    return this.answer('stopScan', [], undefined);
  }
  connect(id: string) {
    return this.answer('connect', [id], undefined);
  }
  retrieveServices(id: string) {
    return this.answer<BleServiceList>('retrieveServices', [id], { serviceIds: this.services });
  }
  startNotification(id: string, service: string, characteristic: string) {
    return this.answer('startNotification', [id, service, characteristic], undefined);
  }
  write(id: string, service: string, characteristic: string, bytes: number[], maxByteSize: number) {
    return this.answer('write', [id, service, characteristic, bytes, maxByteSize], undefined);
  }
  read(id: string, service: string, characteristic: string) {
    return this.answer<number[]>('read', [id, service, characteristic], []);
  }
  disconnect(id: string, force?: boolean) {
    return this.answer('disconnect', [id, force], undefined);
  }
  /**
   * Answers from the permission field, not from answers, so scripting this method there has no
   * effect.
   */
  requestLocationPermission(): Promise<BlePermissionAnswer> {
    this.calls.push({ method: 'requestLocationPermission', args: [] });
    return Promise.resolve(this.permission);
  }
  addListener<E extends BleEventName>(event: E, listener: (payload: BleEventMap[E]) => void): BleSubscription {
    let set = this.listeners.get(event);
    if (!set) {
      set = new Set();
      this.listeners.set(event, set);
    }
    const entry = listener as Listener;
    // A set holds the same function once per event: adding it twice gives one delivery, and
    // removing either subscription ends it.
    set.add(entry);
    return { remove: () => this.listeners.get(event)?.delete(entry) };
  }
}
