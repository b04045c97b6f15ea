'use strict';
// A tenant changes the phone number twice: by the password from the
// settings (the number shown masked), then by an SMS code from the personal
// information (shown in full), and logs in with the new number.
const { describe, it } = require('node:test');
const assert = require('node:assert/strict');
const { byId, useBrowser, newPhonePage, resetScenario, waitForRequest, screenshot, axeViolations, SEED_TENANT } = require('../helpers');
const { SMS_CODE, scene, loggedInMine, openSettings, answerCaptcha, passwordLogin } = require('../accountSteps');

/** The last step: a new number, its code, the change. */
async function changeTo(page, number) {
  // Both changes end in this step, whichever way the tenant was checked before, so the function
  // starts where the password and the code routes meet.
  const step = scene(page, 'phoneChange');
  await step.getByText('号码变更').waitFor();
  await step.locator(byId('phoneChange.phone')).fill(number);
  await step.locator(byId('phoneChange.getCode')).click();
  await answerCaptcha(page);
  // The test asks for codes several times on the same path: one for each new number and one for
  // the identity check. Matching the phone as well picks the request made for this number.
  const sms = await waitForRequest((r) => r.path === 'capp/api/v3/customer/sendVerification' && r.body.phone === number);
  // A code for a new number has type 4, unlike the type 2 of a password reset.
  assert.equal(sms.body.type, 4);
  await step.getByText(/\d+s后获取/).waitFor();
  await step.locator(byId('phoneChange.code')).fill(SMS_CODE);
  await step.locator(byId('phoneChange.submit')).click();
  await page.getByText('手机号修改成功！').waitFor();
  // The callers go straight on with the screen underneath, so the function returns only when this
  // step has gone.
  await step.waitFor({ state: 'detached' });
}

describe('phone-change', { timeout: 240000 }, () => {
  const chrome = useBrowser();

  it('by password from the settings, by SMS code from the personal information, then a login with the new number', async () => {
    await resetScenario('default');
    const page = await newPhonePage(chrome.browser);
    try {
      const mine = await loggedInMine(page, { ...SEED_TENANT, name: '张晓明' });
      let settings = await openSettings(page);
      await settings.locator(byId('settingCenter.security')).click();
      await scene(page, 'accountAndSecurity').locator(byId('accountAndSecurity.phone')).click();
      const current = scene(page, 'phoneNumber');
      // The mask keeps the first three and the last four digits and hides the four between them:
      // 13800000001 is shown as 138 **** 0001.
      await current.locator(byId('phoneNumber.number')).getByText('138 **** 0001').waitFor();
      await screenshot(page, 'account-phone-1-current');
      assert.deepEqual(await axeViolations(page), []);
      await current.locator(byId('phoneNumber.change')).click();

      const byPassword = scene(page, 'authenticationPhone');
      await byPassword.getByText('138 **** 0001').waitFor();
      // The first way to prove who is asking: the password of the account. The new number can be
      // entered only after this step.
      await byPassword.locator(byId('authenticationPhone.password')).fill(SEED_TENANT.password);
      await screenshot(page, 'account-phone-2-password');
      await byPassword.locator(byId('authenticationPhone.next')).click();
      await changeTo(page, '13900000009');
      // Back where it started, the new number masked.
      await current.locator(byId('phoneNumber.number')).getByText('139 **** 0009').waitFor();
      await screenshot(page, 'account-phone-3-changed');
      await current.locator(byId('navigationBar.back')).click();
      // Closing this screen uncovers the settings that were opened at the start, so they are only
      // located again below and not opened a second time.
      await scene(page, 'accountAndSecurity').locator(byId('accountAndSecurity.close')).click();

      settings = scene(page, 'settingCenter');
      await settings.locator(byId('settingCenter.userInfo')).click();
      const info = scene(page, 'userInfo');
      // The personal information already shows the number from the first change, unmasked, so the
      // second change starts from 13900000009 and not from the seeded number.
      await info.locator(byId('userInfo.phone')).getByText('13900000009').waitFor();
      await info.locator(byId('userInfo.phone')).click();
      await scene(page, 'phoneNumber').locator(byId('phoneNumber.change')).click();
      // The check opens with the password form, and this switches to the second way, a code sent
      // to the current number.
      await scene(page, 'authenticationPhone').locator(byId('authenticationPhone.byCode')).click();
      const byCode = scene(page, 'authenticationCode');
      await byCode.getByText('139 **** 0009').waitFor();
      await byCode.locator(byId('authenticationCode.getCode')).click();
      await answerCaptcha(page);
      // Several codes are sent in this test and their toasts may overlap. Waiting on a locator
      // with more than one match fails, so the first is taken.
      await page.getByText('短信已发送').first().waitFor();
      await byCode.getByText(/\d+s后获取/).waitFor();
      await byCode.locator(byId('authenticationCode.code')).fill(SMS_CODE);
      await screenshot(page, 'account-phone-4-code');
      await byCode.locator(byId('authenticationCode.next')).click();
      // The code is checked together with the current number, 13900000009, before the new number
      // is asked for. The new number then gets a code of its own in changeTo.
      const check = await waitForRequest({ method: 'GET', path: 'capp/api/v3/customer/phoneCheck' });
      assert.deepEqual([check.query.phone, check.query.code], ['13900000009', SMS_CODE]);
      await changeTo(page, '13700000007');
      // Back at the personal information, the new number in full.
      await info.locator(byId('userInfo.phone')).getByText('13700000007').waitFor();
      // The first change ended on the phone number screen, this one ends on the personal
      // information. The screen in between must be gone from the page, not just covered.
      assert.equal(await page.locator(byId('phoneNumber')).count(), 0);
      await screenshot(page, 'account-phone-5-info');

      await info.locator(byId('navigationBar.back')).click();
      await settings.locator(byId('settingCenter.logout')).click();
      // Logging out asks first, and the login is kept until the question is confirmed.
      await page.locator(byId('rnAlert.confirm')).click();
      await mine.getByText('登录/注册', { exact: true }).waitFor();
      await mine.locator(byId('mine.header')).click();
      // The password was never changed, so the old one has to work with the new number. The name
      // that follows shows that it is still the same account.
      await passwordLogin(page, '13700000007', SEED_TENANT.password);
      await page.locator(byId('main.tab.Mine')).click();
      await mine.getByText('张晓明', { exact: true }).waitFor();
    } finally {
      await page.context().close();
    }
  });
});
