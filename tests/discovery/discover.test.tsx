// The Discover tab and the full lists of news and activities, against the
// sandbox: what the sections show after each kind of reply, which card taps
// open a page (and report a read), and the paging of the full list.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { AppConfig } from '../../src/common/AppConfig';
import { AppManager } from '../../src/common/AppManager';
import { Constants } from '../../src/common/Constants';
import { renderScene, type ScriptContext, type TestSandbox } from '../helpers/renderScene';

const COMMUNITY = 'capp/api/v3/home/community/activity';
const NEWS = 'capp/api/v3/home/news';
const ok = (data: unknown) => ({ code: 200, message: '', data });
const failed = { code: 500, message: '服务繁忙' };
/**
 * `total` is taken from the list itself, while `pages` defaults to 1, so a reply counts as the
 * last page unless a test says otherwise.
 */
const page = (list: unknown[], pages = 1) => ok({ list, total: list.length, pages });

/**
 * The default address applies when the argument is left out; an explicit `null` stays `null`. The
 * read count equals the id, so a text such as `3人已查看` can be traced to its record.
 */
const activity = (id: number, communityUrl: string | null = `https://x.example/a/${id}`) => ({
  id,
  communitTitle: `活动${id}`,
  communitSummary: `摘要${id}`,
  communitPhoto: 'a.png',
  communityUrl,
  createTime: '2025-06-01 10:00:00',
  readCount: id,
});
const news = (id: number, newsUrl: string | null = `https://x.example/n/${id}`) => ({
  newsTitle: `新闻${id}`,
  newsSummary: `新闻摘要${id}`,
  newsImg: 'n.png',
  newsUrl,
  createTime: '2025-06-02 10:00:00',
});

beforeEach(() => {
  // Set before each render because it is a shared flag that the app may read while `main` is being
  // built.
  AppConfig.initSDK = true; // the Home tab beside it is not under test
});

/** `main` with the Discover tab selected; the tab's own requests ask four items. */
async function openDiscover(replies: { community?: unknown; news?: unknown }) {
  // The replies are scripted in `before`, ahead of the render, so that they are in place for the
  // first requests. A reply left out keeps the sandbox's own answer.
  const scene = await renderScene('main', undefined, {
    before: (sandbox) => {
      if (replies.community !== undefined) sandbox.script(`GET ${COMMUNITY}`, replies.community);
      if (replies.news !== undefined) sandbox.script(`GET ${NEWS}`, replies.news);
    },
  });
  fireEvent.press(screen.getByTestId('main.tab.Discover'));
  expect(await screen.findByTestId('discoverTab')).toBeTruthy();
  // The page size tells this tab's requests from others to the same paths, which would otherwise
  // spoil the counts.
  const tabCalls = (path: string) => scene.sandbox.calls(path).filter((r) => r.query.pageSize === '4');
  await waitFor(() => expect([tabCalls(COMMUNITY).length, tabCalls(NEWS).length]).toEqual([1, 1]));
  // Returning only after the loading layer has gone lets tests look at the sections without racing
  // the first replies.
  await waitFor(() => expect(AppManager.instance().getLoadinginShow()).toBe(false));
  return { ...scene, tabCalls };
}

/**
 * A function and not a stored value, so the tab is looked up afresh on each use. It also keeps the
 * queries inside this tab, away from equal texts or ids elsewhere in `main`.
 */
const tab = () => within(screen.getByTestId('discoverTab'));

