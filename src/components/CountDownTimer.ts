// Counts whole seconds down, once a second, for the get-code buttons and the
// launch screen. One object serves start after start.
import { useEffect, useState } from 'react';

export type CountDownHandler = (count: number) => void;

export class CountDownTimer {
  private count = -1;
  private handler?: CountDownHandler;
  private timer: ReturnType<typeof setInterval> | null = null;

  /**
   * Calls the handler with `seconds` at once, then once a second with each
   * lower count down to 0, and one second later with -1, and stops. A start
   * while a count runs stops that count first, so only one timer ever runs.
   */
  countDownStart(seconds: number, handler: CountDownHandler): void {
    this.clearTimer();
    this.handler = handler;
    this.count = seconds;
    handler(this.count);
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    if (this.count > 0) {
      this.count -= 1;
      this.handler?.(this.count);
      return;
    }
    this.count = -1;
    this.clearTimer();
    this.handler?.(-1);
  }

  /** Stops the count; the handler is not called again. */
  clearTimer(): void {
    if (this.timer !== null) {
      clearInterval(this.timer);
      this.timer = null;
    }
  }

  /** Same as `clearTimer`. */
  stop(): void {
    this.clearTimer();
  }

  isRunning(): boolean {
    return this.timer !== null;
  }

  setCountdown(n: number): void {
    this.count = n;
  }

  getCountdown(): number {
    return this.count;
  }
}

/** A count-down owned by one component; it stops when the component unmounts. */
export function useCountDownTimer(): CountDownTimer {
  const [timer] = useState(() => new CountDownTimer());
  useEffect(() => () => timer.clearTimer(), [timer]);
  return timer;
}

/** The timers a clock ticks on; looked up at each use so that fake timers of a test take their place. */
export interface SecondTimers {
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export const realTimers: SecondTimers = {
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

export type SecondListener = () => void;

/**
 * One one-second timer for every count-down on screen: each subscribes, and
 * all of them hear the same tick, so a screen of count-downs wakes once a
 * second and draws once, instead of once per count-down. The timer runs only
 * while someone listens.
 */
export class SecondClock {
  private readonly listeners = new Set<SecondListener>();
  private handle: unknown = null;

  constructor(private readonly timers: SecondTimers = realTimers) {}

  /** Adds a listener for each following tick; answers the call that removes it. */
  subscribe(listener: SecondListener): () => void {
    this.listeners.add(listener);
    if (this.handle === null) this.handle = this.timers.setInterval(this.tick, 1000);
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0 && this.handle !== null) {
        this.timers.clearInterval(this.handle);
        this.handle = null;
      }
    };
  }

  private readonly tick = (): void => {
    // A listener may leave during the tick: iterate over a copy.
    for (const listener of [...this.listeners]) listener();
  };
}

const clocks = new WeakMap<SecondTimers, SecondClock>();

/** The one shared clock of a set of timers. */
export function secondClockOf(timers: SecondTimers = realTimers): SecondClock {
  let clock = clocks.get(timers);
  if (!clock) {
    clock = new SecondClock(timers);
    clocks.set(timers, clock);
  }
  return clock;
}
