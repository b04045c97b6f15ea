'use strict';

// A Home tab whose hot-store request never answers in time: the tab bar keeps
// answering while it waits (the Mine tab opens and shows), and once the app
// has given up the Home tab says why with a reload, which brings the stores.
const { describe, it } = require('node:test');
const assert = require('node:assert/strict');
const { useBrowser, startFirstVisit, newPhonePage, resetScenario, waitForRequest, screenshot } = require('../helpers');

const byId = (id) => `[data-testid="${id}"]`;

describe('Home tab with a request that hangs', { timeout: 150000 }, () => {
  const chrome = useBrowser();

  it('keeps the tabs answering, then shows the time-out with a reload that works', async () => {
    await resetScenario('default');
    const page = await newPhonePage(chrome.browser);
    try {
      // A returning visitor (consent given, guide done) whose next start meets the hanging server.
      await startFirstVisit(page);
      await page.locator(byId('home.hotStores')).waitFor();
      await resetScenario('home-hang');
      await page.reload();
      await page.locator(byId('main')).waitFor();
      await waitForRequest({ method: 'GET', path: 'capp/api/v4/searchRoom/village', query: { pageSize: '3' } });

      // While the home waits, a tap on "我的" opens the Mine tab.
      await page.locator(byId('main.tab.Mine')).last().click();
      await page.locator(byId('mine')).last().getByText('登录/注册', { exact: true }).waitFor({ timeout: 5000 });
      await screenshot(page, 'home-hang-1-mine-while-waiting');
      await page.locator(byId('main.tab.Home')).last().click();

      // The app gives up after its 30 s: the reason and a reload where the stores go.
      const failure = page.locator(byId('home.failure'));
      await failure.getByText('请求超时', { exact: true }).waitFor({ timeout: 40000 });
      assert.ok(await page.locator(byId('home.search')).isVisible(), 'the rest of the home is there to use');
      await screenshot(page, 'home-hang-2-timed-out');

      // The server answers again: the reload brings the stores.
      await resetScenario('default');
      await failure.getByText('重新加载', { exact: true }).click();
      await page.locator(byId('home.hotStores')).getByText('PLM公寓·新街口店', { exact: true }).waitFor();
      assert.equal(await failure.count(), 0);
      await screenshot(page, 'home-hang-3-reloaded');
    } finally {
      await page.context().close();
    }
  });
});
