'use strict';

// A tenant manages repairs: cancels one with a reason, moves another's visit,
// and evaluates a finished one from its detail with a photo.
const path = require('node:path');
const { describe, it } = require('node:test');
const assert = require('node:assert/strict');
const { byId, useBrowser, newPhonePage, resetScenario, waitForRequest, screenshot, axeViolations } = require('../helpers');
const { openService, scene, hourFromNow, pickHour } = require('./services-recharge-steps');

/**
 * Resolved from this file's own folder, so the picture is found whatever directory the run is
 * started from.
 */
const FIXTURE = path.join(__dirname, '..', 'fixtures', 'avatar.png');

describe('managing repairs', { timeout: 180000 }, () => {
  const chrome = useBrowser();

  it('cancel with a reason, move a visit, evaluate from the detail with a photo', async () => {
    await resetScenario('default');
    const page = await newPhonePage(chrome.browser);
    try {
      const list = await openService(page, '报修', 'repairList');
      // Builds a fresh locator per call, limited to the first tab, and it is resolved again on
      // use, so it follows the card through redraws. The indexes rest on the order of the
      // 'default' scenario: card 0 is request 7001, card 3 is 7004 and card 5 is 7006, the ids
      // expected in the request paths below.
      const card = (i) => list.locator(byId(`repairList.tab.0`)).locator(byId(`repairList.card.${i}`));
      await card(0).waitFor();

      // Cancel the first request with a reason.
      await card(0).locator(byId('repairList.card.0.cancel')).click();
      // Looked up on the page rather than inside the list scene, unlike the cards.
      const panel = page.locator(byId('cancelRepairPanel'));
      await panel.getByText('取消报修', { exact: true }).waitFor();
      await panel.getByText('上门时间填写有误', { exact: true }).click();
      await screenshot(page, 'services-manage-1-cancel-panel');
      await panel.locator(byId('cancelRepairPanel.confirm')).click();
      const cancel = await waitForRequest({ method: 'PUT', path: 'capp/api/v4/repair/7001/cancel' });
      assert.equal(cancel.body.content, '上门时间填写有误');
      await page.getByText('成功撤消报修！', { exact: true }).waitFor();
      // The same index is read again after the cancel: the cancelled request has to keep its place
      // in the first tab, now with its new status and the chosen reason.
      await card(0).locator(byId('repairList.card.0.status')).getByText('已取消', { exact: true }).waitFor();
      await card(0).locator(byId('repairList.card.0.reason')).getByText('上门时间填写有误', { exact: true }).waitFor();

      // Move the visit of the accepted one.
      await card(3).locator(byId('repairList.card.3.changeTime')).click();
      // The target hour comes from the browser's clock and may fall on the next day: at 22:40,
      // three hours on gives hour 1 of tomorrow. pickHour returns the day and the padded hour,
      // "01", so the order time sent must end in "01:00:00".
      const hour = await pickHour(page, await hourFromNow(page, 3));
      const moved = await waitForRequest({ method: 'PUT', path: 'capp/api/v4/repair/7004' });
      assert.equal(moved.body.orderTime, `${hour}:00:00`);
      await page.getByText('修改报修时间成功！', { exact: true }).waitFor();
      await card(3).getByText(`预约维修时间：${hour}:00:00`, { exact: true }).waitFor();
      await screenshot(page, 'services-manage-2-moved');

      // Evaluate the one waiting for it, from its detail.
      await card(5).locator(byId('repairList.card.5.open')).click();
      const detail = scene(page, 'repairDetail');
      await detail.locator(byId('repairDetail.statusTitle')).getByText('待评价', { exact: true }).waitFor();
      // Comparing with an empty array, instead of checking a length, makes a failure print the
      // violations themselves.
      assert.deepEqual(await axeViolations(page), []);
      await screenshot(page, 'services-manage-3-detail');
      await detail.locator(byId('repairDetail.evaluate')).click();
      const evaluation = scene(page, 'repairEvaluate');
      await evaluation.locator(byId('repairEvaluate.speed.star.4')).click();
      await evaluation.locator(byId('repairEvaluate.speed.words')).getByText('较快', { exact: true }).waitFor();
      await evaluation.locator(byId('repairEvaluate.remark')).fill('师傅准时上门，修得很好');
      await evaluation.locator(byId('repairEvaluate.photos.add')).click();
      const sheet = page.locator(byId('imagePicker.sheet'));
      // The wait for the file chooser starts before the click that opens it and is awaited
      // afterwards. Started after the click, it could miss the event and hang until its timeout.
      const chooser = page.waitForEvent('filechooser');
      await sheet.locator(byId('imagePicker.library')).click();
      await (await chooser).setFiles(FIXTURE);
      await waitForRequest({ method: 'POST', path: 'capp/api/v4/repair/uploadPic' });
      await evaluation.locator(byId('repairEvaluate.photos.photo.0')).waitFor();
      // A loading layer that is already gone passes at once. One that outlasts the wait is
      // tolerated here, because the catch swallows the timeout.
      await page.locator(byId('loading')).waitFor({ state: 'detached' }).catch(() => undefined);
      assert.deepEqual(await axeViolations(page), []);
      await screenshot(page, 'services-manage-4-evaluation');
      await evaluation.locator(byId('repairEvaluate.submit')).click();
      const comment = await waitForRequest({ method: 'POST', path: 'capp/api/v4/repair/7006/comment' });
      // Star 4 was tapped for speed alone, so the two untouched scores must arrive as 5, their
      // starting value, and the uploaded photo as one entry.
      assert.deepEqual(
        { atti: comment.body.repairAtti, qua: comment.body.repairQua, speed: comment.body.repairSpeed, pics: comment.body.commentPics.length },
        { atti: 5, qua: 5, speed: 4, pics: 1 },
      );
      await evaluation.waitFor({ state: 'detached' });
      await detail.getByText('感谢您的评价，我们会继续努力哒……', { exact: true }).waitFor();
      await screenshot(page, 'services-manage-5-done');
      await detail.locator(byId('navigationBar.back')).click();
      await detail.waitFor({ state: 'detached' });
      // The list was loaded before the evaluation, so this proves that its card picks up the new
      // status on the way back.
      await card(5).locator(byId('repairList.card.5.status')).getByText('已完成', { exact: true }).waitFor();
    } finally {
      await page.context().close();
    }
  });
});
