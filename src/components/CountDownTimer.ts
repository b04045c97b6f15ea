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
