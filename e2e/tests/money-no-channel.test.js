'use strict';

// A bill of a store that takes no online payment: the cashier says so and
// offers the butler's number; its back arrow leaves without a question.
const { describe, it } = require('node:test');
const assert = require('node:assert/strict');
const { byId, useBrowser, newPhonePage, resetScenario, screenshot, axeViolations } = require('../helpers');
const { openMyBills, openBillFromCard, openCashierFromDetail } = require('./money-cashier');

describe('a store without online payment', { timeout: 180000 }, () => {
  const chrome = useBrowser();

  it('a 5002 bill: "线上支付正在开通中...", "联系管家" offers the bill’s number, back leaves', async () => {
    await resetScenario('default');
    const page = await newPhonePage(chrome.browser);
    try {
      const bills = await openMyBills(page);
      const detail = await openBillFromCard(page, bills, 10101);
      const cashier = await openCashierFromDetail(page, detail);

      // Both messages are waited for before anything is counted: count() does not wait, and a
      // cashier still loading would have no channels either.
      await cashier.getByText('线上支付正在开通中...', { exact: true }).waitFor();
      await cashier.getByText('请前往门店前台或联系管家支付', { exact: true }).waitFor();
      assert.equal(await cashier.getByRole('radio').count(), 0);
      // Without a channel to pick or a button to confirm, no order can be sent from this cashier.
      assert.equal(await cashier.getByRole('button', { name: '确认支付' }).count(), 0);
      assert.deepEqual(await axeViolations(page), []);
      await screenshot(page, 'money-no-channel-1');

      await cashier.getByRole('button', { name: '联系管家' }).click();
      const dialog = page.locator(byId('linking.callDialog'));
      await dialog.getByText('呼叫 025-83331234', { exact: true }).waitFor();
      // The layer fades in; the picture is taken once it stands.
      await page.waitForFunction(() => {
        // This function runs inside the page, where the helper byId does not exist, so the
        // selector is written out. A missing layer gives a falsy result, and the wait simply goes
        // on.
        const layer = document.querySelector('[data-testid="commonModal"]');
        return layer && getComputedStyle(layer).opacity === '1';
      });
      await screenshot(page, 'money-no-channel-2-call');
      await dialog.getByRole('button', { name: '取消' }).click();
      // The dialog has to be gone before the arrow of the cashier beneath it is clicked.
      await dialog.waitFor({ state: 'detached' });

      await cashier.locator(byId('navigationBar.back')).click();
      await cashier.waitFor({ state: 'detached' });
      // The cashier has already closed without any answer being given; this makes sure no question
      // was left standing either.
      assert.equal(await page.locator(byId('rnAlert')).count(), 0, 'no leave question');
      // The detail is back with its pay button, so the visit to the cashier left the bill payable.
      await detail.locator(byId('billingDetail.pay')).waitFor();
    } finally {
      await page.context().close();
    }
  });
});
