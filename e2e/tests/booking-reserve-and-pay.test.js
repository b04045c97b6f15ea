'use strict';

// A new user reserves a room of a store that takes the deposit at once: the
// room list asks for a login first, the form takes the move-in date from the
// picker's sheet, the cashier pays it in the payment app, and the user is
// back on the room list. The reservation then shows under "已付款".
const { describe, it } = require('node:test');
/**
 * Walks one reservation from the room list through the form, the cashier and the payment app, then
 * back out to the Mine tab. `list` is located before the form opens and is used again after the
 * payment, which shows that the user returns to the room list. `day` is worked out once, so the
 * date picked on the sheet and the one expected in the request are the same. The stacked screens
 * must close before the tabs can be used again.
 */
const assert = require('node:assert/strict');
const { byId, useBrowser, newPhonePage, resetScenario, waitForRequest, screenshot, axeViolations } = require('../helpers');
const { scene, logInFirst, openRoomList, openMineEntry, dayAhead, fillReservation } = require('./booking-steps');

describe('reserving a room and paying its deposit', { timeout: 180000 }, () => {
  const chrome = useBrowser();

  it('log in, reserve, pick a date, pay, back on the room list, seen under "已付款"', async () => {
    await resetScenario('default');
    const page = await newPhonePage(chrome.browser);
    try {
      await logInFirst(page);
      const list = await openRoomList(page, 101);
      await list.locator(byId('roomList.room.6')).click();

      const form = scene(page, 'roomReserve');
      await form.locator(byId('roomReserve.period.0')).waitFor();
      await form.locator(byId('roomReserve.submit')).getByText('提交并支付预定金额', { exact: true }).waitFor();
      // textContent reads the text once without retrying for a value, so the wait for the submit
      // label comes first. The comparison covers the whole text, and the full-width "￥" is a
      // different character from "¥".
      assert.equal(await form.locator(byId('roomReserve.orderFee')).textContent(), '￥500');
      await screenshot(page, 'booking-pay-1-form');
      const day = dayAhead(5);
      await form.locator(byId('roomReserve.time')).click();
      await page.locator(byId('timerPicker.sheet')).waitFor();
      await screenshot(page, 'booking-pay-2-date-sheet');
      // Leaves the sheet without choosing a day. It must be gone before fillReservation, whose
      // pickOnSheet waits for the same test id and could otherwise catch the sheet that is still
      // closing.
      await page.locator(byId('timerPicker.back')).click();
      await page.locator(byId('timerPicker.sheet')).waitFor({ state: 'detached' });
      await fillReservation(page, form, day);
      assert.deepEqual(await axeViolations(page), []);
      await screenshot(page, 'booking-pay-3-filled');

      await form.locator(byId('roomReserve.submit')).click();
      const post = await waitForRequest({ method: 'POST', path: 'capp/api/v4/reserve' });
      assert.equal(post.body.startTime, `${day} 00:00:00`);
      // fillReservation taps period 0, and the body must carry the string '0'. Strict equality
      // would refuse the number 0.
      assert.equal(post.body.chargePeriodType, '0');
      const cashier = scene(page, 'payment');
      await cashier.waitFor();
      await screenshot(page, 'booking-pay-4-cashier');
      await cashier.getByRole('radio', { name: '微信支付', exact: true }).click();
      await cashier.getByRole('button', { name: '确认支付' }).click();
      const app = page.locator(byId('payApp'));
      await app.getByRole('button', { name: '支付成功' }).click();

      // The cashier gets 20 seconds to close after the payment app reports success. The form
      // beneath it has to close as well, which leaves the room list on top.
      await page.locator(byId('payment')).waitFor({ state: 'detached', timeout: 20000 });
      await page.locator(byId('roomReserve')).waitFor({ state: 'detached' });
      await list.locator(byId('roomList.room.0')).waitFor();
      assert.equal(await scene(page, 'roomListPage').isVisible(), true);
      await screenshot(page, 'booking-pay-5-back-on-rooms');

      // Back to the tabs, then "预定", "已付款".
      for (const key of ['roomListPage', 'roomTypeDetailPage', 'storeDetailPage']) {
        // Screens close from the top down, the reverse of the order in which openRoomList opened
        // them. They share the test id of the back button, so scene narrows the search to one
        // screen, and each must detach before the next is tapped.
        await scene(page, key).locator(byId('navigationBar.back')).click();
        await page.locator(byId(key)).waitFor({ state: 'detached' });
      }
      const yd = await openMineEntry(page, '预定', 'ydList');
      await yd.locator(byId('segmentBar.item.3')).click();
      const paid = yd.locator(byId('ydList.list.3'));
      // The selector matches ids such as "reserveItem.2001.label" but not the card
      // "reserveItem.2001" itself. first() takes the top card of the tab.
      const card = paid.locator('[data-testid^="reserveItem."][data-testid$=".label"]').first();
      await card.getByText('支付成功', { exact: true }).waitFor();
      // The tab at index 3 asks for status '2': tab positions and status values are numbered
      // differently.
      const made = await waitForRequest({ method: 'GET', path: 'capp/api/v4/reserve', query: { status: '2' } });
      assert.equal(made.query.pageSize, '5');
      await paid.getByText('预定到期时间：5天内到期', { exact: true }).first().waitFor();
      await screenshot(page, 'booking-pay-6-paid-tab');
    } finally {
      await page.context().close();
    }
  });
});