describe('the Discover tab', () => {
  it.each<[string, unknown, unknown, boolean, boolean]>([
    ['both lists', page([activity(1), activity(2)]), page([news(1)]), true, true],
    ['activities and no news', page([activity(1)]), page([]), true, false],
    ['neither', page([]), page([]), false, false],
  ])('%s', async (_name, community, newsReply, activities, newsShown) => {
    const { tabCalls } = await openDiscover({ community, news: newsReply });
    expect(tabCalls(COMMUNITY)[0].query).toMatchObject({ pageSize: '4', pageNum: '1' });
    // The presence is turned into a boolean so that one row can state both outcomes. Waiting is
    // needed just here, as the news section is checked after the activities have settled.
    await waitFor(() => expect(tab().queryByTestId('discover.activities') !== null).toBe(activities));
    expect(tab().queryByTestId('discover.news') !== null).toBe(newsShown);
    // The empty view stands wherever the news section does not, with or without activities.
    expect(tab().queryByText('好像什么也没有找到！') !== null).toBe(!newsShown);
    expect(tab().getByTestId('navigationBar.title')).toHaveTextContent('活动', { exact: true });
  });

  // A reply with code 200 but no list counts as a failure, not as an empty result. A real failure
  // shows the server's own message; a missing list has none, so the general text appears.
  it.each<[string, unknown, unknown, string]>([
    ['both failed', failed, failed, '服务繁忙'],
    ['a reply without a list', ok({}), ok(null), '服务器出错，请稍后再试'],
  ])('%s: the news say why with a reload, never "nothing found"', async (_name, community, newsReply, text) => {
    await openDiscover({ community, news: newsReply });
    expect(await screen.findByTestId('discover.failure.message')).toHaveTextContent(text);
    expect(tab().queryByText('好像什么也没有找到！')).toBeNull();
    expect(tab().queryByTestId('discover.activities')).toBeNull();
  });

  it('loads once: neither showing the tab again nor a login asks again, a pull does', async () => {
    const { tabCalls, logIn } = await openDiscover({ community: page([activity(1)]), news: page([news(1)]) });
    fireEvent.press(screen.getByTestId('main.tab.Home'));
    fireEvent.press(screen.getByTestId('main.tab.Discover'));
    logIn(1001);
    // Lets pending promises run. A request wrongly started by the tab change or the login would be
    // recorded by now, so the unchanged counts mean something.
    await act(async () => undefined);
    expect([tabCalls(COMMUNITY).length, tabCalls(NEWS).length]).toEqual([1, 1]);
    // The pull gesture cannot be made in the test renderer, so the handler of the refresh control
    // is called directly. Each list is then asked for once more, and the control must stop turning
    // afterwards.
    await act(async () => screen.getByTestId('discover.scroll').props.refreshControl.props.onRefresh());
    await waitFor(() => expect([tabCalls(COMMUNITY).length, tabCalls(NEWS).length]).toEqual([2, 2]));
    await waitFor(() => expect(screen.getByTestId('discover.scroll').props.refreshControl.props.refreshing).toBe(false));
  });

  const READ = (id: number) => `capp/api/v3/home/community/${id}/read`;

  // The rows show that the check is about form, not about known schemes: a lower-case scheme or
  // even none before `://` passes, while upper case, a missing `://` and an empty text do not. The
  // same address is given to both an activity and a news card, so both kinds follow one rule.
  it.each<[string, string, boolean]>([
    ['an https page', 'https://x.example/a?q=%E6%B4%BB', true],
    ['an http page', 'http://x.example/a', true],
    ['an ftp address, which checkURL lets through', 'ftp://x.example/a', true],
    ['a bare "://" address', '://x.example', true],
    ['an empty address', '', false],
    ['a host without a scheme', 'www.x.example/a', false],
    ['an upper-case scheme', 'HTTPS://x.example/a', false],
    ['a tel: link', 'tel:025-12345678', false],
  ])('an activity card with %s', async (_name, url, opens) => {
    const { router, sandbox } = await openDiscover({ community: page([activity(7, url)]), news: page([news(1, url)]) });
    // Taken before the first tap: a page opened over the tab hides it.
    const cards = [tab().getByTestId('discover.activity.0'), tab().getByTestId('discover.newsItem.0')];
    cards.forEach((card) => fireEvent.press(card));
    if (opens) {
      // A single post although two cards were tapped: reading is reported for the activity, while
      // the news card just opens its page.
      await waitFor(() => expect(sandbox.calls(READ(7), 'POST')).toHaveLength(1));
      // The read report goes to the server's own "capp//" path, with the id in its body.
      expect(sandbox.calls(READ(7), 'POST')[0]).toMatchObject({ url: '/capp//api/v3/home/community/7/read', body: { id: 7 } });
      expect(router.opened()).toEqual([
        { key: 'baseWebPage', params: { customName: '社区活动', url: encodeURIComponent(url) } },
        { key: 'baseWebPage', params: { customName: '品牌新闻', url: encodeURIComponent(url) } },
      ]);
    } else {
      // Nothing visible follows a refused tap, so pending work is run off first; the empty lists
      // would otherwise be checked too early.
      await act(async () => undefined);
      expect(router.opened()).toEqual([]);
      expect(sandbox.calls(READ(7))).toEqual([]);
    }
  });

  it('the section links open the full lists by kind', async () => {
    const { router } = await openDiscover({ community: page([activity(1)]), news: page([news(1)]) });
    // Both links are looked up before either is pressed, since the page opened by the first covers
    // the tab.
    const links = [tab().getByTestId('discover.allActivities'), tab().getByTestId('discover.allNews')];
    links.forEach((link) => fireEvent.press(link));
    expect(router.opened()).toEqual([
      { key: 'DiscoverAllCommunityNewsPage', params: { viewType: Constants.ACTIVITY } },
      { key: 'DiscoverAllCommunityNewsPage', params: { viewType: Constants.NEWS } },
    ]);
  });
});

