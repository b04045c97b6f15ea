'use strict';

const { describe, it, before, after, afterEach } = require('node:test');
const assert = require('node:assert/strict');
const {
  sandboxUrl,
  launchBrowser,
  newPhonePage,
  resetScenario,
  waitForRequest,
  screenshot,
} = require('../helpers');

// The first scene is the launch screen; after the consent it hands over to main,
// which asks the operator whether to grey the interface.
const FIRST_SCENE = '[data-testid="advert"]';

// One browser serves the whole suite, while each test opens its own page. The two variables live
// out here so that the hooks can close what a test opened, even when the test failed halfway.
describe('web edition start-up', { timeout: 90000 }, () => {
  let browser;
  let page;
  before(async () => {
    browser = await launchBrowser();
  });
  afterEach(async () => {
    // Closing the context takes the page with it. Setting page to null afterwards keeps the next
    // run of this hook from closing the same context twice, should a test fail before it opens a
    // page.
    if (page) await page.context().close();
    page = null;
  });
  after(async () => {
    if (browser) await browser.close();
  });

  it('draws the first scene and asks the operator whether grey mode is on', async () => {
    await resetScenario('default');
    page = await newPhonePage(browser);
    await page.goto(sandboxUrl());
    await page.waitForSelector(FIRST_SCENE, { state: 'visible', timeout: 30000 });
    await page.getByText('同意', { exact: true }).click();
    await page.waitForSelector('[data-testid="main"]', { state: 'visible' });

    // Main sends this request only once the consent is given, so the wait comes after the tap on
    // "同意".
    const graying = await waitForRequest({
      method: 'GET',
      path: 'capp/api/v3/home/isPageGraying',
      query: { platform: '0' },
    });
    assert.equal(graying.headers.accept, 'application/json');
    assert.equal(graying.headers['content-type'], 'application/json');
    assert.ok('authorization' in graying.headers, 'authorization header is sent');
    assert.equal(graying.headers.authorization, '', 'nobody is logged in');
    assert.equal(graying.headers.cmanagerid, '2');

    await screenshot(page, 'foundation-first-scene');
  });
});
