'use strict';

// The Home tab of a first-time visitor: once the guide is done, the tab invites
// a choice of city (none is stored), shows the hot stores the server gives for
// no city, the banners and the brand news, with their pictures.
const { describe, it } = require('node:test');
const assert = require('node:assert/strict');
const { useBrowser, startFirstVisit, newPhonePage, resetScenario, waitForRequest, screenshot } = require('../helpers');

const HOT_STORES = ['PLM公寓·新街口店', 'PLM公寓·珠江路店', 'PLM公寓·夫子庙店'];

describe('Home tab', { timeout: 120000 }, () => {
  const chrome = useBrowser();

  it('invites a city choice and shows hot stores, the banners and the news', async () => {
    await resetScenario('default');
    const page = await newPhonePage(chrome.browser);
    try {
      await startFirstVisit(page);

      const home = page.locator('[data-testid="homeTab"]');
      await home.waitFor();
      await home.locator('[data-testid="home.navBar.city"]').getByText('选择城市', { exact: true }).waitFor();
      assert.ok(await home.getByText('MarloPellam', { exact: true }).isVisible(), 'the edition title');

      // One load, naming no city (never the text "null").
      const hot = await waitForRequest({ method: 'GET', path: 'capp/api/v4/searchRoom/village', query: { pageSize: '3' } });
      assert.equal(hot.query.cityCode, undefined);
      const stores = home.locator('[data-testid="home.hotStores"]');
      for (const name of HOT_STORES) await stores.getByText(name, { exact: true }).waitFor();
      assert.ok(await stores.getByText('查看全部门店', { exact: true }).count(), 'three stores show the list button');
      assert.match(await home.locator('[data-testid="home.store.0.rent"]').innerText(), /^￥\d+(-\d+)?\/月起$/);

      await waitForRequest({ method: 'GET', path: 'capp/api/v3/home/banner', query: { bannerType: '1', pageSize: '3' } });
      await home.locator('[data-testid="home.banners.page.0"]').waitFor({ state: 'attached' });

      const news = home.locator('[data-testid="home.news"]');
      await news.getByText('品牌新闻', { exact: true }).waitFor();
      await news.getByText('租房指南发布', { exact: true }).waitFor();
      await home.locator('[data-testid="home.activities"]').getByText('周末手作市集', { exact: true }).waitFor();

      // The pictures came from the sandbox and were drawn.
      await page.waitForFunction(
        () => {
          const drawn = [...document.querySelectorAll('[data-testid="homeTab"] img')]
            .filter((img) => img.naturalWidth > 0)
            .map((img) => img.src);
          return ['sandbox-assets/banners/', 'sandbox-assets/stores/', 'sandbox-assets/home/news-'].every((p) =>
            drawn.some((src) => src.includes(p)),
          );
        },
        null,
        { timeout: 15000 },
      );
      await screenshot(page, 'home-1-top');

      await home.locator('[data-testid="home.buildings"]').scrollIntoViewIfNeeded();
      await home.locator('[data-testid="home.buildings"]').getByText('河西云锦府', { exact: true }).waitFor();
      await screenshot(page, 'home-2-news-and-buildings');

      // A tap on a hot store opens its detail with the store's name.
      await home.locator('[data-testid="home.store.0"]').click();
      await page.locator('[data-testid="storeDetailPage"]').waitFor();
    } finally {
      await page.context().close();
    }
  });
});
