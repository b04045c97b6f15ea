import { toastUnavailable } from '../unavailable';
import type { TimerPickerBinding } from './types';

/** A phone build without the picker module: showing it tells the user, and no pick ever comes. */
export const unavailableTimerPicker: TimerPickerBinding = {
  show: toastUnavailable,
  showWithCallback: toastUnavailable,
  onGetTime: () => ({ remove: () => undefined }),
};
