// The app's own native payment module. It is part of the app's build, so no
// library is loaded; the module is looked up only when a call is made.
import { NativeModules } from 'react-native';

import type { PayManager } from './types';

type NativePay = PayManager;

export const NATIVE_PAY_MODULE = 'KORVPayManager';

function mod(): NativePay {
  return (NativeModules as Record<string, unknown>)[NATIVE_PAY_MODULE] as NativePay;
}

export function createNativePayManager(): PayManager {
  return {
    registerWX: (appId, link, cb) => mod().registerWX(appId, link, cb),
    ccbPay: (param) => mod().ccbPay(param),
    aliPay: (orderText) => mod().aliPay(orderText),
    wxPay: (request) => mod().wxPay(request),
    isWeixinAvilible: (cb) => mod().isWeixinAvilible(cb),
    isAliPayInstalled: (cb) => mod().isAliPayInstalled(cb),
    ombraHeartWxPay: (orderId, wxPayType, appId, link) => mod().ombraHeartWxPay(orderId, wxPayType, appId, link),
    ombraHeartAliPay: (orderId, aliPayType) => mod().ombraHeartAliPay(orderId, aliPayType),
    // The SDK hands its code as it likes (a number on some phones); the app reads a text.
    unipay: (request, cb) => mod().unipay(request, (code, message) => cb(String(code ?? ''), String(message ?? ''))),
    unipayWX: (request, cb) => mod().unipayWX(request, (code, message) => cb(String(code ?? ''), String(message ?? ''))),
    unipayAli: (request, cb) => mod().unipayAli(request, (code, message) => cb(String(code ?? ''), String(message ?? ''))),
  };
}
