// One command on the link to a lock, as the link's steps (scan, connect,
// exchange) see it: the lock it is for, where it stands, and its one end.
import type { BleCentral } from '@/platform/ble';
import type { LockBleResult, LockBleTarget } from './LockBleModels';
import type { LockRequestModel } from './LockRequestModels';

/** Times of a command, in ms. */
export const LOCK_BLE_TIMES = Object.freeze({
  command: 30_000,
  scanDelay: 1_000,
  scanWindowIos: 10_000,
  scanWindowAndroid: 20_000,
});

/** Where a command stands; events and answers meant for any other step are dropped. */
export type CommandStep = 'scanning' | 'connecting' | 'services' | 'notifying' | 'keyReply' | 'reply' | 'nxp';

export const sameId = (a: string, b: string): boolean => a.toUpperCase() === b.toUpperCase();

export class LockBleCommand {
  step: CommandStep = 'connecting';
  /** The platform's id of the lock: its MAC on Android, the platform's device id on iOS. */
  connectId = '';
  /** The lock's MAC in upper case; the base key is built from it. */
  devMac: string;
  private ended = false;

  constructor(
    readonly central: BleCentral,
    readonly target: LockBleTarget,
    /** The request model; the exchange fills its key and payload as it goes. */
    readonly model: LockRequestModel,
    private readonly finish: (command: LockBleCommand, result: LockBleResult) => void,
  ) {
    this.devMac = (target.mac ?? '').toUpperCase();
  }

  /** Whether the command still runs, at one of `steps`. */
  at(...steps: CommandStep[]): boolean {
    return !this.ended && steps.includes(this.step);
  }

  /** Ends the command with its one result; anything after that is dropped. */
  end(result: LockBleResult): void {
    if (this.ended) return;
    this.ended = true;
    this.finish(this, result);
  }

  /** Drops the command without an answer (the manager shut down). */
  abandon(): void {
    this.ended = true;
  }
}
