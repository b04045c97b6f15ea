/** The WeChat pay request the app hands to the module, built from an order's `weChatPayInfo`. */
export interface WxPayRequest {
  partnerId: unknown;
  prepayId: unknown;
  nonceStr: unknown;
  timeStamp: unknown;
  package: unknown;
  sign: unknown;
  appid: string;
}

/** Answers of the install checks: `Constants.YES` (1) installed, `Constants.NO` (0) not. */
export type InstallAnswer = number;

/** A UnionPay result: the SDK's code text and its message. */
export type UnionPayCallback = (code: string, message: string) => void;

/**
 * The app's native payment module. The app never learns from it whether money
 * moved: it hands the order's pay data on, and the server tells the result.
 * Pay data go on as the server sent them, unchecked.
 */
export interface PayManager {
  /** Registers the app with WeChat; the result is informational only. */
  registerWX(appId: string, universalLink: string, callback: (result: unknown) => void): void;
  /** China Construction Bank (Long Pay). */
  ccbPay(ccbAppPayParam: unknown): void;
  /** Alipay, with the server's order text. */
  aliPay(aliPayTradeNO: unknown): void;
  wxPay(request: WxPayRequest): void;
  /** Whether WeChat is installed. */
  isWeixinAvilible(callback: (answer: InstallAnswer) => void): void;
  /** Whether Alipay is installed. */
  isAliPayInstalled(callback: (answer: InstallAnswer) => void): void;
  /** The operator platform's WeChat payment. */
  ombraHeartWxPay(orderId: unknown, wxPayType: number, appId: string, universalLink: string): void;
  /** The operator platform's Alipay payment. */
  ombraHeartAliPay(orderId: unknown, aliPayType: number): void;
  /** UnionPay's own app payment; code "0" is success. */
  unipay(appPayRequest: unknown, callback: UnionPayCallback): void;
  /** WeChat through UnionPay; code "0000" is success. */
  unipayWX(appPayRequest: unknown, callback: UnionPayCallback): void;
  /** Alipay through UnionPay; its code tells nothing. */
  unipayAli(appPayRequest: unknown, callback: UnionPayCallback): void;
}

/** The pay calls by name, the order the module is asked in. */
export type PayCallName = Exclude<keyof PayManager, 'registerWX'>;
