// Facts about where the app runs, shared by the ports.
export function isTestRun(): boolean {
  return typeof process !== 'undefined' && !!process.env.JEST_WORKER_ID;
}

/**
 * True on a phone whose build carries the named native module. Phone ports
 * choose in their index.native.ts (see ./nativeModules); kept for ports that
 * still choose in one index for both builds.
 */
export function hasNativeModule(name: string): boolean {
  if (isTestRun()) return false;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('./nativeModules') as typeof import('./nativeModules')).nativeModulePresent(name);
}
