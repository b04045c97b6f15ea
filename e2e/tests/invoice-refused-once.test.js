'use strict';

// The server refuses an application once: its message shows, the sheet and
// every typed value stay, and "确定开票" again goes through; the sandbox saw
// two posts with the same body.
const { describe, it } = require('node:test');
const assert = require('node:assert/strict');
const { byId, useBrowser, newPhonePage, resetScenario, sandboxRequests, screenshot, SEED_TENANT } = require('../helpers');
const { top, openInvoices, sheetShown } = require('./invoice-steps');

describe('invoice refused once', { timeout: 180000 }, () => {
  const chrome = useBrowser();

  it('toast, sheet and values kept; the second tap succeeds; two posts', async () => {
    await resetScenario('invoice-refused-once');
    const page = await newPhonePage(chrome.browser);
    try {
      const list = await openInvoices(page, SEED_TENANT);
      await list.locator(byId('invoiceContract.5002')).click();
      const choice = top(page, 'developInvoice');
      await choice.locator(byId('invoiceBill.10113')).click();
      await choice.locator(byId('developInvoice.invoice')).click();
      const form = top(page, 'submitInvoice');
      await form.locator(byId('submitInvoice.open')).getByText('¥ 3200.00').waitFor();
      await form.locator(byId('submitInvoice.title')).fill('张晓明');
      await form.locator(byId('submitInvoice.remark')).fill('房租');
      await form.locator(byId('submitInvoice.submit')).click();
      await sheetShown(page, 'invoiceConfirm');
      const sheet = page.locator(byId('invoiceConfirm'));
      await sheet.locator(byId('invoiceConfirm.confirm')).click();

      // The toast shows that the first post has been answered. Without this wait the checks below
      // could read the fields before the refusal came, and would then prove nothing about what it
      // leaves in place.
      await page.getByText('开票服务繁忙，请稍后再试', { exact: true }).waitFor();
      // The values are read and confirm is tapped again once the loading layer has left the page,
      // so the second attempt starts after the first is over.
      await page.locator(byId('loading')).waitFor({ state: 'detached' });
      await sheet.getByText('您选择了1个账单，开票金额：￥3200.00').waitFor();
      assert.equal(await form.locator(byId('submitInvoice.title')).inputValue(), '张晓明');
      assert.equal(await form.locator(byId('submitInvoice.remark')).inputValue(), '房租');
      await screenshot(page, 'invoice-refused-1-kept');

      await sheet.locator(byId('invoiceConfirm.confirm')).click();
      await top(page, 'invoiceSuccess').getByText('申请成功！', { exact: true }).waitFor();
      // count() reads the page at once without waiting, so it has to come after the success text
      // has appeared.
      assert.equal(await page.locator(byId('invoiceConfirm')).count(), 0);
      const posts = (await sandboxRequests()).filter((r) => r.method === 'POST' && r.path === 'capp/api/v4/invoice');
      assert.equal(posts.length, 2);
      // Takes the Authorization entry out of a body and keeps the rest, so the comparison covers
      // the application and not the login's token.
      const strip = ({ Authorization: _token, ...body }) => body;
      // The strict deepEqual compares types and keys as well: amount must be the number 3200, not
      // the text '3200.00', and an extra key such as telephone would fail the test. titleType 1
      // and type 0 are what the form sends when neither choice is tapped.
      const want = { title: '张晓明', titleType: 1, type: 0, number: null, bankName: null, bankAccount: null, address: null, remark: '房租', amount: 3200, billIds: [10113] };
      assert.deepEqual(posts.map((p) => strip(p.body)), [want, want]);
      await screenshot(page, 'invoice-refused-2-success');
    } finally {
      await page.context().close();
    }
  });
});
