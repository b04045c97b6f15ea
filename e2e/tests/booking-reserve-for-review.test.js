'use strict';

// A store that reviews reservations first: the form asks before it sends,
// answers "提交成功" and closes; the reservation shows under "审核中".
const { describe, it } = require('node:test');
/**
 * Sends a reservation to store 102, where submitting leads to a question in place of the cashier.
 * The request is awaited after the question is confirmed, and the form must then close by itself.
 * From there the test backs out to the Mine tab and finds the new entry in the list.
 */
const assert = require('node:assert/strict');
const { byId, useBrowser, newPhonePage, resetScenario, waitForRequest, screenshot, axeViolations } = require('../helpers');
const { dialogShown, scene, logInFirst, openRoomList, openMineEntry, dayAhead, fillReservation } = require('./booking-steps');

describe('reserving a room for the store’s review', { timeout: 180000 }, () => {
  const chrome = useBrowser();

  it('the question, "提交成功", seen under "审核中"', async () => {
    await resetScenario('default');
    const page = await newPhonePage(chrome.browser);
    try {
      await logInFirst(page);
      const list = await openRoomList(page, 102);
      await list.locator(byId('roomList.room.2')).click();
      const form = scene(page, 'roomReserve');
      // The label shows which kind of store the form has loaded: store 101 in the paying test has
      // "提交并支付预定金额" here.
      await form.locator(byId('roomReserve.submit')).getByText('提交预定审核', { exact: true }).waitFor();
      await fillReservation(page, form, dayAhead(7));
      await form.locator(byId('roomReserve.submit')).click();
      const question = page.locator(byId('roomReserve.review'));
      // The anchors make the whole text match, with ".*" standing in for the room's own name.
      await question.getByText(/^您好，欢迎预定.*房间，提交预定门店审核通过后预定生效！$/).waitFor();
      await dialogShown(page, 'commonModal');
      assert.deepEqual(await axeViolations(page), []);
      await screenshot(page, 'booking-review-1-question');
      await question.locator(byId('roomReserve.review.submit')).click();
      await page.getByText('提交成功', { exact: true }).waitFor();
      await waitForRequest({ method: 'POST', path: 'capp/api/v4/reserve' });
      await page.locator(byId('roomReserve')).waitFor({ state: 'detached' });
      await screenshot(page, 'booking-review-2-done');

      for (const key of ['roomListPage', 'roomTypeDetailPage', 'storeDetailPage']) {
        // The Mine tab is reached by closing the three screens top first, each gone before the
        // next back button is tapped.
        await scene(page, key).locator(byId('navigationBar.back')).click();
        await page.locator(byId(key)).waitFor({ state: 'detached' });
      }
      const yd = await openMineEntry(page, '预定', 'ydList');
      await yd.locator(byId('segmentBar.item.1')).click();
      const review = yd.locator(byId('ydList.list.1'));
      // nth counts from 0, so this waits for the second entry. count() does not wait, and without
      // this line it could see a half-loaded list; the check for exactly 2 then rules out a third.
      // This test adds one of them, the other comes with the scenario.
      await review.getByText('预定审核中', { exact: true }).nth(1).waitFor();
      assert.equal(await review.getByText('预定审核中', { exact: true }).count(), 2);
      await screenshot(page, 'booking-review-3-in-review');
    } finally {
      await page.context().close();
    }
  });
});
