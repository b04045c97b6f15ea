'use strict';

// A tenant reads who opened the door, page by page to the end and by year and
// month, with the phone's and the sandbox's clocks fixed on one day; then sets a
// new door password, refused at five digits, over Bluetooth on the app's own
// lock and through the server on a network lock.
const { describe, it } = require('node:test');
const assert = require('node:assert/strict');
const {
  byId,
  useBrowser,
  newPhonePage,
  resetScenario,
  sandboxRequests,
  waitForRequest,
  screenshot,
  axeViolations,
  wheelUntil,
} = require('../helpers');
const { openLockScreen } = require('../lockSteps');

// One day for both clocks; the seed's records are written relative to it.
const NOW = '2026-06-15 12:00';
/**
 * Compared with ===, so uploads to the similar openRecord/blueKey path are not counted as list
 * requests.
 */
const RECORDS = 'capp/api/v4/device/lock/openRecords';

/**
 * True only when the element's whole height lies inside the viewport; the horizontal position is
 * not looked at. In a viewport 800 high, a box at y 780 with height 30 ends at 810 and gives
 * false. An element that is not visible has no box and also gives false.
 */
async function inView(page, locator) {
  const box = await locator.boundingBox();
  const size = page.viewportSize();
  return !!box && box.y >= 0 && box.y + box.height <= size.height;
}

const recordRequests = async () => (await sandboxRequests()).filter((r) => r.path === RECORDS);

