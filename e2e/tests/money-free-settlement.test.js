'use strict';

// A tenant settles a bill that a coupon covers, without paying: from "我的账单"
// (the bill lies on the second page, reached by scrolling), the card's "支付"
// runs the pay check, the detail takes the coupon, the server says nothing is
// left, and "支付" settles the bill: "支付完成", the bill "已完成", no cashier.
const { describe, it } = require('node:test');
const assert = require('node:assert/strict');
const { byId, useBrowser, newPhonePage, resetScenario, sandboxRequests, waitForRequest, screenshot, axeViolations } = require('../helpers');
const { openMyBills, openBillFromCard } = require('./money-cashier');

/** Scrolls the list down, by the wheel as a user would, until the card is there (each end asks for the next page). */
async function scrollUntil(page, list, card) {
  for (let i = 0; i < 20 && (await card.count()) === 0; i++) {
    await list.hover();
    await page.mouse.wheel(0, 1500);
    // A wheel that lands while the list still settles is lost; the list is taken to its end as well.
    await list.evaluate((el) => el.scrollBy(0, el.scrollHeight));
    await card.waitFor({ state: 'attached', timeout: 1000 }).catch(() => undefined);
  }
  await card.scrollIntoViewIfNeeded();
}

describe('free settlement', { timeout: 180000 }, () => {
  const chrome = useBrowser();

  it('a coupon covers the bill: "支付完成", the bill completed, and no cashier opens', async () => {
    await resetScenario('default');
    const page = await newPhonePage(chrome.browser);
    try {
      const bills = await openMyBills(page);
      const list = bills.locator(byId('myBilling.list'));
      await list.locator(byId('myBill.10001')).waitFor();
      await screenshot(page, 'money-free-1-my-bills');
      assert.deepEqual(await axeViolations(page), []);

      await scrollUntil(page, list, list.locator(byId('myBill.10016')));
      await waitForRequest({ method: 'GET', path: 'capp/api/v4/feeBill/', query: { status: '1', pageNum: '2' } });
      const detail = await openBillFromCard(page, bills, 10016);
      await detail.locator(byId('billingDetail.payAmount')).getByText('¥60.00', { exact: true }).waitFor();

      await detail.locator(byId('billingDetail.coupons')).click();
      const chooser = page.locator(byId('couponChooser'));
      await chooser.getByText('车位管理费全免券', { exact: true }).waitFor();
      // The sheet fades in; the picture is taken once it stands.
      await page.waitForFunction(() => getComputedStyle(document.querySelector('[data-testid="couponChooser"]')).opacity === '1');
      assert.deepEqual(await axeViolations(page), []);
      await screenshot(page, 'money-free-2-chooser');
      await chooser.locator(byId('couponChooser.coupon.20004')).click();
      await chooser.locator(byId('couponChooser.confirm')).click();
      await waitForRequest({ method: 'GET', path: 'capp/api/v4/feeBill/10016/pay', query: { couponIds: '20004' } });
      await detail.locator(byId('billingDetail.payAmount')).getByText('¥0.00', { exact: true }).waitFor();
      await detail.locator(byId('billingDetail.coupons.value')).getByText('¥-60.00', { exact: true }).waitFor();
      await screenshot(page, 'money-free-3-covered');

      await detail.locator(byId('billingDetail.pay')).click();
      await page.getByText('支付完成', { exact: true }).waitFor();
      await detail.locator(byId('billingDetail.status')).getByText('已完成', { exact: true }).waitFor();
      await detail.getByText('支付详情', { exact: true }).waitFor();
      await screenshot(page, 'money-free-4-settled');

      const settled = (await sandboxRequests()).filter((r) => r.path === 'finance/api/v3/feeBill/10016/pay');
      assert.equal(settled.length, 1);
      assert.deepEqual(settled[0].body.couponInstanceIds, [20004]);
      assert.deepEqual(settled[0].body.items, [{ payType: 1, payWay: 6, paymentAmount: 0 }]);
      assert.equal(await page.locator(byId('payment')).count(), 0, 'no cashier opened');
      assert.equal((await sandboxRequests()).filter((r) => r.path === 'capp/api/v3/fee_bill/order').length, 0);
    } finally {
      await page.context().close();
    }
  });
});
