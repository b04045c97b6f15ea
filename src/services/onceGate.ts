// One request per tap: an action goes out once, even when taps come faster
// than the loading layer can draw, and never again once it succeeded while
// the screen waits to close.

export class OnceGate {
  private state: 'open' | 'busy' | 'done' = 'open';

  /** Whether an action may start now. */
  get open(): boolean {
    return this.state === 'open';
  }

  /** Whether the screen's work is done (a submission went through). */
  get done(): boolean {
    return this.state === 'done';
  }

  /** Takes the gate for one action; false while one runs or once the work is done. */
  take(): boolean {
    if (this.state !== 'open') return false;
    this.state = 'busy';
    return true;
  }

  /** The action is over and the screen stays usable. */
  release(): void {
    if (this.state === 'busy') this.state = 'open';
  }

  /** The action succeeded and nothing more may go. */
  finish(): void {
    this.state = 'done';
  }
}
