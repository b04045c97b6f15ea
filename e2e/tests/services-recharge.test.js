'use strict';

// A tenant recharges water and electricity: a room without online payment
// offers the butler, the room with channels takes "250" through the cashier,
// the screen keeps the old balance after the payment, and shows the new one,
// with "+250" among the recharge records, when opened again.
const { describe, it } = require('node:test');
const assert = require('node:assert/strict');
const { byId, useBrowser, newPhonePage, resetScenario, waitForRequest, screenshot, axeViolations } = require('../helpers');
const { openService, scene } = require('./services-recharge-steps');

describe('water and electricity recharge', { timeout: 180000 }, () => {
  const chrome = useBrowser();

  it('a room without channels, then "250" paid by WeChat: old balance, higher when reopened, "+250" in the records', async () => {
    await resetScenario('default');
    const page = await newPhonePage(chrome.browser);
    try {
      const recharge = await openService(page, '水电充值', 'hydropowerCost');
      // A function, because the balance of room 0 is read again after the payment.
      const balance = (i) => recharge.locator(byId(`hydropower.room.${i}.balance`));
      await balance(0).getByText('¥35.5', { exact: true }).waitFor();
      await recharge.getByText('用热水', { exact: true }).waitFor();
      assert.deepEqual(await axeViolations(page), []);
      await screenshot(page, 'services-recharge-1-rooms');

      await recharge.locator(byId('hydropower.room.1')).click();
      const panel = recharge.locator(byId('hydropower.contactPanel'));
      await panel.getByText('线上充值正在开通中…', { exact: true }).waitFor();
      // count() answers at once without waiting, so these two absence checks are meaningful only
      // after the contact panel has shown that the switch to room 1 is complete.
      assert.equal(await recharge.locator(byId('hydropower.recharge')).count(), 0);
      assert.equal(await recharge.getByText('用热水', { exact: true }).count(), 0);
      await screenshot(page, 'services-recharge-2-no-channels');

      await recharge.locator(byId('hydropower.room.0')).click();
      // Going back to the first room has to bring the amounts back before one can be chosen.
      await recharge.locator(byId('hydropower.amounts')).waitFor();
      await recharge.getByRole('radio', { name: '250元' }).click();
      await screenshot(page, 'services-recharge-3-amount');
      await recharge.locator(byId('hydropower.recharge')).click();

      const cashier = scene(page, 'payment');
      await cashier.waitFor();
      await cashier.getByText('微信支付', { exact: true }).click();
      await cashier.locator(byId('payment.confirm')).click();
      const order = await waitForRequest({ method: 'POST', path: 'capp/api/v4/recharge/payOrder' });
      // Both fields are converted before comparing, so the check holds whether the body carries
      // them as numbers or as strings.
      assert.equal(String(order.body.contractId), '5001');
      assert.equal(Number(order.body.amount), 250);
      const app = page.locator(byId('payApp'));
      await app.getByRole('button', { name: '支付成功' }).click();
      // Closing gets up to 20 seconds, as the cashier has to notice the result of the payment
      // first.
      await cashier.waitFor({ state: 'detached', timeout: 20000 });

      // Back on the screen: the balance stays as loaded.
      await balance(0).getByText('¥35.5', { exact: true }).waitFor();
      await screenshot(page, 'services-recharge-4-after-payment');

      // The old screen must be gone before the service is opened again. Both have the same scene
      // key, so a leftover screen could be matched in place of the new one.
      await recharge.locator(byId('navigationBar.back')).click();
      await recharge.waitFor({ state: 'detached' });
      await page.locator(byId('mine')).last().getByText('水电充值', { exact: true }).click();
      const again = scene(page, 'hydropowerCost');
      // 35.5 before the payment plus 250 paid makes 285.5. The reopened screen loads its balance
      // afresh, while the earlier one kept the figure it had.
      await again.locator(byId('hydropower.room.0.balance')).getByText('¥285.5', { exact: true }).waitFor();

      await again.getByText('充值记录', { exact: true }).click();
      const records = scene(page, 'hydropowerRecord');
      // The payment just made is expected in row 0, which also pins the newest record to the top.
      const first = records.locator(byId('hydropowerRecord.row.0'));
      await first.locator(byId('hydropowerRecord.row.0.amount')).getByText('+250', { exact: true }).waitFor();
      await first.getByText('2栋1203房间', { exact: true }).waitFor();
      assert.deepEqual(await axeViolations(page), []);
      await screenshot(page, 'services-recharge-5-records');
    } finally {
      await page.context().close();
    }
  });
});
