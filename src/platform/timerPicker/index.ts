import { TimerPickerPort } from './port';
import { handedTimerPickerSheet, SimulatedTimerPicker } from './simulator';
import type { TimerPicker } from './types';

export type { GetTimeListener, TimerPicker, TimerPickerMode, TimerPickerRequest, TimerPickerSubscription } from './types';
export { PICK_DATE, PICK_DATE_AND_HOUR } from './types';
export { setTimerPickerSheet, SimulatedTimerPicker, type SimulatedShowing, type TimerPickerPresenter } from './simulator';
export { TimerPickerPort } from './port';

let current: TimerPickerPort | null = null;
let simulator: SimulatedTimerPicker | null = null;

/** The simulator the tests and the web edition run on; in a browser it draws on the sheet the web set-up handed in. */
export function timerPickerSimulator(): SimulatedTimerPicker {
  simulator ??= new SimulatedTimerPicker(handedTimerPickerSheet);
  return simulator;
}

/** The date and hour picker on its simulator. */
export function timerPicker(): TimerPicker {
  current ??= new TimerPickerPort(timerPickerSimulator());
  return current;
}

/** Puts a picker in place (tests); null picks again. */
export function setTimerPicker(impl: TimerPickerPort | null): void {
  current = impl;
}

/** How many listen for `getTime` now. */
export function timerPickerListenerCount(): number {
  return current?.listenerCount ?? 0;
}
