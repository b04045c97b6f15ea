// Android's own short toast; iOS has none, and the app draws it.
import { Platform } from 'react-native';
import { InAppShortToast } from './inApp';
import { showPlatformToast } from './native';
import type { ShortToast } from './types';

export type { ShortToast } from './types';
export { InAppShortToast } from './inApp';

let current: ShortToast | null = null;

export function shortToast(): ShortToast {
  current ??= Platform.OS === 'android' ? { show: showPlatformToast } : new InAppShortToast();
  return current;
}

export function setShortToast(impl: ShortToast): void {
  current = impl;
}
