'use strict';

// A visitor goes from a store to one of its room types, looks at the rooms to
// let, opens the full room list and narrows it to one floor of one building.
const { describe, it } = require('node:test');
const assert = require('node:assert/strict');
const {
  byId,
  useBrowser,
  startFirstVisit,
  openStoreDetail,
  newPhonePage,
  resetScenario,
  waitForRequest,
  screenshot,
} = require('../helpers');

/**
 * The store and room type ids come from the default scenario. The room type id returns as the
 * roomsId query value, turned into a string there because query values are compared as text.
 */
const STORE = 101;
const ROOM_TYPE = 10101;
/**
 * Both the room type screen and the full room list request this path. Only the query tells them
 * apart: pageSize 100 for the first, 500 for the second.
 */
const ROOMS = 'capp/api/v4/searchRoom/apartment/';

/** Opens the store's first room type the way the store detail does: its card in the room-type strip. */
async function openRoomType(page) {
  const store = await openStoreDetail(page, STORE, { orFromHome: true });
  const card = store.locator(byId('storeDetail.roomType.0'));
  await card.scrollIntoViewIfNeeded();
  await card.click();
  const detail = page.locator(byId('roomTypeDetailPage')).last();
  // The favourite control marks the detail as drawn. Waiting for it here lets the caller read the
  // name, price and counter straight away.
  await detail.locator(byId('roomTypeDetail.favorite')).waitFor();
  return detail;
}

describe('room type and rooms', { timeout: 180000 }, () => {
  const chrome = useBrowser();

  it('shows a room type with its rooms, and filters its room list by floor', async () => {
    await resetScenario('default');
    const page = await newPhonePage(chrome.browser);
    try {
      await startFirstVisit(page);

      const detail = await openRoomType(page);
      await waitForRequest({ method: 'GET', path: `capp/api/v4/searchRoom/apartmentLayout/${ROOM_TYPE}` });
      await waitForRequest({ method: 'GET', path: ROOMS, query: { roomsId: String(ROOM_TYPE), pageSize: '100' } });
      assert.equal(await detail.locator(byId('roomTypeDetail.name')).textContent(), '精致单间');
      // The unit after the rent is the edition's own.
      assert.match(await detail.locator(byId('roomTypeDetail.price')).textContent(), /^￥1600-1800\/月/);
      assert.equal(await detail.locator(byId('roomTypeDetail.counter')).textContent(), '1/3');
      // The total is awaited instead of read once, so it may appear later than the room type's own
      // fields.
      await detail.locator(byId('roomTypeDetail.roomTotal')).getByText('共9间').waitFor();
      assert.equal(await detail.locator(byId('roomTypeDetail.favorite')).textContent(), '未收藏');
      // The header's pictures come from the sandbox.
      await page.waitForFunction(() =>
        [...document.querySelectorAll('[data-testid="roomTypeDetail.pictures.page.0"] img')].some((img) => img.complete && img.naturalWidth > 0),
      );
      await screenshot(page, 'rooms-1-room-type');

      await detail.locator(byId('roomTypeDetail.otherRoomType.0')).scrollIntoViewIfNeeded();
      await screenshot(page, 'rooms-2-rooms-and-other-types');
      await detail.locator(byId('roomTypeDetail.allRooms')).click();

      const list = page.locator(byId('roomListPage')).last();
      // Row indexes start at 0, so room.8 is the ninth row and agrees with the total of 9 on the
      // previous screen. Waiting for it matters because count() reads the page once and does not
      // retry.
      await list.locator(byId('roomList.room.8')).waitFor();
      assert.equal(await list.locator('[data-testid^="roomList.room."]').count(), 9);
      assert.equal(await list.locator(byId('navigationBar.title')).textContent(), '精致单间');
      // The pageSize of 500 keeps this from matching the request with pageSize 100 that the room
      // type screen has already sent.
      await waitForRequest({ method: 'GET', path: ROOMS, query: { roomsId: String(ROOM_TYPE), pageSize: '500', intelligentSort: '0' } });
      await screenshot(page, 'rooms-3-room-list');

      // Floors: a building shows its floors; a floor narrows the list.
      await list.locator(byId('roomList.floorTab')).click();
      const panel = list.locator(byId('floorFilterPanel'));
      await panel.waitFor();
      await panel.locator(byId('floorFilterPanel.building.1')).click();
      // Waiting for the label proves that the chosen building's floors are drawn before one is
      // clicked.
      await panel.locator(byId('floorFilterPanel.floor.1')).getByText('2层').waitFor();
      await screenshot(page, 'rooms-4-floor-panel');
      await panel.locator(byId('floorFilterPanel.floor.1')).click();
      await panel.waitFor({ state: 'detached' });

      // The floor goes out together with its building: building 1011 and floor 101102, whose rows
      // read 1栋 and 2层 below.
      await waitForRequest({ method: 'GET', path: ROOMS, query: { roomsId: String(ROOM_TYPE), floorId: '101102', buildId: '1011' } });
      await list.locator(byId('roomList.floorTab')).getByText('2层').waitFor();
      // The narrowed list keeps indexes 0 and 1, so the third row's disappearance shows that the
      // old nine rows have been replaced. Counting earlier could still see 9.
      await list.locator(byId('roomList.room.2')).waitFor({ state: 'detached' });
      assert.equal(await list.locator('[data-testid^="roomList.room."]').count(), 2);
      // The count of 2 comes first because this loop would pass without checking anything on an
      // empty list.
      for (const text of await list.locator('[data-testid^="roomList.room."]').allTextContents()) assert.match(text, /1栋 \| .* 2层/);
      await screenshot(page, 'rooms-5-filtered-by-floor');
    } finally {
      await page.context().close();
    }
  });
});
