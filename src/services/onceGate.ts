// One request per tap, and none once the work went through while the screen
// waits to close: the kit's action gate, taken and released by hand.
import { ActionGate } from '../components/ActionGate';

export class OnceGate {
  private readonly gate = new ActionGate();

  /** Whether an action may start now. */
  get open(): boolean {
    return !this.gate.isHeld();
  }

  /** Whether the screen's work is done (a submission went through). */
  get done(): boolean {
    return this.gate.done;
  }

  /** Takes the gate for one action; false while one runs or once the work is done. */
  take(): boolean {
    return this.gate.take();
  }

  /** The action is over and the screen stays usable. */
  release(): void {
    if (!this.gate.done) this.gate.release();
  }

  /** The action succeeded and nothing more may go. */
  finish(): void {
    this.gate.finish();
  }
}
