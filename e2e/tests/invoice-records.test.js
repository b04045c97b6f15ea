'use strict';

// The invoice records: every state with its colour and time line, a detail
// whose fee sheet veils what was not invoiced, the back button closing only
// that sheet, and back on the records, which reload; an application of an
// unknown state and without fee items.
const { describe, it } = require('node:test');
const assert = require('node:assert/strict');
const { byId, useBrowser, newPhonePage, resetScenario, clearRequests, waitForRequest, screenshot, axeViolations, SEED_TENANT } = require('../helpers');
const { top, openInvoices, sheetShown } = require('./invoice-steps');

/**
 * The browser gives a computed colour as "rgb(r, g, b)" whatever way the style was written, so the
 * expected colours below are in that form.
 */
const colourOf = (locator) => locator.evaluate((el) => getComputedStyle(el).color);

describe('invoice records', { timeout: 180000 }, () => {
  const chrome = useBrowser();

  it('every state; a fee sheet with veiled items; back reloads', async () => {
    await resetScenario('default');
    const page = await newPhonePage(chrome.browser);
    try {
      const list = await openInvoices(page, SEED_TENANT);
      await list.locator(byId('navigationBar.right')).click();
      const records = top(page, 'invoiceRecord');
      await records.locator(byId('invoiceRecord.count')).getByText('共6条').waitFor();
      // Five of the six records are checked here; 7002 is opened further down. 7006 has the state
      // the app does not know: it shows the text "审核中" in the same grey as a cancelled one.
      const states = [
        [7001, '开票中', 'rgb(255, 159, 44)'],
        [7003, '已开票', 'rgb(23, 217, 189)'],
        [7004, '已驳回', 'rgb(255, 72, 44)'],
        [7005, '已取消', 'rgb(153, 153, 153)'],
        [7006, '审核中', 'rgb(153, 153, 153)'],
      ];
      for (const [id, text, colour] of states) {
        const status = records.locator(byId(`invoiceRecord.${id}.status`));
        // The colour is read once, without waiting, so the status text has to be there first.
        await status.getByText(text, { exact: true }).waitFor();
        assert.equal(await colourOf(status), colour, text);
      }
      await records.locator(byId('invoiceRecord.7001.time')).getByText('正在开票，请耐心等待').waitFor();
      await screenshot(page, 'invoice-records-1-list');
      assert.deepEqual(await axeViolations(page), []);

      await records.locator(byId('invoiceRecord.7002')).click();
      const detail = top(page, 'recordDetail');
      await detail.locator(byId('recordDetail.hint')).getByText('正在开具发票，请稍等…').waitFor();
      await detail.locator(byId('recordDetail.details')).click();
      await sheetShown(page, 'invoiceFees');
      // Items count from 0: the third one is veiled as not invoiced, the first one is not. The
      // wait for the veil also makes sure the items are drawn before the absence of the other veil
      // is checked.
      await page.locator(byId('invoiceFees.item.2.veil')).waitFor({ state: 'attached' });
      assert.equal(await page.locator(byId('invoiceFees.item.0.veil')).count(), 0);
      await screenshot(page, 'invoice-records-2-fees');
      assert.deepEqual(await axeViolations(page), []);
      // The browser's Escape is the back button: it closes only the sheet.
      await page.keyboard.press('Escape');
      await page.locator(byId('invoiceFees')).waitFor({ state: 'detached' });
      // The detail must still be open after Escape, or the key would have gone back a page as well
      // as closing the sheet.
      assert.equal(await top(page, 'recordDetail').count(), 1);
      await screenshot(page, 'invoice-records-3-detail');
      assert.deepEqual(await axeViolations(page), []);

      // The records were already asked for when the list first opened. With the log emptied, the
      // wait below can only be met by a new request, made on coming back.
      await clearRequests();
      await detail.locator(byId('navigationBar.back')).click();
      await waitForRequest({ method: 'GET', path: 'capp/api/v4/invoice/' });
      await top(page, 'invoiceRecord').locator(byId('invoiceRecord.count')).getByText('共6条').waitFor();
      // The detail is gone, so the next one opened is the only recordDetail on the page.
      assert.equal(await page.locator(byId('recordDetail')).count(), 0);

      await top(page, 'invoiceRecord').locator(byId('invoiceRecord.7006')).click();
      const unknown = top(page, 'recordDetail');
      // Waiting for the status first shows that the detail has loaded; the two counts after it do
      // not wait and would pass on an empty page.
      await unknown.locator(byId('recordDetail.status')).getByText('审核中').waitFor();
      assert.equal(await unknown.locator(byId('recordDetail.hint')).count(), 0);
      assert.equal(await unknown.locator(byId('recordDetail.cancel')).count(), 0);
      // This application has no fee items, so the button that opened the sheet for 7002 gives a
      // message here and no sheet.
      await unknown.locator(byId('recordDetail.details')).click();
      await page.getByText('获取账单数据有误！', { exact: true }).waitFor();
      assert.equal(await page.locator(byId('invoiceFees')).count(), 0);
      await screenshot(page, 'invoice-records-4-unknown');
    } finally {
      await page.context().close();
    }
  });
});
