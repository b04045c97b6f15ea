'use strict';

// A tenant opens the Nordic lock with the phone's network cut: the door opens,
// its record waits on the phone, and reaches the server once when the network
// is back; opened offline again and the app closed, the record reaches the
// server once at the next start.
const { describe, it } = require('node:test');
const assert = require('node:assert/strict');
const { byId, useBrowser, newPhonePage, resetScenario, sandboxRequests, clearRequests, sandboxUrl, waitForRequest, screenshot } = require('../helpers');
const { openLockScreen } = require('../lockSteps');

const UPLOAD = 'capp/api/v4/device/lock/openRecord/blueKey';

const uploads = async () => (await sandboxRequests()).filter((r) => r.method === 'POST' && r.path === UPLOAD);
/** The records the page keeps, as stored. */
const kept = (page) =>
  page.evaluate(() => {
    const key = Object.keys(localStorage).find((k) => k.endsWith('ls-korv-lockRecords'));
    return key ? JSON.parse(localStorage.getItem(key)).rawData : [];
  });
const waitKept = (page, count) =>
  page.waitForFunction((n) => {
    const key = Object.keys(localStorage).find((k) => k.endsWith('ls-korv-lockRecords'));
    return (key ? JSON.parse(localStorage.getItem(key)).rawData.length : 0) === n;
  }, count);

async function openOffline(page, screen) {
  // The lock's detail has loaded: its battery shows and the loading layer has gone.
  await screen.locator(byId('lockDetailPage.battery.text')).getByText('95%', { exact: true }).waitFor();
  await page.locator(byId('loading')).waitFor({ state: 'detached' });
  await page.context().setOffline(true);
  await screen.locator(byId('lockDetailPage.lock')).click();
  await screen.locator(byId('lockDetailPage.status')).getByText('已开门', { exact: true }).waitFor();
  // The opened lock's picture, never drawn before the network went, shows all the same.
  await screen.locator(`${byId('lockDetailPage.lockPicture')} img[src*="imag_mine_lock_after"]`).waitFor({ state: 'attached' });
  await waitKept(page, 1);
}

describe('open records without a network', { timeout: 240000 }, () => {
  const chrome = useBrowser();

  it('opened offline, the record is kept and sent once when the network is back', async () => {
    await resetScenario('default');
    const page = await newPhonePage(chrome.browser);
    try {
      const screen = await openLockScreen(page);
      await clearRequests();
      await openOffline(page, screen);
      await screenshot(page, 'lock-offline-1-opened');
      const [record] = await kept(page);
      assert.equal(record.body.deviceId, 'LK-1001-01');
      assert.equal('Authorization' in record.body, false, 'no login token kept');
      assert.deepEqual(await uploads(), []);

      await page.context().setOffline(false);
      await waitForRequest({ method: 'POST', path: UPLOAD });
      await waitKept(page, 0);
      assert.equal((await uploads()).length, 1);
    } finally {
      await page.context().close();
    }
  });

  it('opened offline and closed, the record is sent once at the next start', async () => {
    await resetScenario('default');
    const page = await newPhonePage(chrome.browser);
    const context = page.context();
    try {
      const screen = await openLockScreen(page);
      await clearRequests();
      await openOffline(page, screen);
      await page.close();
      await context.setOffline(false);
      const again = await context.newPage();
      await again.goto(sandboxUrl());
      await waitForRequest({ method: 'POST', path: UPLOAD });
      await again.locator(byId('main')).waitFor();
      await waitKept(again, 0);
      assert.equal((await uploads()).length, 1);
    } finally {
      await context.close();
    }
  });
});
