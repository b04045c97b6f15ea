// What the door-lock screen hands an opener for one open, and what it hears
// back. Each lock kind has its opener; the screen only draws the outcome.
import type { EndAction } from '@/components/ActionGate';
import type { IdValue, LockDetailRecord } from '../records';

/** What an open has to know of its lock once it ends, whatever the screen shows by then. */
export interface OpeningLock {
  deviceId: IdValue;
  mac: string;
  bleKeyId: IdValue | null;
}

/** How an open ended, as the screen shows it. */
export type OpenOutcome = (
  | { kind: 'opened' }
  /** Opened once the tenant keys the lock's code: `toast` says so, in place of the usual one. */
  | { kind: 'openedByCode'; toast: string }
  | { kind: 'failed'; toast?: string }
) & {
  /** The status line's text of the outside vendor's lock. */
  tips?: string;
};

/** One open under way. */
export interface OpenRun {
  detail: LockDetailRecord;
  lock: OpeningLock;
  /** Frees the screen's gate; an end after a room switch or a give-up does nothing. */
  end: EndAction;
  /** Shows the outcome; does nothing once the screen no longer waits for this open. */
  show: (outcome: OpenOutcome) => void;
}

export interface LockOpener {
  /** Starts the open; ends it with `run.end()` and `run.show(...)` once the lock or the server has answered. */
  open(run: OpenRun): void;
}
