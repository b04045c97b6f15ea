'use strict';

// Nothing to invoice: the second tenant's empty contracts and records; the
// first tenant's bills with nothing invoiceable ("暂无可开票费项"); and the
// amounts refused by the server (the form shows why, with a reload).
const { describe, it } = require('node:test');
const assert = require('node:assert/strict');
const { byId, useBrowser, newPhonePage, resetScenario, sandboxRequests, clearRequests, waitForRequest, screenshot, axeViolations, SEED_TENANT } = require('../helpers');
const { top, openInvoices } = require('./invoice-steps');

/**
 * Walks from the login to the invoice form: opens the contracts as the seed tenant, picks the
 * contract, ticks the bills in the order given and presses the invoice button. The scenario has to
 * be set and the page opened beforehand. It returns a locator without waiting for the form, so
 * each caller starts with a wait of its own for what it expects there, be it the amounts or the
 * failure message.
 */
async function formFor(page, contractId, billIds) {
  const list = await openInvoices(page, SEED_TENANT);
  await list.locator(byId(`invoiceContract.${contractId}`)).click();
  const choice = top(page, 'developInvoice');
  for (const id of billIds) await choice.locator(byId(`invoiceBill.${id}`)).click();
  await choice.locator(byId('developInvoice.invoice')).click();
  return top(page, 'submitInvoice');
}

describe('invoice, nothing to invoice', { timeout: 240000 }, () => {
  const chrome = useBrowser();

  it('the second tenant: no contracts, no records', async () => {
    await resetScenario('default');
    const page = await newPhonePage(chrome.browser);
    try {
      const list = await openInvoices(page, { phone: '13800000002' });
      await list.getByText('暂无可开票合同！', { exact: true }).waitFor();
      await screenshot(page, 'invoice-nothing-1-contracts');
      assert.deepEqual(await axeViolations(page), []);
      // The right-hand button of the contracts' navigation bar leads to the records.
      await list.locator(byId('navigationBar.right')).click();
      const records = top(page, 'invoiceRecord');
      await records.getByText('暂无数据', { exact: true }).waitFor();
      await records.locator(byId('invoiceRecord.count')).getByText('共0条').waitFor();
      await screenshot(page, 'invoice-nothing-2-records');
    } finally {
      await page.context().close();
    }
  });

  it('bills with nothing invoiceable: "暂无可开票费项", and no sheet', async () => {
    await resetScenario('default');
    const page = await newPhonePage(chrome.browser);
    try {
      const form = await formFor(page, 5014, [10408, 10410]);
      // The two bills together hold 230.00 that cannot be invoiced, which leaves 0.00 open. The
      // submit below is refused although bills are ticked.
      await form.locator(byId('submitInvoice.cannotOpen')).getByText('不可开金额：230.00元').waitFor();
      await form.locator(byId('submitInvoice.open')).getByText('¥ 0.00').waitFor();
      // The title is filled in so that a missing one cannot be what stops the submit.
      await form.locator(byId('submitInvoice.title')).fill('张晓明');
      await form.locator(byId('submitInvoice.submit')).click();
      await page.getByText('暂无可开票费项', { exact: true }).waitFor();
      // count() looks once and does not wait, so it comes after the message has shown, when the
      // submit has had its answer.
      assert.equal(await page.locator(byId('invoiceConfirm')).count(), 0);
      await screenshot(page, 'invoice-nothing-3-no-items');
    } finally {
      await page.context().close();
    }
  });

  it('the amounts refused: their message in place of the form, with a reload, and nothing applied for', async () => {
    await resetScenario('invoice-amounts-down');
    const page = await newPhonePage(chrome.browser);
    try {
      const form = await formFor(page, 5001, [10201]);
      await page.getByTestId('toast').getByText('开票金额查询失败，请稍后再试', { exact: true }).waitFor();
      await form.locator(byId('failureView.message')).getByText('开票金额查询失败，请稍后再试', { exact: true }).waitFor();
      assert.equal(await form.locator(byId('submitInvoice.amounts')).count(), 0);
      // Reads the request log anew at each call. The path is compared whole and the method too, so
      // the amounts query under capp/api/v4/invoice/detail is not counted as an application.
      const applied = async () => (await sandboxRequests()).filter((r) => r.path === 'capp/api/v4/invoice' && r.method === 'POST').length;
      assert.equal(await applied(), 0);
      // The first load has already asked for the amounts. Without emptying the log here, the wait
      // below would be met by that old request and the reload would go unproven.
      await clearRequests();
      await form.locator(byId('failureView.retry')).click();
      // The reload asks again and, refused again, shows why again.
      await waitForRequest({ path: 'capp/api/v4/invoice/detail' });
      await form.locator(byId('failureView.message')).waitFor();
      // The log was emptied before the reload, so this count covers the reload alone; the one
      // above covers the first load.
      assert.equal(await applied(), 0);
      await screenshot(page, 'invoice-nothing-4-amounts-down');
    } finally {
      await page.context().close();
    }
  });
});
