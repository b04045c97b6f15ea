/*
 * Builds a payment module with no state of its own: each method asks `payManager` afresh and
 * returns what that implementation returns. Callers can therefore hold one object from load time
 * on; after a swap the next call reaches the new implementation, while a call already under way
 * stays with the old one.
 */
import type { PayManager } from './types';

/** A module that hands every call to the implementation in place at the time of the call. */
export function forwardingPayManager(payManager: () => PayManager): PayManager {
  return {
    registerWX: (appId, link, cb) => payManager().registerWX(appId, link, cb),
    ccbPay: (param) => payManager().ccbPay(param),
    aliPay: (orderText) => payManager().aliPay(orderText),
    wxPay: (request) => payManager().wxPay(request),
    isWeixinAvilible: (cb) => payManager().isWeixinAvilible(cb),
    isAliPayInstalled: (cb) => payManager().isAliPayInstalled(cb),
    ombraHeartWxPay: (orderId, wxPayType, appId, link) => payManager().ombraHeartWxPay(orderId, wxPayType, appId, link),
    ombraHeartAliPay: (orderId, aliPayType) => payManager().ombraHeartAliPay(orderId, aliPayType),
    unipay: (request, cb) => payManager().unipay(request, cb),
    unipayWX: (request, cb) => payManager().unipayWX(request, cb),
    unipayAli: (request, cb) => payManager().unipayAli(request, cb),
  };
}
