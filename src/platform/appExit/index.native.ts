// Leaving the app: only Android lets an app close itself; iOS never does.
import { BackHandler, Platform } from 'react-native';

/** Leaves the app. */
export interface AppExit {
  exitApp(): void;
}

let current: AppExit | null = null;

export function appExit(): AppExit {
  current ??= { exitApp: () => (Platform.OS === 'android' ? BackHandler.exitApp() : undefined) };
  return current;
}

export function setAppExit(impl: AppExit): void {
  current = impl;
}
