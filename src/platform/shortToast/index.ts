/*
 * Creates the app's toast on the first request and keeps it for later callers, unless
 * `setShortToast` put one in place before.
 */
import { Platform } from 'react-native';
import { isTestRun } from '../runtime';
import { InAppShortToast } from './inApp';
import { showPlatformToast } from './native';
import type { ShortToast } from './types';

export type { ShortToast } from './types';
export { InAppShortToast } from './inApp';
/** The tests' name for the in-app toast, which records what it showed. */
export { InAppShortToast as SimulatedShortToast } from './inApp';

let current: ShortToast | null = null;

export function shortToast(): ShortToast {
  if (!current) {
    // Under Jest even Android gets the in-app toast, so messages are recorded instead of reaching
    // `ToastAndroid`.
    current = Platform.OS === 'android' && !isTestRun() ? { show: showPlatformToast } : new InAppShortToast();
  }
  return current;
}

export function setShortToast(impl: ShortToast): void {
  current = impl;
}
