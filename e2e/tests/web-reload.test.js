'use strict';

// A browser reload on an inner screen while logged in comes back to that
// screen, after the splash, still logged in: no login screen, and the screen
// asks the server as the user.
const { describe, it } = require('node:test');
const assert = require('node:assert/strict');
const { byId, useBrowser, newPhonePage, resetScenario, clearRequests, waitForRequest, sandboxRequests, screenshot } = require('../helpers');
const { logInFirst, openMineEntry, scene } = require('./booking-steps');

const path = (page) => new URL(page.url()).pathname;

/**
 * Holds back the router's code, which the start-up page loads once the splash shows, until the answer is called.
 * The route stays: once released it lets the code through (taken away mid-request, it would answer twice).
 */
async function holdRouterCode(page) {
  let release;
  const released = new Promise((resolve) => {
    release = resolve;
  });
  await page.route('**/AppRouter-*.js', async (route) => {
    await released;
    await route.fallback();
  });
  return release;
}

/**
 * Reloads the page and passes the splash; then `shown` on the scene `key` again, at the same address.
 * With `skipEarly` the splash is skipped before the router's code has come, as on a slow line or a busy machine.
 */
async function reloadBackTo(page, key, shown, { skipEarly = false } = {}) {
  const address = page.url();
  // The app has caught the browser's history up with its stack (after a back, that takes a travel of its own).
  await page.waitForFunction(
    (scene) => {
      const kept = JSON.parse(window.sessionStorage.getItem('plm.savedStack') || 'null');
      return !!kept && kept.scene === scene && !!window.history.state && window.history.state.plmDepth === kept.at;
    },
    key,
    { timeout: 40000 },
  );
  await clearRequests();
  const release = skipEarly ? await holdRouterCode(page) : null;
  await page.reload();
  await page.getByText('跳过').click({ timeout: 30000 });
  release?.();
  const screen = scene(page, key);
  // A reload is a whole start again (splash, the router's chunk, the stored login): on a busy machine it takes a while.
  await screen.locator(shown).first().waitFor({ timeout: 40000 }).catch(async (e) => {
    await screenshot(page, `web-reload-failed-${key}`);
    throw e;
  });
  assert.equal(page.url(), address);
  assert.equal(await page.locator(byId('login')).count(), 0, 'no login screen');
  // Every request after the reload went out with the login.
  const requests = await sandboxRequests();
  assert.ok(requests.length > 0);
  assert.deepEqual(requests.filter((r) => !r.headers.authorization).map((r) => r.path), []);
  return screen;
}

describe('a reload while logged in', { timeout: 240000 }, () => {
  const chrome = useBrowser();

  it('on the contract list, my bills and a reservation\'s detail stays logged in and on the screen', async () => {
    await resetScenario('default');
    const page = await newPhonePage(chrome.browser);
    try {
      await logInFirst(page);

      await openMineEntry(page, '我的合同', 'contractListPage');
      await scene(page, 'contractListPage').locator('[data-testid^="contract."]').first().waitFor();
      assert.equal(path(page), '/contractListPage');
      await reloadBackTo(page, 'contractListPage', '[data-testid^="contract."]');
      await waitForRequest({ method: 'GET', path: 'capp/api/v4/contract' });
      await screenshot(page, 'web-reload-1-contracts');
      await page.goBack();
      await page.locator(byId('contractListPage')).waitFor({ state: 'detached' });

      await openMineEntry(page, '我的账单', 'myBilling');
      await scene(page, 'myBilling').locator('[data-testid^="myBill."]').first().waitFor();
      assert.equal(path(page), '/myBilling');
      await reloadBackTo(page, 'myBilling', '[data-testid^="myBill."]', { skipEarly: true });
      await screenshot(page, 'web-reload-2-my-bills');
      await page.goBack();
      await page.locator(byId('myBilling')).waitFor({ state: 'detached' });

      const yd = await openMineEntry(page, '预定', 'ydList');
      await yd.locator(byId('ydList.list.0')).locator('[data-testid^="reserveItem."]').first().click();
      const detail = scene(page, 'reserveDetailPage');
      await detail.locator(byId('reserveDetail.title')).waitFor();
      const name = await detail.locator(byId('reserveDetail.renterName')).textContent();
      assert.equal(path(page), '/reserveDetailPage');
      const again = await reloadBackTo(page, 'reserveDetailPage', byId('reserveDetail.title'));
      // The tenant's own fields come from the server again, not from what the reload kept.
      await again.locator(byId('reserveDetail.renterName')).getByText(name, { exact: true }).waitFor();
      const kept = await page.evaluate(() => window.sessionStorage.getItem('plm.savedStack'));
      assert.ok(!/renterName|renterPhone|certNum/.test(kept), 'the kept stack holds none of the tenant\'s own fields');
      await screenshot(page, 'web-reload-3-reservation');

      // Back leads through the screens beneath, still logged in.
      await page.goBack();
      await scene(page, 'ydList').locator(byId('ydList.list.0')).waitFor();
    } finally {
      await page.context().close();
    }
  });
});
