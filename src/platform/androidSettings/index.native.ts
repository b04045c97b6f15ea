// The app's page in the system settings, on either phone (./native opens it
// through the system when the build lacks the helper module).
import { createNativeAndroidSettings } from './native';
import type { AndroidSettings } from './types';

export type { AndroidSettings } from './types';

let current: AndroidSettings | null = null;

export function androidSettings(): AndroidSettings {
  current ??= createNativeAndroidSettings();
  return current;
}

export function setAndroidSettings(impl: AndroidSettings): void {
  current = impl;
}

/** The module under the name the app's callers use. */
export const AndroidUtils: AndroidSettings = {
  goAppManager: () => androidSettings().goAppManager(),
};
