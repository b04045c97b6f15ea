'use strict';

// A tenant logs in from the Mine tab and pages through the favourites: 16
// stores and the end line, then a room type whose favourite is cancelled on its
// detail is gone from the list after the back arrow.
const { describe, it } = require('node:test');
const assert = require('node:assert/strict');
const { byId, useBrowser, startFirstVisit, newPhonePage, resetScenario, waitForRequest, screenshot, axeViolations, wheelUntil } = require('../helpers');
const { seedTenantLogin } = require('../accountSteps');

/**
 * The page's serious findings, less the segment bar's selected title: that blue
 * is the shared segment bar's own, which its own tests hold.
 */
async function findings(page) {
  return (await axeViolations(page))
    .map((v) => ({ ...v, nodes: v.nodes.filter((n) => !(v.id === 'color-contrast' && /^<div[^>]*>(门店|户型)<\/div>$/.test(n.html))) }))
    .filter((v) => v.nodes.length > 0);
}

async function inView(page, locator) {
  return locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return r.height > 0 && r.top < window.innerHeight && r.bottom > 0;
  });
}

describe('favourites', { timeout: 180000 }, () => {
  const chrome = useBrowser();

  it('login → 收藏 → 16 rows, end line → 户型 → a room type, cancel, back arrow → row gone', async () => {
    await resetScenario('default');
    const page = await newPhonePage(chrome.browser);
    try {
      await startFirstVisit(page);
      await page.locator(byId('main.tab.Mine')).click();
      const mine = page.locator(byId('mine'));
      await mine.locator(byId('mine.entry.t_0')).click();
      await seedTenantLogin(page);
      await page.locator(byId('main.tab.Mine')).last().click();
      await mine.getByText('张晓明', { exact: true }).waitFor();
      await mine.locator(byId('mine.entry.t_0')).click();

      const fav = page.locator(byId('favorite'));
      await fav.waitFor();
      await waitForRequest({ method: 'GET', path: 'capp/api/v4/favorite/village', query: { pageSize: '15', pageNum: '1' } });
      await waitForRequest({ method: 'GET', path: 'capp/api/v4/favorite/apartmentLayout', query: { pageSize: '15', pageNum: '1' } });
      await fav.locator(byId('favorite.store.0')).waitFor();
      await screenshot(page, 'discovery-favourites-1-stores');
      assert.deepEqual(await findings(page), []);

      // Scrolling to the end brings page 2 and the end line.
      const list = fav.locator(byId('favorite.list.shops'));
      const end = fav.getByText('哎呀～到底啦');
      await wheelUntil(page, list, async () => (await end.count()) > 0 && (await inView(page, end)), { step: 400 });
      assert.ok(await inView(page, end), 'the end line shows');
      await waitForRequest({ method: 'GET', path: 'capp/api/v4/favorite/village', query: { pageNum: '2' } });
      assert.equal(await fav.locator('[data-testid^="favorite.store."][data-testid$="rent"]').count(), 16);
      await screenshot(page, 'discovery-favourites-2-end');

      await fav.locator(byId('segmentBar.item.1')).click();
      const firstType = fav.locator(byId('favorite.roomType.1'));
      await firstType.waitFor();
      assert.match(await fav.locator(byId('favorite.roomType.1.rent')).innerText(), /^¥2290\/月/);
      await screenshot(page, 'discovery-favourites-3-room-types');
      assert.deepEqual(await findings(page), []);
      await firstType.click();

      const detail = page.locator(byId('roomTypeDetailPage'));
      const toggle = detail.locator(byId('roomTypeDetail.favorite'));
      await toggle.getByText('已收藏').waitFor();
      await toggle.click();
      await waitForRequest({ method: 'PUT', path: 'capp/api/v4/favorite/apartmentLayout/10401/cancel' });
      await toggle.getByText('未收藏').waitFor();
      await detail.locator(byId('navigationBar.back')).click();
      await detail.waitFor({ state: 'detached' });

      // The list of room types loads again from page 1, without the cancelled one.
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="favorite"] [data-testid^="favorite.roomType."][data-testid$=".rent"]').length === 15);
      const rents = await fav.locator('[data-testid^="favorite.roomType."][data-testid$=".rent"]').allInnerTexts();
      assert.equal(rents.filter((r) => /^¥2290\/月/.test(r)).length, 1, 'one single-rent room type of 大行宫店 left');
      await screenshot(page, 'discovery-favourites-4-row-gone');
    } finally {
      await page.context().close();
    }
  });
});
