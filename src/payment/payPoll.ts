// The result wait of one order: ask the server, and ask again while it says
// pending, at most ten times. Each order has its own wait, so a step left over
// from an earlier order makes its one request but never counts towards, ends
// or extends the wait of a newer one. A paid answer is acted on once, however
// the answers of the order cross. Timers are handed in, so a test runs the
// schedule on its own clock and the cashier ends them when it closes.
import type { PollVerdict } from './payOrder';

export const MAX_POLL_REQUESTS = 10;
/** After a pending answer. */
export const POLL_DELAY_MS = 3000;
/** After a failed reply. */
export const POLL_RETRY_DELAY_MS = 6000;

/** One answer of the server: its verdict, or a failed reply with its message. */
export type PollAnswer = { verdict: PollVerdict } | { failed: string };

export interface PollTimers {
  set(run: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

export const realTimers: PollTimers = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface PayPollHooks {
  /** One request; never rejects (a failure is a failed answer). */
  ask(): Promise<PollAnswer>;
  /** The order is paid: once per order. */
  paid(): void;
  /** The wait ended without a payment (spent, or a status that is neither pending nor paid). */
  ended(): void;
  /** A reply that failed, with its message. */
  failedReply(message: string): void;
}

export class PayPoll {
  /** Requests made for this order. */
  private made = 0;
  private wanted = false;
  private settled = false;
  private disposed = false;
  private asking = false;
  private timer: unknown = undefined;

  constructor(
    private readonly hooks: PayPollHooks,
    private readonly timers: PollTimers = realTimers,
  ) {}

  /** Requests made so far. */
  get requests(): number {
    return this.made;
  }

  /** Whether the wait is on. */
  get waiting(): boolean {
    return this.wanted;
  }

  /** Whether the order was answered paid. */
  get isPaid(): boolean {
    return this.settled;
  }

  /**
   * Turns the wait on and asks at once. Started again while a request runs or
   * a step is due, it only turns the wait back on: one order, one chain.
   */
  start(): void {
    if (this.disposed || this.settled) return;
    this.wanted = true;
    if (this.asking || this.timer !== undefined) return;
    this.step();
  }

  /** The user ended the wait: a step already due still makes its one request, and nothing follows. */
  stop(): void {
    this.wanted = false;
  }

  /** The cashier is gone: no further step. A request under way still answers, and paid still counts. */
  dispose(): void {
    this.disposed = true;
    this.wanted = false;
    if (this.timer !== undefined) this.timers.clear(this.timer);
    this.timer = undefined;
  }

  private schedule(ms: number): void {
    if (this.disposed) return;
    this.timer = this.timers.set(() => {
      this.timer = undefined;
      this.step();
    }, ms);
  }

  private step(): void {
    if (this.disposed || this.settled) return;
    if (this.made >= MAX_POLL_REQUESTS) {
      this.wanted = false;
      this.hooks.ended();
      return;
    }
    this.made += 1;
    this.asking = true;
    this.hooks.ask().then(
      (answer) => this.answer(answer),
      () => this.answer({ failed: '' }),
    );
  }

  private answer(answer: PollAnswer): void {
    this.asking = false;
    if (this.settled) return;
    const paid = !('failed' in answer) && answer.verdict === 'paid';
    if (paid) {
      this.settled = true;
      this.wanted = false;
      this.hooks.paid();
      return;
    }
    // Once the cashier is gone only a payment is worth telling.
    if (this.disposed) return;
    if ('failed' in answer) {
      this.hooks.failedReply(answer.failed);
      if (this.wanted) this.schedule(POLL_RETRY_DELAY_MS);
      return;
    }
    if (answer.verdict === 'pending' && this.wanted) {
      this.schedule(POLL_DELAY_MS);
      return;
    }
    this.wanted = false;
    this.hooks.ended();
  }
}
