'use strict';

// A screen first opened after the network went: its title bar's back arrow,
// its close icon and its failure view's picture still show, and the way back
// still works.
const { describe, it } = require('node:test');
const assert = require('node:assert/strict');
const { byId, useBrowser, newPhonePage, resetScenario, screenshot, startFirstVisit, SEED_TENANT } = require('../helpers');
const { scene, loggedInMine, openSettings } = require('../accountSteps');

/** Whether the picture inside `selector` (the last one on the page) has loaded. */
const pictureShown = (page, selector) =>
  page.evaluate((sel) => {
    // The selector runs through querySelectorAll in the page, so callers pass plain CSS. No match
    // gives null and then false, not an exception.
    const found = document.querySelectorAll(sel);
    const img = found.length ? found[found.length - 1].querySelector('img') : null;
    // `complete` is also true for an image that failed to load; a natural width above 0 tells a
    // drawn picture from a broken one.
    return !!img && img.complete && img.naturalWidth > 0;
  }, selector);

describe('app shell offline', { timeout: 120000 }, () => {
  const chrome = useBrowser();

  it('a screen opened offline still draws its back arrow and its failure picture', async () => {
    await resetScenario('default');
    const page = await newPhonePage(chrome.browser);
    try {
      // Consent, the tabs and the settings centre: none of them draws a title bar.
      await loggedInMine(page, { ...SEED_TENANT, name: '张晓明' });
      // Settings must be open before the network goes, so that the personal information screen is
      // the first one to be opened without it.
      const settings = await openSettings(page);
      await page.context().setOffline(true);
      await settings.getByText('个人信息', { exact: true }).click();
      const info = scene(page, 'userInfo');
      // The retry button shows that the screen's request has failed and the failure view is drawn.
      // pictureShown looks once and does not wait, so this has to come first.
      await info.locator(byId('failureView.retry')).waitFor();
      await page.waitForFunction(() => document.readyState === 'complete');
      // Scoped to the userInfo scene, so an arrow on another screen cannot satisfy the check.
      assert.ok(await pictureShown(page, '[data-testid="userInfo"] [data-testid="navigationBar.backArrow"]'), 'the back arrow shows');
      assert.ok(await pictureShown(page, '[data-testid="userInfo"] [data-testid="failureView"]'), 'the failure picture shows');
      await screenshot(page, 'shell-offline-1-failure');
      await info.locator(byId('navigationBar.back')).click();
      await info.waitFor({ state: 'detached' });
      await settings.getByText('个人信息', { exact: true }).waitFor();
    } finally {
      // The connection is restored even when an assertion fails, before the context is closed.
      await page.context().setOffline(false);
      await page.context().close();
    }
  });

  it('the login screen opened offline still draws its close icon', async () => {
    await resetScenario('default');
    const page = await newPhonePage(chrome.browser);
    try {
      await startFirstVisit(page);
      await page.locator(byId('main.tab.Mine')).click();
      // Waits for the logged-out header, so the tab is drawn before the connection is cut.
      await page.locator(byId('mine')).getByText('登录/注册', { exact: true }).waitFor();
      await page.context().setOffline(true);
      // With nobody logged in, tapping this entry leads to the login screen, which is thus first
      // opened offline.
      await page.locator(byId('mine.entry.t_0')).click();
      const login = scene(page, 'login');
      await login.waitFor();
      await page.waitForFunction(() => document.readyState === 'complete');
      assert.ok(await pictureShown(page, '[data-testid="login.close"]'), 'the close icon shows');
      await login.locator(byId('login.close')).click();
      await login.waitFor({ state: 'detached' });
    } finally {
      await page.context().setOffline(false);
      await page.context().close();
    }
  });
});
