'use strict';
// A verified tenant sees the identity and keeps refund cards: one added (its
// bank found from the number), edited and deleted, the count following. A
// tenant with neither sees so.
const { describe, it } = require('node:test');
const assert = require('node:assert/strict');
const { byId, useBrowser, newPhonePage, resetScenario, waitForRequest, screenshot, axeViolations, SEED_TENANT } = require('../helpers');
const { scene, dialogShown, loggedInMine, openSettings } = require('../accountSteps');

/**
 * The way into the personal information for both tests. It waits for the heading, so the rows can
 * be used as soon as it returns.
 */
async function openUserInfo(page) {
  const settings = await openSettings(page);
  await settings.locator(byId('settingCenter.userInfo')).click();
  const info = scene(page, 'userInfo');
  await info.getByText('个人信息').waitFor();
  return info;
}

/**
 * Each card has several elements whose ids begin with bankCard.card. and its index, such as the
 * edit and delete buttons. Asking for the .holder ending as well matches one element for each
 * card, so four cards count as 4.
 */
const cards = (page) => scene(page, 'bankCard').locator('[data-testid^="bankCard.card."][data-testid$=".holder"]');

describe('identity-and-cards', { timeout: 240000 }, () => {
  const chrome = useBrowser();

  it('"已认证", and a card added, edited and deleted with the count following', async () => {
    await resetScenario('default');
    const page = await newPhonePage(chrome.browser);
    try {
      await loggedInMine(page, { ...SEED_TENANT, name: '张晓明' });
      const info = await openUserInfo(page);
      await info.locator(byId('userInfo.identity')).getByText('已认证').waitFor();
      // Without exact, a count such as 14 would match too, since getByText looks for a part of the
      // text.
      await info.locator(byId('userInfo.cards')).getByText('4', { exact: true }).waitFor();
      await info.locator(byId('userInfo.phone')).getByText('13800000001').waitFor();
      await screenshot(page, 'account-cards-1-info');
      assert.deepEqual(await axeViolations(page), []);

      await info.locator(byId('userInfo.identity')).click();
      const identity = scene(page, 'userIdentity');
      // The name and the number sit in input fields, whose values are not text on the page, so
      // getByText would not find them.
      assert.equal(await identity.locator(byId('userIdentity.name')).inputValue(), '张晓明');
      assert.equal(await identity.locator(byId('userIdentity.certNum')).inputValue(), '320105199005120017');
      assert.equal(await identity.locator(byId('userIdentity.notice')).count(), 0);
      await screenshot(page, 'account-cards-2-identity');
      // Submitting an identity that is already verified only brings a message. The screen stays
      // open, which is why the test has to go back by itself.
      await identity.locator(byId('userIdentity.submit')).click();
      await page.getByText('已认证！').waitFor();
      await identity.locator(byId('navigationBar.back')).click();
      await identity.waitFor({ state: 'detached' });

      await info.locator(byId('userInfo.cards')).click();
      const list = scene(page, 'bankCard');
      // Numbers are shown in groups of four with the rest at the end: these 19 digits make four
      // groups and a last one of three. Waiting for this card first matters because count() below
      // reads the list at once.
      await list.getByText('6222 0210 0123 4567 890').waitFor();
      assert.equal(await cards(page).count(), 4);
      await screenshot(page, 'account-cards-3-list');
      assert.deepEqual(await axeViolations(page), []);

      // Add: the bank comes from the number.
      await list.locator(byId('bankCard.add')).click();
      const sheet = page.locator(byId('bankCard.sheet'));
      await sheet.locator(byId('bankCard.sheet.cardHolder')).fill('张晓明');
      await sheet.locator(byId('bankCard.sheet.bankcardNum')).fill('6225880177778888');
      // The test never types the bank. Filling in the number is enough to set it, and the request
      // checked below must carry the same name.
      assert.equal(await sheet.locator(byId('bankCard.sheet.bankcardName')).inputValue(), '招商银行');
      await sheet.locator(byId('bankCard.sheet.branchName')).fill('南京新街口支行');
      await dialogShown(page, 'commonModal');
      await screenshot(page, 'account-cards-4-sheet');
      await sheet.locator(byId('bankCard.sheet.submit')).click();
      await page.getByText('添加成功').waitFor();
      const added = await waitForRequest({ method: 'POST', path: 'capp/api/v4/bankcard' });
      assert.equal(added.body.bankcardName, '招商银行');
      await list.getByText('6225 8801 7777 8888').waitFor();
      // Four cards from the start and the new one make 5. The new number was awaited just above,
      // so the list has been redrawn before it is counted.
      assert.equal(await cards(page).count(), 5);

      // Edit the new card.
      await list.locator(byId('bankCard.card.4.edit')).click();
      await page.locator(byId('bankCard.sheet.title')).getByText('编辑').waitFor();
      await page.locator(byId('bankCard.sheet.branchName')).fill('南京鼓楼支行');
      await page.locator(byId('bankCard.sheet.submit')).click();
      await page.getByText('修改成功').waitFor();
      // The list joins bank and branch in one line. Only the branch was edited, so the bank must
      // still be there beside the new branch.
      await list.getByText('招商银行 | 南京鼓楼支行').waitFor();

      // Delete it, after the question.
      await list.locator(byId('bankCard.card.4.delete')).click();
      // The question names the card by its bank and its last four digits: 6225880177778888 becomes
      // ****8888.
      await page.getByText('是否删除招商银行****8888账号，删除后可能影响您的退款，确认删除吗？').waitFor();
      await dialogShown(page, 'commonModal');
      await screenshot(page, 'account-cards-5-delete');
      await page.locator(byId('bankCard.deleteDialog.confirm')).click();
      await page.getByText('删除成功').waitFor();
      // Waits until the card's line has left the list. Counting straight after the toast could
      // still find five.
      await list.getByText('招商银行 | 南京鼓楼支行').waitFor({ state: 'detached' });
      assert.equal(await cards(page).count(), 4);

      await list.locator(byId('navigationBar.back')).click();
      // One card added and one deleted bring the count in the personal information back to the 4
      // it began with.
      await info.locator(byId('userInfo.cards')).getByText('4', { exact: true }).waitFor();
    } finally {
      await page.context().close();
    }
  });

  it('13800000002: "您暂未实名认证！" and "暂无数据"', async () => {
    // The scenario is set again here, so this test doesn't depend on what the first one did to the
    // cards or on whether it ran.
    await resetScenario('default');
    const page = await newPhonePage(chrome.browser);
    try {
      await loggedInMine(page, { phone: '13800000002', name: '李新' });
      const info = await openUserInfo(page);
      await info.locator(byId('userInfo.identity')).getByText('未认证').waitFor();
      await info.locator(byId('userInfo.cards')).getByText('0', { exact: true }).waitFor();
      await info.locator(byId('userInfo.identity')).click();
      // An unverified tenant gets a message in place of the identity screen. The personal
      // information stays open, so the next click works on the same screen.
      await page.getByText('您暂未实名认证！').waitFor();
      await info.locator(byId('userInfo.cards')).click();
      await scene(page, 'bankCard').getByText('暂无数据').waitFor();
      await screenshot(page, 'account-cards-6-empty');
    } finally {
      await page.context().close();
    }
  });
});
