// Hands a placed order to the chosen pay platform. For most platforms the
// wait for the result starts as soon as the native call is made, while the
// user is still in the payment app; the bank's web page starts it when the
// user leaves the page. Nothing here learns whether money moved.
import { AppConfig } from '@/common/AppConfig';
import { Constants } from '@/common/Constants';
import { KORVPayManager, type PayManager } from '@/platform/pay';
import { isFeatureUnavailable } from '@/platform/unavailable';
import type { PayOrderRecord } from './records';

export const INSTALL_WECHAT_TEXT = '请先安装微信!';
export const INSTALL_ALIPAY_TEXT = '请先安装支付宝!';
export const PAY_FAILED_TEXT = '支付失败！';

/** The chosen row: both -1 while none is chosen. */
export interface PayChoice {
  payType: number;
  platformType: number;
}

export interface DispatchHooks {
  /** Shows the waiting overlay and polls this order. */
  startWait(): void;
  /** Hides the waiting overlay of this order and ends its wait. */
  endWait(): void;
  toast(text: string): void;
  /** Opens the bank's page with its fragment; `onLeave` starts the wait. */
  openBankPage(payData: string, onLeave: () => void): void;
}

export type PaySettings = Pick<typeof AppConfig, 'WXPay_APPID' | 'ULink' | 'WXPay_TYPE' | 'ALIPay_TYPE'>;

const installed = (answer: unknown): boolean => Number(answer) === Constants.YES;

/** What the platform table says for the chosen row; any other combination does nothing. */
export function dispatchPay(
  order: PayOrderRecord,
  choice: PayChoice,
  hooks: DispatchHooks,
  pay: PayManager = KORVPayManager,
  settings: PaySettings = AppConfig,
): void {
  try {
    dispatchTo(order, choice, hooks, pay, settings);
  } catch (e) {
    // A build without the pay module: say so, and wait for nothing.
    if (!isFeatureUnavailable(e)) throw e;
    hooks.toast(e.message);
  }
}

function dispatchTo(order: PayOrderRecord, choice: PayChoice, hooks: DispatchHooks, pay: PayManager, settings: PaySettings): void {
  const { platformType, payType } = choice;
  switch (platformType) {
    case Constants.PLATFORM_PAY_CCB:
      pay.ccbPay(order.ccbAppPayParam);
      hooks.startWait();
      return;
    case Constants.PLATFORM_PAY_ZFB:
      pay.aliPay(order.aliPayTradeNO);
      hooks.startWait();
      return;
    case Constants.PLATFORM_PAY_WX: {
      const info = order.weChatPayInfo ?? {};
      pay.wxPay({
        partnerId: info.merchantId,
        prepayId: info.prepayId,
        nonceStr: info.nonceStr,
        timeStamp: info.timeStamp,
        package: info.pack,
        sign: info.sign,
        appid: settings.WXPay_APPID,
      });
      hooks.startWait();
      return;
    }
    case Constants.PLATFORM_PAY_OM:
      if (payType === Constants.PAY_TYPE_WX) {
        pay.isWeixinAvilible((answer) => {
          if (!installed(answer)) {
            hooks.toast(INSTALL_WECHAT_TEXT);
            return;
          }
          pay.ombraHeartWxPay(order.orderId, settings.WXPay_TYPE, settings.WXPay_APPID, settings.ULink);
          hooks.startWait();
        });
      } else if (payType === Constants.PAY_TYPE_ZFB) {
        pay.isAliPayInstalled((answer) => {
          if (!installed(answer)) {
            hooks.toast(INSTALL_ALIPAY_TEXT);
            return;
          }
          pay.ombraHeartAliPay(order.orderId, settings.ALIPay_TYPE);
          hooks.startWait();
        });
      }
      return;
    case Constants.PLATFORM_PAY_UNIPAY:
      if (payType === Constants.PAY_TYPE_UNIPAY) {
        pay.unipay(order.appPayRequest, (code) => {
          const text = String(code ?? '');
          if (text.trim() === '' || text !== '0') {
            hooks.toast(PAY_FAILED_TEXT);
            hooks.endWait();
          }
        });
        hooks.startWait();
      } else if (payType === Constants.PAY_TYPE_WX) {
        pay.unipayWX(order.appPayRequest, (code) => {
          if (String(code ?? '') !== '0000') {
            hooks.toast(PAY_FAILED_TEXT);
            hooks.endWait();
          }
        });
        hooks.startWait();
      } else if (payType === Constants.PAY_TYPE_ZFB) {
        // Its code tells nothing: the server does.
        pay.unipayAli(order.appPayRequest, () => undefined);
        hooks.startWait();
      }
      return;
    case Constants.PLATFORM_PAY_NJPAY: {
      const { payData } = order;
      if (typeof payData === 'string' && payData.trim() !== '') hooks.openBankPage(payData, hooks.startWait);
      return;
    }
    default:
  }
}
