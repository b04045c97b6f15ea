// The phone's payment module: the app's native `KORVPayManager`, or, in a
// build without it, a module whose pay calls fail with "当前版本不支持该功能".
import { nativeModulePresent } from '../nativeModules';
import { forwardingPayManager } from './facade';
import { createNativePayManager, NATIVE_PAY_MODULE } from './native';
import type { PayManager } from './types';
import { createUnavailablePayManager } from './unavailable';

export type { InstallAnswer, PayCallName, PayManager, UnionPayCallback, WxPayRequest } from './types';

let current: PayManager | null = null;

/** A phone has payment apps of its own: nothing is played on a sheet. */
export function payAppIsSheet(): boolean {
  return false;
}

export function payManager(): PayManager {
  current ??= nativeModulePresent(NATIVE_PAY_MODULE) ? createNativePayManager() : createUnavailablePayManager();
  return current;
}

/** Puts a payment module in place (tests); null picks again. */
export function setPayManager(impl: PayManager | null): void {
  current = impl;
}

/** The module under the name the app's callers use. */
export const KORVPayManager: PayManager = forwardingPayManager(() => payManager());
