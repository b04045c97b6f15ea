'use strict';
// A tenant who forgot the password resets it by SMS code from the login
// screen, then logs in with the new one.
const { describe, it } = require('node:test');
const assert = require('node:assert/strict');
const { byId, useBrowser, newPhonePage, resetScenario, waitForRequest, screenshot, axeViolations } = require('../helpers');
const { SMS_CODE, scene, openMineTab, answerCaptcha, passwordLogin } = require('../accountSteps');

describe('forgot-password', { timeout: 180000 }, () => {
  const chrome = useBrowser();

  it('captcha, code, new password, then a password login', async () => {
    await resetScenario('default');
    const page = await newPhonePage(chrome.browser);
    try {
      // openMineTab rather than loggedInMine, because this flow starts logged out. The header then
      // leads to the login screen, while for a logged-in tenant it opens the profile.
      const mine = await openMineTab(page);
      await mine.locator(byId('mine.header')).click();
      const login = scene(page, 'login');
      // The link for a forgotten password is used from the password tab, so that tab is chosen
      // first.
      await login.locator(byId('login.tab.password')).click();
      await login.locator(byId('login.forget')).click();

      const form = scene(page, 'forgetCode');
      await form.getByText('忘记密码', { exact: true }).waitFor();
      await form.locator(byId('forgetCode.phone')).fill('13800000001');
      await form.locator(byId('forgetCode.getCode')).click();
      await answerCaptcha(page);
      await page.getByText('短信已发送').waitFor();
      // The button counts down, so the number of seconds depends on when it is read and any digits
      // are accepted.
      await form.getByText(/\d+s后获取/).waitFor();
      const sms = await waitForRequest({ method: 'POST', path: 'capp/api/v3/customer/sendVerification' });
      // The reset asks for a code of type 2, while the last step of a phone change asks for type
      // 4. A mix-up would send a code for the wrong purpose.
      assert.deepEqual([sms.body.phone, sms.body.type], ['13800000001', 2]);

      await form.locator(byId('forgetCode.code')).fill(SMS_CODE);
      // Five letters and no digit, against a message that asks for at least eight characters with
      // both. Spring2027 has ten and passes. The code stays filled in, so only the password is
      // typed again.
      await form.locator(byId('forgetCode.password')).fill('short');
      await form.locator(byId('forgetCode.submit')).click();
      await page.getByText('请输入至少8位字母加数字').waitFor();
      await form.locator(byId('forgetCode.password')).fill('Spring2027');
      // The field must hide what is typed, and it is checked while it holds the new password.
      assert.equal(await form.locator(byId('forgetCode.password')).getAttribute('type'), 'password');
      await screenshot(page, 'account-forgot-1-form');
      assert.deepEqual(await axeViolations(page), []);
      await form.locator(byId('forgetCode.submit')).click();
      await page.getByText('密码重置成功').waitFor();
      const reset = await waitForRequest({ method: 'POST', path: 'capp/api/v3/customer/forgetPwd' });
      assert.match(reset.body.password, /^[0-9a-f]{64}$/, 'only the digest travels');

      // Back on the login screen, still logged out.
      await form.waitFor({ state: 'detached' });
      // The screen under the form is still the login screen, so passwordLogin can start right
      // away. Only this login proves that the server took the new password.
      await passwordLogin(page, '13800000001', 'Spring2027');
      await page.locator(byId('main.tab.Mine')).click();
      // The locator made before the login is used again. It now finds the tenant's name in the tab
      // that was opened logged out.
      await mine.getByText('张晓明', { exact: true }).waitFor();
      await screenshot(page, 'account-forgot-2-logged-in');
    } finally {
      await page.context().close();
    }
  });
});
