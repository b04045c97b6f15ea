'use strict';

// A tenant pays on the bank's web page: the bank's fragment opens in a
// sandboxed frame of its own origin, goes on to the (stand-in) bank's page,
// and the cashier waits for the result only once the user comes back. The
// browser's address follows the app back, and a reload stays where it is.
const { describe, it } = require('node:test');
const assert = require('node:assert/strict');
const { byId, useBrowser, newPhonePage, resetScenario, sandboxRequests, waitForRequest, screenshot } = require('../helpers');
const { openMyBills, openBillFromCard, openCashierFromDetail, channelRow, statusRequestsOf } = require('./money-cashier');

describe('paying on the bank page', { timeout: 180000 }, () => {
  const chrome = useBrowser();

  it('pay on the stand-in bank page in the frame, back: paid', async () => {
    await resetScenario('default');
    const page = await newPhonePage(chrome.browser);
    try {
      const bills = await openMyBills(page);
      const detail = await openBillFromCard(page, bills, 10002);
      const cashier = await openCashierFromDetail(page, detail);

      await channelRow(cashier, '南京银行网页支付').click();
      await cashier.getByRole('button', { name: '确认支付' }).click();
      const order = await waitForRequest({ method: 'POST', path: 'capp/api/v3/fee_bill/order' });
      assert.equal(order.body.payType, 9);

      const bank = page.locator(byId('njPayWebViewPage'));
      await bank.locator(byId('navigationBar.title')).getByText('支付', { exact: true }).waitFor();
      // The bank's page runs in a frame without the app's origin: it can never reach the app's storage.
      const sandboxFlags = (await bank.locator('iframe').getAttribute('sandbox')).split(/\s+/);
      assert.ok(sandboxFlags.includes('allow-scripts') && sandboxFlags.includes('allow-forms'));
      assert.ok(!sandboxFlags.includes('allow-same-origin'));
      const frame = bank.frameLocator('iframe');
      await frame.getByRole('button', { name: '确认付款' }).waitFor();
      assert.equal(await frame.locator('body').evaluate(() => window.origin), 'null');
      await screenshot(page, 'money-bank-1-page');

      assert.equal(await page.locator(byId('queryLoading')).count(), 0, 'no overlay while the bank page shows');
      await frame.getByRole('button', { name: '确认付款' }).click();
      await frame.getByText('付款成功', { exact: true }).waitFor();
      await screenshot(page, 'money-bank-2-paid-at-the-bank');
      assert.deepEqual(
        (await sandboxRequests()).filter((r) => r.path === 'capp/api/v3/fee_bill/check_status'),
        [],
        'no result asked before the user leaves the bank page',
      );

      await bank.locator(byId('navigationBar.back')).click();
      await bank.waitFor({ state: 'detached' });
      await detail.locator(byId('billingDetail.status')).getByText('已完成', { exact: true }).waitFor({ timeout: 20000 });
      const asked = (await sandboxRequests()).filter((r) => r.path === 'capp/api/v3/fee_bill/check_status');
      assert.ok(asked.length >= 1);
      assert.equal(statusRequestsOf(asked, asked[0].query.orderNum).length, asked.length, 'one order asked about');
      assert.equal(asked[0].query.billId, '10002');
      await screenshot(page, 'money-bank-3-completed');

      // The browser's address follows the app past the bank page's own entries:
      // the detail, then "我的账单", and a reload lands on the screen shown.
      await page.waitForURL((url) => url.pathname === '/billingDetail');
      await detail.locator(byId('navigationBar.back')).click();
      await detail.waitFor({ state: 'detached' });
      await page.waitForURL((url) => url.pathname === '/myBilling');
      await page.reload();
      await page.getByText('跳过').click({ timeout: 30000 });
      await page.locator(byId('myBilling')).last().locator('[data-testid^="myBill."]').first().waitFor();
      assert.equal(new URL(page.url()).pathname, '/myBilling');
      assert.equal(await page.locator(byId('login')).count(), 0, 'still logged in');
      await screenshot(page, 'money-bank-4-reloaded-on-my-bills');
    } finally {
      await page.context().close();
    }
  });
});
