'use strict';

// A tenant logs in from the Mine tab, by SMS code after the image captcha or
// by password, and sees their own header there.
const { describe, it } = require('node:test');
/**
 * Checks logins and the Mine header in four tests, each of which resets the sandbox to a named
 * scenario and takes a new page. openMineTab leaves the page logged out on the Mine tab and
 * returns its locator; the test then reaches the login screen through the header or through an
 * entry. Playwright locators look their element up again at each use, so `mine` still works after
 * the login screen has come and gone. The tests tap the Mine tab once more after a login before
 * they read the header.
 */
const assert = require('node:assert/strict');
const { useBrowser, startFirstVisit, newPhonePage, resetScenario, waitForRequest, screenshot } = require('../helpers');

// Seed data of the sandbox scenarios.
const CAPTCHA = '2468';
const SMS_CODE = '246810';
const PASSWORD = 'Plm2026go';

/** A first visit: consent, the guide, then the Mine tab. */
async function openMineTab(page) {
  // Waiting for the "登录/注册" text makes every test start from a header that shows nobody logged in,
  // so a name seen later comes from that test's own login.
  await startFirstVisit(page);
  await page.locator('[data-testid="main.tab.Mine"]').click();
  const mine = page.locator('[data-testid="mine"]');
  await mine.getByText('登录/注册', { exact: true }).waitFor();
  return mine;
}

/**
 * The caller must already have tapped something that leads to the login screen; this only waits
 * for it. The password is the same for every phone passed in. The agreement is ticked before the
 * submit, because an unticked one brings a notice and not a login, as the SMS test shows.
 */
async function passwordLogin(page, phone) {
  const login = page.locator('[data-testid="login"]');
  await login.waitFor();
  await login.locator('[data-testid="login.tab.password"]').click();
  await login.locator('[data-testid="login.phone"]').fill(phone);
  await login.locator('[data-testid="login.password"]').fill(PASSWORD);
  await login.locator('[data-testid="login.agree"]').click();
  await login.locator('[data-testid="login.submit"]').click();
  // Returning only when the screen is gone means that the login succeeded and that the caller's
  // next tap lands on what lies beneath.
  await login.waitFor({ state: 'detached' });
}

