// The pay module's phone binding against a mocked KORVPayManager, under the
// iOS and Android presets.
import { NativeModules } from 'react-native';

import { dispatchPay } from '../../../src/payment/payDispatch';
import { Constants } from '../../../src/common/Constants';
import { KORVPayManager, payAppIsSheet, setPayManager } from '../../../src/platform/pay';
import { createNativePayManager } from '../../../src/platform/pay/native';
import { FEATURE_UNAVAILABLE_TEXT } from '../../../src/platform/unavailable';

const modules = NativeModules as Record<string, unknown>;

/**
 * Installs a mock of the whole pay module and returns it for checking. Call it before the code
 * that needs the module. Three methods answer their callbacks at once: the WeChat check with 1,
 * the Alipay check with 0, and unipay with the number 0 and a null message.
 */
function mockPayModule() {
  const mod = {
    registerWX: jest.fn(),
    ccbPay: jest.fn(),
    aliPay: jest.fn(),
    wxPay: jest.fn(),
    isWeixinAvilible: jest.fn((cb: (n: number) => void) => cb(1)),
    isAliPayInstalled: jest.fn((cb: (n: number) => void) => cb(0)),
    ombraHeartWxPay: jest.fn(),
    ombraHeartAliPay: jest.fn(),
    unipay: jest.fn((_r: unknown, cb: (code: unknown, message: unknown) => void) => cb(0, null)),
    unipayWX: jest.fn(),
    unipayAli: jest.fn(),
  };
  modules.KORVPayManager = mod;
  return mod;
}

/**
 * Each call makes new mocks, so the counts of one table row do not carry over to the next.
 */
const hooks = () => ({ startWait: jest.fn(), endWait: jest.fn(), toast: jest.fn(), openBankPage: jest.fn() });

afterEach(() => {
  delete modules.KORVPayManager;
  // Clearing the manager lets the next test's choice depend on whether the module is present,
  // which is what separates the two suites below.
  setPayManager(null);
});

describe('the native pay binding', () => {
  it('hands the calls and their arguments to KORVPayManager as given', () => {
    const mod = mockPayModule();
    const pay = createNativePayManager();
    const cb = jest.fn();
    pay.registerWX('wx1', 'https://app.plm.example/', cb);
    pay.aliPay('trade-no');
    pay.ombraHeartWxPay('o-1', 0, 'wx1', 'https://app.plm.example/');
    // The callback is matched by identity here, so registerWX must pass on the caller's own
    // function.
    expect(mod.registerWX).toHaveBeenCalledWith('wx1', 'https://app.plm.example/', cb);
    expect(mod.aliPay).toHaveBeenCalledWith('trade-no');
    expect(mod.ombraHeartWxPay).toHaveBeenCalledWith('o-1', 0, 'wx1', 'https://app.plm.example/');
  });

  it('reads a UnionPay code the SDK hands as a number as its text', () => {
    mockPayModule();
    const cb = jest.fn();
    createNativePayManager().unipay('req', cb);
    // The number 0 becomes '0' and the null message becomes ''. A caller comparing the code
    // strictly with '0' would otherwise take a paid order for an unpaid one.
    expect(cb).toHaveBeenCalledWith('0', '');
  });

  it('is the module the phone build picks when the build carries it, and plays no sheet', () => {
    const mod = mockPayModule();
    KORVPayManager.wxPay({ partnerId: 'm', prepayId: 'p', nonceStr: 'n', timeStamp: 't', package: 'k', sign: 's', appid: 'wx1' });
    expect(mod.wxPay).toHaveBeenCalledTimes(1);
    // A real payment app opens on the phone, so the binding must not claim to be a sheet drawn
    // inside the app.
    expect(payAppIsSheet()).toBe(false);
  });
});

describe('a phone build without the pay module', () => {
  it.each([
    ['WeChat', Constants.PLATFORM_PAY_WX, Constants.PAY_TYPE_WX],
    ['Alipay', Constants.PLATFORM_PAY_ZFB, Constants.PAY_TYPE_ZFB],
    ['the operator platform', Constants.PLATFORM_PAY_OM, Constants.PAY_TYPE_WX],
    ['UnionPay', Constants.PLATFORM_PAY_UNIPAY, Constants.PAY_TYPE_UNIPAY],
  ])('says the feature is missing for %s and waits for no payment', (_name, platformType, payType) => {
    const h = hooks();
    dispatchPay({ orderNum: 'N1', weChatPayInfo: {} } as never, { platformType, payType }, h);
    expect(h.toast).toHaveBeenCalledWith(FEATURE_UNAVAILABLE_TEXT);
    // The wait must not begin, because no payment app was opened and no result could end it.
    expect(h.startWait).not.toHaveBeenCalled();
  });

  it('still starts: the WeChat registration answers and nothing throws', () => {
    const cb = jest.fn();
    expect(() => KORVPayManager.registerWX('wx1', 'https://app.plm.example/', cb)).not.toThrow();
    // Registration answers false rather than staying silent, so start-up code that waits for the
    // callback can continue.
    expect(cb).toHaveBeenCalledWith(false);
  });
});
