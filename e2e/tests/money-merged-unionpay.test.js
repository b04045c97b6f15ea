'use strict';

// A tenant pays three bills of one contract together: on "我的账单" a bill of
// another contract and a skipped system period are refused, three bills make
// "共3笔账单", the merged detail hands them to the cashier as one payment, and
// UnionPay pays it in the web edition's payment app. The list then loads
// again without the paid bills and without the choice.
const { describe, it } = require('node:test');
const assert = require('node:assert/strict');
const { byId, useBrowser, newPhonePage, resetScenario, waitForRequest, screenshot, axeViolations } = require('../helpers');
const { openMyBills, channelRow } = require('./money-cashier');

describe('merged payment by UnionPay', { timeout: 180000 }, () => {
  const chrome = useBrowser();

  it('refuses another contract and a skipped period, then pays three bills as one', async () => {
    await resetScenario('default');
    const page = await newPhonePage(chrome.browser);
    try {
      const bills = await openMyBills(page);
      // Locators are looked up again at each use, so this one helper finds a card both before the
      // payment and in the list that has loaded again after it.
      const card = (id) => bills.locator(byId(`myBill.${id}`));
      // The attribute comes back as text, so it is compared with 'true' and 'false'. It is read
      // once, without waiting for a value, so each use has to follow a wait that shows the page
      // has reacted.
      const checked = (id) => card(id).getAttribute('aria-checked');
      await card(10001).waitFor();

      await card(10001).click();
      await card(10101).click();
      await page.getByText('暂不支持不同合同账单合并支付', { exact: true }).waitFor();
      // The refusal has been waited for above, so these are the states after it: the first card
      // keeps its choice and the refused one never joins it.
      assert.deepEqual([await checked(10001), await checked(10101)], ['true', 'false']);

      // A card of a skipped period can still be chosen and counted; the refusal comes only when
      // "支付" is pressed.
      await card(10003).click();
      const bar = bills.locator(byId('myBilling.payBar'));
      await bar.getByText('共2笔账单', { exact: true }).waitFor();
      await bar.getByRole('button', { name: '支付' }).click();
      await page.getByText('系统账单不可跨周期支付', { exact: true }).waitFor();
      await screenshot(page, 'money-merged-1-period-refused');
      // count() answers at once, so zero means "refused" only because the message was waited for
      // first.
      assert.equal(await page.locator(byId('mutilBillingDetail')).count(), 0);

      // A second click takes 10003 out of the choice. With 10002 and 10007 added, the bar must say
      // three bills, not four, and 3200 + 3200 + 0.1 gives 6400.10.
      await card(10003).click();
      await card(10002).click();
      await card(10007).click();
      await bar.getByText('共3笔账单', { exact: true }).waitFor();
      await bar.getByText('合计￥6400.10元').waitFor();
      assert.deepEqual(await axeViolations(page), []);
      await screenshot(page, 'money-merged-2-three-bills');

      await bar.getByRole('button', { name: '支付' }).click();
      const merged = page.locator(byId('mutilBillingDetail')).last();
      await merged.locator(byId('mutilBilling.headline')).getByText('共3个账单 合计：￥6400.10').waitFor();
      const multi = await waitForRequest({ method: 'GET', path: 'capp/api/v4/feeBill/multiBill' });
      // The ids travel as one string joined by commas, so their order counts in this comparison
      // too.
      assert.equal(multi.query.ids, '10001,10002,10007');
      // Bills are numbered from zero, so bill.2 is the third; once its first item shows, the
      // picture has all three.
      await merged.locator(byId('mutilBilling.bill.2.item.0')).waitFor();
      await screenshot(page, 'money-merged-3-detail');

      await merged.locator(byId('mutilBilling.pay')).click();
      const channels = await waitForRequest({ method: 'GET', path: 'capp/api/v4/feeBill/villagePayChannel' });
      assert.equal(channels.query.villageId, '101');
      const cashier = page.locator(byId('payment')).last();
      await cashier.waitFor();
      await cashier.locator(byId('payment.amount')).getByText('￥6400.10', { exact: true }).waitFor();
      assert.equal(await cashier.locator(byId('payment.billRow')).count(), 0, 'no one-bill row for merged bills');
      await channelRow(cashier, '银联云闪付').click();
      await cashier.getByRole('button', { name: '确认支付' }).click();
      const order = await waitForRequest({ method: 'POST', path: 'capp/api/v3/fee_bill/order' });
      // The strict comparison checks types as well: the total is the string '6400.10', while each
      // bill's amount is a number. billId is undefined because a merged order has no such field in
      // its body; its bills are named in billAmountList alone.
      assert.deepEqual(
        { amount: order.body.amount, multiPayFlag: order.body.multiPayFlag, billAmountList: order.body.billAmountList, billId: order.body.billId, payType: order.body.payType },
        {
          amount: '6400.10',
          multiPayFlag: 1,
          billAmountList: [
            { billId: 10001, billAmount: 3200 },
            { billId: 10002, billAmount: 3200 },
            { billId: 10007, billAmount: 0.1 },
          ],
          billId: undefined,
          payType: 7,
        },
      );
      // One order carries the items of all three bills together, five in total.
      assert.equal(order.body.items.length, 5);

      const app = page.locator(byId('payApp'));
      await app.waitFor();
      await screenshot(page, 'money-merged-4-payment-app');
      await app.getByRole('button', { name: '支付成功' }).click();
      await merged.locator(byId('mutilBilling.status')).getByText('已完成', { exact: true }).waitFor({ timeout: 20000 });
      // Nobody closes the cashier here: it has to go by itself after the payment, leaving the
      // merged detail on top.
      await page.locator(byId('payment')).waitFor({ state: 'detached' });
      assert.equal(await merged.locator(byId('mutilBilling.payBar')).count(), 0);
      await screenshot(page, 'money-merged-5-paid');

      // Beneath, the list has loaded again: the paid bills are gone, and so is the choice.
      await merged.locator(byId('navigationBar.back')).click();
      await card(10001).waitFor({ state: 'detached', timeout: 15000 });
      // While a list loads, its cards may be missing for that reason alone. The unpaid 10003
      // standing in it shows that the new list is drawn, and only then do the counts of zero below
      // prove anything.
      await card(10003).waitFor();
      assert.equal(await card(10002).count(), 0);
      assert.equal(await bar.count(), 0);
      assert.equal(await checked(10003), 'false');
      await screenshot(page, 'money-merged-6-reloaded');
    } finally {
      // Closing the context also runs after a failed assertion, so the page and its login do not
      // outlive the test.
      await page.context().close();
    }
  });
});
