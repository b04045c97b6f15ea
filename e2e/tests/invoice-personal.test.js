'use strict';

// A tenant of a store that issues personal invoices only: from "发票" to the
// contract, ticks a bill, unticks it, "全选", unticks one, fills in a title,
// confirms and sends; back on the contracts the count shows what is left.
const { describe, it } = require('node:test');
const assert = require('node:assert/strict');
const { byId, useBrowser, newPhonePage, resetScenario, sandboxRequests, waitForRequest, screenshot, axeViolations, SEED_TENANT } = require('../helpers');
const { top, openInvoices, sheetShown } = require('./invoice-steps');

describe('invoice, personal only', { timeout: 180000 }, () => {
  const chrome = useBrowser();

  it('tick, untick, "全选", a title, send: the contract then counts the bill left', async () => {
    await resetScenario('default');
    const page = await newPhonePage(chrome.browser);
    try {
      const list = await openInvoices(page, SEED_TENANT);
      const row = list.locator(byId('invoiceContract.5002'));
      // Three bills are open at the start; the last step of the test expects 1 here, after two of
      // them are invoiced.
      await row.locator(byId('invoiceContract.5002.count')).getByText('3').waitFor();
      await screenshot(page, 'invoice-personal-1-contracts');
      assert.deepEqual(await axeViolations(page), []);

      await row.click();
      const choice = top(page, 'developInvoice');
      await choice.locator(byId('invoiceBill.10113')).waitFor();
      const summary = choice.locator(byId('developInvoice.summary'));
      // The sums follow from the ticks: 10111 alone is 66.66 and all three are 3333.32. Taking
      // 10113 away leaves 133.32, so 10113 is worth 3200.00 and 10112 another 66.66.
      await choice.locator(byId('invoiceBill.10111')).click();
      await summary.getByText('1笔账单，共¥66.66元').waitFor();
      await choice.locator(byId('invoiceBill.10111')).click();
      await summary.getByText('0笔账单，共¥0.00元').waitFor();
      // With no bill ticked the button only shows a message and the choice stays open, which is
      // why the test can go on ticking on the same page.
      await choice.locator(byId('developInvoice.invoice')).click();
      await page.getByText('请先选择账单！', { exact: true }).waitFor();
      await choice.locator(byId('developInvoice.selectAll')).click();
      await summary.getByText('3笔账单，共¥3333.32元').waitFor();
      assert.equal(await choice.locator(byId('developInvoice.selectAll')).getAttribute('aria-checked'), 'true');
      await choice.locator(byId('invoiceBill.10113')).click();
      await summary.getByText('2笔账单，共¥133.32元').waitFor();
      // One bill unticked is enough to take the tick off "全选", though two bills are still chosen.
      assert.equal(await choice.locator(byId('developInvoice.selectAll')).getAttribute('aria-checked'), 'false');
      await screenshot(page, 'invoice-personal-2-choice');
      assert.deepEqual(await axeViolations(page), []);

      await choice.locator(byId('developInvoice.invoice')).click();
      const form = top(page, 'submitInvoice');
      // The open amount equals the sum of the two ticked bills, 66.66 + 66.66, so all of it can be
      // invoiced.
      await form.locator(byId('submitInvoice.open')).getByText('¥ 133.32').waitFor();
      // This store leaves no choice of title or invoice type, so both are shown as fixed text, and
      // the number field is not drawn at all.
      await form.locator(byId('submitInvoice.titleType.fixed')).getByText('个人').waitFor();
      await form.locator(byId('submitInvoice.type.fixed')).getByText('普通发票').waitFor();
      assert.equal(await form.locator(byId('submitInvoice.number')).count(), 0);
      await form.locator(byId('submitInvoice.title')).fill('张晓明');
      await form.locator(byId('submitInvoice.remark')).fill('住宿费');
      // The counter counts characters: "住宿费" makes 3 of the 240 allowed.
      await form.locator(byId('submitInvoice.remarkCount')).getByText('3/240').waitFor();
      await screenshot(page, 'invoice-personal-3-form');
      assert.deepEqual(await axeViolations(page), []);

      await form.locator(byId('submitInvoice.submit')).click();
      // Submitting opens the confirm sheet. The sheet has to be shown before its text is read and
      // the screenshot taken.
      await sheetShown(page, 'invoiceConfirm');
      const sheet = page.locator(byId('invoiceConfirm'));
      await sheet.getByText('您选择了2个账单，开票金额：￥133.32').waitFor();
      await screenshot(page, 'invoice-personal-4-confirm');
      assert.deepEqual(await axeViolations(page), []);
      await sheet.locator(byId('invoiceConfirm.confirm')).click();
      await waitForRequest({ method: 'POST', path: 'capp/api/v4/invoice' });
      const success = top(page, 'invoiceSuccess');
      await success.getByText('申请成功！', { exact: true }).waitFor();
      assert.equal(await page.locator(byId('invoiceConfirm')).count(), 0);
      await screenshot(page, 'invoice-personal-5-success');

      // The log reaches back over the whole flow, so a single POST also proves that neither the
      // submit before the sheet nor the refused press without bills sent an application.
      const posts = (await sandboxRequests()).filter((r) => r.method === 'POST' && r.path === 'capp/api/v4/invoice');
      assert.equal(posts.length, 1);
      // The token travels in the body as well. It is taken out so that the rest can be compared
      // whole.
      const { Authorization: _token, ...body } = posts[0].body;
      // The comparison is strict: fields the form did not ask for must be sent as null, not left
      // out, and the amount must be a number, not text. The ids are the two ticked bills, without
      // 10113.
      assert.deepEqual(body, { title: '张晓明', titleType: 1, type: 0, number: null, bankName: null, bankAccount: null, address: null, remark: '住宿费', amount: 133.32, billIds: [10111, 10112] });

      await success.locator(byId('navigationBar.back')).click();
      await success.waitFor({ state: 'detached' });
      // Of the 3 bills 2 are now invoiced, so 1 is left. The match is exact because a loose one
      // would also accept a count such as 10 or 21.
      await top(page, 'uninvoicedContactList').locator(byId('invoiceContract.5002.count')).getByText('1', { exact: true }).waitFor();
      // Back from the success page leads straight to the contracts; the bill choice must not
      // remain underneath with its old ticks.
      assert.equal(await page.locator(byId('developInvoice')).count(), 0);
      await screenshot(page, 'invoice-personal-6-contracts-again');
    } finally {
      await page.context().close();
    }
  });
});
