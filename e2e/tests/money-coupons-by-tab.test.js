'use strict';

// A tenant looks through the coupons from the Mine tab: each tab pages to its
// end as the list is scrolled (17 valid, 16 used, 31 expired, fifteen a page),
// a card's usage notes open under it, and the used and expired cards carry
// their stamps. The second tenant, who has none, sees "您还没有优惠券！".
const { describe, it } = require('node:test');
const assert = require('node:assert/strict');
const { byId, useBrowser, newPhonePage, resetScenario, sandboxRequests, screenshot, axeViolations, startFirstVisit, SEED_TENANT } = require('../helpers');

// The sandbox's codes for the second tenant, who logs in by SMS.
const CAPTCHA = '2468';
const SMS_CODE = '246810';

async function logInFromMine(page, phone) {
  await startFirstVisit(page);
  await page.locator(byId('main.tab.Mine')).click();
  await page.locator(byId('mine.header')).click();
  const login = page.locator(byId('login'));
  await login.waitFor();
  if (phone === SEED_TENANT.phone) {
    await login.locator(byId('login.tab.password')).click();
    await login.locator(byId('login.phone')).fill(phone);
    await login.locator(byId('login.password')).fill(SEED_TENANT.password);
  } else {
    await login.locator(byId('login.phone')).fill(phone);
    await login.locator(byId('login.getCode')).click();
    const captcha = page.locator(byId('captcha'));
    await captcha.locator(byId('captcha.input')).fill(CAPTCHA);
    await captcha.locator(byId('captcha.confirm')).click();
    await login.getByText(/\ds后获取/).waitFor();
    await login.locator(byId('login.code')).fill(SMS_CODE);
  }
  await login.locator(byId('login.agree')).click();
  await login.locator(byId('login.submit')).click();
  await login.waitFor({ state: 'detached' });
}

async function openCoupons(page) {
  await page.locator(byId('main.tab.Mine')).last().click();
  await page.locator(byId('mine')).last().getByText('优惠券', { exact: true }).click();
  const coupons = page.locator(byId('couponListPage')).last();
  await coupons.waitFor();
  return coupons;
}

/**
 * The page's accessibility violations outside the shared tab bar: its selected
 * title's blue is the shared widget's own (2.2:1 on white), reported there.
 */
async function violationsOutsideSegmentBar(page) {
  const found = await axeViolations(page);
  const kept = [];
  for (const v of found) {
    const nodes = [];
    for (const n of v.nodes) {
      const inBar = await page.evaluate((sel) => Boolean(document.querySelector(sel)?.closest('[data-testid="segmentBar"]')), n.target);
      if (!inBar) nodes.push(n);
    }
    if (nodes.length) kept.push({ ...v, nodes });
  }
  return kept;
}

/** The coupon cards drawn in a tab's list. */
const cardsOf = (list) => list.locator('[data-testid^="coupon."][data-testid$=".name"]');

/** Scrolls a tab's list down, by the wheel as a user would, until its end line shows. */
async function scrollToEnd(page, list) {
  const end = list.locator(byId('listFooter.end'));
  for (let i = 0; i < 30 && (await end.count()) === 0; i++) {
    await list.hover();
    // A little up first, as a person does who sees no more coming: a list
    // asks for its next page only on a new arrival at its end.
    await page.mouse.wheel(0, -300);
    await page.mouse.wheel(0, 2000);
    // A wheel that lands while the list still settles is lost; the list is taken to its end as well.
    await list.evaluate((el) => el.scrollBy(0, el.scrollHeight));
    await end.waitFor({ timeout: 1000 }).catch(() => undefined);
  }
  await end.waitFor();
}

describe('coupons by tab', { timeout: 180000 }, () => {
  const chrome = useBrowser();

  it('pages each tab to its end and opens a card’s notes', async () => {
    await resetScenario('default');
    const page = await newPhonePage(chrome.browser);
    try {
      await logInFromMine(page, SEED_TENANT.phone);
      const coupons = await openCoupons(page);

      const valid = coupons.locator(byId('couponList.0'));
      await valid.getByText('房租立减券', { exact: true }).waitFor();
      await valid.locator(byId('coupon.0.stackable')).waitFor();
      await valid.locator(byId('coupon.0')).click();
      await valid.locator(byId('coupon.0.description')).getByText(/仅限线上支付房租账单时使用/).waitFor();
      assert.deepEqual(await violationsOutsideSegmentBar(page), []);
      await screenshot(page, 'money-coupons-1-valid-notes');
      await scrollToEnd(page, valid);
      assert.equal(await cardsOf(valid).count(), 17);
      await screenshot(page, 'money-coupons-2-valid-end');

      await coupons.getByRole('tab', { name: '已使用' }).click();
      const used = coupons.locator(byId('couponList.1'));
      await used.locator(byId('coupon.0.stamp')).waitFor();
      await screenshot(page, 'money-coupons-3-used');
      await scrollToEnd(page, used);
      assert.equal(await cardsOf(used).count(), 16);

      await coupons.getByRole('tab', { name: '已过期' }).click();
      const expired = coupons.locator(byId('couponList.2'));
      await expired.locator(byId('coupon.0.stamp')).waitFor();
      await scrollToEnd(page, expired);
      assert.equal(await cardsOf(expired).count(), 31);
      await screenshot(page, 'money-coupons-4-expired-end');

      const asked = (await sandboxRequests()).filter((r) => r.path === 'capp/api/v4/coupon/').map((r) => `${r.query.status}:${r.query.pageNum}`);
      assert.deepEqual(asked, ['0:1', '0:2', '1:1', '1:2', '2:1', '2:2', '2:3']);
    } finally {
      await page.context().close();
    }
  });

  it('the second tenant has none: "您还没有优惠券！"', async () => {
    await resetScenario('default');
    const page = await newPhonePage(chrome.browser);
    try {
      await logInFromMine(page, '13800000002');
      const coupons = await openCoupons(page);
      await coupons.getByText('您还没有优惠券！', { exact: true }).waitFor();
      // The login's toast goes first, so the picture shows the empty view alone.
      await page.waitForFunction(() => !document.querySelector('[data-testid="toast"]'));
      await screenshot(page, 'money-coupons-5-none');
    } finally {
      await page.context().close();
    }
  });
});
