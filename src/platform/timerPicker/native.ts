// The phone's own picker, the app's native module `TimerPicker`: `show` answers
// with the app-wide native event "getTime", `showWithCallback` through its callback.
import { DeviceEventEmitter, NativeModules } from 'react-native';

import type { TimerPickerBinding, TimerPickerMode } from './types';

interface NativeTimerPicker {
  show(begin: string, end: string, mode: TimerPickerMode): void;
  showWithCallback(begin: string, end: string, mode: TimerPickerMode, callback: (picked: string) => void): void;
}

const EVENT = 'getTime';

/**
 * Brings an untyped native value to text: a string passes unchanged, null and undefined become '',
 * and a number such as 5 becomes "5".
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value));

export function createNativeTimerPicker(): TimerPickerBinding {
  const module = (NativeModules as { TimerPicker?: NativeTimerPicker }).TimerPicker;
  if (!module) throw new Error('the TimerPicker module is not in this build');
  return {
    show: (begin, end, mode) => module.show(begin, end, mode),
    showWithCallback: (begin, end, mode, callback) => module.showWithCallback(begin, end, mode, (picked) => callback(text(picked))),
    // Each call adds another listener to the app-wide emitter. `TimerPickerPort` holds one such
    // subscription at a time, shares it among its listeners and removes it when the last one
    // leaves.
    onGetTime: (emit) => DeviceEventEmitter.addListener(EVENT, (picked: unknown) => emit(text(picked))),
  };
}
