'use strict';
// A tenant changes the password: a wrong old one gets the server's message,
// the right one ends the login.
const { describe, it } = require('node:test');
const assert = require('node:assert/strict');
const { byId, useBrowser, newPhonePage, resetScenario, waitForRequest, screenshot, SEED_TENANT } = require('../helpers');
const { scene, loggedInMine, openSettings, passwordLogin } = require('../accountSteps');

describe('change-password', { timeout: 180000 }, () => {
  const chrome = useBrowser();

  it('a wrong old password gets the server\'s message; the right one logs out', async () => {
    await resetScenario('default');
    const page = await newPhonePage(chrome.browser);
    try {
      const mine = await loggedInMine(page, { ...SEED_TENANT, name: '张晓明' });
      const settings = await openSettings(page);
      await settings.locator(byId('settingCenter.security')).click();
      const security = scene(page, 'accountAndSecurity');
      // This label shows that a password exists, which decides the form that opens: the first
      // field takes the old password and the second the new one. For a tenant without a password
      // the first field takes the new one.
      await security.getByText('去修改').waitFor();
      await security.locator(byId('accountAndSecurity.password')).click();

      const form = scene(page, 'accountSecurity');
      await form.getByText('修改登录密码').waitFor();
      await form.locator(byId('accountSecurity.first')).fill('NotMine2026');
      await form.locator(byId('accountSecurity.second')).fill('Changed2027');
      await form.locator(byId('accountSecurity.submit')).click();
      await page.getByText('旧密码错误').waitFor();
      await screenshot(page, 'account-change-1-refused');
      // Still logged in, and what was typed stays.
      assert.equal(await form.locator(byId('accountSecurity.second')).inputValue(), 'Changed2027');

      // The refused form is still open with the new password in it, so only the old one is
      // replaced. fill() clears a field before it writes.
      await form.locator(byId('accountSecurity.first')).fill(SEED_TENANT.password);
      await form.locator(byId('accountSecurity.submit')).click();
      await page.getByText('密码修改成功，请重新登录').waitFor();
      // Asks for both passwords in the body, which a first password, sent as newPwd alone, would
      // not satisfy. The refused attempt has the same shape, and the check below holds for either.
      const sent = await waitForRequest((r) => r.method === 'PUT' && r.path === 'capp/api/v3/customer/updatePwd' && r.body.oldPwd !== undefined && r.body.newPwd);
      // Exactly 64 lower-case hex digits, so a password sent as typed, such as NotMine2026, fails
      // the match.
      assert.match(sent.body.oldPwd, /^[0-9a-f]{64}$/);
      await form.waitFor({ state: 'detached' });
      await page.locator(byId('main.tab.Mine')).click();
      // mine was located before the password change. A locator searches the page anew at each use,
      // so it still works after the logout and finds the label that has replaced the tenant's
      // name.
      await mine.getByText('登录/注册', { exact: true }).waitFor();

      // The old password is gone; the new one logs in.
      await mine.locator(byId('mine.header')).click();
      const login = scene(page, 'login');
      await login.locator(byId('login.tab.password')).click();
      await login.locator(byId('login.phone')).fill(SEED_TENANT.phone);
      await login.locator(byId('login.password')).fill(SEED_TENANT.password);
      await login.locator(byId('login.agree')).click();
      await login.locator(byId('login.submit')).click();
      await page.getByText('手机号或密码错误').waitFor();
      // The box was ticked for the refused attempt, and this second click takes the tick back.
      // passwordLogin then starts from an unticked box, as it does in the tests that hand it an
      // untouched login screen.
      await login.locator(byId('login.agree')).click();
      await passwordLogin(page, SEED_TENANT.phone, 'Changed2027');
    } finally {
      await page.context().close();
    }
  });
});
