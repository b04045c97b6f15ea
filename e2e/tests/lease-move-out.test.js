'use strict';

// A tenant whose move-out request was rejected files it again (the old card
// is there already), cancels the new one with a chip, files again, and then
// asks to move out of another contract, choosing the date, the reason and a
// refund card on the bank card screen.
const { describe, it } = require('node:test');
const assert = require('node:assert/strict');
const { byId, useBrowser, newPhonePage, resetScenario, waitForRequest, screenshot, axeViolations } = require('../helpers');
const { scene, toastsGone, openContracts, openContract, back } = require('./lease-steps');

/** Submits the form on top and waits until the request screen shows `title`. */
async function submitAndSee(page, title) {
  await scene(page, 'checkoutApplay').locator(byId('checkoutApplay.submit')).click();
  // The order follows the screen: the toast, then the form leaving, then the title on the request
  // screen. It suits filing from a request that already exists. The filing for contract 5001 below
  // ends on the contract's detail instead, so it doesn't use this function.
  await page.getByText('提交申请成功！', { exact: true }).waitFor();
  await scene(page, 'checkoutApplay').waitFor({ state: 'detached' });
  await scene(page, 'checkoutunConfirmedDetail').locator(byId('checkoutDetail.title')).getByText(title, { exact: true }).waitFor();
}

