// The phone's own date and hour picker, the app's `TimerPicker` module; a
// build without it answers "当前版本不支持该功能".
import { nativeModulePresent } from '../nativeModules';
import { createNativeTimerPicker } from './native';
import { TimerPickerPort } from './port';
import type { TimerPicker } from './types';
import { unavailableTimerPicker } from './unavailable';

export type { GetTimeListener, TimerPicker, TimerPickerMode, TimerPickerRequest, TimerPickerSubscription } from './types';
export { PICK_DATE, PICK_DATE_AND_HOUR } from './types';
export { TimerPickerPort } from './port';

let current: TimerPickerPort | null = null;

export function timerPicker(): TimerPicker {
  current ??= new TimerPickerPort(nativeModulePresent('TimerPicker') ? createNativeTimerPicker() : unavailableTimerPicker);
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
