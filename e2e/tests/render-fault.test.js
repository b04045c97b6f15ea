'use strict';

// A screen that cannot be drawn (here: the page's own text helper breaks while
// the bills draw) shows its failure view under a bar with back, never a white
// app; a retry once the fault is gone draws the screen, and the tabs go on.
const { describe, it } = require('node:test');
const assert = require('node:assert/strict');
const { byId, useBrowser, newPhonePage, resetScenario, screenshot } = require('../helpers');
const { logInFirst, scene } = require('./booking-steps');

describe('a screen that cannot be drawn', { timeout: 150000 }, () => {
  const chrome = useBrowser();

  it('shows its failure view with back and a retry; the app goes on', async () => {
    await resetScenario('default');
    const page = await newPhonePage(chrome.browser);
    try {
      await logInFirst(page);
      // Amounts are drawn with padStart: while it throws, the bills cannot be drawn.
      await page.evaluate(() => {
        const proto = String.prototype;
        window.__padStart = proto.padStart;
        Object.defineProperty(proto, 'padStart', {
          configurable: true,
          writable: true,
          value: () => {
            throw new TypeError('drawing broke');
          },
        });
      });
      await page.locator(byId('main.tab.Mine')).last().click();
      await page.locator(byId('mine')).last().getByText('我的账单', { exact: true }).click();
      const failure = page.locator(byId('myBilling.failure')).last();
      await failure.getByText('页面出错了，请稍后再试', { exact: true }).waitFor();
      assert.ok(await page.locator(byId('navigationBar.back')).last().isVisible(), 'a way back under the bar');
      await screenshot(page, 'render-fault-1-failure');

      // The fault gone, a retry draws the screen afresh.
      await page.evaluate(() => {
        const proto = String.prototype;
        Object.defineProperty(proto, 'padStart', { configurable: true, writable: true, value: window.__padStart });
      });
      await failure.getByText('重新加载', { exact: true }).click();
      await scene(page, 'myBilling').locator('[data-testid^="myBill."]').first().waitFor();
      await screenshot(page, 'render-fault-2-retried');

      // Back leads to the Mine tab, whose tab bar answers.
      await page.goBack();
      await page.locator(byId('myBilling')).waitFor({ state: 'detached' });
      await page.locator(byId('main.tab.Home')).last().click();
      await page.locator(byId('home.search')).last().waitFor();
    } finally {
      await page.context().close();
    }
  });
});
