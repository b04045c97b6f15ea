// The web edition and the tests run on simulators: no native module is
// present, none is missed. (The phone's reading is in nativeModules.native.ts;
// kept apart so that the web's start-up bundle takes nothing of the phone's.)
import type { ExpectedModule } from './expectedModules';

export { EXPECTED_NATIVE_MODULES } from './expectedModules';

export function nativeModulePresent(_name: string, _kind: ExpectedModule['kind'] = 'module'): boolean {
  return false;
}

export function missingNativeModules(): string[] {
  return [];
}

export function reportMissingNativeModules(_log: (...parts: unknown[]) => void, _dev: boolean = __DEV__): void {}
