// Facts about where the app runs, shared by the ports.
import { NativeModules, Platform } from 'react-native';

export function isTestRun(): boolean {
  return typeof process !== 'undefined' && !!process.env.JEST_WORKER_ID;
}

/** True on a phone whose build carries the named native module. */
export function hasNativeModule(name: string): boolean {
  if (Platform.OS === 'web' || isTestRun()) return false;
  return !!(NativeModules as Record<string, unknown>)[name];
}
