'use strict';

// A coupon whose value the server sent as no number shows "金额异常" in its
// value box, whole: the words do not fit at the size of the figures, and the
// web does not shrink a text to fit.
const { describe, it } = require('node:test');
const assert = require('node:assert/strict');
const { useBrowser, newPhonePage, resetScenario, screenshot } = require('../helpers');
const { logInFirst, openMineEntry } = require('./booking-steps');

const REPLY = {
  code: 200,
  message: '',
  data: {
    list: [
      { id: 1, couponName: '房租立减券', couponValue: 'abc', valueType: 0, validityType: 1, validStartTime: '2026-01-01 00:00:00', endTime: '2027-01-01 00:00:00' },
      { id: 2, couponName: '保洁券', couponValue: 12.55, valueType: 1, validityType: 1, validStartTime: '2026-01-01 00:00:00', endTime: '2027-01-01 00:00:00' },
    ],
    hasNextPage: false,
  },
};

describe('a coupon value nobody could read', { timeout: 180000 }, () => {
  const chrome = useBrowser();

  it('shows "金额异常" whole in the value box, beside a readable value', async () => {
    await resetScenario('default');
    const page = await newPhonePage(chrome.browser);
    try {
      await logInFirst(page);
      await page.route('**/capp/api/v4/coupon/**', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(REPLY) }));
      const coupons = await openMineEntry(page, '优惠券', 'couponListPage');
      const unread = coupons.getByText('金额异常', { exact: true });
      await unread.waitFor();
      const clipped = (el) => el.scrollWidth > el.clientWidth + 1;
      assert.equal(await unread.evaluate(clipped), false, '"金额异常" is cut off');
      const readable = coupons.getByText('12.55', { exact: false });
      assert.equal(await readable.evaluate(clipped), false);
      await screenshot(page, 'money-coupon-unread-value');
    } finally {
      await page.context().close();
    }
  });
});
