'use strict';

// A double tap does one thing. The second tap of a double tap on a control that
// changes the screen must not reach the screen that comes up under the finger:
// a double tap on the bill detail's back arrow goes back one screen, not two,
// and a double tap on a repair item picks it without opening the visit-time
// sheet that stands under it on the form.
const { describe, it } = require('node:test');
const assert = require('node:assert/strict');
const { byId, useBrowser, newPhonePage, resetScenario } = require('../helpers');
const { openMyBills, openBillFromCard } = require('./money-cashier');
const { openService, scene } = require('./services-recharge-steps');

/** Until the stack has settled after its last change. */
const settled = (page) => page.locator(byId('stack.settling')).waitFor({ state: 'detached' });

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
});
