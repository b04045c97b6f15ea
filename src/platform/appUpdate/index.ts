import { SimulatedAppUpdate } from './simulator';
import type { AppUpdate } from './types';

export type { AppUpdate, UpdateSubscription } from './types';
export { setDownloadSheet, SimulatedAppUpdate, type DownloadEnding, type DownloadPresenter } from './simulator';

let current: AppUpdate | null = null;

/** The Android update module's simulator, which the web edition and the tests run on. */
export function appUpdate(): AppUpdate {
  current ??= new SimulatedAppUpdate();
  return current;
}

/** Puts an implementation in place (tests); null picks again. */
export function setAppUpdate(impl: AppUpdate | null): void {
  current = impl;
}
