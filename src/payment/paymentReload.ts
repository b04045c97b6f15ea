// The reload a while after a payment: the blocking layer at once, the load
// 3000 ms later. A screen that closes first clears its reload and its share
// of the layer; the layer goes when the last screen waiting on it is done.
import { Loading } from '@/components/Loading';
import type { Disposable } from '@/components/ScreenComponent';

export const RELOAD_AFTER_PAYMENT_MS = 3000;

let holders = 0;

function holdLayer(): () => void {
  holders += 1;
  Loading.show();
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    holders -= 1;
    if (holders === 0) Loading.hidden();
  };
}

/** What the screen lends the reload: its own timer, gone when it unmounts. */
export type Later = (ms: number, fn: () => void) => Disposable;

export class PaymentReload {
  private pending: { timer: Disposable; release: () => void } | null = null;

  constructor(private readonly later: Later) {}

  /** The layer now and `load` 3000 ms later; a second payment meanwhile restarts the wait. */
  start(load: () => void): void {
    this.clear();
    const release = holdLayer();
    const timer = this.later(RELOAD_AFTER_PAYMENT_MS, () => {
      this.pending = null;
      release();
      load();
    });
    this.pending = { timer, release };
  }

  get waiting(): boolean {
    return this.pending !== null;
  }

  /** Drops a reload that has not run yet, and its layer. */
  clear(): void {
    const p = this.pending;
    this.pending = null;
    if (!p) return;
    p.timer.remove();
    p.release();
  }
}
