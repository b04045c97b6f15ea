'use strict';

// A tenant reads the electricity meter: this month's readings to the end of
// the list, the whole year, and a month without readings.
const { describe, it } = require('node:test');
const assert = require('node:assert/strict');
const { byId, useBrowser, newPhonePage, resetScenario, sandboxRequests, screenshot, axeViolations, wheelUntil } = require('../helpers');
const { openService, scene } = require('./services-recharge-steps');

describe('meter readings', { timeout: 180000 }, () => {
  const chrome = useBrowser();

  it('"用电": this month to the end, "全年", an empty month', async () => {
    await resetScenario('default');
    const page = await newPhonePage(chrome.browser);
    try {
      const recharge = await openService(page, '水电充值', 'hydropowerCost');
      await recharge.locator(byId('hydropower.use.0')).click();
      const readings = scene(page, 'useWaterElecRecord');
      await readings.locator(byId('navigationBar.title')).getByText('用电记录', { exact: true }).waitFor();
      // Read inside the browser, so that the expected period follows the clock and time zone the
      // screen itself uses. getMonth() counts from 0, hence the + 1.
      const now = await page.evaluate(() => ({ year: new Date().getFullYear(), month: new Date().getMonth() + 1 }));
      await readings.locator(byId('meterReadings.period')).getByText(`${now.year}年${now.month}月`, { exact: true }).waitFor();
      await readings.locator(byId('meterReadings.row.0')).waitFor();
      // Checks the form of the total, two decimals and the unit, and leaves the amount open.
      assert.match(await readings.locator(byId('meterReadings.total')).innerText(), /^累计用量 \d+\.\d{2} 度$/);
      assert.deepEqual(await axeViolations(page), []);
      await screenshot(page, 'services-meter-1-this-month');

      // Down to the end: 25 readings in three pages, then the end line.
      const list = readings.locator(byId('meterReadings.list'));
      // Rows count from 0, so row 24 is the 25th reading. The condition asks whether the row
      // exists in the document, which can be true while it is still below the visible part; the
      // next step brings it into view.
      await wheelUntil(page, list, async () => (await readings.locator(byId('meterReadings.row.24')).count()) > 0, { step: 1500 });
      await readings.locator(byId('meterReadings.row.24')).scrollIntoViewIfNeeded();
      await readings.locator(byId('listFooter.end')).waitFor();
      // Taken before the period is changed, so the log holds just this month's loads. The exact
      // list also catches a page requested twice or out of order. Query values are strings, hence
      // '1' and not 1.
      const pages = (await sandboxRequests()).filter((r) => r.path === 'capp/api/v4/contract/5001/meter').map((r) => r.query.pageNum);
      assert.deepEqual(pages, ['1', '2', '3']);
      await screenshot(page, 'services-meter-2-end');

      await readings.locator(byId('meterReadings.period')).click();
      await readings.locator(byId(`yearMonthPicker.${now.year}-all`)).click();
      await readings.locator(byId('meterReadings.period')).getByText(`${now.year}年`, { exact: true }).waitFor();
      // In the year view the first row is labelled with the current month, padded to two digits:
      // month 3 reads "-03". The picker's test ids below use the month without padding.
      await readings.locator(byId('meterReadings.row.0')).getByText(`${now.year}-${String(now.month).padStart(2, '0')}`, { exact: true }).waitFor();
      await screenshot(page, 'services-meter-3-year');

      // The day is set to 1 before the month moves back. From 31 August, going straight to June
      // would ask for 31 June and roll over to 1 July. In January the month becomes -2, which Date
      // turns into November of the previous year, so the year is read from the result as well.
      const empty = await page.evaluate(() => {
        const d = new Date();
        d.setDate(1);
        d.setMonth(d.getMonth() - 2);
        return { year: d.getFullYear(), month: d.getMonth() + 1 };
      });
      await readings.locator(byId('meterReadings.period')).click();
      const option = readings.locator(byId(`yearMonthPicker.${empty.year}-${empty.month}`));
      // The picker's option can lie outside the visible part of its list.
      await option.scrollIntoViewIfNeeded();
      await option.click();
      await readings.getByText('暂无用电记录', { exact: true }).waitFor();
      assert.deepEqual(await axeViolations(page), []);
      await screenshot(page, 'services-meter-4-empty-month');
    } finally {
      await page.context().close();
    }
  });
});