describe('open records and the door password', { timeout: 240000 }, () => {
  const chrome = useBrowser();

  it('pages the records to the end, then narrows them to a year and to a month', async () => {
    await resetScenario('default', { now: NOW });
    const page = await newPhonePage(chrome.browser);
    // Set before the app is opened, so that it starts on this day. Months count from zero, so 5 is
    // June, matching NOW. setFixedTime freezes only the date; timers keep running, and the app's
    // delays still end.
    await page.clock.setFixedTime(new Date(2026, 5, 15, 12, 0, 0));
    try {
      const screen = await openLockScreen(page);
      await screen.locator(byId('lockDetailPage.records')).click();
      const records = page.locator(byId('lockOpenRecordPage')).last();
      const total = records.locator(byId('lockOpenRecord.total'));
      await records.locator(byId('lockOpenRecord.row.0')).waitFor();
      assert.match(await total.innerText(), /累计次数\s+45次/);
      assert.equal(await records.locator(byId('lockOpenRecord.filterLabel')).innerText(), '2025年8月');
      // The first list request must agree with the label: it starts in August 2025 and ends at the
      // fixed time to the second, which only works because the page's clock stands still. Query
      // values are strings, hence '1' and '20'.
      const first = (await recordRequests())[0];
      assert.deepEqual(
        { beginTime: first.query.beginTime, endTime: first.query.endTime, pageNum: first.query.pageNum, pageSize: first.query.pageSize },
        { beginTime: '2025-08-15 00:00:00', endTime: '2026-06-15 12:00:00', pageNum: '1', pageSize: '20' },
      );
      await screenshot(page, 'lock-records-1-first-page');
      assert.deepEqual(await axeViolations(page), []);

      const end = records.getByText('哎呀～到底啦');
      // The count is tested first because boundingBox would wait for an end line that is not in
      // the list yet, and hold up the scrolling that brings it in.
      await wheelUntil(page, records.locator(byId('lockOpenRecord.list')), async () => (await end.count()) > 0 && (await inView(page, end)), {
        timeoutMs: 40000,
      });
      assert.ok(await inView(page, end), 'the end of the list shows');
      assert.equal(await records.locator('[data-testid^="lockOpenRecord.row."]').count(), 45);
      // At 20 a page, 45 records come as 20, 20 and 5. The exact list also shows that no page was
      // asked for twice and that no fourth was requested after the short one.
      assert.deepEqual((await recordRequests()).map((r) => r.query.pageNum), ['1', '2', '3']);
      await screenshot(page, 'lock-records-2-end');

      // The whole current year.
      await records.locator(byId('lockOpenRecord.filter')).click();
      await page.locator(byId('yearMonthPicker')).waitFor();
      await screenshot(page, 'lock-records-3-panel');
      await page.locator(byId('yearMonthPicker.2026-all')).click();
      await page.locator(byId('yearMonthPicker')).waitFor({ state: 'detached' });
      assert.equal(await records.locator(byId('lockOpenRecord.filterLabel')).innerText(), '2026年');
      // The year is still running, so its range stops at the fixed time and not at the end of
      // December.
      const year = await waitForRequest((r) => r.path === RECORDS && r.query.beginTime === '2026-01-01 00:00:00');
      assert.equal(year.query.endTime, '2026-06-15 12:00:00');
      // Waited for, not read once, since a request being sent does not mean its answer is drawn.
      // The total falls from 45 to 28, which leaves out the 17 records from 2025.
      await records.getByText(/累计次数\s+28次/).waitFor();

      // One month: June.
      await records.locator(byId('lockOpenRecord.filter')).click();
      // The picker's key has the month without a leading zero, while the request below carries it
      // as 06.
      await page.locator(byId('yearMonthPicker.2026-6')).click();
      assert.equal(await records.locator(byId('lockOpenRecord.filterLabel')).innerText(), '2026年6月');
      await waitForRequest((r) => r.path === RECORDS && r.query.beginTime === '2026-06-01 00:00:00');
      await records.getByText(/累计次数\s+3次/).waitFor();
      // Three rows in all shows that the month's records replaced the earlier ones and were not
      // added after them.
      assert.equal(await records.locator('[data-testid^="lockOpenRecord.row."]').count(), 3);
      await records.getByText('2026-06-14 07:00:00', { exact: true }).waitFor();
      await screenshot(page, 'lock-records-4-june');
    } finally {
      await page.context().close();
    }
  });

  it('refuses a five-digit password, then sets six digits over Bluetooth and through the server', async () => {
    await resetScenario('default');
    const page = await newPhonePage(chrome.browser);
    try {
      const screen = await openLockScreen(page);
      await screen.locator(byId('lockDetailPage.password')).click();
      const editor = page.locator(byId('editLockPwdPage')).last();
      await editor.getByText('修改开门密码', { exact: true }).waitFor();
      assert.equal(await editor.locator(byId('navigationBar')).count(), 0, 'no title bar');
      await screenshot(page, 'lock-pwd-1-editor');
      assert.deepEqual(await axeViolations(page), []);

      await editor.locator(byId('editLockPwd.input')).fill('48291');
      await editor.locator(byId('editLockPwd.submit')).click();
      await page.getByText('新数字密码只能输入6位', { exact: true }).waitFor();
      await screenshot(page, 'lock-pwd-2-refused');

      // Over Bluetooth: the Nordic lock keeps its own passwords.
      await editor.locator(byId('editLockPwd.input')).fill('482913');
      await editor.locator(byId('editLockPwd.submit')).click();
      await page.getByText('数字密码修改成功', { exact: true }).waitFor();
      // The editor closes by itself after a success. It must be gone before the password entry is
      // tapped again further down, where last() looks for a new one.
      await editor.waitFor({ state: 'detached' });
      // Checked after the success message, when a request for this change would already have been
      // recorded.
      assert.equal((await sandboxRequests()).filter((r) => r.path === 'capp/api/v4/device/lock/pwd/update').length, 0);
      const calls = await page.evaluate(() => window.__lockSimulator.calls().map((c) => [c.op, c.id]));
      // The simulator's id is turned into an upper-case string before comparing, so
      // e8:5a:3d:10:01:01 matches as well, and an entry without an id is skipped without an error.
      const writes = calls.filter(([op, id]) => op === 'write' && String(id).toUpperCase() === 'E8:5A:3D:10:01:01');
      // No door is opened in this test, so the single write is the six-digit password. It also
      // shows that the refused five digits never reached the lock.
      assert.equal(writes.length, 1, `the password change went to the lock: ${JSON.stringify(calls)}`);

      // Through the server: the network lock.
      await screen.locator(byId('lockDetailPage.roomTitle')).click();
      await page.locator(byId('lockDetail.roomSheet.row.4')).click();
      await screen.locator(byId('lockDetailPage.room')).getByText('2栋8层0816', { exact: true }).waitFor();
      // The editor takes over the chosen room, so the new room's detail has to finish loading
      // before the password entry is tapped.
      await page.locator(byId('loading')).waitFor({ state: 'detached' });
      await screen.locator(byId('lockDetailPage.password')).click();
      const second = page.locator(byId('editLockPwdPage')).last();
      await second.locator(byId('editLockPwd.room')).getByText('2栋8层0816·PLM·PLM公寓·珠江路店', { exact: true }).waitFor();
      await second.locator(byId('editLockPwd.input')).fill('730164');
      await second.locator(byId('editLockPwd.submit')).click();
      const sent = await waitForRequest({ method: 'POST', path: 'capp/api/v4/device/lock/pwd/update' });
      // The ids must be numbers and the password a string, which would keep a leading zero.
      assert.deepEqual(
        { codeId: sent.body.codeId, deviceId: sent.body.deviceId, newPassword: sent.body.newPassword, apartId: sent.body.apartId },
        { codeId: 7105, deviceId: 'LK-1001-05', newPassword: '730164', apartId: 5215 },
      );
      await page.getByText('数字密码修改成功', { exact: true }).waitFor();
      await second.waitFor({ state: 'detached' });
      await screen.locator(byId('lockDetailPage.status')).waitFor();
    } finally {
      await page.context().close();
    }
  });
});
