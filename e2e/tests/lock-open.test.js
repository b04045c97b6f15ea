'use strict';

// A tenant opens the doors of their rooms from "门锁": the Nordic lock over
// Bluetooth and its record in "开门记录", the NXP lock with Bluetooth off, the
// network lock that asks for its keypad code, the outside vendor's lock with its
// pairing PIN (its record goes to the vendor without the login token), and the
// lock of the vendor's SDK.
const { describe, it } = require('node:test');
const assert = require('node:assert/strict');
const {
  byId,
  useBrowser,
  newPhonePage,
  resetScenario,
  waitForRequest,
  screenshot,
  axeViolations,
} = require('../helpers');
const { openLockScreen } = require('../lockSteps');

// The first seed tenant's lock rooms, in the order the lock list gives them (sandbox/scenarios/default.json).
const ROOM = { nordic: 0, nxp2X: 1, net209: 5, vendor: 6, sdk: 7 };

/**
 * Switches the lock screen to another room through the room sheet. The index is the sheet's
 * zero-based row and the title is the exact text that room must show, so a wrong pairing times out
 * here and not in a later step. ROOM.net209, for example, clicks lockDetail.roomSheet.row.5 and
 * waits for 2栋12层1208. On return the sheet has gone and the loading layer with it, so the caller
 * can tap the lock straight away.
 */
async function chooseRoom(page, screen, index, title) {
  await screen.locator(byId('lockDetailPage.roomTitle')).click();
  await page.locator(byId(`lockDetail.roomSheet.row.${index}`)).click();
  await page.locator(byId('lockDetail.roomSheet')).waitFor({ state: 'detached' });
  await screen.locator(byId('lockDetailPage.room')).getByText(title, { exact: true }).waitFor();
  // The room's name may show while its lock is still loading, so the name alone is not enough to
  // go on. This wait passes at once when no loading layer is present.
  await page.locator(byId('loading')).waitFor({ state: 'detached' });
}

/**
 * Locators look the element up again at each use, so a wait built on this one sees the status as
 * it changes.
 */
const statusOf = (screen) => screen.locator(byId('lockDetailPage.status'));

