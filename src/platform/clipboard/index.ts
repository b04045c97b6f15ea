/*
 * Builds one shared simulated clipboard on the first request and hands out that same one until it
 * is replaced.
 */
import { Platform } from 'react-native';

import { isTestRun } from '../runtime';
import { SimulatedClipboard } from './simulator';
import type { Clipboard } from './types';

export type { Clipboard } from './types';
export { SimulatedClipboard } from './simulator';

let current: Clipboard | null = null;

export function clipboard(): Clipboard {
  if (!current) {
    // True only on the web outside a test run, so tests never write to the browser's clipboard.
    current = new SimulatedClipboard(Platform.OS === 'web' && !isTestRun());
  }
  return current;
}

/** Puts a clipboard in place (tests); null picks again. */
export function setClipboard(impl: Clipboard | null): void {
  current = impl;
}
