'use strict';

// A double tap does one thing. The second tap of a double tap on a control that
// changes the screen must not reach the screen that comes up under the finger:
// a double tap on the bill detail's back arrow goes back one screen, not two,
// a double tap on a repair item picks it without opening the visit-time
// sheet that stands under it on the form, and a double tap on the room the
// door-lock screen shows already, in its room sheet, opens no door.
const { describe, it } = require('node:test');
const assert = require('node:assert/strict');
const { byId, useBrowser, newPhonePage, resetScenario, clearRequests, sandboxRequests } = require('../helpers');
const { openMyBills, openBillFromCard } = require('./money-cashier');
const { openService, scene } = require('./services-recharge-steps');
const { openLockScreen } = require('../lockSteps');

/** Until the stack has settled after its last change. */
const settled = (page) => page.locator(byId('stack.settling')).waitFor({ state: 'detached' });
/** Until the taps after a closed dialog reach the screen again. */
const dialogGone = (page) => page.locator(byId('dialogLeaving')).waitFor({ state: 'detached' });

describe('double taps', { timeout: 150000 }, () => {
  const chrome = useBrowser();

  it('a double tap on the bill detail’s back arrow leaves the bill list showing', async () => {
    await resetScenario('default');
    const page = await newPhonePage(chrome.browser);
    try {
      const bills = await openMyBills(page);
      const detail = await openBillFromCard(page, bills, 10001);
      await settled(page);
      await detail.locator(byId('navigationBar.back')).dblclick();
      await detail.waitFor({ state: 'detached' });
      await settled(page);
      assert.equal(await page.locator(byId('myBilling')).count(), 1, 'the bill list is still open');
      await bills.locator(byId('myBill.10001')).waitFor();
    } finally {
      await page.context().close();
    }
  });

  it('a double tap on a repair item picks it and opens no visit-time sheet', async () => {
    await resetScenario('default');
    const page = await newPhonePage(chrome.browser);
    try {
      const list = await openService(page, '报修', 'repairList');
      await list.locator(byId('repairList.add')).click();
      const form = scene(page, 'repairSubmit');
      await form.locator(byId('repairSubmit.room')).click();
      const rooms = page.locator(byId('repairRoomPicker'));
      await rooms.locator(byId('repairRoomPicker.room.0')).click();
      await rooms.waitFor({ state: 'detached' });
      await form.locator(byId('repairSubmit.device')).click();
      const chooser = scene(page, 'repairAddDevice');
      const item = chooser.getByRole('button', { name: 'LED灯' });
      await item.waitFor();
      await settled(page);
      await item.dblclick();
      await chooser.waitFor({ state: 'detached' });
      await form.locator(byId('repairSubmit.device.value')).getByText('LED灯', { exact: true }).waitFor();
      await settled(page);
      assert.equal(await page.locator(byId('timerPicker.sheet')).count(), 0, 'no visit-time sheet');
      assert.equal(await page.locator(byId('customModel')).count(), 0, 'no sheet at all');
    } finally {
      await page.context().close();
    }
  });

  it('a double tap on the room already shown in the lock’s room sheet closes the sheet and opens no door', async () => {
    await resetScenario('default');
    const page = await newPhonePage(chrome.browser);
    try {
      const screen = await openLockScreen(page);
      const lock = await screen.locator(byId('lockDetailPage.lock')).boundingBox();
      await screen.locator(byId('lockDetailPage.roomTitle')).click();
      const sheet = page.locator(byId('lockDetail.roomSheet'));
      const shown = sheet.locator(byId('lockDetail.roomSheet.row.0'));
      await shown.waitFor();
      await page.waitForFunction(() => getComputedStyle(document.querySelector('[data-testid="commonModal"]')).opacity === '1');
      const row = await shown.boundingBox();
      const middle = row.y + row.height / 2;
      assert.ok(middle > lock.y && middle < lock.y + lock.height, 'the row stands over the lock');
      await clearRequests();
      await shown.dblclick();
      await sheet.waitFor({ state: 'detached' });
      await dialogGone(page);
      // A tap on the lock would have set "正在开门,请稍后..." at once.
      assert.equal(await screen.locator(byId('lockDetailPage.status')).innerText(), '点击开门');
      assert.deepEqual(await sandboxRequests(), [], 'no detail reload, no open record');
    } finally {
      await page.context().close();
    }
  });
});
