/*
 * Keeps one settings port for the module, a simulator made on first use unless another was set
 * before.
 */
import { SimulatedAndroidSettings } from './simulator';
import type { AndroidSettings } from './types';

export type { AndroidSettings } from './types';
export { SimulatedAndroidSettings } from './simulator';

let current: AndroidSettings | null = null;

export function androidSettings(): AndroidSettings {
  if (!current) {
    current = new SimulatedAndroidSettings();
  }
  return current;
}

export function setAndroidSettings(impl: AndroidSettings): void {
  current = impl;
}

/** The module under the name the app's callers use. */
export const AndroidUtils: AndroidSettings = {
  // Looks the port up on each call, so one set later still takes effect.
  goAppManager: () => androidSettings().goAppManager(),
};
