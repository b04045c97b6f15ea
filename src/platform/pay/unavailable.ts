import { FeatureUnavailableError } from '../unavailable';
import { NATIVE_PAY_MODULE } from './native';
import type { PayManager } from './types';

/** A phone build without the pay module: every pay call fails before anything is shown as paying. */
export function createUnavailablePayManager(): PayManager {
  const fail = (): never => {
    throw new FeatureUnavailableError(NATIVE_PAY_MODULE);
  };
  return {
    // The registration's result is ignored either way; start-up goes on.
    registerWX: (_appId, _link, cb) => cb(false),
    ccbPay: fail,
    aliPay: fail,
    wxPay: fail,
    isWeixinAvilible: fail,
    isAliPayInstalled: fail,
    ombraHeartWxPay: fail,
    ombraHeartAliPay: fail,
    unipay: fail,
    unipayWX: fail,
    unipayAli: fail,
  };
}