describe('move-out', { timeout: 240000 }, () => {
  const chrome = useBrowser();

  it('files again from a rejected request, cancels with a chip, files again, then a new one with a chosen card', async () => {
    await resetScenario('default');
    const page = await newPhonePage(chrome.browser);
    try {
      const contracts = await openContracts(page);
      const detail = await openContract(page, contracts, 5002);
      // The row reads "未申请" although a rejected request exists, and tapping it opens that request.
      // For contract 5001 the same row leads straight to an empty form.
      await detail.locator(byId('contractDetail.moveOut.text')).getByText('未申请', { exact: true }).waitFor();
      await detail.locator(byId('contractDetail.moveOut')).click();
      // A locator looks its element up anew at each use, so this one serves for the rejected, the
      // filed and the cancelled state, also after the form has covered the screen and gone.
      const request = scene(page, 'checkoutunConfirmedDetail');
      await request.getByText('退房申请被驳回', { exact: true }).waitFor();
      await request.getByText('驳回原因：退房日期距合同到期不足30天，请联系管家', { exact: true }).waitFor();
      await screenshot(page, 'lease-move-out-1-rejected');
      assert.deepEqual(await axeViolations(page), []);

      // Filed again: everything of the old request is there.
      await request.locator(byId('checkoutDetail.again')).click();
      const form = scene(page, 'checkoutApplay');
      // Submitting waits until the old card and reason have been filled in. Nothing is typed in
      // this round, so the bankCardId 3002 checked below has to come from the old request.
      await form.locator(byId('checkoutApplay.card.value')).getByText('招商银行****6789', { exact: true }).waitFor();
      await form.locator(byId('checkoutApplay.reason.value')).getByText('租金高', { exact: true }).waitFor();
      await screenshot(page, 'lease-move-out-2-filed-again');
      await submitAndSee(page, '已提交退房申请');
      const first = await waitForRequest({ method: 'POST', path: 'capp/api/v4/contract/apply/out' });
      assert.equal(first.body.bankCardId, 3002);
      // The pattern checks the shape alone: a date followed by midnight, such as 2030-05-01
      // 00:00:00.
      assert.match(first.body.checkOutTime, /^\d{4}-\d{2}-\d{2} 00:00:00$/);
      // The next filing waits for the same success text. A toast left over from this one could
      // satisfy that wait too early.
      await toastsGone(page);

      // Cancelled with a chip.
      await request.locator(byId('checkoutDetail.cancel')).click();
      const sheet = page.locator(byId('cancelCheckout'));
      await sheet.locator(byId('cancelCheckout.chip.2')).click();
      await screenshot(page, 'lease-move-out-3-cancel-sheet');
      await sheet.locator(byId('cancelCheckout.confirm')).click();
      // The third chip, index 2, stands for "误操作", and the request screen must show that text as
      // the reason.
      await request.getByText('取消原因：误操作', { exact: true }).waitFor();
      await toastsGone(page);

      // And filed again.
      await request.locator(byId('checkoutDetail.again')).click();
      // The cancelled request fills the form just as the rejected one did, so the card is there
      // again without a visit to the bank card screen.
      await scene(page, 'checkoutApplay').locator(byId('checkoutApplay.card.value')).getByText('招商银行****6789', { exact: true }).waitFor();
      await submitAndSee(page, '已提交退房申请');
      await toastsGone(page);
      await back(page, 'checkoutunConfirmedDetail', 'contractDetailPage');
      // The same row read "未申请" at the start; with a request filed it now reads "查看".
      await detail.locator(byId('contractDetail.moveOut.text')).getByText('查看', { exact: true }).waitFor();
      await back(page, 'contractDetailPage', 'contractListPage');

      // A new request on another contract, the card chosen on the bank card screen.
      const other = await openContract(page, contracts, 5001);
      await other.locator(byId('contractDetail.moveOut')).click();
      const blank = scene(page, 'checkoutApplay');
      // Submitting the empty form on purpose shows that the missing date is reported.
      await blank.locator(byId('checkoutApplay.submit')).click();
      await page.getByText('请选择退房日期', { exact: true }).waitFor();
      await blank.locator(byId('checkoutApplay.date')).click();
      const picker = page.locator(byId('timerPicker.sheet'));
      await picker.waitFor();
      await screenshot(page, 'lease-move-out-4-date-sheet');
      // nth() counts from zero, so this taps the fourth day on offer. Choosing by position keeps
      // the test free of a fixed date, and the tap alone closes the sheet.
      await picker.locator('[data-testid^="timerPicker.day."]').nth(3).click();
      await picker.waitFor({ state: 'detached' });
      await blank.locator(byId('checkoutApplay.reason')).click();
      await page.locator(byId('checkoutApplay.reason.1')).click();
      await blank.locator(byId('checkoutApplay.reason.value')).getByText('去其他城市', { exact: true }).waitFor();
      await blank.locator(byId('checkoutApplay.card')).click();
      const cards = scene(page, 'bankCard');
      // Choosing a card closes the bank card screen and hands the card to the form. The first card
      // shows as ****7890 there and is posted as bankCardId 3001.
      await cards.locator(byId('bankCard.card.0.choose')).click();
      await cards.waitFor({ state: 'detached' });
      await blank.locator(byId('checkoutApplay.card.value')).getByText('中国工商银行****7890', { exact: true }).waitFor();
      await blank.locator(byId('checkoutApplay.remark')).fill('钥匙放前台');
      // The counter counts characters: "钥匙放前台" has five, out of 240 allowed.
      await blank.getByText('5/240', { exact: true }).waitFor();
      await screenshot(page, 'lease-move-out-5-new-form');
      await blank.locator(byId('checkoutApplay.submit')).click();
      await page.getByText('提交申请成功！', { exact: true }).waitFor();
      await scene(page, 'contractDetailPage').locator(byId('contractDetail.moveOut.text')).getByText('查看', { exact: true }).waitFor();
      // Two posts for contract 5002 have already gone to this path, so method and path alone could
      // match one of them. The contractId singles out the new one, and the check on r.body passes
      // over requests without a body.
      const sent = await waitForRequest((r) => r.method === 'POST' && r.path === 'capp/api/v4/contract/apply/out' && r.body && r.body.contractId === 5001);
      assert.equal(sent.body.bankCardId, 3001);
      assert.equal(sent.body.reason, '去其他城市');
      assert.equal(sent.body.remark, '钥匙放前台');
      await screenshot(page, 'lease-move-out-6-filed');
    } finally {
      // Runs after a failed step as well, so the page's context doesn't stay open in the browser.
      await page.context().close();
    }
  });
});