describe('logging in', { timeout: 180000 }, () => {
  const chrome = useBrowser();

  it('by SMS code from the Mine tab, then the header shows the tenant and an entry opens', async () => {
    await resetScenario('default');
    const page = await newPhonePage(chrome.browser);
    try {
      const mine = await openMineTab(page);
      await mine.locator('[data-testid="mine.header"]').click();
      const login = page.locator('[data-testid="login"]');
      await login.waitFor();
      await login.locator('[data-testid="login.phone"]').fill('13800000001');
      await login.locator('[data-testid="login.getCode"]').click();
      const captcha = page.locator('[data-testid="captcha"]');
      await captcha.getByText('验证码', { exact: true }).waitFor();
      // An img element exists before its picture has loaded, and its naturalWidth stays 0 until
      // then or if loading fails. A width above 0 proves that the captcha arrived, so the
      // screenshot does not catch an empty box.
      await page.waitForFunction(() => {
        const img = document.querySelector('[data-testid="captcha.image"] img');
        return img && img.naturalWidth > 0;
      });
      await screenshot(page, 'account-1-captcha');
      await captcha.locator('[data-testid="captcha.input"]').fill(CAPTCHA);
      await captcha.locator('[data-testid="captcha.confirm"]').click();
      await page.getByText('短信已发送').waitFor();
      // The pattern needs just one digit before the "s", so any moment of the countdown matches:
      // "59s后获取" does through its 9, "8s后获取" through its 8.
      await login.getByText(/\ds后获取/).waitFor();
      const sms = await waitForRequest({ method: 'POST', path: 'capp/api/v3/customer/sendVerification' });
      // Three fields are picked out of the body, so other fields the app sends cannot fail the
      // comparison. The image code must be the one typed into the captcha.
      assert.deepEqual(
        { phone: sms.body.phone, type: sms.body.type, imageCode: sms.body.imageCode },
        { phone: '13800000001', type: 11, imageCode: CAPTCHA },
      );

      await login.locator('[data-testid="login.code"]').fill(SMS_CODE);
      // This first submit is meant to be refused: phone and code are filled but the agreement is
      // not ticked. The form must keep both values, since the second submit follows the tick
      // without any retyping.
      await login.locator('[data-testid="login.submit"]').click();
      await page.getByText('请先同意用户协议和隐私政策！').waitFor();
      await login.locator('[data-testid="login.agree"]').click();
      await login.locator('[data-testid="login.submit"]').click();
      await login.waitFor({ state: 'detached' });

      await page.locator('[data-testid="main.tab.Mine"]').click();
      await mine.getByText('张晓明', { exact: true }).waitFor();
      await mine.getByText('MarloPellam ·PLM公寓·新街口店·2栋1203').waitFor();
      assert.equal((await mine.locator('[data-testid="mine.badge"]').innerText()).trim(), '3');
      await screenshot(page, 'account-2-mine-logged-in');

      await mine.locator('[data-testid="mine.entry.c_1"]').click();
      await page.locator('[data-testid="myBilling"]').getByText('我的账单').waitFor();
    } finally {
      await page.context().close();
    }
  });

  it('by password, through an entry that needs a login', async () => {
    await resetScenario('default');
    const page = await newPhonePage(chrome.browser);
    try {
      const mine = await openMineTab(page);
      // Tapped while logged out, this entry has to lead to the login screen. passwordLogin waits
      // for that screen, so an entry that opened directly would time out there.
      await mine.locator('[data-testid="mine.entry.t_0"]').click();
      await passwordLogin(page, '13800000001');
      const login = await waitForRequest({ method: 'POST', path: 'capp/api/v3/customer/login' });
      // 64 lower-case hex digits are 32 bytes. The password as typed has 9 characters and a
      // capital letter, so it would fail on both length and alphabet.
      assert.match(login.body.password, /^[0-9a-f]{64}$/, 'only the digest travels');
      assert.equal(login.body.source, 0);
      await page.locator('[data-testid="main.tab.Mine"]').click();
      await mine.getByText('张晓明', { exact: true }).waitFor();
      await mine.getByText('查看并编辑个人资料').waitFor();
    } finally {
      await page.context().close();
    }
  });

  it('a tenant without an apartment sees no apartment line', async () => {
    await resetScenario('no-apartment');
    const page = await newPhonePage(chrome.browser);
    try {
      const mine = await openMineTab(page);
      await mine.locator('[data-testid="mine.header"]').click();
      await passwordLogin(page, '13800000003');
      await page.locator('[data-testid="main.tab.Mine"]').click();
      await mine.getByText('王小雨', { exact: true }).waitFor();
      // count() answers at once and does not wait, so a zero read too early would prove nothing.
      // The name on screen and the customer info request come first, to show that the tenant's
      // data was asked for.
      await waitForRequest({ method: 'GET', path: 'capp/api/v3/customer/info' });
      assert.equal(await mine.locator('[data-testid="mine.apartment"]').count(), 0);
      assert.equal(await mine.locator('[data-testid="mine.badge"]').count(), 0);
      await mine.locator('[data-testid="mine.entry.c_3"]').click();
      await page.getByText('当前账号下暂无门锁设备').waitFor();
      await screenshot(page, 'account-3-no-apartment');
    } finally {
      await page.context().close();
    }
  });

  it('a long room name ends inside the header instead of running off the screen', async () => {
    await resetScenario('default');
    const page = await newPhonePage(chrome.browser);
    try {
      // A store with a long name, as a real server may send one.
      const room = { villageName: 'PLM公寓·仙林大学城南京财经大学北门店', buildName: '12栋东单元', apartName: '2203' };
      // The route must be in place before the login, since the customer info is what fills the
      // header. Matching the end of the pathname leaves the host and any query string out of it.
      await page.route(
        (url) => url.pathname.endsWith('/capp/api/v3/customer/info'),
        async (route) => {
          // The sandbox still answers the request, and only apartmentDTO is replaced in its reply.
          // The tenant's name and the other fields stay as seeded.
          const reply = await (await route.fetch()).json();
          await route.fulfill({ json: { ...reply, data: { ...reply.data, apartmentDTO: room } } });
        },
      );
      const mine = await openMineTab(page);
      await mine.locator('[data-testid="mine.header"]').click();
      await passwordLogin(page, '13800000001');
      await page.locator('[data-testid="main.tab.Mine"]').click();
      const line = mine.locator('[data-testid="mine.apartment"]');
      await line.waitFor();
      // The box measured is the parent of the text line, the badge around the room name. It is the
      // badge that must not run past the header, whatever the text inside it does.
      const badge = await line.locator('..').boundingBox();
      const header = await mine.locator('[data-testid="mine.userName"]').boundingBox();
      // x + width is the right edge of a box. The half pixel allows for fractional layout: with a
      // header ending at 320, a badge ending at 320.4 passes and one ending at 321 fails.
      assert.ok(badge.x + badge.width <= header.x + header.width + 0.5, `the badge ends at ${badge.x + badge.width}, past ${header.x + header.width}`);
      await screenshot(page, 'account-4-long-room');
    } finally {
      await page.context().close();
    }
  });
});
