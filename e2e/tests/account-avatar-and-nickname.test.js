'use strict';
// A tenant picks a new avatar through the browser's file chooser, sees it in
// the Mine header after a reload, and renames themselves.
const path = require('node:path');
const { describe, it } = require('node:test');
const assert = require('node:assert/strict');
const { byId, useBrowser, newPhonePage, resetScenario, waitForRequest, screenshot, axeViolations, SEED_TENANT } = require('../helpers');
const { scene, dialogShown, loggedInMine } = require('../accountSteps');

/**
 * Built from this folder, so the test finds the picture whatever directory it is started from.
 */
const FIXTURE = path.join(__dirname, '..', 'fixtures', 'avatar.png');

describe('avatar-and-nickname', { timeout: 180000 }, () => {
  const chrome = useBrowser();

  it('a fixture PNG through the file chooser, then a nickname with a blank refused and one saved', async () => {
    await resetScenario('default');
    const page = await newPhonePage(chrome.browser);
    try {
      const mine = await loggedInMine(page, { ...SEED_TENANT, name: '张晓明' });
      await mine.locator(byId('mine.header')).click();
      const avatar = scene(page, 'userHeaderInfo');
      await avatar.locator(byId('userHeaderInfo.nickName')).getByText('张晓明').waitFor();
      await avatar.locator(byId('userHeaderInfo.avatar')).click();
      const sheet = page.locator(byId('imagePicker.sheet'));
      await sheet.getByText('选择图片').waitFor();
      await dialogShown(page, 'customModel');
      await screenshot(page, 'account-avatar-1-sheet');
      // Not awaited here: the chooser opens only with the click on the next line, so waiting now
      // would hang, and listening after the click could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await sheet.locator(byId('imagePicker.library')).click();
      // The inner await yields the chooser once the event has come, the outer one waits until the
      // file has been handed to it.
      await (await chooser).setFiles(FIXTURE);
      await page.getByText('头像上传成功').waitFor();

      const upload = await waitForRequest({ method: 'POST', path: 'capp/api/v3/customer/upload/avatar' });
      // The boundary differs between requests, so only its presence is matched. Without it a
      // server can't split the body into its parts.
      assert.match(upload.headers['content-type'], /^multipart\/form-data; boundary=/);
      const save = await waitForRequest({ method: 'PUT', path: 'capp/api/v3/customer/updateInfo' });
      // Saving the avatar sends the rest of the profile along. These four fields must go back
      // unchanged, or a new picture would alter the tenant's other data.
      assert.deepEqual(
        { name: save.body.name, address: save.body.address, birthday: save.body.birthday, sex: save.body.sex },
        { name: '张晓明', address: '南京市建邺区江东中路108号', birthday: 642441600000, sex: 1 },
      );
      // The file name is 32 hex digits that can't be known beforehand, hence a pattern. It ends in
      // .jpg although the fixture chosen is a PNG.
      assert.match(save.body.avatar, /\/capp\/api\/v3\/customer\/upload\/avatar\/[0-9a-f]{32}\.jpg$/);
      // The picture shown is the one uploaded, scaled into 300 x 300.
      const size = await page.waitForFunction(() => {
        const img = document.querySelector('[data-testid="userHeaderInfo.picture"] img');
        return img && img.naturalWidth > 0 && [img.naturalWidth, img.naturalHeight];
      });
      // The width fills the limit of 300 and the height stays at 200, so the picture keeps a 3:2
      // shape and is neither cropped nor stretched to a square.
      assert.deepEqual(await size.jsonValue(), [300, 200]);
      await screenshot(page, 'account-avatar-2-uploaded');
      assert.deepEqual(await axeViolations(page), []);

      // After a reload the Mine header shows the new picture.
      await page.reload();
      // A Playwright click fails when its locator matches more than one element, so last() settles
      // on one.
      await page.locator(byId('main.tab.Mine')).last().click();
      // The function runs in the browser and can't see this test's variables, so the saved address
      // goes in as an argument. Comparing src with it tells the new picture from any earlier one.
      await page.waitForFunction((url) => {
        const img = document.querySelector('[data-testid="mine.avatar"] img');
        return img && img.src === url && img.naturalWidth > 0;
      }, save.body.avatar);
      await screenshot(page, 'account-avatar-3-mine-after-reload');

      await page.locator(byId('mine.header')).last().click();
      const again = scene(page, 'userHeaderInfo');
      await again.locator(byId('userHeaderInfo.nickName')).click();
      const editor = scene(page, 'nickName');
      // The blank in the middle is the only difference from the name saved below, so the refusal
      // can have no other cause.
      await editor.locator(byId('nickName.input')).fill('晓明 2026');
      await editor.locator(byId('navigationBar.right')).click();
      await page.getByText('昵称不合规范').waitFor();
      await editor.locator(byId('nickName.input')).fill('晓明2026');
      await screenshot(page, 'account-avatar-4-nickname');
      await editor.locator(byId('navigationBar.right')).click();
      await page.getByText('保存成功').waitFor();
      await editor.waitFor({ state: 'detached' });
      await again.locator(byId('userHeaderInfo.nickName')).getByText('晓明2026').waitFor();
      await page.locator(byId('userHeaderInfo')).last().locator(byId('navigationBar.back')).click();
      // The new name has to reach the Mine tab by going back, with no reload in between. With
      // exact, a longer text that merely contains the name doesn't count.
      await page.locator(byId('mine')).getByText('晓明2026', { exact: true }).waitFor();
    } finally {
      await page.context().close();
    }
  });
});
