'use strict';

// A visitor finds their way back: the browser's back and forward buttons and
// the Escape key go through the app's own back rules, a login comes back to
// the store that asked for it, and a reload comes back to the screen it was on.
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
const ROOM_TYPE = 10101;
const USER = SEED_TENANT;
const EXIT_HINT = '再按一次退出应用';

const path = (page) => new URL(page.url()).pathname;

/** Main, a store, its first room type and that room type's rooms, each on top of the one before. */
async function openRoomList(page) {
  const store = await openStoreDetail(page, STORE, { orFromHome: true });
  const card = store.locator(byId('storeDetail.roomType.0'));
  await card.scrollIntoViewIfNeeded();
  await card.click();
  const roomType = page.locator(byId('roomTypeDetailPage')).last();
  await roomType.locator(byId('roomTypeDetail.allRooms')).click();
  const list = page.locator(byId('roomListPage')).last();
  await list.locator(byId('roomList.room.0')).waitFor();
  return { store, roomType, list };
}

async function logIn(page) {
  const login = page.locator(byId('login'));
  await login.waitFor();
  await login.locator(byId('login.tab.password')).click();
  await login.locator(byId('login.phone')).fill(USER.phone);
  await login.locator(byId('login.password')).fill(USER.password);
  await login.locator(byId('login.agree')).click();
  await login.locator(byId('login.submit')).click();
  await login.waitFor({ state: 'detached' });
}

describe('going back', { timeout: 240000 }, () => {
  const chrome = useBrowser();

  it('a favourite asked for while logged out: after the login, back reaches the store, which takes it', async () => {
    await resetScenario('default');
    const page = await newPhonePage(chrome.browser);
    try {
      await startFirstVisit(page);
      const store = await openStoreDetail(page, STORE);
      assert.equal(await store.locator(byId('storeDetail.favorite')).textContent(), '未收藏');
      await store.locator(byId('storeDetail.favorite')).click();
      await logIn(page);

      // The login made way for the tab screen; the store waits beneath it,
      // reloaded for the user who just logged in.
      await page.locator(byId('main')).last().locator(byId('main.tabBar')).waitFor();
      await waitForRequest((r) => r.method === 'GET' && r.path === `capp/api/v4/searchRoom/village/${STORE}` && !!r.headers.authorization);
      await screenshot(page, 'navigation-1-after-login');

      await page.goBack();
      await store.locator(byId('storeDetail.favorite')).waitFor();
      assert.match(path(page), /^\/storeDetailPage/);
      await store.locator(byId('storeDetail.favorite')).click();
      await waitForRequest({ method: 'POST', path: `capp/api/v4/favorite/village/${STORE}` });
      await store.locator(byId('storeDetail.favorite')).getByText('已收藏').waitFor();
      await screenshot(page, 'navigation-2-back-at-the-store');

      // The back arrow and the browser agree: the store's own arrow leads to the first main.
      await store.locator(byId('navigationBar.back')).click();
      await store.waitFor({ state: 'detached' });
      assert.equal(path(page), '/main');
    } finally {
      await page.context().close();
    }
  });

  it('the browser back goes through three screens and a dialog, forward comes back, and main asks before leaving', async () => {
    await resetScenario('default');
    const page = await newPhonePage(chrome.browser);
    try {
      await startFirstVisit(page);
      const { store, roomType, list } = await openRoomList(page);
      assert.equal(path(page), '/roomListPage');

      await page.goBack();
      await list.waitFor({ state: 'detached' });
      await roomType.locator(byId('roomTypeDetail.allRooms')).waitFor();
      assert.equal(path(page), '/roomTypeDetailPage');

      // Forward opens the rooms again, without a new start of the app.
      await page.goForward();
      await page.locator(byId('roomListPage')).last().locator(byId('roomList.room.0')).waitFor();
      assert.equal(await page.locator(byId('advert')).count(), 0);
      await page.goBack();
      await page.locator(byId('roomListPage')).waitFor({ state: 'detached' });
      await page.goBack();
      await roomType.waitFor({ state: 'detached' });

      // A sheet over the store closes first; the store stays.
      await store.locator(byId('storeDetail.introMore')).click();
      const sheet = page.locator(byId('storeDetail.introSheet'));
      await sheet.waitFor();
      await screenshot(page, 'navigation-3-sheet-over-store');
      await page.goBack();
      await sheet.waitFor({ state: 'detached' });
      assert.ok(await store.locator(byId('storeDetail.favorite')).isVisible());
      assert.match(path(page), /^\/storeDetailPage/);

      await page.goBack();
      await store.waitFor({ state: 'detached' });
      assert.equal(path(page), '/main');

      // On main the first back only warns, and the app stays; a second one
      // at once leaves it for the page before it.
      await page.goBack();
      await page.getByText(EXIT_HINT).waitFor();
      assert.ok(await page.locator(byId('main.tabBar')).isVisible());
      assert.equal(path(page), '/main');
      await page.goBack();
      await page.waitForURL('about:blank');
    } finally {
      await page.context().close();
    }
  });

  it('a reload on the room list comes back to it, after the splash, with the screens beneath', async () => {
    await resetScenario('default');
    const page = await newPhonePage(chrome.browser);
    try {
      await startFirstVisit(page);
      await openRoomList(page);
      const address = page.url();

      await page.reload();
      await page.getByText('跳过').click({ timeout: 30000 });
      const list = page.locator(byId('roomListPage')).last();
      await list.locator(byId('roomList.room.0')).waitFor();
      assert.equal(await list.locator(byId('navigationBar.title')).textContent(), '精致单间');
      await waitForRequest({ method: 'GET', path: 'capp/api/v4/searchRoom/apartment/', query: { roomsId: String(ROOM_TYPE), pageSize: '500' } });
      assert.equal(page.url(), address);
      await screenshot(page, 'navigation-5-room-list-after-reload');

      await page.goBack();
      await list.waitFor({ state: 'detached' });
      await page.locator(byId('roomTypeDetailPage')).last().locator(byId('roomTypeDetail.allRooms')).waitFor();
    } finally {
      await page.context().close();
    }
  });

  it('Escape closes a dialog, then goes back a screen, then warns on main', async () => {
    await resetScenario('default');
    const page = await newPhonePage(chrome.browser);
    try {
      await startFirstVisit(page);
      const store = await openStoreDetail(page, STORE);
      await store.locator(byId('storeDetail.introMore')).click();
      const sheet = page.locator(byId('storeDetail.introSheet'));
      await sheet.waitFor();

      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'detached' });
      assert.ok(await store.locator(byId('storeDetail.favorite')).isVisible());

      await page.keyboard.press('Escape');
      await store.waitFor({ state: 'detached' });
      assert.equal(path(page), '/main');

      await page.keyboard.press('Escape');
      await page.getByText(EXIT_HINT).waitFor();
      await screenshot(page, 'navigation-4-main-asks');
      assert.ok(await page.locator(byId('main.tabBar')).isVisible());
    } finally {
      await page.context().close();
    }
  });
});
