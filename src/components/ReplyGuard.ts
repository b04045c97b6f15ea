// The one place where replies nobody wants any more are dropped: a reply that
// arrives after its owner is gone, or after a newer request of the same slot
// has started. Screens and lists name their requests by slot ("list",
// "detail") and never keep round counters or mounted flags of their own.
import { log } from '@/common/log';
import { Loading } from './Loading';

export interface LatestOptions {
  /**
   * Shows the blocking loading layer while the slot's request runs. The layer
   * goes when the newest request of the slot settles, or when the owner goes,
   * so no layer is left behind a closed screen.
   */
  loading?: boolean;
}

export class ReplyGuard {
  private alive = true;
  private readonly rounds = new Map<string, number>();
  private readonly loadingSlots = new Set<string>();

  /** `frame` names where the owner's loading layer is drawn (by default, the screen shown when it appears). */
  constructor(private readonly frame?: () => number | null) {}

  /** Whether the owner is still there. */
  get active(): boolean {
    return this.alive;
  }

  /**
   * Starts a request of `slot`, superseding every earlier one of that slot.
   * The answer tells, when asked later, whether this request is still wanted.
   */
  begin(slot: string): () => boolean {
    const round = (this.rounds.get(slot) ?? 0) + 1;
    this.rounds.set(slot, round);
    return () => this.alive && this.rounds.get(slot) === round;
  }

  /**
   * Hands the reply of `request` to `apply` when it is still wanted. Answers
   * whether it was applied.
   */
  latest<T>(slot: string, request: PromiseLike<T>, apply: (reply: T) => void, options: LatestOptions = {}): Promise<boolean> {
    const wanted = this.begin(slot);
    const round = this.rounds.get(slot);
    if (options.loading && !this.loadingSlots.has(slot)) {
      this.loadingSlots.add(slot);
      const frame = this.frame?.();
      Loading.show(undefined, frame === undefined || frame === null ? { holder: this } : { frame, holder: this });
    }
    const newest = () => this.rounds.get(slot) === round;
    const settle = () => {
      // `apply` may have started the slot's next request, which then owns the layer.
      // A layer someone else has shown since is theirs to take away.
      if (newest() && this.loadingSlots.delete(slot)) Loading.hidden(this);
    };
    return Promise.resolve(request).then(
      (reply) => {
        if (!newest()) return false;
        const applied = wanted();
        try {
          if (applied) apply(reply);
        } finally {
          settle();
        }
        return applied;
      },
      (e: unknown) => {
        log('request failed:', slot, e);
        settle();
        return false;
      },
    );
  }

  /** Wraps a callback so that it runs only while this request of `slot` is the newest and the owner is there. */
  guard<A extends unknown[]>(slot: string, callback: (...args: A) => void): (...args: A) => void {
    const wanted = this.begin(slot);
    return (...args: A) => {
      if (wanted()) callback(...args);
    };
  }

  /** The owner is gone: nothing is applied from now on. */
  dispose(): void {
    this.alive = false;
    if (this.loadingSlots.size === 0) return;
    this.loadingSlots.clear();
    Loading.hidden(this);
  }
}
