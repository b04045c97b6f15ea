import { Platform } from 'react-native';

import { isTestRun } from '../runtime';
import { TimerPickerPort } from './port';
import { presentTimerSheet } from './sheet';
import { SimulatedTimerPicker } from './simulator';
import type { TimerPicker } from './types';

export type { GetTimeListener, TimerPicker, TimerPickerMode, TimerPickerRequest, TimerPickerSubscription } from './types';
export { PICK_DATE, PICK_DATE_AND_HOUR } from './types';
export { SimulatedTimerPicker, type SimulatedShowing, type TimerPickerPresenter } from './simulator';
export { TimerPickerPort } from './port';
export { daysOf, hoursOf } from './sheet';

let current: TimerPickerPort | null = null;
let simulator: SimulatedTimerPicker | null = null;

/** The simulator the tests and the web edition run on; in a browser it draws its own sheet. */
export function timerPickerSimulator(): SimulatedTimerPicker {
  simulator ??= new SimulatedTimerPicker(Platform.OS === 'web' && !isTestRun() ? presentTimerSheet : undefined);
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
