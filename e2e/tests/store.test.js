'use strict';

// A visitor opens a store from the "找房" tab, looks through its pictures and
// a room type, then keeps the store as a favourite after logging in by
// password, and finds it still kept after the app is loaded again.
const { describe, it } = require('node:test');
const assert = require('node:assert/strict');
const {
  SEED_TENANT,
  byId,
  useBrowser,
  startFirstVisit,
  openStoreDetail,
  newPhonePage,
  resetScenario,
  waitForRequest,
  screenshot,
} = require('../helpers');

const STORE = 101;
const STORE_NAME = 'PLM公寓·新街口店';
const USER = SEED_TENANT;

describe('store detail', { timeout: 180000 }, () => {
  const chrome = useBrowser();

  it('shows a store, its pictures and a room type, and keeps a favourite across a reload', async () => {
    await resetScenario('default');
    const page = await newPhonePage(chrome.browser);
    try {
      await startFirstVisit(page);

      let detail = await openStoreDetail(page, STORE);
      await waitForRequest({ method: 'GET', path: `capp/api/v4/searchRoom/village/${STORE}` });
      assert.ok(await detail.getByText(STORE_NAME, { exact: true }).first().isVisible());
      assert.equal(await detail.locator(byId('storeDetail.counter')).textContent(), '1/4');
      assert.equal(await detail.locator(byId('storeDetail.favorite')).textContent(), '未收藏');
      // The header's pictures come from the sandbox.
      await page.waitForFunction(() =>
        [...document.querySelectorAll('[data-testid="storeDetail.pictures.page.0"] img')].some((img) => img.complete && img.naturalWidth > 0),
      );
      await screenshot(page, 'store-1-detail');

      // The picture viewer: every group, the public areas first.
      await detail.locator(byId('storeDetail.pictures.page.0')).click();
      const viewer = page.locator(byId('picturesListPage'));
      await viewer.waitFor();
      assert.equal(await viewer.locator(byId('pictures.counter')).textContent(), '1/9');
      assert.equal(await viewer.locator(byId('pictures.tab.0')).textContent(), '公区(4)');
      await viewer.locator(byId('pictures.tab.2')).click();
      await viewer.locator(byId('pictures.counter')).getByText('8', { exact: true }).waitFor();
      await screenshot(page, 'store-2-pictures');
      await viewer.locator(byId('pictures.back')).click();
      await viewer.waitFor({ state: 'detached' });

      // A room type opens its detail (however far that screen is drawn).
      await detail.locator(byId('storeDetail.otherStore.0')).scrollIntoViewIfNeeded();
      await detail.locator(byId('storeDetail.up')).waitFor();
      await screenshot(page, 'store-3-map-and-other-stores');
      await detail.locator(byId('storeDetail.roomType.0')).scrollIntoViewIfNeeded();
      await detail.locator(byId('storeDetail.roomType.0')).click();
      const roomType = page.locator(byId('roomTypeDetailPage'));
      await roomType.waitFor();
      await screenshot(page, 'store-4-room-type');
      await roomType.locator(byId('navigationBar.back')).first().click();
      await roomType.waitFor({ state: 'detached' });

      // Logged out, the favourite asks for a login first.
      await detail.locator(byId('storeDetail.favorite')).click();
      const login = page.locator(byId('login'));
      await login.waitFor();
      await login.locator(byId('login.tab.password')).click();
      await login.locator(byId('login.phone')).fill(USER.phone);
      await login.locator(byId('login.password')).fill(USER.password);
      await login.locator(byId('login.agree')).click();
      await login.locator(byId('login.submit')).click();
      await login.waitFor({ state: 'detached' });

      detail = await openStoreDetail(page, STORE);
      await detail.locator(byId('storeDetail.favorite')).click();
      await waitForRequest({ method: 'POST', path: `capp/api/v4/favorite/village/${STORE}` });
      await detail.locator(byId('storeDetail.favorite')).getByText('已收藏').waitFor();
      await screenshot(page, 'store-5-favourite');

      // Loaded again: the login is remembered and the store is still kept.
      await page.reload();
      await page.getByText('跳过').click({ timeout: 30000 });
      // The reload comes back to the store it was on.
      detail = page.locator(byId('storeDetailPage')).last();
      await detail.locator(byId('storeDetail.favorite')).getByText('已收藏').waitFor();
      await screenshot(page, 'store-6-after-reload');
    } finally {
      await page.context().close();
    }
  });
});