describe('the full list', () => {
  const list = () => screen.getByTestId('fullList');
  const end = () => fireEvent(list(), 'endReached');
  // The rows the list holds; it draws only those near its window.
  const rows = (kind: 'news' | 'activity') => {
    // Reads the data given to the list instead of the drawn rows, so 25 held records can be
    // counted although fewer may be on screen. The lookup throws unless exactly one `FlatList` is
    // mounted.
    const held = screen.UNSAFE_getByType(FlatList).props.data as { newsTitle?: string; communitTitle?: string }[];
    // News and activities name their titles differently, so the filter also shows that the records
    // came from the right source.
    return held.filter((r) => (kind === 'news' ? r.newsTitle : r.communitTitle) !== undefined);
  };

  /** Pages of ten of `items`, as the sandbox pages them; `fail` answers those page numbers with a failure once each. */
  function pages(sandbox: TestSandbox, path: string, items: unknown[], fail: number[] = []) {
    sandbox.script(`GET ${path}`, (ctx: ScriptContext) => {
      const n = Number(ctx.query.pageNum);
      const at = fail.indexOf(n);
      if (at >= 0) {
        // Removes the page number after its first failure, so the next request for that page
        // succeeds. This changes the array passed in, so a test should hand over a fresh one.
        fail.splice(at, 1);
        return failed;
      }
      const size = Number(ctx.query.pageSize);
      // With 25 items and a size of 10, page 3 is `slice(20, 30)`, which holds 5, and `pages` is
      // 3. With no items `pages` is 0, not 1.
      return ok({ list: items.slice((n - 1) * size, n * size), total: items.length, pages: Math.ceil(items.length / size) });
    });
  }

  async function open(viewType: string, path: string, items: unknown[], fail: number[] = []) {
    // The paging script must be in place before the screen mounts, since the first page is asked
    // for on opening.
    const scene = await renderScene('DiscoverAllCommunityNewsPage', { viewType }, { below: ['main'], before: (s) => pages(s, path, items, fail) });
    await waitFor(() => expect(scene.sandbox.calls(path)).toHaveLength(1));
    await waitFor(() => expect(AppManager.instance().getLoadinginShow()).toBe(false));
    return scene;
  }

  it('pages through 25 news ten at a time under the blocking layer, then shows the end line and asks no more', async () => {
    const items = Array.from({ length: 25 }, (_, i) => news(i + 1));
    const { sandbox } = await open(Constants.NEWS, NEWS, items);
    expect(screen.getByTestId('navigationBar.title')).toHaveTextContent('品牌新闻', { exact: true });
    await waitFor(() => expect(rows('news')).toHaveLength(10));
    // The blank footer stands while more pages remain; the end line may appear only after page 3
    // of 3.
    expect(screen.getByTestId('listFooter.blank')).toBeTruthy();
    end();
    // Checked without waiting: the blocking layer must be up as soon as the end is reached, before
    // the reply comes.
    expect(AppManager.instance().getLoadinginShow()).toBe(true);
    await waitFor(() => expect(rows('news')).toHaveLength(20));
    end();
    await waitFor(() => expect(rows('news')).toHaveLength(25));
    expect(screen.getByTestId('listFooter.end')).toBeTruthy();
    // An end reached after the last page must send nothing. The queries compared below stop at
    // page 3, which also proves that no page was asked for twice.
    end();
    await act(async () => undefined);
    expect(sandbox.calls(NEWS).map((r) => r.query)).toEqual([1, 2, 3].map((n) => ({ pageSize: '10', pageNum: String(n) })));
    expect(AppManager.instance().getLoadinginShow()).toBe(false);
  });

  it('a failed second page toasts, blanks the footer and is asked for again at the next end', async () => {
    const items = Array.from({ length: 15 }, (_, i) => activity(i + 1));
    const { sandbox } = await open(Constants.ACTIVITY, COMMUNITY, items, [2]);
    await waitFor(() => expect(rows('activity')).toHaveLength(10));
    // Page 2 fails once. The ten rows already held stay, and the page number must not move on: the
    // requests run 1, 2, 2, so no records are skipped.
    end();
    expect(await screen.findByText('服务繁忙')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('listFooter.blank')).toBeTruthy());
    expect(rows('activity')).toHaveLength(10);
    end();
    await waitFor(() => expect(rows('activity')).toHaveLength(15));
    expect(sandbox.calls(COMMUNITY).map((r) => r.query.pageNum)).toEqual(['1', '2', '2']);
  });

  it('an empty first page shows the empty view over a blank footer, and the end asks nothing', async () => {
    const { sandbox } = await open(Constants.NEWS, NEWS, []);
    expect(await screen.findByText('好像什么也没有找到！')).toBeTruthy();
    expect(screen.getByTestId('listFooter.blank')).toBeTruthy();
    // There are 0 pages here, so the end must be ignored; a list too short to fill the screen
    // could otherwise keep asking.
    end();
    await act(async () => undefined);
    expect(sandbox.calls(NEWS)).toHaveLength(1);
  });

  // Only the news value selects the news; an unknown value falls back to the activities and does
  // not give an empty screen.
  it.each<[string, string]>([
    ['any other viewType', 'whatever'],
    ['the activity viewType', Constants.ACTIVITY],
  ])('%s lists the activities under "社区活动"', async (_name, viewType) => {
    await open(viewType, COMMUNITY, [activity(3)]);
    expect(screen.getByTestId('navigationBar.title')).toHaveTextContent('社区活动', { exact: true });
    expect(await screen.findByText('活动3')).toBeTruthy();
    expect(screen.getByText('活动摘要：摘要3')).toBeTruthy();
    expect(screen.getByText('发布时间：2025-06-01 10:00:00')).toBeTruthy();
    expect(screen.getByText('3人已查看')).toBeTruthy();
  });

  it('an activity without a read count reads 0; one without an address still opens its page and reports the read', async () => {
    // Has no address, summary, read count or time. The missing summary leaves its label with
    // nothing after it, and the count becomes 0.
    const bare = { id: 9, communitTitle: '无链接活动' };
    const { router, sandbox } = await open(Constants.ACTIVITY, COMMUNITY, [bare]);
    expect(await screen.findByText('0人已查看')).toBeTruthy();
    expect(screen.getByText('活动摘要：')).toBeTruthy();
    fireEvent.press(screen.getByTestId('activityList.item.0'));
    // Unlike a card on the tab, a row of the full list does not check the address: the page opens
    // with an empty one and the read is still reported.
    expect(router.opened()).toEqual([{ key: 'baseWebPage', params: { customName: '社区活动', url: '' } }]);
    await waitFor(() => expect(sandbox.calls('capp/api/v3/home/community/9/read', 'POST')).toHaveLength(1));
  });

  it('an activity whose read count is no number shows the marker, never its text nor 0', async () => {
    // A count that is present but unreadable is kept apart from a missing one: `abc` gives `--`, a
    // missing count gives 0.
    await open(Constants.ACTIVITY, COMMUNITY, [{ ...activity(3), readCount: 'abc' }]);
    expect(await screen.findByText('--人已查看')).toBeTruthy();
    expect(screen.queryByText(/abc|^0人已查看/)).toBeNull();
  });

  it('a percent-escaped address reaches the web page as it came, encoded once for the trip', async () => {
    // The address already holds escapes. Encoding it for the trip turns `%E5` into `%25E5`, so
    // exactly one decoding gives back the original; decoding twice would change the query.
    const url = 'https://x.example/n/9.html?from=%E5%93%81%E7%89%8C';
    const { router } = await open(Constants.NEWS, NEWS, [news(9, url)]);
    fireEvent.press(await screen.findByTestId('newsList.item.0'));
    const [opened] = router.opened();
    expect(opened).toEqual({ key: 'baseWebPage', params: { customName: '品牌新闻', url: encodeURIComponent(url) } });
    expect(decodeURIComponent((opened.params as { url: string }).url)).toBe(url);
  });
});
