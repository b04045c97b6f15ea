'use strict';

// A tenant files a repair: the room, the item found by search, the next hour,
// two photos of which one is deleted again; the request then shows under
// "待维修".
const path = require('node:path');
const { describe, it } = require('node:test');
const assert = require('node:assert/strict');
const { byId, useBrowser, newPhonePage, resetScenario, sandboxRequests, screenshot, axeViolations } = require('../helpers');
const { openService, scene, hourFromNow, pickHour } = require('./services-recharge-steps');

/**
 * Resolved from this folder, independent of the working directory.
 */
const FIXTURE = path.join(__dirname, '..', 'fixtures', 'avatar.png');

/** A photo from the library (the fixture through the file chooser), or with `camera` the web edition's sample photo. */
async function addPhoto(page, form, count, { camera = false } = {}) {
  await form.locator(byId('repairSubmit.photos.add')).click();
  const sheet = page.locator(byId('imagePicker.sheet'));
  await sheet.getByText('选择图片', { exact: true }).waitFor();
  if (camera) {
    await sheet.locator(byId('imagePicker.camera')).click();
  } else {
    // Listening begins before the click so the chooser event cannot be missed; it is awaited only
    // once the click has been made.
    const chooser = page.waitForEvent('filechooser');
    await sheet.locator(byId('imagePicker.library')).click();
    await (await chooser).setFiles(FIXTURE);
  }
  await form.locator(byId(`repairSubmit.photos.photo.${count - 1}`)).waitFor();
  // The request log is polled from inside the page. The function runs there and cannot see this
  // scope, so count is handed over as n. A thumbnail alone would not show that the upload had gone
  // out.
  await page.waitForFunction(
    (n) => fetch('/__sandbox/requests').then((r) => r.json()).then((all) => all.filter((e) => e.path === 'capp/api/v4/repair/uploadPic').length >= n),
    count,
  );
  // A loading mark that outlasts the wait does not fail the test here: the timeout is swallowed
  // and the checks after the call decide.
  await page.locator(byId('loading')).waitFor({ state: 'detached' }).catch(() => undefined);
}

describe('filing a repair', { timeout: 180000 }, () => {
  const chrome = useBrowser();

  it('room, item by search, next hour, two photos (one deleted), submit, seen under "待维修"', async () => {
    await resetScenario('default');
    const page = await newPhonePage(chrome.browser);
    try {
      const list = await openService(page, '报修', 'repairList');
      await list.locator(byId('repairList.card.0')).waitFor();
      await screenshot(page, 'services-repair-1-list');
      await list.locator(byId('repairList.add')).click();
      const form = scene(page, 'repairSubmit');
      await form.waitFor();

      // The item is tapped before a room is chosen on purpose: the form answers with a message
      // asking for the address. The same tap opens the chooser once the room is set.
      await form.locator(byId('repairSubmit.device')).click();
      await page.getByText('请先选择服务地址！', { exact: true }).waitFor();
      await form.locator(byId('repairSubmit.room')).click();
      const rooms = page.locator(byId('repairRoomPicker'));
      await rooms.getByText('房间选择', { exact: true }).waitFor();
      await screenshot(page, 'services-repair-2-rooms');
      await rooms.locator(byId('repairRoomPicker.room.0')).click();
      await rooms.waitFor({ state: 'detached' });
      await form.locator(byId('repairSubmit.room.value')).getByText('PLM公寓·新街口店·江东片区·2栋·2单元·1203', { exact: true }).waitFor();

      await form.locator(byId('repairSubmit.device')).click();
      const chooser = scene(page, 'repairAddDevice');
      await chooser.locator(byId('repairAddDevice.section.0')).waitFor();
      await screenshot(page, 'services-repair-3-chooser');
      // Typed in lower case while the item reads WiFi路由器, so the search has to ignore case.
      await chooser.locator(byId('repairAddDevice.search')).fill('wifi');
      await chooser.getByRole('button', { name: 'WiFi路由器' }).waitFor();
      // Without this check, a chooser that ignored the search text would pass too, since the
      // router is among its items anyway.
      assert.equal(await chooser.getByRole('button', { name: 'LED灯' }).count(), 0);
      await screenshot(page, 'services-repair-4-search');
      await chooser.getByRole('button', { name: 'WiFi路由器' }).click();
      await chooser.waitFor({ state: 'detached' });
      await form.locator(byId('repairSubmit.device.value')).getByText('WiFi路由器', { exact: true }).waitFor();

      await form.locator(byId('repairSubmit.time')).click();
      // pickHour returns the hour it chose, and that value is reused below: the form shows it with
      // :00 added, the request carries it with :00:00.
      const hour = await pickHour(page, await hourFromNow(page, 1));
      await form.locator(byId('repairSubmit.time.value')).getByText(`${hour}:00`, { exact: true }).waitFor();
      await form.locator(byId('repairSubmit.noPeople.on')).waitFor();

      await form.locator(byId('repairSubmit.remark')).fill('路由器指示灯一直闪，连不上网');
      // Nine characters, a comma and four more give 14, so punctuation counts here too.
      await form.locator(byId('repairSubmit.count')).getByText('14/200', { exact: true }).waitFor();
      await addPhoto(page, form, 1);
      // The second photo takes the camera branch, which opens no file chooser; both branches share
      // the waits for the thumbnail and the upload.
      await addPhoto(page, form, 2, { camera: true });
      await screenshot(page, 'services-repair-5-form');
      await form.locator(byId('repairSubmit.photos.delete.0')).click();
      // Indexes close up after a deletion: with the first of two photos removed, the remaining one
      // moves to index 0 and index 1 disappears.
      assert.equal(await form.locator(byId('repairSubmit.photos.photo.1')).count(), 0);
      assert.deepEqual(await axeViolations(page), []);

      await form.locator(byId('repairSubmit.submit')).click();
      await page.getByText('提交报修成功！', { exact: true }).waitFor();
      await form.waitFor({ state: 'detached' });
      // The path is compared whole because the photo uploads are POSTs whose path starts the same
      // way. Destructuring takes the first match.
      const [sent] = (await sandboxRequests()).filter((r) => r.method === 'POST' && r.path === 'capp/api/v4/repair');
      assert.equal(sent.body.item.itemValue, 'WiFi路由器');
      assert.equal(sent.body.orderTime, `${hour}:00:00`);
      // Two photos were uploaded but one was deleted, so the request must list only the one that
      // is left.
      assert.equal(sent.body.fileList.length, 1);

      await list.locator(byId('segmentBar.item.1')).click();
      const waiting = list.locator(byId('repairList.tab.1'));
      // More than one waiting card may name this item, hence first(). The remark on the next line
      // is what identifies the new request.
      await waiting.getByText('WiFi路由器', { exact: true }).first().waitFor();
      await waiting.getByText('问题描述：路由器指示灯一直闪，连不上网', { exact: true }).waitFor();
      await screenshot(page, 'services-repair-6-waiting');
    } finally {
      // Closing the context in finally also ends the page when a check fails, so nothing of this
      // visit stays open in the browser.
      await page.context().close();
    }
  });
});
