// One action at a time: a pay, submit, cancel, sign or recharge holds its gate
// from the first tap until its promise ends (a reply, a failure, a throw or the
// request's time-out), so taps that come faster than the loading layer can
// draw send nothing more.
import { useState } from 'react';

import { log } from '../common/log';

/**
 * How long a gate holds at most for an action whose promise never ends (a
 * platform callback that never comes): longer than any request's time-out, so
 * a request still under way is never sent twice, yet the button is not dead
 * for good.
 */
export const GATE_LIMIT_MS = 60_000;

const ONE = '';

export class ActionGate {
  private readonly held = new Map<string, ReturnType<typeof setTimeout> | null>();
  private finished = false;

  constructor(private readonly limitMs: number = GATE_LIMIT_MS) {}

  /** Whether an action of `slot` is under way, or the gate's work is done. */
  isHeld(slot: string = ONE): boolean {
    return this.finished || this.held.has(slot);
  }

  /** Whether the gate's work is done: nothing more may start. */
  get done(): boolean {
    return this.finished;
  }

  /**
   * Takes `slot` by hand, for an action that ends in a callback rather than a
   * promise; false while it is held. `release(slot)` frees it.
   */
  take(slot: string = ONE): boolean {
    if (this.isHeld(slot)) return false;
    const limit = this.limitMs > 0 ? setTimeout(() => this.release(slot), this.limitMs) : null;
    this.held.set(slot, limit);
    return true;
  }

  release(slot: string = ONE): void {
    const limit = this.held.get(slot);
    if (limit) clearTimeout(limit);
    this.held.delete(slot);
  }

  /** The work went through: every slot stays shut, as the screen waits to close. */
  finish(): void {
    for (const slot of [...this.held.keys()]) this.release(slot);
    this.finished = true;
  }

  /**
   * Runs `action` unless `slot` is held; answers whether it ran. The slot is
   * held until the action's promise ends; a throw frees it at once and is
   * passed on.
   */
  run(action: () => unknown, slot: string = ONE): boolean {
    if (!this.take(slot)) return false;
    const free = () => this.release(slot);
    let result: unknown;
    try {
      result = action();
    } catch (e) {
      free();
      throw e;
    }
    Promise.resolve(result).then(free, (e: unknown) => {
      log('action failed:', slot, e);
      free();
    });
    return true;
  }

  /** A press handler that runs `action` through the gate; taps while it is held do nothing. */
  press(action: () => unknown, slot: string = ONE): () => void {
    return () => {
      this.run(action, slot);
    };
  }
}

/** The gate of a function component, kept for the component's life. */
export function useActionGate(limitMs?: number): ActionGate {
  const [gate] = useState(() => new ActionGate(limitMs));
  return gate;
}
