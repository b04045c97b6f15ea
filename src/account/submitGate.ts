// One request per tap: a form's save, check or removal goes out once, even
// when taps come faster than the loading layer can draw, and never again once
// it succeeded while the screen waits to close.
import type { Reply } from '@/common/http';
import { Toast } from '@/components/Toast';

export class SubmitGate {
  private state: 'open' | 'sending' | 'done' = 'open';

  /** Whether a request may start now. */
  get open(): boolean {
    return this.state === 'open';
  }

  /** Takes the gate for one request; answers false while one is out or after the form is done. */
  take(): boolean {
    if (this.state !== 'open') return false;
    this.state = 'sending';
    return true;
  }

  /** The request is over and the form stays usable. */
  release(): void {
    if (this.state === 'sending') this.state = 'open';
  }

  /** The request succeeded and the screen is on its way out: nothing more goes. */
  finish(): void {
    this.state = 'done';
  }

  /**
   * The start of a form's submit: the form's own refusal shows as a toast and
   * nothing goes; otherwise the gate is taken. Answers whether to send.
   */
  start(refusal: string | null): boolean {
    if (refusal) {
      Toast.show(refusal);
      return false;
    }
    return this.take();
  }

  /**
   * The reply's end of a submit, as the screen's reply handler. A refusal shows
   * its message and leaves the form usable. A success shuts the gate for good,
   * as the screen is on its way out, unless the screen `stays` in use (the card
   * list, an identity step the user may come back to); then `done` runs.
   */
  settle<T>(done: (data: T) => void, { stays = false }: { stays?: boolean } = {}): (reply: Reply<T>) => void {
    return (reply) => {
      if (!reply.ok) {
        this.release();
        Toast.show(reply.message);
        return;
      }
      if (stays) this.release();
      else this.finish();
      done(reply.data);
    };
  }
}
