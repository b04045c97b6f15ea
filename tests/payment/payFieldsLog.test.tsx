// An order's pay fields complete a payment for whoever holds them: the
// request diagnostics show the order reply with them masked.
import { act } from '@testing-library/react-native';

import { Constants } from '../../src/common/Constants';
import { safeJson } from '../../src/common/log';
import { paySimulator } from '../../src/platform/pay';
import { openCashier, ORDER_PATH, oneBill, payDataFor, requestsOf, scriptOrders, STATUS_PATH } from './cashierHarness';

/**
 * Values from the scripted order reply, not field names: the test fails wherever one of them turns
 * up in a log line, whatever key it stands under.
 */
const secrets = ['REF-1', 'n-1', 's-1', 's-2', 's-3', 'bank.example'];

it('the order reply reaches the console without signatures, prepay ids, pay texts or the bank page', async () => {
  const g = globalThis as { __DEV__?: boolean };
  const dev = g.__DEV__;
  // The flag is global to the test file's environment, so the old value is kept and put back in
  // the finally block even when a check fails.
  g.__DEV__ = true;
  const logged = jest.mocked(console.log);
  logged.mockClear();
  try {
    for (const [platform, payType] of [
      [Constants.PLATFORM_PAY_WX, Constants.PAY_TYPE_WX],
      [Constants.PLATFORM_PAY_NJPAY, Constants.PAY_TYPE_NJPAY],
    ]) {
      const { sandbox, payWith } = await openCashier(oneBill, { before: (s) => scriptOrders(s) });
      payWith(platform, payType);
      await requestsOf(sandbox, ORDER_PATH, 1);
      await act(() => paySimulator().idle());
      // WeChat starts the poll at once, and its log lines belong in the check too. The bank page
      // starts none before the user comes back, so waiting here would time out.
      if (platform === Constants.PLATFORM_PAY_WX) await requestsOf(sandbox, STATUS_PATH, 1);
    }
    const lines = logged.mock.calls.map((args) => args.join(' '));
    // Proves first that the order reply was logged at all. With an empty log the search for
    // secrets below would pass without testing anything.
    expect(lines.some((l) => l.includes('fee_bill/order') && l.includes('orderNum'))).toBe(true);
    for (const secret of secrets) expect(lines.filter((l) => l.includes(secret))).toEqual([]);
  } finally {
    g.__DEV__ = dev;
  }
});

it('the mask takes the pay fields by their names, wherever they sit', () => {
  // A masked field is replaced as a whole, objects included, and the text stays valid JSON.
  // orderId is masked too, since it carries the same reference as the pay data.
  const text = safeJson({ code: 200, data: { orderNum: 'ORD-1', billId: 8, ...payDataFor('REF-9') } });
  expect(text).not.toContain('REF-9');
  expect(JSON.parse(text)).toEqual({
    code: 200,
    data: {
      orderNum: 'ORD-1',
      billId: 8,
      weChatPayInfo: '***',
      aliPayTradeNO: '***',
      ccbAppPayParam: '***',
      orderId: '***',
      appPayRequest: '***',
      payData: '***',
    },
  });
  // Names that merely contain a pay field's name stay readable.
  expect(safeJson({ signStatus: 1, designer: 'x' })).toBe('{"signStatus":1,"designer":"x"}');
});
