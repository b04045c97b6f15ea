// The app's native modules a phone build is expected to carry, and which of
// them this build lacks. A development build names the missing ones at start,
// so that a feature answering "当前版本不支持该功能" is no surprise.
import { NativeModules, Platform, TurboModuleRegistry, UIManager } from 'react-native';

import { EXPECTED_NATIVE_MODULES, type ExpectedModule } from './expectedModules';

export { EXPECTED_NATIVE_MODULES } from './expectedModules';

/** True when this phone build carries the named native module. */
export function nativeModulePresent(name: string, kind: ExpectedModule['kind'] = 'module'): boolean {
  if (Platform.OS === 'web') return false;
  try {
    if (kind === 'view') return UIManager.hasViewManagerConfig(name);
    if ((NativeModules as Record<string, unknown>)[name]) return true;
    return kind === 'turbo' && TurboModuleRegistry.get(name) != null;
  } catch {
    return false;
  }
}

/** The expected modules this build lacks (none on the web, which runs on simulators). */
export function missingNativeModules(): string[] {
  if (Platform.OS === 'web') return [];
  return EXPECTED_NATIVE_MODULES.filter((m) => !(m.androidOnly && Platform.OS !== 'android'))
    .filter((m) => !nativeModulePresent(m.name, m.kind))
    .map((m) => m.name);
}

/** A development build's start-up line naming the missing modules. */
export function reportMissingNativeModules(log: (...parts: unknown[]) => void, dev: boolean = __DEV__): void {
  if (!dev) return;
  const missing = missingNativeModules();
  if (missing.length > 0) log(`native modules missing from this build (their features answer "当前版本不支持该功能"): ${missing.join(', ')}`);
}
