/*
 * Hands out one shared back button, built on first use as a simulator that a browser page can also
 * press with Escape.
 */
import { Platform } from 'react-native';
import { isTestRun } from '../runtime';
import { SimulatedBackButton } from './simulator';
import type { BackButtonSource, KeyEventTarget } from './types';

export type { BackButtonSource, BackHandlerFn, KeyEventTarget, KeyPress } from './types';
export { SimulatedBackButton } from './simulator';

let current: BackButtonSource | null = null;

export function backButton(): BackButtonSource {
  if (!current) {
    const simulated = new SimulatedBackButton();
    // In a browser the Escape key is the back button.
    const page = Platform.OS === 'web' && typeof document !== 'undefined' ? (document as unknown as KeyEventTarget) : null;
    // Runs once, when the simulator is created; if `setBackButton` came first, no Escape listener
    // is added here.
    if (page && !isTestRun()) simulated.pressOnEscape(page);
    current = simulated;
  }
  return current;
}

export function setBackButton(impl: BackButtonSource): void {
  current = impl;
}
