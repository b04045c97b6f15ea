// One request per tap: a form's save, check or removal goes out once, even
// when taps come faster than the loading layer can draw, and never again once
// it succeeded while the screen waits to close.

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
}