describe('opening doors', { timeout: 240000 }, () => {
  // Shared by all the tests below. They read chrome.browser inside their own bodies, because this
  // describe body runs while the tests are only being registered.
  const chrome = useBrowser();

  it('the Nordic lock opens over Bluetooth, and its record shows first in "开门记录"', async () => {
    await resetScenario('default');
    const page = await newPhonePage(chrome.browser);
    try {
      const screen = await openLockScreen(page);
      // innerText waits for the element but not for a particular text, so these three reads need
      // the lock's detail to be filled in by the time openLockScreen returns.
      assert.equal(await screen.locator(byId('lockDetailPage.room')).innerText(), '2栋12层1203');
      assert.equal(await screen.locator(byId('lockDetailPage.battery.text')).innerText(), '95%');
      assert.equal(await screen.locator(byId('lockDetailPage.signal.text')).innerText(), '强');
      await screenshot(page, 'lock-1-nordic');
      assert.deepEqual(await axeViolations(page), []);

      await screen.locator(byId('lockDetailPage.lock')).click();
      await statusOf(screen).getByText('已开门', { exact: true }).waitFor();
      await page.getByText('开门成功', { exact: true }).waitFor();
      await screenshot(page, 'lock-2-nordic-opened');
      const record = await waitForRequest({ method: 'POST', path: 'capp/api/v4/device/lock/openRecord/blueKey' });
      // The request was matched by method and path alone. The body is what ties the record to this
      // lock, and openType has to be the string '0', since the strict assert does not accept the
      // number.
      assert.equal(record.body.deviceId, 'LK-1001-01');
      assert.equal(record.body.openType, '0');
      assert.equal(record.body.mac, 'E8:5A:3D:10:01:01');

      await screen.locator(byId('lockDetailPage.records')).click();
      // Takes the last match in the document, so another page with the same test id that is still
      // mounted does not make the locator ambiguous.
      const records = page.locator(byId('lockOpenRecordPage')).last();
      const first = records.locator(byId('lockOpenRecord.row.0'));
      // Playwright collapses runs of white space when it matches text, even with exact, so the
      // number of spaces between the two words is not checked.
      await first.getByText('蓝牙开门    成功', { exact: true }).waitFor();
      assert.equal(await first.getByText('张晓明', { exact: true }).count(), 1);
      // The same scenario shows 45 in lock-records.test.js, where no door is opened first. The
      // opening above adds one: 45 + 1 = 46.
      assert.match(await records.locator(byId('lockOpenRecord.total')).innerText(), /累计次数\s+46次/);
      await screenshot(page, 'lock-3-records');
    } finally {
      // Runs after a failed assertion too, so no context is left open in the browser the other
      // tests share.
      await page.context().close();
    }
  });

  it('the NXP lock with Bluetooth off says so and fails; with Bluetooth on it opens', async () => {
    await resetScenario('default');
    const page = await newPhonePage(chrome.browser);
    try {
      const screen = await openLockScreen(page);
      await chooseRoom(page, screen, ROOM.nxp2X, '2栋11层1105');
      // Bluetooth goes off only once the room has loaded, so the failure below belongs to the tap
      // on the lock.
      await page.evaluate(() => window.__lockSimulator.power(false));
      await screen.locator(byId('lockDetailPage.lock')).click();
      await page.getByText('蓝牙未打开', { exact: true }).waitFor();
      await statusOf(screen).getByText('开门失败，请点击重试！', { exact: true }).waitFor();
      await screenshot(page, 'lock-4-nxp-bluetooth-off');

      // The retry happens on the same screen without a reload. The status last read was the
      // failure text, so the wait for 已开门 can only be met by this second tap.
      await page.evaluate(() => window.__lockSimulator.power(true));
      await screen.locator(byId('lockDetailPage.lock')).click();
      await statusOf(screen).getByText('已开门', { exact: true }).waitFor();
    } finally {
      await page.context().close();
    }
  });

  it('the network lock answering 209 shows the keypad code to key', async () => {
    await resetScenario('default');
    const page = await newPhonePage(chrome.browser);
    try {
      const screen = await openLockScreen(page);
      await chooseRoom(page, screen, ROOM.net209, '2栋12层1208');
      await screen.locator(byId('lockDetailPage.lock')).click();
      await page.getByText('请按*47#开门', { exact: true }).waitFor();
      await statusOf(screen).getByText('已开门', { exact: true }).waitFor();
      // count() reads once and does not wait. It comes after the keypad hint and the opened
      // status, because before them it would be zero whatever the app went on to show.
      assert.equal(await page.getByText('开门成功', { exact: true }).count(), 0);
      await screenshot(page, 'lock-5-keypad');
    } finally {
      await page.context().close();
    }
  });

  it('the outside vendor’s lock shows its pairing PIN, opens, and its record reaches the vendor without the token', async () => {
    await resetScenario('default');
    const page = await newPhonePage(chrome.browser);
    try {
      const screen = await openLockScreen(page);
      await chooseRoom(page, screen, ROOM.vendor, '2栋6层0603');
      await screen.locator(byId('lockDetailPage.pairingHint')).getByText('提示：请在配对时输入907183', { exact: true }).waitFor();
      await screenshot(page, 'lock-6-vendor');
      await screen.locator(byId('lockDetailPage.lock')).click();
      await statusOf(screen).getByText('已开门', { exact: true }).waitFor({ timeout: 20000 });
      const received = await waitForRequest({ method: 'POST', path: 'dtang/callback' });
      // The Host header may carry a port: localhost:8080 would split into localhost and 8080, and
      // only the first part is compared.
      assert.equal(received.headers.host.split(':')[0], 'localhost', 'the receiver is not the API’s host');
      // A missing header and an empty one both count as no token here. The body check below is
      // stricter, as the key itself must be absent.
      assert.equal(received.headers.authorization || '', '', 'no login token in the header');
      assert.equal('Authorization' in received.body, false, 'no login token in the body');
      // Only these four fields are picked out, so others in the body do not matter. The comparison
      // is strict about types: the last three must arrive as numbers, and macAddr holds the
      // device's LK number.
      assert.deepEqual(
        { macAddr: received.body.macAddr, cmdType: received.body.cmdType, operType: received.body.operType, userIdentity: received.body.userIdentity },
        { macAddr: 'LK-1001-07', cmdType: 21, operType: 27, userIdentity: 1001 },
      );
      await screenshot(page, 'lock-7-vendor-opened');
    } finally {
      await page.context().close();
    }
  });

  it('the lock of the vendor’s SDK is configured, then opens', async () => {
    await resetScenario('default');
    const page = await newPhonePage(chrome.browser);
    try {
      const screen = await openLockScreen(page);
      await chooseRoom(page, screen, ROOM.sdk, '2栋3层0306');
      // The tap must wait for both steps: the request for this lock's Bluetooth data, then the
      // status that invites a tap.
      await waitForRequest({ method: 'GET', path: 'capp/api/v4/device/lock/getBlueToothLock', query: { deviceSn: 'LK-1001-08' } });
      await statusOf(screen).getByText('点击开门', { exact: true }).waitFor();
      await screen.locator(byId('lockDetailPage.lock')).click();
      await statusOf(screen).getByText('已开门', { exact: true }).waitFor();
      await screenshot(page, 'lock-8-sdk-opened');
      // The room sheet, as the tenant sees it.
      await screen.locator(byId('lockDetailPage.roomTitle')).click();
      await page.locator(byId('lockDetail.roomSheet')).getByText('选择房间', { exact: true }).waitFor();
      // Once the toast has gone and the sheet has faded in.
      await page.getByText('开门成功', { exact: true }).waitFor({ state: 'detached' });
      // The layer is in the document before its fade ends. A screenshot or a contrast check taken
      // halfway would see blended colours, so full opacity is awaited first.
      await page.waitForFunction(() => {
        const layer = document.querySelector('[data-testid="commonModal"]');
        return layer && getComputedStyle(layer).opacity === '1';
      });
      await screenshot(page, 'lock-9-room-sheet');
      assert.deepEqual(await axeViolations(page), []);
    } finally {
      await page.context().close();
    }
  });
});
