// One action at a time: a pay, submit, cancel, sign, recharge or door open holds
// its gate from the first tap until it ends (its promise settles, or its end
// function is called), so taps that come faster than the loading layer can draw
// send nothing more.
import { useState } from 'react';

import { log } from '@/common/log';

/**
 * How long a gate holds at most for an action whose promise never ends (a
 * platform callback that never comes): longer than any request's time-out, so
 * a request still under way is never sent twice, yet the button is not dead
 * for good.
 */
export const GATE_LIMIT_MS = 60_000;

const ONE = '';

/** Ends the action that `begin` started and no other: a second call, or one after a drop or a give-up, does nothing. */
export type EndAction = () => void;

/** One action holding a slot; its identity tells a stale end from the current one. */
interface Held {
  timer: ReturnType<typeof setTimeout> | null;
}

export class ActionGate {
  private readonly held = new Map<string, Held>();
  private finished = false;

  /** `limitMs` of 0 holds an action until it ends, however long that takes. */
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
    return this.hold(slot) !== null;
  }

  /**
   * Starts an action of `slot` that ends by its own end function, for work
   * whose answer may come late or never (a lock, a vendor's SDK); null while
   * the slot is held. At the gate's limit the action ends by itself and
   * `onGiveUp` runs.
   */
  begin(onGiveUp?: () => void, slot: string = ONE): EndAction | null {
    const action = this.hold(slot, onGiveUp);
    if (!action) return null;
    return () => {
      if (this.held.get(slot) === action) this.release(slot);
    };
  }

  release(slot: string = ONE): void {
    const action = this.held.get(slot);
    if (action?.timer) clearTimeout(action.timer);
    this.held.delete(slot);
  }

  /** Lets go of every action under way (another room, the screen gone): their ends do nothing from now on. */
  drop(): void {
    for (const slot of [...this.held.keys()]) this.release(slot);
  }

  /** The work went through: every slot stays shut, as the screen waits to close. */
  finish(): void {
    this.drop();
    this.finished = true;
  }

  private hold(slot: string, onGiveUp?: () => void): Held | null {
    if (this.isHeld(slot)) return null;
    const action: Held = { timer: null };
    if (this.limitMs > 0) {
      action.timer = setTimeout(() => {
        if (this.held.get(slot) !== action) return;
        this.release(slot);
        onGiveUp?.();
      }, this.limitMs);
    }
    this.held.set(slot, action);
    return action;
  }

  /**
   * Runs `action` unless `slot` is held; answers whether it ran. The slot is
   * held until the action's promise ends; a throw frees it at once and is
   * passed on. A promise that ends after the limit let another action take
   * the slot frees nothing.
   */
  run(action: () => unknown, slot: string = ONE): boolean {
    const free = this.begin(undefined, slot);
    if (!free) return false;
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
