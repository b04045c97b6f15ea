'use strict';
// A tenant sends a complaint from "投诉建议" (refused at 14 characters, sent
// with a picture once longer), then calls a steward from "我的管家".
const path = require('node:path');
const { describe, it } = require('node:test');
const assert = require('node:assert/strict');
const { byId, useBrowser, newPhonePage, resetScenario, sandboxUrl, waitForRequest, screenshot, axeViolations, SEED_TENANT } = require('../helpers');
const { scene, dialogShown, loggedInMine } = require('../accountSteps');

/**
 * Built from this folder, so the picture is found whatever directory the run starts in.
 */
const FIXTURE = path.join(__dirname, '..', 'fixtures', 'avatar.png');
/**
 * The closing full stop counts as a character: 13 characters plus the stop make 14, one short of
 * the 15 the form asks for.
 */
const FOURTEEN = '热水器经常忽冷忽热希望处理。';
/**
 * Punctuation included, this is 25 characters, above the minimum of 15 and well under the
 * counter's 240.
 */
const ENOUGH = '热水器经常忽冷忽热，洗澡时很不方便，希望尽快处理。';

describe('butler-and-feedback', { timeout: 180000 }, () => {
  const chrome = useBrowser();

  it('feedback refused at 14 characters, then sent with a picture; a steward dialled', async () => {
    await resetScenario('default');
    const page = await newPhonePage(chrome.browser);
    try {
      // The name stands after the spread, so it replaces any name that SEED_TENANT carries.
      const mine = await loggedInMine(page, { ...SEED_TENANT, name: '张晓明' });

      await mine.getByText('投诉建议', { exact: true }).click();
      const form = scene(page, 'feedback');
      await form.locator(byId('feedback.remark')).waitFor();
      await screenshot(page, 'services-feedback-1-empty');
      assert.deepEqual(await axeViolations(page), []);

      await form.locator(byId('feedback.remark')).fill(FOURTEEN);
      // The counter shows that the form has taken in the text, so the submit that follows is
      // judged on 14 characters and not on an empty field.
      await form.locator(byId('feedback.count')).getByText('14/240').waitFor();
      await form.locator(byId('feedback.submit')).click();
      await page.getByText('请填写15字内上的建议内容').waitFor();
      await screenshot(page, 'services-feedback-2-too-short');

      // The index picked here is also the value sent: the request must carry feedbackType 2 with
      // the name 其他问题.
      await form.locator(byId('feedback.type.2')).click();
      // fill replaces the refused text instead of adding to it, which is why the sent content can
      // be compared with ENOUGH alone.
      await form.locator(byId('feedback.remark')).fill(ENOUGH);
      await form.locator(byId('feedback.photos.add')).click();
      const sheet = page.locator(byId('imagePicker.sheet'));
      await sheet.getByText('选择图片').waitFor();
      // The wait starts before the click that opens the chooser, otherwise the event could pass
      // unheard. It must not be awaited yet, since the click that triggers it comes next.
      const chooser = page.waitForEvent('filechooser');
      await sheet.locator(byId('imagePicker.library')).click();
      await (await chooser).setFiles(FIXTURE);
      // The picture is uploaded as soon as it is chosen, before the form is submitted. The later
      // request carries only its path.
      const upload = await waitForRequest({ method: 'POST', path: 'capp/api/v3/feedback/uploadPic' });
      assert.match(upload.headers['content-type'], /^multipart\/form-data; boundary=/);
      // A broken image also counts as complete, so the natural width has to be above 0 as well.
      // While the img is missing the result is falsy and polling goes on.
      await page.waitForFunction(() => {
        const img = document.querySelector('[data-testid="feedback.photos.photo.0"] img');
        return img && img.complete && img.naturalWidth > 0;
      });
      // The wait ends at once when no loading mark is present, so it holds for fast and slow
      // uploads alike.
      await page.locator(byId('loading')).waitFor({ state: 'detached' });
      await screenshot(page, 'services-feedback-3-filled');

      await form.locator(byId('feedback.submit')).click();
      await page.getByText('您已成功提交反馈！').waitFor();
      const sent = await waitForRequest({ method: 'POST', path: 'capp/api/v3/feedback/add' });
      assert.equal(sent.body.content, ENOUGH);
      assert.equal(sent.body.feedbackType, 2);
      assert.equal(sent.body.feedbackTypeName, '其他问题');
      assert.equal(sent.body.feedbackPicDTOList.length, 1);
      // The path points into the sandbox's uploads folder, which ties the submitted entry to the
      // stored picture.
      assert.match(sent.body.feedbackPicDTOList[0].picPath, /\/sandbox-assets\/uploads\//);
      await form.waitFor({ state: 'detached' });
      await mine.getByText('投诉建议', { exact: true }).waitFor();
      await screenshot(page, 'services-feedback-4-back-on-mine');

      await mine.getByText('我的管家', { exact: true }).click();
      const butlers = scene(page, 'mineButler');
      await butlers.locator(byId('mineButler.item.2')).getByText('周敏').waitFor();
      // Pictures drawn: the two stewards' own avatars and the default one for the second.
      await page.waitForFunction(() =>
        [0, 1, 2].every((i) => {
          const img = document.querySelector(`[data-testid="mineButler.item.${i}.avatar"] img`);
          return img && img.complete && img.naturalWidth > 0;
        }),
      );
      // The src property gives the resolved absolute address, so the first one can be compared in
      // full. sandboxUrl() has to end in a slash for the joined address to be right.
      const sources = await butlers.locator('[data-testid$=".avatar"] img').evaluateAll((imgs) => imgs.map((i) => i.src));
      assert.equal(sources[0], `${sandboxUrl()}sandbox-assets/stewards/wang.png`);
      assert.match(sources[1], /img_my_header/);
      await screenshot(page, 'services-butler-1-list');
      assert.deepEqual(await axeViolations(page), []);

      // Kept to compare after the call is confirmed: dialling must leave the app on the same
      // address.
      const appAddress = page.url();
      await butlers.locator(byId('mineButler.item.0.call')).click();
      const dialog = page.locator(byId('linking.callDialog'));
      await dialog.getByText('呼叫 13912340001', { exact: true }).waitFor();
      await dialogShown(page, 'commonModal');
      await screenshot(page, 'services-butler-2-call');
      await dialog.getByRole('button', { name: '呼叫 13912340001' }).click();
      // The dialog has to be gone before the address and list are checked, so that both are seen
      // after the confirmed call.
      await dialog.waitFor({ state: 'detached' });
      assert.equal(page.url(), appAddress);
      await butlers.locator(byId('mineButler.item.2')).getByText('周敏').waitFor();
    } finally {
      await page.context().close();
    }
  });
});
