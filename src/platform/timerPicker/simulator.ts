// Stands in for the phone's picker: records every showing and answers as a
// test scripts it (a pick, a close without one, after a delay), or as the
// test picks by hand. The web edition runs on it with a sheet of its own
// that lets the user pick, which the web set-up hands in
// (`setTimerPickerSheet`).
import type { TimerPickerBinding, TimerPickerMode, TimerPickerSubscription } from './types';

export interface SimulatedShowing {
  begin: string;
  end: string;
  mode: TimerPickerMode;
  /** How the pick goes back: the event `getTime`, or the showing's own callback. */
  answer: 'event' | 'callback';
}

/** Draws a showing where a person picks; `answer(null)` is a close without a pick. */
export type TimerPickerPresenter = (showing: SimulatedShowing, answer: (picked: string | null) => void) => void;

let sheet: TimerPickerPresenter | null = null;

/**
 * The sheet the web edition draws a showing on. It draws with the app's kit,
 * so it stands above the ports and the web set-up hands it in; null takes it
 * back. Without one a showing waits for `pick` or `dismiss`.
 */
export function setTimerPickerSheet(present: TimerPickerPresenter | null): void {
  sheet = present;
}

/** Draws on the sheet handed in, at the time of the showing. */
export const handedTimerPickerSheet: TimerPickerPresenter = (showing, answer) => sheet?.(showing, answer);

interface Open {
  showing: SimulatedShowing;
  callback?: (picked: string) => void;
  answered: boolean;
}

interface Scripted {
  picked: string | null;
  delayMs: number;
}

export class SimulatedTimerPicker implements TimerPickerBinding {
  /** Every showing, in order. */
  readonly shown: SimulatedShowing[] = [];
  private readonly emitters = new Set<(picked: string) => void>();
  private readonly scripted: Scripted[] = [];
  private current: Open | null = null;

  /** `present` draws the showings no test scripted (the web edition's sheet); without it they wait for `pick`. */
  constructor(private readonly present?: TimerPickerPresenter) {}

  /** The next showing is answered with this pick (null: closed without one), after `delayMs`. */
  answerNext(picked: string | null, delayMs = 0): this {
    this.scripted.push({ picked, delayMs });
    return this;
  }

  /** The showing open now, if any. */
  get open(): SimulatedShowing | null {
    return this.current && !this.current.answered ? this.current.showing : null;
  }

  /** Picks `text` on the showing open now; answers whether one was open. */
  pick(text: string): boolean {
    return this.answer(this.current, text);
  }

  /** Closes the showing open now without a pick. */
  dismiss(): void {
    this.answer(this.current, null);
  }

  /** Sends a `getTime` that no showing asked for, as a stray native event would come. */
  emitStray(text: string): void {
    for (const emit of [...this.emitters]) emit(text);
  }

  /** Forgets what was shown and scripted. */
  reset(): void {
    this.shown.length = 0;
    this.scripted.length = 0;
    this.current = null;
  }

  show(begin: string, end: string, mode: TimerPickerMode): void {
    this.start({ begin, end, mode, answer: 'event' });
  }

  showWithCallback(begin: string, end: string, mode: TimerPickerMode, callback: (picked: string) => void): void {
    this.start({ begin, end, mode, answer: 'callback' }, callback);
  }

  onGetTime(emit: (picked: string) => void): TimerPickerSubscription {
    this.emitters.add(emit);
    return { remove: () => this.emitters.delete(emit) };
  }

  private start(showing: SimulatedShowing, callback?: (picked: string) => void): void {
    this.shown.push(showing);
    const open: Open = { showing, callback, answered: false };
    // One picker at a time: the last one is gone without a pick.
    if (this.current) this.current.answered = true;
    this.current = open;
    const next = this.scripted.shift();
    if (next) {
      const run = () => this.answer(open, next.picked);
      if (next.delayMs > 0) setTimeout(run, next.delayMs);
      else void Promise.resolve().then(run);
      return;
    }
    this.present?.(showing, (picked) => this.answer(open, picked));
  }

  private answer(open: Open | null, picked: string | null): boolean {
    if (!open || open.answered) return false;
    open.answered = true;
    if (this.current === open) this.current = null;
    if (picked === null) return true;
    if (open.showing.answer === 'callback') open.callback?.(picked);
    else for (const emit of [...this.emitters]) emit(picked);
    return true;
  }
}
