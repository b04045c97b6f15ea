'use strict';
// Against a server that refuses every change and check of the account, each
// screen shows the server's message and keeps what the user typed.
const path = require('node:path');
const { describe, it } = require('node:test');
const assert = require('node:assert/strict');
const { byId, useBrowser, newPhonePage, resetScenario, screenshot, SEED_TENANT } = require('../helpers');
const { SMS_CODE, scene, openMineTab, loggedInMine, openSettings } = require('../accountSteps');

const FIXTURE = path.join(__dirname, '..', 'fixtures', 'avatar.png');

// The five minutes cover both tests together, and the second one walks through nearly every
// account screen.
describe('refusals', { timeout: 300000 }, () => {
  const chrome = useBrowser();

  it('the reset shows the message and keeps the form', async () => {
    // Set before the page opens, so the app meets the refusals from its first request. Logging in
    // still works in this scenario, which the second test relies on.
    await resetScenario('account-refusals');
    const page = await newPhonePage(chrome.browser);
    try {
      const mine = await openMineTab(page);
      await mine.locator(byId('mine.header')).click();
      const login = scene(page, 'login');
      await login.locator(byId('login.tab.password')).click();
      await login.locator(byId('login.forget')).click();
      const form = scene(page, 'forgetCode');
      await form.locator(byId('forgetCode.phone')).fill('13800000001');
      // No code was requested, so there is no captcha to answer: in this scenario the reset is
      // refused whatever the code is.
      await form.locator(byId('forgetCode.code')).fill(SMS_CODE);
      await form.locator(byId('forgetCode.password')).fill('Spring2027');
      await form.locator(byId('forgetCode.submit')).click();
      // The part before the colon says which action failed and the part after it gives the reason.
      // The reason is the same on each screen in these tests except for the account removal at the
      // end.
      await page.getByText('密码重置失败：服务暂不可用').waitFor();
      await screenshot(page, 'account-refusals-1-reset');
      // The three fields are read at the same time, but Promise.all keeps the order of the names,
      // so the result lines up with the expected list.
      assert.deepEqual(
        await Promise.all(['phone', 'code', 'password'].map((f) => form.locator(byId(`forgetCode.${f}`)).inputValue())),
        ['13800000001', SMS_CODE, 'Spring2027'],
      );
    } finally {
      await page.context().close();
    }
  });

  it('every screen of a logged-in tenant shows its message and keeps what was typed', async () => {
    await resetScenario('account-refusals');
    const page = await newPhonePage(chrome.browser);
    try {
      const mine = await loggedInMine(page, { ...SEED_TENANT, name: '张晓明' });

      // The avatar: the old picture stays.
      await mine.locator(byId('mine.header')).click();
      const avatar = scene(page, 'userHeaderInfo');
      await avatar.locator(byId('userHeaderInfo.nickName')).getByText('张晓明').waitFor();
      await avatar.locator(byId('userHeaderInfo.avatar')).click();
      const chooser = page.waitForEvent('filechooser');
      await page.locator(byId('imagePicker.library')).click();
      await (await chooser).setFiles(FIXTURE);
      await page.getByText('头像上传失败：服务暂不可用').waitFor();

      // The nickname.
      await avatar.locator(byId('userHeaderInfo.nickName')).click();
      const editor = scene(page, 'nickName');
      await editor.locator(byId('nickName.input')).fill('晓明2026');
      await editor.locator(byId('navigationBar.right')).click();
      await page.getByText('资料保存失败：服务暂不可用').waitFor();
      // Read after the message has appeared, so the refusal has already been handled and has not
      // put the old name back in the field.
      assert.equal(await editor.locator(byId('nickName.input')).inputValue(), '晓明2026');
      await screenshot(page, 'account-refusals-2-nickname');
      // Two steps back, first out of the editor and then out of the profile, lead to the Mine tab,
      // where openSettings begins.
      await editor.locator(byId('navigationBar.back')).click();
      await avatar.locator(byId('navigationBar.back')).click();

      // A card: the sheet stays with what was typed.
      let settings = await openSettings(page);
      await settings.locator(byId('settingCenter.userInfo')).click();
      await scene(page, 'userInfo').locator(byId('userInfo.cards')).click();
      const list = scene(page, 'bankCard');
      await list.getByText('6222 0210 0123 4567 890').waitFor();
      await list.locator(byId('bankCard.add')).click();
      const sheet = page.locator(byId('bankCard.sheet'));
      const typed = { cardHolder: '张晓明', bankcardNum: '6225880177778888', branchName: '南京新街口支行' };
      // The keys are the last parts of the fields' ids, so cardHolder fills
      // bankCard.sheet.cardHolder. The bank's name is left out because it follows from the number.
      for (const [field, value] of Object.entries(typed)) await sheet.locator(byId(`bankCard.sheet.${field}`)).fill(value);
      await sheet.locator(byId('bankCard.sheet.submit')).click();
      await page.getByText('银行卡添加失败：服务暂不可用').waitFor();
      assert.equal(await sheet.locator(byId('bankCard.sheet.branchName')).inputValue(), '南京新街口支行');
      await screenshot(page, 'account-refusals-3-card');
      // A refused card leaves the sheet open over the list, so it has to be closed before a card
      // in the list can be used.
      await sheet.locator(byId('bankCard.sheet.close')).click();
      // The first of the tenant's own cards. The refused one was never added, so there is no card
      // with index 4 here.
      await list.locator(byId('bankCard.card.0.delete')).click();
      await page.locator(byId('bankCard.deleteDialog.confirm')).click();
      await page.getByText('银行卡删除失败：服务暂不可用').waitFor();
      // Still the four cards from the start: neither the refused addition nor the refused deletion
      // may change the list. The search is limited to the list, so the ending of the id is enough.
      assert.equal(await list.locator('[data-testid$=".holder"]').count(), 4);
      await list.locator(byId('navigationBar.back')).click();
      await scene(page, 'userInfo').locator(byId('navigationBar.back')).click();

      // The password change and the identity check of the phone change.
      settings = scene(page, 'settingCenter');
      await settings.locator(byId('settingCenter.security')).click();
      const security = scene(page, 'accountAndSecurity');
      await security.locator(byId('accountAndSecurity.password')).click();
      const form = scene(page, 'accountSecurity');
      // The right old password, so the refusal comes from the scenario and not from a wrong entry,
      // which would bring a different message.
      await form.locator(byId('accountSecurity.first')).fill(SEED_TENANT.password);
      await form.locator(byId('accountSecurity.second')).fill('Changed2027');
      await form.locator(byId('accountSecurity.submit')).click();
      await page.getByText('密码设置失败：服务暂不可用').waitFor();
      assert.equal(await form.locator(byId('accountSecurity.second')).inputValue(), 'Changed2027');
      await form.locator(byId('accountSecurity.close')).click();
      await security.locator(byId('accountAndSecurity.phone')).click();
      await scene(page, 'phoneNumber').locator(byId('phoneNumber.change')).click();
      const byPassword = scene(page, 'authenticationPhone');
      await byPassword.locator(byId('authenticationPhone.password')).fill(SEED_TENANT.password);
      await byPassword.locator(byId('authenticationPhone.next')).click();
      // A passed check would lead on to the step for the new number. A refused one must keep the
      // tenant here, with the password still in its field.
      await page.getByText('身份验证失败：服务暂不可用').waitFor();
      assert.equal(await byPassword.locator(byId('authenticationPhone.password')).inputValue(), SEED_TENANT.password);
      await screenshot(page, 'account-refusals-4-identity-check');
      // The screens are left in the reverse order of opening: the check, the phone number, then
      // the security screen. Only then can the settings underneath be clicked.
      await byPassword.locator(byId('navigationBar.back')).click();
      await scene(page, 'phoneNumber').locator(byId('navigationBar.back')).click();
      await security.locator(byId('accountAndSecurity.close')).click();

      // The removal: still logged in.
      await settings.locator(byId('settingCenter.logoff')).click();
      await page.getByText('确认注销').click();
      await page.getByText('账户注销失败：您还有未完成的合同').waitFor();
      await screenshot(page, 'account-refusals-5-removal');
      await settings.locator(byId('settingCenter.close')).click();
      // A logged-out header would show the login label in place of a name. It is also still the
      // old name, so the refused nickname 晓明2026 has not reached the Mine tab.
      await mine.getByText('张晓明', { exact: true }).waitFor();
    } finally {
      await page.context().close();
    }
  });
});
