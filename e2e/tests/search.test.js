'use strict';

// A new user on the "找房" tab: narrows the stores of 南京 by a district and a
// rent range, sorts them by rent, then widens to every district and scrolls
// the list page by page until its end.
const { describe, it } = require('node:test');
const assert = require('node:assert/strict');
const {
  useBrowser,
  startFirstVisit,
  newPhonePage,
  resetScenario,
  sandboxRequests,
  waitForRequest,
  screenshot,
} = require('../helpers');

const LIST = 'capp/api/v4/searchRoom/village';
// Near 新街口, so the rows carry a distance.
const HERE = { latitude: 32.0415, longitude: 118.7781 };

async function storeNames(tab) {
  return tab.locator('[data-testid^="searchRoom.store."]').evaluateAll((rows) =>
    rows.map((r) => r.getAttribute('data-testid').replace('searchRoom.store.', '')),
  );
}

async function choose(tab, filter, option, shot) {
  await tab.locator(`[data-testid="searchRoom.filter.${filter}"]`).click();
  if (shot) await screenshot(tab.page(), shot);
  await tab.getByText(option, { exact: true }).last().click();
}

// Whether the element shows between the filter bar and the tab bar.
async function inView(page, locator) {
  const box = await locator.boundingBox();
  const tabBar = await page.locator('[data-testid="main.tabBar"]').boundingBox();
  return !!box && !!tabBar && box.y >= 0 && box.y + box.height <= tabBar.y;
}

describe('store search tab', { timeout: 180000 }, () => {
  const chrome = useBrowser();

  it('filters by district and rent, sorts by rent and pages to the end', async () => {
    await resetScenario('default');
    const page = await newPhonePage(chrome.browser);
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation(HERE);
    try {
      await startFirstVisit(page);

      await page.locator('[data-testid="main.tab.Search"]').click();
      const tab = page.locator('[data-testid="searchTab"]');
      await tab.waitFor();
      // The first page goes out before the fix and again with it.
      await waitForRequest({ method: 'GET', path: LIST, query: { pageNum: '1', cityCode: '320100', lon: String(HERE.longitude) } });
      await tab.getByText('PLM公寓·新街口店').waitFor();
      assert.equal(await tab.locator('[data-testid="searchRoom.keyword"]').getAttribute('placeholder'), '你想住哪儿');
      await screenshot(page, 'search-1-tab');

      await choose(tab, 'area', '玄武区');
      await waitForRequest({ path: LIST, query: { districtCode: '320102' } });
      await tab.locator('[data-testid="searchRoom.filter.area"]').getByText('玄武区').waitFor();
      await tab.locator('[data-testid="searchRoom.store.101"]').waitFor();
      await page.waitForTimeout(300);
      assert.deepEqual(await storeNames(tab), ['101', '102', '108', '115', '122']);

      await choose(tab, 'price', '2000-3000元', 'search-2-price-panel');
      await waitForRequest({ path: LIST, query: { districtCode: '320102', minPrice: '2000', maxPrice: '3000' } });
      await tab.locator('[data-testid="searchRoom.store.108"]').waitFor({ state: 'detached' });
      assert.deepEqual(await storeNames(tab), ['101', '102', '115', '122']);

      await choose(tab, 'sort', '租金由低到高');
      await waitForRequest({ path: LIST, query: { districtCode: '320102', minPrice: '2000', intelligentSort: '1' } });
      await tab.locator('[data-testid="searchRoom.filter.sort"]').getByText('租金由低到高').waitFor();
      await page.waitForFunction(() => {
        const rows = [...document.querySelectorAll('[data-testid^="searchRoom.store."]')];
        return rows.map((r) => r.getAttribute('data-testid')).join() === 'searchRoom.store.101,searchRoom.store.122,searchRoom.store.102,searchRoom.store.115';
      });
      assert.ok(await tab.getByText('￥1600-2200').isVisible());
      assert.ok(await tab.getByText(/^距您[\d.]+km$/).first().isVisible());
      await screenshot(page, 'search-3-filtered');

      // Every district again, keeping rent and sort: 19 stores, two pages.
      await choose(tab, 'area', '不限');
      await page.waitForFunction(() => document.querySelectorAll('[data-testid^="searchRoom.store."]').length === 10);
      const list = tab.locator('[data-testid="searchRoom.list"]');
      const end = tab.getByText('哎呀～到底啦');
      await list.hover();
      // Scroll until the end footer shows; the second page may take a moment on a busy machine.
      const deadline = Date.now() + 30000;
      while (Date.now() < deadline && !((await end.count()) && (await inView(page, end)))) {
        await page.mouse.wheel(0, 400);
        await page.waitForTimeout(200);
      }
      assert.ok(await inView(page, end), 'the end of the list shows');
      const rows = await storeNames(tab);
      assert.equal(rows.length, 19);
      assert.deepEqual(rows.slice(0, 3), ['101', '122', '112']);
      assert.equal(rows[18], '107');
      await screenshot(page, 'search-4-end');

      const pages = (await sandboxRequests())
        .filter((r) => r.path === LIST && r.query.minPrice === '2000' && r.query.districtCode === undefined)
        .map((r) => r.query.pageNum);
      assert.deepEqual(pages, ['1', '2'], 'page 2 once, and nothing past the total');
    } finally {
      await page.context().close();
    }
  });
});
