'use strict';

// A visitor picks 上海 from the city list's letters, sees its hot stores on the
// Home tab, opens every store of the city and opens one whose rooms are all let.
const { describe, it } = require('node:test');
const assert = require('node:assert/strict');
const { byId, useBrowser, startFirstVisit, newPhonePage, resetScenario, waitForRequest, screenshot, axeViolations } = require('../helpers');

/**
 * The Home tab's hot stores and the full store list both read this path, so the waits below tell
 * the two requests apart by pageSize, 3 against 500.
 */
const LIST = 'capp/api/v4/searchRoom/village';
const RENT_FULL = 'PLM公寓·张江店';

describe('city list and store list', { timeout: 180000 }, () => {
  const chrome = useBrowser();

  it('city list → 上海 → its hot stores → "查看全部门店" → a rent-full card opens its store', async () => {
    await resetScenario('default');
    const page = await newPhonePage(chrome.browser);
    try {
      await startFirstVisit(page);
      const home = page.locator(byId('homeTab'));
      await home.locator(byId('home.navBar.city')).click();

      const cities = page.locator(byId('cityList'));
      await cities.waitFor();
      await cities.getByText('热门城市', { exact: true }).waitFor();
      // The hot cities: the first five in letter order.
      assert.deepEqual(await cities.locator('[data-testid^="cityList.hotCity."]').allInnerTexts(), ['北京', '成都', '杭州', '合肥', '南京']);
      // A letter's test id carries its place counted from zero: in B, C, H, N, S, W the S stands
      // at 4, which is the index tapped below. A city under a new letter before S would shift that
      // index.
      assert.deepEqual(await cities.locator('[data-testid^="cityList.letter."]').allInnerTexts(), ['B', 'C', 'H', 'N', 'S', 'W']);
      await screenshot(page, 'discovery-city-1-list');
      assert.deepEqual(await axeViolations(page), []);

      // The letter S scrolls its cities into view; it stays marked.
      await cities.locator(byId('cityList.letter.4')).click();
      const shanghai = cities.getByText('上海', { exact: true });
      // Polls in the browser until the whole name lies inside the window, top and bottom. Without
      // this step the test could pass although the letter scrolled nothing, because Playwright's
      // click scrolls its target into view by itself.
      await page.waitForFunction(
        (el) => {
          const r = el.getBoundingClientRect();
          return r.top >= 0 && r.bottom <= window.innerHeight;
        },
        await shanghai.elementHandle(),
      );
      await screenshot(page, 'discovery-city-2-letter-s');
      await shanghai.click();
      await cities.waitFor({ state: 'detached' });

      // Back on the Home tab: its name and its hot stores.
      await home.locator(byId('home.navBar.city')).getByText('上海', { exact: true }).waitFor();
      // The city code ties the request to the city just picked, so hot stores asked for another
      // city would not satisfy this wait.
      await waitForRequest({ method: 'GET', path: LIST, query: { pageSize: '3', cityCode: '310100' } });
      const hot = home.locator(byId('home.hotStores'));
      await hot.getByText('PLM公寓·人民广场店', { exact: true }).waitFor();
      await hot.locator(byId('home.allStores')).scrollIntoViewIfNeeded();
      await screenshot(page, 'discovery-city-3-home-shanghai');
      await hot.locator(byId('home.allStores')).click();

      const list = page.locator(byId('storeListPage'));
      await list.waitFor();
      await waitForRequest({ method: 'GET', path: LIST, query: { pageSize: '500', pageNum: '1', cityCode: '310100' } });
      await list.getByText(RENT_FULL, { exact: true }).waitFor();
      // count() reads the page at once and does not wait, so the wait for one store's name has to
      // come first.
      assert.equal(await list.locator('[data-testid^="storeList.store."]').count(), 6);
      await screenshot(page, 'discovery-city-4-store-list');
      // Narrows the cards to the one holding this exact name, so the veil and badge counted below
      // belong to this store and not to another full one.
      const card = list.locator('[data-testid^="storeList.store."]', { has: page.getByText(RENT_FULL, { exact: true }) });
      await card.scrollIntoViewIfNeeded();
      assert.equal(await card.locator('[data-testid^="storeList.veil."]').count(), 1, 'the rent-full veil');
      assert.equal(await card.locator('[data-testid^="storeList.full."]').count(), 1, 'the rent-full badge');
      await screenshot(page, 'discovery-city-5-rent-full');
      assert.deepEqual(await axeViolations(page), []);
      // A tap on the veil opens the store.
      await card.locator('[data-testid^="storeList.veil."]').click({ force: true });
      const detail = page.locator(byId('storeDetailPage'));
      await detail.waitFor();
      // The detail request is the list path with the store's id appended, so 135 must stay the id
      // of the store named in RENT_FULL.
      await waitForRequest({ method: 'GET', path: 'capp/api/v4/searchRoom/village/135' });
      await detail.locator(byId('navigationBar.title')).getByText(RENT_FULL, { exact: true }).waitFor();
    } finally {
      // Runs after a failed assertion too, and closing the context closes its page with it.
      await page.context().close();
    }
  });
});
