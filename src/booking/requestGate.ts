// One request per action, by slot: the kit's action gate under the name the
// booking screens use.
import { ActionGate } from '../components/ActionGate';

export class RequestGate {
  private readonly gate = new ActionGate();

  /** Whether a request of `slot` is under way. */
  isOut(slot: string): boolean {
    return this.gate.isHeld(slot);
  }

  /** Sends `send()` unless a request of `slot` is under way; answers whether it sent. */
  run(slot: string, send: () => PromiseLike<unknown>): boolean {
    return this.gate.run(send, slot);
  }
}
