'use strict';
// The settings centre as a tenant meets it: the cache cleared, the removal
// question declined, a logout that keeps the phone for the next login, then
// the account removed for good.
const { describe, it } = require('node:test');
/**
 * Drives one page through the whole life of an account in a single test, where each stage starts
 * from the state the one before it left. `mine` is located once and serves before and after every
 * login, while `settings` is assigned again once the tenant is back in. What the screen says is
 * paired with the sandbox's request log, so the declined removal must send nothing and the
 * confirmed one must send a DELETE for the right phone.
 */
const assert = require('node:assert/strict');
const { byId, useBrowser, newPhonePage, resetScenario, sandboxRequests, waitForRequest, screenshot, axeViolations, SEED_TENANT } = require('../helpers');
const { scene, dialogShown, loggedInMine, openSettings, passwordLogin } = require('../accountSteps');

describe('settings', { timeout: 180000 }, () => {
  const chrome = useBrowser();

  it('"已清除缓存", "0.00"; "暂不注销"; logout prefills the phone; then removal, and no more login', async () => {
    await resetScenario('default');
    const page = await newPhonePage(chrome.browser);
    try {
      const mine = await loggedInMine(page, { ...SEED_TENANT, name: '张晓明' });
      let settings = await openSettings(page);
      await settings.locator(byId('settingCenter.cacheSize')).getByText('3.20MB').waitFor();
      await screenshot(page, 'account-settings-1-centre');
      assert.deepEqual(await axeViolations(page), []);
      await settings.locator(byId('settingCenter.cache')).click();
      await page.getByText('已清除缓存').waitFor();
      await settings.locator(byId('settingCenter.cacheSize')).getByText('0.00MB').waitFor();

      await settings.locator(byId('settingCenter.logoff')).click();
      await page.getByText('确定注销账户吗？').waitFor();
      await dialogShown(page, 'rnAlert');
      await screenshot(page, 'account-settings-2-removal-question');
      await page.getByText('暂不注销').click();
      await page.locator(byId('rnAlert')).waitFor({ state: 'detached' });
      // The count is read once the alert has detached, so a removal call sent by the declining tap
      // would be in view here. The same path must turn up later, when the removal is confirmed.
      assert.equal((await sandboxRequests()).filter((r) => r.path === 'capp/api/v3/customer/logoff').length, 0);

      await settings.locator(byId('settingCenter.logout')).click();
      await page.getByText('确定退出登录吗？').waitFor();
      await page.getByText('确认退出').click();
      await mine.getByText('登录/注册', { exact: true }).waitFor();
      await mine.locator(byId('mine.header')).click();
      const login = scene(page, 'login');
      // Read before passwordLogin runs: that helper is handed the same number, so a later check
      // could not tell a kept phone from a typed one.
      assert.equal(await login.locator(byId('login.phone')).inputValue(), SEED_TENANT.phone);
      await passwordLogin(page, SEED_TENANT.phone, SEED_TENANT.password);
      await page.locator(byId('main.tab.Mine')).click();
      await mine.getByText('张晓明', { exact: true }).waitFor();

      // The logout closed off the earlier visit to the settings, so they are opened anew under the
      // second login.
      settings = await openSettings(page);
      await settings.locator(byId('settingCenter.logoff')).click();
      await page.getByText('确认注销').click();
      await page.getByText('账户注销成功！').waitFor();
      const removal = await waitForRequest({ method: 'DELETE', path: 'capp/api/v3/customer/logoff' });
      assert.equal(removal.query.phone, SEED_TENANT.phone);
      await mine.getByText('登录/注册', { exact: true }).waitFor();
      await screenshot(page, 'account-settings-3-removed');

      await mine.locator(byId('mine.header')).click();
      const again = scene(page, 'login');
      await again.locator(byId('login.tab.password')).click();
      // Only the password is typed. The phone has to be in the form already, kept through the
      // removal as it was through the logout, for the submit to get the answer about an
      // unregistered number.
      await again.locator(byId('login.password')).fill(SEED_TENANT.password);
      await again.locator(byId('login.agree')).click();
      await again.locator(byId('login.submit')).click();
      await page.getByText('该手机号未注册').waitFor();
    } finally {
      await page.context().close();
    }
  });
});
