// The phone's back button: Android's hardware back press (iOS has none, and
// its BackHandler never fires).
import { createNativeBackButton } from './native';
import type { BackButtonSource } from './types';

export type { BackButtonSource, BackHandlerFn, KeyEventTarget, KeyPress } from './types';

let current: BackButtonSource | null = null;

export function backButton(): BackButtonSource {
  current ??= createNativeBackButton();
  return current;
}

export function setBackButton(impl: BackButtonSource): void {
  current = impl;
}
