'use strict';

// The Discover tab of a first-time visitor: the activities and news sections,
// the full news list paged at its end, and an article with a percent-escaped
// address opening at that very address.
const { describe, it } = require('node:test');
const assert = require('node:assert/strict');
const { byId, useBrowser, startFirstVisit, newPhonePage, resetScenario, sandboxUrl, waitForRequest, screenshot, axeViolations } = require('../helpers');

const NEWS = 'capp/api/v3/home/news';

/** axe's serious findings, but for the colour pair the tab bar is given (the selected title's green on white). */
async function violations(page) {
  const given = (n) => n.fg === '#0fc5ab' && n.bg === '#ffffff';
  return (await axeViolations(page)).map((v) => ({ ...v, nodes: v.nodes.filter((n) => !given(n)) })).filter((v) => v.nodes.length > 0);
}
// The seed's ninth news links its page with percent-escapes in the query.
const ESCAPED_TITLE = '品牌五周年';
const ESCAPED_PAGE = 'sandbox-assets/pages/news/9.html?from=%E5%93%81%E7%89%8C%E6%96%B0%E9%97%BB';

describe('discover', { timeout: 120000 }, () => {
  const chrome = useBrowser();

  it('活动 tab → 全部新闻 → page 2 → an article opens at its address', async () => {
    await resetScenario('default');
    const page = await newPhonePage(chrome.browser);
    try {
      await startFirstVisit(page);
      await page.locator(byId('main.tab.Discover')).click();
      const tab = page.locator(byId('discoverTab'));
      await tab.locator(byId('navigationBar.title')).getByText('活动', { exact: true }).waitFor();
      await waitForRequest({ method: 'GET', path: NEWS, query: { pageSize: '4', pageNum: '1' } });
      await tab.locator(byId('discover.activities')).getByText('周末手作市集', { exact: true }).waitFor();
      await tab.locator(byId('discover.news')).getByText('租房指南发布', { exact: true }).waitFor();
      assert.equal(await tab.locator('[data-testid^="discover.activity."]').count(), 4);
      assert.equal(await tab.locator('[data-testid^="discover.newsItem."]').count(), 4);
      await page.waitForFunction(() =>
        [...document.querySelectorAll('[data-testid="discover.activity.0"] img')].some((img) => img.naturalWidth > 0),
      );
      await screenshot(page, 'discovery-discover-1-tab');
      assert.deepEqual(await violations(page), []);

      await tab.locator(byId('discover.allNews')).click();
      const list = page.locator(byId('DiscoverAllCommunityNewsPage')).last();
      await list.locator(byId('navigationBar.title')).getByText('品牌新闻', { exact: true }).waitFor();
      await list.locator(byId('newsList.item.9')).waitFor({ state: 'attached' });
      await waitForRequest({ method: 'GET', path: NEWS, query: { pageSize: '10', pageNum: '1' } });
      await screenshot(page, 'discovery-discover-2-news');

      // The end of the list asks for page 2, whose rows follow; with all 12 shown the end line stands.
      await list.locator(byId('fullList')).evaluate((el) => (el.scrollTop = el.scrollHeight));
      await waitForRequest({ method: 'GET', path: NEWS, query: { pageSize: '10', pageNum: '2' } });
      await list.locator(byId('newsList.item.11')).waitFor({ state: 'attached' });
      await list.locator(byId('fullList')).evaluate((el) => (el.scrollTop = el.scrollHeight));
      await list.locator(byId('listFooter.end')).waitFor();
      await screenshot(page, 'discovery-discover-3-end');

      const article = list.getByText(ESCAPED_TITLE, { exact: true });
      await article.scrollIntoViewIfNeeded();
      await article.click();
      const web = page.locator(byId('baseWebPage')).last();
      await web.locator(byId('navigationBar.title')).getByText('品牌新闻', { exact: true }).waitFor();
      assert.equal(await web.locator(`${byId('baseWebPage.webView')} iframe`).getAttribute('src'), `${sandboxUrl()}${ESCAPED_PAGE}`);
      await web.frameLocator('iframe').getByRole('heading', { level: 1, name: ESCAPED_TITLE }).waitFor();
      await screenshot(page, 'discovery-discover-4-article');
    } finally {
      await page.context().close();
    }
  });
});
