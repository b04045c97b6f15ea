'use strict';

// A tenant pays a bill by WeChat with two stackable coupons: from "我的账单"
// through the bill detail to the cashier, where the web edition's payment app
// asks how the payment ends. The bill shows "已完成" once the server says so,
// and its coupons move to "已使用".
const { describe, it } = require('node:test');
const assert = require('node:assert/strict');
const { byId, useBrowser, newPhonePage, resetScenario, waitForRequest, screenshot, axeViolations } = require('../helpers');
const { openMyBills, openBillFromCard, openCashierFromDetail, channelRow } = require('./money-cashier');

describe('paying a bill by WeChat', { timeout: 180000 }, () => {
  const chrome = useBrowser();

  it('two stackable coupons, paid in the payment app, "正在支付中...", then "已完成" and the coupons used', async () => {
    await resetScenario('default');
    const page = await newPhonePage(chrome.browser);
    try {
      const bills = await openMyBills(page);
      const detail = await openBillFromCard(page, bills, 10001);

      await detail.locator(byId('billingDetail.coupons')).click();
      const chooser = page.locator(byId('couponChooser'));
      await chooser.locator(byId('couponChooser.coupon.20001')).click();
      await chooser.locator(byId('couponChooser.coupon.20002')).click();
      await chooser.locator(byId('couponChooser.confirm')).click();
      // The bill of 3200 less both coupons leaves 3137.50, so the two take off 62.50 together.
      // Waiting for this amount before opening the cashier makes sure the server's new sum is the
      // one handed on.
      await detail.locator(byId('billingDetail.payAmount')).getByText(/3137\.50/).waitFor();

      const cashier = await openCashierFromDetail(page, detail);
      // The cashier writes the sum without the closing zero, unlike the detail, and the exact
      // match depends on that.
      await cashier.locator(byId('payment.amount')).getByText('￥3137.5', { exact: true }).waitFor();
      assert.deepEqual(await axeViolations(page), []);
      await screenshot(page, 'money-wechat-1-cashier');

      await channelRow(cashier, '微信支付').click();
      await cashier.getByRole('button', { name: '确认支付' }).click();
      const order = await waitForRequest({ method: 'POST', path: 'capp/api/v3/fee_bill/order' });
      // The order carries the reduced amount as a number and the coupons in the order they were
      // chosen; a strict comparison would fail on '3137.50' or on swapped ids.
      assert.deepEqual(
        { amount: order.body.amount, couponIds: order.body.couponIds, billId: order.body.billId, payType: order.body.payType },
        { amount: 3137.5, couponIds: [20001, 20002], billId: 10001, payType: 4 },
      );

      // The payment app stands in front of the waiting overlay, which waits beneath it already.
      const app = page.locator(byId('payApp'));
      await app.getByText('微信支付', { exact: true }).waitFor();
      await page.locator(byId('queryLoading')).getByText('正在支付中...', { exact: true }).waitFor();
      const paid = app.getByRole('button', { name: '支付成功' });
      // An element can count as visible while another covers it, so the test asks the page what
      // lies at the middle of the button. The box and elementFromPoint both measure from the
      // viewport's corner: a button at x 100, 80 wide, is probed at x 140.
      const box = await paid.boundingBox();
      const onTop = await page.evaluate(
        ({ x, y }) => Boolean(document.elementFromPoint(x, y)?.closest('[data-testid="payApp"]')),
        { x: box.x + box.width / 2, y: box.y + box.height / 2 },
      );
      // The result is checked before the click, so a covered button fails with this message and
      // not with a click that times out.
      assert.ok(onTop, 'the payment app is in front of everything');
      await screenshot(page, 'money-wechat-2-payment-app');
      await paid.click();
      await app.waitFor({ state: 'detached' });

      // The success button only ends the payment app; the overlay then waits for the server's
      // result, hence the longer wait for the new status.
      await detail.locator(byId('billingDetail.status')).getByText('已完成', { exact: true }).waitFor({ timeout: 20000 });
      await page.locator(byId('payment')).waitFor({ state: 'detached' });
      await screenshot(page, 'money-wechat-3-completed');

      // Two steps back, from the detail and then from "我的账单", lead to the Mine tab, where the
      // coupons open.
      await detail.locator(byId('navigationBar.back')).click();
      await bills.locator(byId('navigationBar.back')).click();
      await page.locator(byId('mine')).last().getByText('优惠券', { exact: true }).click();
      const coupons = page.locator(byId('couponListPage')).last();
      await coupons.getByText('已使用', { exact: true }).click();
      // The lists are numbered from zero in tab order, so couponList.1 belongs to "已使用".
      const used = coupons.locator(byId('couponList.1'));
      // Several coupons may bear the same name, and a locator that matches more than one element
      // makes waitFor fail, hence first().
      await used.getByText('房租立减券', { exact: true }).first().waitFor();
      await used.getByText('新春叠加券', { exact: true }).first().waitFor();
      await screenshot(page, 'money-wechat-4-coupons-used');
    } finally {
      await page.context().close();
    }
  });
});
