'use strict';

// A tenant asks to renew: refused for a contract whose end is far off, then
// on one near its end picks the duration and the pay period, sees the end
// date and the quoted rent, submits, lands back on the contract's detail and
// cancels the request there.
const { describe, it } = require('node:test');
const assert = require('node:assert/strict');
const { byId, useBrowser, newPhonePage, resetScenario, waitForRequest, screenshot, axeViolations } = require('../helpers');
const { scene, toastsGone, openContracts, openContract, back } = require('./lease-steps');

describe('renewal', { timeout: 240000 }, () => {
  const chrome = useBrowser();

  it('a far end refused, then duration, period, quote, submit, back on the detail, cancelled', async () => {
    await resetScenario('default');
    const page = await newPhonePage(chrome.browser);
    try {
      const contracts = await openContracts(page);
      const far = await openContract(page, contracts, 5001);
      await far.locator(byId('contractDetail.renewal')).click();
      // The refusal is a toast on the detail itself and no form opens, which is why the way back
      // below starts from contractDetailPage.
      await page.getByText('当前日期不可续租！', { exact: true }).waitFor();
      await waitForRequest({ method: 'GET', path: 'capp/api/v4/searchRoom/configuration', query: { villageId: '101' } });
      // The toast must have gone before the test moves on to the second contract, so that it
      // doesn't linger over the next screens.
      await toastsGone(page);
      await back(page, 'contractDetailPage', 'contractListPage');

      const near = await openContract(page, contracts, 5002);
      await near.locator(byId('contractDetail.renewal')).click();
      const form = scene(page, 'contractRenewal');
      // Waiting for a pay period makes sure that the screenshot and the accessibility check see
      // the form with its choices in place.
      await form.locator(byId('renewal.period.2')).waitFor();
      await screenshot(page, 'lease-renewal-1-form');
      assert.deepEqual(await axeViolations(page), []);
      await form.locator(byId('renewal.duration')).click();
      const sheet = form.locator(byId('renewal.durationSheet'));
      await sheet.locator(byId('renewal.duration.12')).click();
      await screenshot(page, 'lease-renewal-2-duration');
      // Tapping a duration only marks it in the sheet; the test confirms it here and then expects
      // "十二个月" in the form.
      await sheet.locator(byId('renewal.durationSheet.confirm')).click();
      await sheet.waitFor({ state: 'detached' });
      await form.locator(byId('renewal.duration.value')).getByText('十二个月', { exact: true }).waitFor();
      // The old end date is read from the screen, so the expected one follows from whatever date
      // the sandbox gives.
      const lastEnd = await form.locator(byId('renewal.lastEnd.value')).textContent();
      const [y, m, d] = lastEnd.split('-').map(Number);
      // Adds a year and keeps the day within the month. m counts from 1 while Date counts months
      // from 0, so day 0 of month m is the last day of the month meant. For 2028-02-29, new
      // Date(2029, 2, 0) gives 28, the smaller of 29 and 28 is 28, and the result is 2029-02-28. A
      // date such as 2029-06-30 simply becomes 2030-06-30.
      const expectedEnd = `${y + 1}-${String(m).padStart(2, '0')}-${String(Math.min(d, new Date(y + 1, m, 0).getDate())).padStart(2, '0')}`;
      await form.locator(byId('renewal.endTime.value')).getByText(expectedEnd, { exact: true }).waitFor();
      // The period is tapped after the duration because the quote request below carries both, 12
      // and 2. The price shown is the answer to that pair.
      await form.locator(byId('renewal.period.2')).click();
      await form.locator(byId('renewal.price.value')).getByText('¥2800', { exact: true }).waitFor();
      await waitForRequest({ method: 'GET', path: 'capp/api/v4/contract/apply/relet/rental', query: { apartId: '55002', rentDuration: '12', chargePeriodType: '2' } });
      await form.locator(byId('renewal.remark')).fill('希望保持原房价');
      await screenshot(page, 'lease-renewal-3-quoted');
      await form.locator(byId('renewal.submit')).click();
      await page.getByText('续租申请已提交', { exact: true }).waitFor();
      const detail = scene(page, 'contractDetailPage');
      await detail.locator(byId('contractDetail.renewal.text')).getByText('查看', { exact: true }).waitFor();
      const sent = await waitForRequest({ method: 'POST', path: 'capp/api/v4/contract/apply/relet' });
      // The strict comparisons want numbers in the body, whereas the same values are matched as
      // text in the quote's query.
      assert.equal(sent.body.contractId, 5002);
      assert.equal(sent.body.rentDuration, 12);
      assert.equal(sent.body.chargePeriodType, 2);
      await toastsGone(page);

      // With a request filed, the row that led to the form now opens the request.
      await detail.locator(byId('contractDetail.renewal')).click();
      const request = scene(page, 'renewalDetail');
      await request.getByText('已提交续租申请', { exact: true }).waitFor();
      // exact: false lets the element hold more text than the price.
      await request.locator(byId('renewalDetail.price')).getByText('¥2800', { exact: false }).waitFor();
      await screenshot(page, 'lease-renewal-4-submitted');
      // This button opens the cancel sheet and cancels nothing yet; that takes a reason and the
      // sheet's own confirm.
      await request.locator(byId('renewalDetail.left')).click();
      const overlay = request.locator(byId('renewalDetail.cancelSheet'));
      await overlay.locator(byId('renewalDetail.chip.0')).click();
      await screenshot(page, 'lease-renewal-5-cancel');
      await overlay.locator(byId('renewalDetail.cancelSheet.confirm')).click();
      // The same screen changes to its cancelled state, and the reason below is the text of the
      // first chip, index 0.
      await request.getByText('已取消续租申请', { exact: true }).waitFor();
      await request.getByText('取消原因：已找到其他房源', { exact: true }).waitFor();
      await screenshot(page, 'lease-renewal-6-cancelled');
    } finally {
      await page.context().close();
    }
  });
});
