'use strict';

// A tenant books a viewing from a store, opens the list from the success
// view, moves the viewing to another hour and then cancels it with a reason;
// it then shows under "已完成".
const { describe, it } = require('node:test');
/**
 * Follows one viewing, id 4029, through its creation, a change of time and its cancellation. The
 * id is written into the test, so it holds only because resetScenario puts the sandbox in a known
 * state first. Each step is checked twice: the request must carry the chosen values, and the
 * screen must show the outcome. pickOnSheet serves both the form and the list, as both use the
 * same date sheet.
 */
const assert = require('node:assert/strict');
const { byId, useBrowser, newPhonePage, resetScenario, waitForRequest, screenshot, axeViolations, openStoreDetail } = require('../helpers');
const { dialogShown, logInFirst, scene, pickOnSheet, dayAhead } = require('./booking-steps');

describe('a viewing', { timeout: 180000 }, () => {
  const chrome = useBrowser();

  it('book from a store, "查看预约", move it, cancel it, seen under "已完成"', async () => {
    await resetScenario('default');
    const page = await newPhonePage(chrome.browser);
    try {
      await logInFirst(page);
      const store = await openStoreDetail(page, 101);
      await store.locator(byId('storeDetail.appointment')).click();
      const form = scene(page, 'roomAppointment');
      // The phone is not typed: the form must fill in the number of the logged-in tenant.
      await form.locator(byId('roomAppointment.phone.value')).getByText('13800000001', { exact: true }).waitFor();
      await form.locator(byId('roomAppointment.name')).fill('张晓明');
      await form.locator(byId('roomAppointment.sex.1')).click();
      await form.locator(byId('roomAppointment.time')).click();
      const tomorrow = dayAhead(1);
      await page.locator(byId('timerPicker.sheet')).waitFor();
      await screenshot(page, 'booking-viewing-1-days');
      // Passing an hour makes pickOnSheet tap an hour after the day; the sheet closes only then.
      await pickOnSheet(page, tomorrow, 23);
      await form.locator(byId('roomAppointment.time.value')).getByText(`${tomorrow} 23:00`, { exact: true }).waitFor();
      await form.locator(byId('roomAppointment.remarks')).fill('下班后看房');
      assert.deepEqual(await axeViolations(page), []);
      await screenshot(page, 'booking-viewing-2-form');
      await form.locator(byId('roomAppointment.submit')).click();
      const post = await waitForRequest({ method: 'POST', path: 'capp/api/v4/subscribe' });
      // Seconds are added on the way out: the form shows "23:00" and the body says "23:00:00".
      // subSex 1 goes with the option tapped above, and villageId is the store the viewing was
      // opened from. No room was chosen on this road, so roomsId must be null.
      assert.deepEqual(
        { subTime: post.body.subTime, subSex: post.body.subSex, roomsId: post.body.roomsId, villageId: post.body.villageId },
        { subTime: `${tomorrow} 23:00:00`, subSex: 1, roomsId: null, villageId: 101 },
      );
      await form.getByText('预约成功!', { exact: true }).waitFor();
      await screenshot(page, 'booking-viewing-3-success');
      await form.locator(byId('roomAppointment.showList')).click();
      await page.locator(byId('roomAppointment')).waitFor({ state: 'detached' });

      const list = scene(page, 'appointmentListPage');
      const item = list.locator(byId('appointment.4029'));
      await item.waitFor();
      await screenshot(page, 'booking-viewing-4-list');
      await item.locator(byId('appointment.4029.changeTime')).click();
      const later = dayAhead(2);
      // The day moves from tomorrow to the day after, while the hour stays 23.
      await pickOnSheet(page, later, 23);
      const put = await waitForRequest({ method: 'PUT', path: 'capp/api/v4/subscribe/4029/update' });
      assert.equal(put.body.subTime, `${later} 23:00:00`);
      await page.getByText('修改时间成功！', { exact: true }).waitFor();
      // Only the hour and the start of the weekday are matched, as in " 23:00 周三". The new day
      // itself is covered by the request body above.
      await item.locator(byId('appointment.4029.time')).getByText(/ 23:00 周/).waitFor();

      await item.locator(byId('appointment.4029.cancel')).click();
      const ask = page.locator(byId('rnTextInputAlert'));
      await ask.locator(byId('rnTextInputAlert.input')).fill('临时有事');
      await dialogShown(page, 'rnTextInputAlert');
      // The notice from the time change must be gone before the screenshot, or it could lie over
      // the dialog.
      await page.getByText('修改时间成功！', { exact: true }).waitFor({ state: 'detached' });
      await screenshot(page, 'booking-viewing-5-cancel');
      await ask.locator(byId('rnTextInputAlert.confirm')).click();
      const cancel = await waitForRequest({ method: 'PUT', path: 'capp/api/v4/subscribe/4029/cancel' });
      assert.equal(cancel.body.cancelReason, '临时有事');
      await page.getByText('取消预约成功！', { exact: true }).waitFor();
      // `item` is looked up in the whole list page, so the viewing must leave the first tab before
      // the finished one is opened.
      await item.waitFor({ state: 'detached' });

      await list.locator(byId('segmentBar.item.1')).click();
      // Narrowed to the second tab's own list, so a card left over in the first cannot satisfy the
      // wait.
      const done = list.locator(byId('appointmentList.list.1')).locator(byId('appointment.4029'));
      await done.waitFor();
      await done.getByRole('button', { name: '重新预约' }).waitFor();
      await screenshot(page, 'booking-viewing-6-finished');
    } finally {
      await page.context().close();
    }
  });
});
