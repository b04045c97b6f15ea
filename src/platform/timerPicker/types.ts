/** What the picker offers: a date (1) or a date and an hour (2); the values of `Constants.YEAR_MONTH_DAY(_HOURS)`. */
export type TimerPickerMode = 1 | 2;

export const PICK_DATE: TimerPickerMode = 1;
export const PICK_DATE_AND_HOUR: TimerPickerMode = 2;

/** One showing of the picker, as `show` handed it out. */
export interface TimerPickerRequest {
  /** Counts the showings of the run, from 1. */
  readonly id: number;
  /** The first day (or hour) offered, a time text. */
  readonly begin: string;
  /** The last day (or hour) offered, a time text. */
  readonly end: string;
  readonly mode: TimerPickerMode;
}

/**
 * Hears the app-wide event `getTime`: the picked text ("yyyy-MM-dd", or
 * "yyyy-MM-dd HH:mm:ss" in mode 2) and the showing it answers, or null when no
 * showing of `show` was waiting for it (a stray event, or one that belongs to a
 * showing with a callback).
 */
export type GetTimeListener = (picked: string, request: TimerPickerRequest | null) => void;

export interface TimerPickerSubscription {
  remove(): void;
}

/** The native date and hour picker. One showing at a time: a new one takes the place of the last. */
export interface TimerPicker {
  /** Shows the picker; the pick arrives as the event `getTime` (none when the user closes it without a pick). */
  show(begin: string, end: string, mode: TimerPickerMode): TimerPickerRequest;
  /** Shows the picker; the pick goes to `callback` alone. */
  showWithCallback(begin: string, end: string, mode: TimerPickerMode, callback: (picked: string) => void): TimerPickerRequest;
  /** Listens to `getTime` until removed. */
  addGetTimeListener(listener: GetTimeListener): TimerPickerSubscription;
}

/**
 * What a binding does below the port: shows the picker and reports each pick
 * of a plain showing through `emitGetTime`. The port keeps track of which
 * showing a pick answers.
 */
export interface TimerPickerBinding {
  show(begin: string, end: string, mode: TimerPickerMode): void;
  showWithCallback(begin: string, end: string, mode: TimerPickerMode, callback: (picked: string) => void): void;
  /** Hands every `getTime` of the phone to `emit`; answers how to stop. */
  onGetTime(emit: (picked: string) => void): TimerPickerSubscription;
}
