// The phone's clipboard (expo-clipboard).
import { createNativeClipboard } from './native';
import type { Clipboard } from './types';

export type { Clipboard } from './types';

let current: Clipboard | null = null;

export function clipboard(): Clipboard {
  current ??= createNativeClipboard();
  return current;
}

/** Puts a clipboard in place (tests); null picks again. */
export function setClipboard(impl: Clipboard | null): void {
  current = impl;
}
