import { BackHandler, Platform } from 'react-native';
import { isTestRun } from '../runtime';

/** Leaves the app. Only Android lets an app close itself; elsewhere it is recorded. */
export interface AppExit {
  exitApp(): void;
}

export class SimulatedAppExit implements AppExit {
  exits = 0;
  exitApp(): void {
    this.exits += 1;
  }
}

let current: AppExit | null = null;

export function appExit(): AppExit {
  if (!current) {
    current =
      Platform.OS === 'android' && !isTestRun() ? { exitApp: () => BackHandler.exitApp() } : new SimulatedAppExit();
  }
  return current;
}

export function setAppExit(impl: AppExit): void {
  current = impl;
}
