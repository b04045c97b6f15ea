'use strict';
// A tenant who logged in by SMS code only sets a first password from the
// settings, is logged out, and logs in with it.
const { describe, it } = require('node:test');
const assert = require('node:assert/strict');
const { byId, useBrowser, newPhonePage, resetScenario, waitForRequest, screenshot, axeViolations } = require('../helpers');
const { scene, loggedInMine, openSettings, passwordLogin } = require('../accountSteps');

/**
 * Used before the password is set and again after the new login. It returns only once the heading
 * is there, so callers work on a screen that is already open.
 */
async function openSecurity(page) {
  const settings = await openSettings(page);
  await settings.locator(byId('settingCenter.security')).click();
  const security = scene(page, 'accountAndSecurity');
  await security.getByText('帐号安全').waitFor();
  return security;
}

describe('first-password', { timeout: 180000 }, () => {
  const chrome = useBrowser();

  it('13800000002 by SMS, "未设置", set, logged out, password login, "去修改"', async () => {
    await resetScenario('default');
    const page = await newPhonePage(chrome.browser);
    try {
      // Only a phone and a name are given, no password as with SEED_TENANT, because this tenant
      // has none until the form below is sent.
      const mine = await loggedInMine(page, { phone: '13800000002', name: '李新' });
      let security = await openSecurity(page);
      await security.locator(byId('accountAndSecurity.passwordStatus')).getByText('未设置').waitFor();
      // count() doesn't wait, so the status text is awaited first: the row is drawn by then, and
      // the dot belongs to the state just seen.
      assert.equal(await security.locator(byId('accountAndSecurity.redDot')).count(), 1);
      await screenshot(page, 'account-first-1-security');
      assert.deepEqual(await axeViolations(page), []);

      await security.locator(byId('accountAndSecurity.password')).click();
      const form = scene(page, 'accountSecurity');
      await form.getByText('设置登录密码').waitFor();
      await form.getByText('13800000002').waitFor();
      // With no old password to ask for, the form has a single field. Here accountSecurity.first
      // is the new password, while in the form for changing one it is the old.
      assert.equal(await form.locator(byId('accountSecurity.second')).count(), 0);
      // Seven digits and no letter, which is refused. The value that follows, First2027ok, has
      // eleven characters with both letters and digits and is accepted.
      await form.locator(byId('accountSecurity.first')).fill('1234567');
      await form.locator(byId('accountSecurity.submit')).click();
      await page.getByText('登录密码输入有误').waitFor();
      await form.locator(byId('accountSecurity.first')).fill('First2027ok');
      await screenshot(page, 'account-first-2-form');
      await form.locator(byId('accountSecurity.submit')).click();
      await page.getByText('登录密码设置成功，请重新登录').waitFor();
      const sent = await waitForRequest({ method: 'PUT', path: 'capp/api/v3/customer/updatePwd' });
      // The body may carry an Authorization entry besides the form's data, so that key is dropped
      // before comparing. What remains must be newPwd alone: an oldPwd sent for a tenant who never
      // had one would fail here.
      assert.deepEqual(Object.keys(sent.body).filter((k) => k !== 'Authorization'), ['newPwd']);
      assert.match(sent.body.newPwd, /^[0-9a-f]{64}$/);

      // The tab screen comes back, logged out.
      await form.waitFor({ state: 'detached' });
      // Tapped only after the form has gone, so the click lands on the tab screen that returns.
      await page.locator(byId('main.tab.Mine')).click();
      await mine.getByText('登录/注册', { exact: true }).waitFor();
      await mine.locator(byId('mine.header')).click();
      // The toast alone would not prove that the password was stored. Logging in with it does, and
      // the name below shows that it opened the same account.
      await passwordLogin(page, '13800000002', 'First2027ok');
      await page.locator(byId('main.tab.Mine')).click();
      await mine.getByText('李新', { exact: true }).waitFor();

      // The screen is opened afresh after the login, hence the let above. Status and dot must
      // change together: a password that can be changed, and no dot left.
      security = await openSecurity(page);
      await security.locator(byId('accountAndSecurity.passwordStatus')).getByText('去修改').waitFor();
      assert.equal(await security.locator(byId('accountAndSecurity.redDot')).count(), 0);
      await screenshot(page, 'account-first-3-change');
    } finally {
      await page.context().close();
    }
  });
});
