'use strict';

// A tenant cancels in the WeChat payment app, closes the waiting overlay,
// and pays the same bill by Alipay: the second order is paid, the first one
// stays open on the server.
const { describe, it } = require('node:test');
const assert = require('node:assert/strict');
const { byId, useBrowser, newPhonePage, resetScenario, sandboxRequests, waitForRequest, screenshot } = require('../helpers');
const { openMyBills, openBillFromCard, openCashierFromDetail, channelRow } = require('./money-cashier');

describe('cancelled, then paid another way', { timeout: 180000 }, () => {
  const chrome = useBrowser();

  it('cancel in the payment app, close the overlay, then Alipay paid', async () => {
    await resetScenario('default');
    const page = await newPhonePage(chrome.browser);
    try {
      const bills = await openMyBills(page);
      const detail = await openBillFromCard(page, bills, 10003);
      const cashier = await openCashierFromDetail(page, detail);

      await channelRow(cashier, '微信支付').click();
      await cashier.getByRole('button', { name: '确认支付' }).click();
      const app = page.locator(byId('payApp'));
      await app.getByRole('button', { name: '取消支付' }).click();
      await app.waitFor({ state: 'detached' });

      // Nothing came back from the payment app: the overlay waits on the server, and the user stops it.
      const overlay = page.locator(byId('queryLoading'));
      await overlay.getByText('正在支付中...', { exact: true }).waitFor();
      await screenshot(page, 'money-cancel-1-waiting');
      await overlay.getByRole('button', { name: '关闭' }).click();
      await overlay.waitFor({ state: 'detached' });
      assert.equal(await page.locator(byId('payment')).count(), 1, 'the cashier stays');

      await channelRow(cashier, '支付宝支付').click();
      await cashier.getByRole('button', { name: '确认支付' }).click();
      await app.getByText('支付宝', { exact: true }).waitFor();
      await screenshot(page, 'money-cancel-2-alipay');
      await app.getByRole('button', { name: '支付成功' }).click();

      await detail.locator(byId('billingDetail.status')).getByText('已完成', { exact: true }).waitFor({ timeout: 20000 });
      await screenshot(page, 'money-cancel-3-completed');
      const orders = (await sandboxRequests()).filter((r) => r.method === 'POST' && r.path === 'capp/api/v3/fee_bill/order');
      assert.deepEqual(
        orders.map((o) => o.body.payType),
        [4, 3],
      );
      await waitForRequest({ method: 'GET', path: 'capp/api/v4/feeBill/10003/' });
    } finally {
      await page.context().close();
    }
  });
});
