// The records of doors that opened, on their way to their receivers: the own
// BLE locks' record to our server, the outside vendor's record to its
// receiver. A door opened without a network still has its record: each one is
// kept on the phone until it is sent, and sent when the network comes back or
// at the next start. One sender works through them at a time, so a record goes
// once however many triggers come together.
//
// A record the network did not carry (code 9999: cut off, timed out) waits for
// the next trigger. A record our server refused is tried again at the next
// start, and dropped once it has been refused MAX_REFUSALS times: the answer
// will not change by asking forever. The outside vendor's receiver answers in
// a form of its own that nobody reads: any answer from it means it has the
// record.
import { AppManager } from '@/common/AppManager';
import type { Reply } from '@/common/http';
import { log } from '@/common/log';
import { storage } from '@/common/storage';
import { network } from '@/platform/network';
import { lockCalls } from './calls';
import type { BleOpenRecordBody, VendorOpenRecordBody } from './records';

/** How often a receiver may refuse a record before it is dropped. */
export const MAX_REFUSALS = 3;
/** The most records kept; beyond it the oldest go. */
export const MAX_KEPT_RECORDS = 100;
/** The network or its time-out failed: nothing reached the receiver. */
const NOT_CARRIED = 9999;

export type OpenRecord = { kind: 'bleOpen'; body: BleOpenRecordBody } | { kind: 'vendorOpen'; body: VendorOpenRecordBody };

/** A record as it is kept: the body as sent, without the login token. */
export type KeptRecord = OpenRecord & { id: string; refusals: number };

type Kind = OpenRecord['kind'];

const SENDERS: { [K in Kind]: (body: Extract<OpenRecord, { kind: K }>['body']) => Promise<Reply<unknown>> } = {
  bleOpen: (body) => lockCalls.uploadOpenRecord(body),
  vendorOpen: (body) => lockCalls.vendorOpenRecord(body),
};

let queue: KeptRecord[] = [];
let loaded: Promise<void> | null = null;
let unsubscribe: (() => void) | null = null;
let running: Promise<void> | null = null;
let again = false;
/** Refused during this run: tried again at the next start, not before. */
const refusedThisRun = new Set<string>();
let counter = 0;

const isKept = (value: unknown): value is KeptRecord => {
  const r = value as KeptRecord | null;
  return !!r && typeof r === 'object' && typeof r.id === 'string' && (r.kind === 'bleOpen' || r.kind === 'vendorOpen') && !!r.body && typeof r.body === 'object';
};

/** The body without what the HTTP layer adds to it: the login token is never kept. */
function bodyOf<T extends object>(body: T): T {
  const { Authorization: _token, ...rest } = body as T & { Authorization?: unknown };
  return rest as T;
}

function persist(): void {
  storage.setLockRecords(queue);
}

function load(): Promise<void> {
  if (!loaded) {
    loaded = new Promise<void>((resolve) => {
      storage.getLockRecords((stored) => {
        const kept = Array.isArray(stored) ? stored.filter(isKept) : [];
        // Records kept while the stored ones were read come after them.
        const known = new Set(kept.map((r) => r.id));
        queue = [...kept, ...queue.filter((r) => !known.has(r.id))];
        resolve();
      });
    });
  }
  return loaded;
}

function remove(record: KeptRecord): void {
  queue = queue.filter((r) => r.id !== record.id);
  persist();
}

function listen(): void {
  if (unsubscribe) return;
  unsubscribe = network().subscribe((state) => {
    if (state === 'online') void flush();
  });
}

async function sendAll(): Promise<void> {
  await load();
  if (network().current() === 'offline') return;
  // A receiver the network did not reach this time is not asked again in this round.
  const unreachable = new Set<Kind>();
  for (const record of [...queue]) {
    if (unreachable.has(record.kind) || refusedThisRun.has(record.id)) continue;
    if (!queue.some((r) => r.id === record.id)) continue;
    const send = SENDERS[record.kind] as (body: object) => Promise<Reply<unknown>>;
    // A copy: the HTTP layer writes the token into the object it is given.
    const reply = await send({ ...record.body });
    if (reply.ok || (record.kind === 'vendorOpen' && reply.code !== NOT_CARRIED)) {
      remove(record);
    } else if (reply.code === NOT_CARRIED) {
      unreachable.add(record.kind);
    } else {
      log('open record refused:', record.kind, reply.code, reply.message);
      refusedThisRun.add(record.id);
      const refusals = record.refusals + 1;
      if (refusals >= MAX_REFUSALS) {
        remove(record);
      } else {
        queue = queue.map((r) => (r.id === record.id ? { ...r, refusals } : r));
        persist();
      }
    }
  }
}

/** Sends what is kept; a call while sending runs joins it, and one more round follows for what came meanwhile. */
export function flush(): Promise<void> {
  if (running) {
    again = true;
    return running;
  }
  running = (async () => {
    try {
      do {
        again = false;
        await sendAll();
      } while (again);
    } catch (e) {
      log('open records not sent:', e);
    } finally {
      running = null;
    }
  })();
  return running;
}

/** Keeps the record of a door that opened and sends it as soon as the network allows. */
export function keepOpenRecord(record: OpenRecord): void {
  listen();
  counter += 1;
  const kept = { ...record, body: bodyOf(record.body), id: `${Date.now().toString(36)}-${counter}`, refusals: 0 } as KeptRecord;
  void load().then(() => {
    queue = [...queue, kept].slice(-MAX_KEPT_RECORDS);
    persist();
    void flush();
  });
}

/** At the app's start: sends what an earlier run kept, and from now on whenever the network comes back. */
export function startOpenRecordUploads(): void {
  listen();
  refusedThisRun.clear();
  // After the login is read back, so that a record to our server goes with the token as it would have.
  AppManager.instance();
  storage.getUserInfo(() => void flush());
}

/** Test hooks. */
export const openRecordOutboxTesting = {
  /** A new run: nothing in memory, nothing listening; what storage holds stays. */
  reset(): void {
    unsubscribe?.();
    unsubscribe = null;
    queue = [];
    loaded = null;
    running = null;
    again = false;
    refusedThisRun.clear();
  },
  /** The records kept now, as stored. */
  kept(): readonly KeptRecord[] {
    return queue;
  },
  /** Settles when no sending round runs. */
  idle(): Promise<void> {
    return running ?? Promise.resolve();
  },
};
