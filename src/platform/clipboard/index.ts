import { Platform } from 'react-native';

import { isTestRun } from '../runtime';
import { createNativeClipboard } from './native';
import { SimulatedClipboard } from './simulator';
import type { Clipboard } from './types';

export type { Clipboard } from './types';
export { SimulatedClipboard } from './simulator';

let current: Clipboard | null = null;

export function clipboard(): Clipboard {
  if (!current) {
    if (isTestRun()) current = new SimulatedClipboard();
    else current = Platform.OS === 'web' ? new SimulatedClipboard(true) : createNativeClipboard();
  }
  return current;
}

/** Puts a clipboard in place (tests); null picks again. */
export function setClipboard(impl: Clipboard | null): void {
  current = impl;
}
