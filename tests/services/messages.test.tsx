// The message centre on the app's router against the sandbox's seed tenant
// 1001 (25 messages, three unread: a contract, a web notice and a bill):
// paging by the total, taps by kind and state, which links open, "全部已读",
// and the Mine tab's badge after the list closes.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AppManager } from '../../src/common/AppManager';
import { systemMessageUrl } from '../../src/services/messageRules';
import { renderScene, type ScriptContext, type TestSandbox } from '../helpers/renderScene';

/**
 * Kept without a leading slash because the sandbox scripts are keyed as method, space and path,
 * and the PUT paths read from its requests are compared in the same form. page() adds the slash
 * that the logged URLs carry.
 */
const LIST = 'capp/api/v4/message';
const ALL_READ = 'capp/api/v4/message/allRead';
const read = (id: number) => `capp/api/v4/message/${id}/read`;
/**
 * The whole query is compared as one string, so a changed page size, parameter order or a dropped
 * empty orderBy fails the paging tests.
 */
const page = (n: number) => `/${LIST}?pageSize=10&pageNum=${n}&orderBy=`;

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const card = (i: number) => `messageList.item.${i}`;
// The list stays drawn, hidden, beneath a scene it opened.
const hidden = { includeHiddenElements: true };
/**
 * Gives the card indexes that carry an unread dot, as strings: messageList.item.2.dot splits at
 * the dots into four parts, and part 2 is '2'. Hidden elements count, so it still works once a
 * detail scene covers the list.
 */
const dots = () => screen.queryAllByTestId(/^messageList\.item\.\d+\.dot$/, hidden).map((d) => String(d.props.testID).split('.')[2]);
/** The messages the list holds (it draws only the first ones). */
const held = () => (screen.getByTestId('messageList.list', hidden).props.data as { title: string }[]).map((m) => m.title);
/**
 * Counts the list's data rather than its drawn cards, because cards further down may not be
 * rendered yet.
 */
const cardCount = () => held().length;
/**
 * Calls the list's handler directly, with no scrolling. It looks for a visible list, so it can't
 * be used while another scene covers it.
 */
const endReached = () => fireEvent(screen.getByTestId('messageList.list'), 'onEndReached');
/**
 * Waits for the app-wide loading flag to drop. It passes at once if nothing is loading, so a test
 * that expects a request should first wait for a sign of it and then call this.
 */
const idle = () => waitFor(() => expect(AppManager.instance().getLoadinginShow()).toBe(false));
const puts = (sandbox: TestSandbox) => sandbox.requests.filter((r) => r.method === 'PUT').map((r) => r.path);

/** A reply held back until the test lets it go. */
function holdBack() {
  // The promise's executor runs at once, so release already points at the real resolve when the
  // function returns. The empty function just gives the variable a value before that.
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  return { gate, release: () => release() };
}

/**
 * The caller's options are spread last and so override the default login, as the test of tenant
 * 1002 does. It needs a first page of ten messages; tests that script a shorter page call
 * renderScene themselves.
 */
async function openList(options: Parameters<typeof renderScene>[2] = {}) {
  const scene = await renderScene('messageList', undefined, { loggedIn: 1001, ...options });
  // Card 9 is the last of a ten-message page, so finding it means that the whole first page has
  // arrived.
  await screen.findByTestId(card(9));
  await idle();
  return scene;
}

describe('pages', () => {
  it('loads 10, 10 and 5 by the total and asks no fourth page', async () => {
    const { sandbox } = await openList();
    expect(cardCount()).toBe(10);
    expect(dots()).toEqual(['0', '1', '2']);
    // The first card: the kind's icon, title, time and body.
    const first = within(screen.getByTestId(card(0)));
    expect(first.getByTestId(`${card(0)}.icon`)).toBeTruthy();
    expect(first.getByText('合同即将到期')).toBeTruthy();

    // Each end-reached waits for the previous page to settle first, because the list ignores the
    // event while a page is on its way.
    endReached();
    await waitFor(() => expect(cardCount()).toBe(20));
    await idle();
    endReached();
    await waitFor(() => expect(cardCount()).toBe(25));
    await idle();
    // The list now holds 10 + 10 + 5 = 25 messages, which equals the total, so this event must not
    // lead to a request for page 4.
    endReached();
    expect(cardCount()).toBe(25);
    expect(sandbox.urls()).toEqual([page(1), page(2), page(3)]);
  });

  it('the second tenant has 120 unread: every card of a page carries its dot, and "全部已读" clears the count', async () => {
    const { sandbox } = await openList({ loggedIn: 1002 });
    // Asks the sandbox itself with the session's token instead of reading the screen, so the count
    // also covers messages that the list has not loaded.
    const unread = async () => {
      const reply = await fetch(`${sandbox.url}capp/api/v4/message/num`, { headers: { Authorization: AppManager.instance().getToken() } });
      return ((await reply.json()) as { data: number }).data;
    };
    expect(await unread()).toBe(120);
    expect(dots()).toHaveLength(10);
    endReached();
    await waitFor(() => expect(cardCount()).toBe(20));
    await idle();
    press('navigationBar.right');
    await waitFor(() => expect(dots()).toEqual([]));
    // Just 20 of the 120 messages were loaded, so a count of 0 shows that the request marks the
    // tenant's messages on the server and not merely the cards held here.
    expect(await unread()).toBe(0);
  });

  it('asks nothing more when the end is reached while a page is on its way', async () => {
    const { sandbox } = await openList();
    const hold = holdBack();
    // Replaces the reply for the list path after page 1 has loaded. Page 2 then stays open until
    // the hold is released, which gives the later events a request to collide with.
    sandbox.script(`GET ${LIST}`, async (ctx: ScriptContext) => {
      await hold.gate;
      return ctx.ok({ list: [{ id: 1, type: 1, status: 1, title: '第二页', content: '', createTime: '2024-05-01 09:00:00' }], total: 25 });
    });
    endReached();
    endReached();
    await waitFor(() => expect(sandbox.urls()).toEqual([page(1), page(2)]));
    // The two events above fall before the request is seen in the log and this one after it, so
    // both moments are covered while page 2 is still held.
    endReached();
    act(() => hold.release());
    // Page 1 fills indexes 0 to 9, so the first message of page 2 must land at index 10. This
    // shows that the page is appended and doesn't replace the list.
    await waitFor(() => expect(held()[10]).toBe('第二页'));
    expect(sandbox.urls()).toEqual([page(1), page(2)]);
  });

  it('a failed page empties the list with its message; a pull loads page 1 again', async () => {
    const { sandbox } = await openList();
    // The script is set after page 1 has loaded, so it is the request for page 2 that fails.
    sandbox.script(`GET ${LIST}`, { code: 500, message: '消息服务暂不可用', data: null });
    endReached();
    expect(await screen.findByText('消息服务暂不可用')).toBeTruthy();
    // The ten messages of page 1 go as well, not just the failed page. The empty view stays away
    // after a failure, as the next check shows.
    await waitFor(() => expect(cardCount()).toBe(0));
    expect(screen.queryByTestId('emptyView')).toBeNull();

    sandbox.script(`GET ${LIST}`, (ctx: ScriptContext) => ctx.ok({ list: [{ id: 5, type: 2, status: 0, title: '重新加载', content: '', createTime: '' }], total: 1 }));
    // Calls the pull handler through the refreshControl prop. The async act lets the work it
    // starts settle before the test goes on.
    await act(async () => {
      screen.getByTestId('messageList.list').props.refreshControl.props.onRefresh();
    });
    expect(await screen.findByText('重新加载')).toBeTruthy();
    // The third request is for page 1 again, so a pull after a failure must reset the page number
    // and not retry page 2.
    expect(sandbox.urls()).toEqual([page(1), page(2), page(1)]);
  });

  it('a page without a list shows nothing, and "全部已读" then sends nothing', async () => {
    const { sandbox } = await renderScene('messageList', undefined, {
      loggedIn: 1001,
      before: (sb) => sb.script(`GET ${LIST}`, { code: 200, message: '', data: { total: 0 } }),
    });
    // openList can't be used here, as it would wait for a tenth card that never comes. The logged
    // request is the sign that loading has begun.
    await waitFor(() => expect(sandbox.urls()).toEqual([page(1)]));
    await idle();
    press('navigationBar.right');
    expect(cardCount()).toBe(0);
    expect(screen.queryByTestId('emptyView')).toBeNull();
    // With no message held, the press must end before any PUT goes out.
    expect(puts(sandbox)).toEqual([]);
  });
});

describe('a tap', () => {
  // Seed order: 0 contract (unread), 1 web notice (unread), 2 bill (unread), 3 repair, 4 device,
  // 5 system without a link, 6 system with an ftp link, 7 kind 7, 8 bill, all but the first three read.
  it.each<[string, number, string[], [string, string] | null]>([
    ['an unread contract message is marked, then opens', 0, [read(9125)], ['合同详情', '合同即将到期']],
    ['a read bill message opens at once', 8, [], ['账单详情', '水电账单已出']],
    ['a read repair message', 3, [], ['报修详情', '报修已受理']],
    ['a read device message', 4, [], ['设备消息', '门锁电量低']],
    ['a message of kind 7 opens as a system message', 7, [], ['系统消息', '积分到账']],
    ['a system message without a link opens nothing', 5, [], null],
    ['a system message with an ftp link opens nothing', 6, [], null],
  ])('%s', async (_name, index, expectedPuts, detail) => {
    const { sandbox, router } = await openList();
    press(card(index));
    // An unread message opens after its PUT has been answered, so the test has to wait for the
    // scene. A read one is expected to open within the tap itself, and a message without a usable
    // link opens nothing to wait for.
    if (expectedPuts.length > 0) await waitFor(() => expect(router.opened()).toHaveLength(1));
    await idle();
    // Comparing the full list also proves that tapping a read message sends no PUT, since those
    // rows expect an empty one.
    expect(puts(sandbox)).toEqual(expectedPuts);
    if (!detail) {
      expect(router.opened()).toEqual([]);
      return;
    }
    const [{ key, params }] = router.opened();
    expect(key).toBe('messageDetail');
    expect(params).toMatchObject({ navigatorTitle: detail[0], messageTitle: detail[1] });
    // toMatchObject ignores extra keys, so this second check pins the exact set of parameters. The
    // names are sorted to make their order irrelevant.
    expect(Object.keys(params as object).sort()).toEqual(['messageContent', 'messageCreateTime', 'messageTitle', 'navigatorTitle']);
    // A card of kind 7 has no icon.
    if (index === 7) expect(screen.queryByTestId(`${card(7)}.icon`)).toBeNull();
  });

  it('marks the contract message read: its dot goes and the detail shows its texts', async () => {
    // The real detail scene is drawn here so that its texts can be read, whereas the table above
    // looks at the parameters handed to the router.
    const { router } = await openList({ real: ['messageDetail'] });
    press(card(0));
    expect(await screen.findByTestId('messageDetail.title')).toHaveTextContent('合同即将到期');
    expect(screen.getByTestId('messageDetail.content')).toHaveTextContent(/^您在PLM公寓·新街口店2栋1203的租赁合同将于下月到期/);
    expect(router.current()).toBe('messageDetail');
    // The list is now beneath the detail, and dots() finds it because it includes hidden elements.
    // Only index 0 has lost its dot.
    expect(dots()).toEqual(['1', '2']);
  });

  it('opens the web notice once encoded, titled "系统消息", after marking it read', async () => {
    const { sandbox, router } = await openList();
    press(card(1));
    await waitFor(() => expect(router.opened()).toHaveLength(1));
    const url = `${sandbox.url}sandbox-assets/pages/notices/community-activity.html`;
    // The address is encoded exactly once: a colon becomes %3A, while a second pass would turn
    // that into %253A and no longer match.
    expect(router.opened()).toEqual([{ key: 'baseWebPage', params: { customName: '系统消息', url: encodeURIComponent(url) } }]);
    expect(puts(sandbox)).toEqual([read(9124)]);
    expect(dots()).toEqual(['0', '2']);
  });

  it('an unread system message without a link is marked read and opens nothing', async () => {
    const { sandbox, router } = await renderScene('messageList', undefined, {
      loggedIn: 1001,
      // Both scripts must be in place before the scene is drawn, because it asks for page 1 as it
      // opens. The id 77 in the list reply is what the PUT path is built from.
      before: (sb) => {
        sb.script(`GET ${LIST}`, { code: 200, message: '', data: { total: 1, list: [{ id: 77, type: 0, status: 0, title: '停水通知', content: '', createTime: '', url: '' }] } });
        sb.script(`PUT ${read(77)}`, { code: 200, message: '', data: { id: 77 } });
      },
    });
    // Waits for the card and hands its own testID back to press, which looks the card up again.
    press((await screen.findByTestId(card(0))).props.testID);
    await waitFor(() => expect(puts(sandbox)).toEqual([read(77)]));
    await idle();
    expect(dots()).toEqual([]);
    expect(router.opened()).toEqual([]);
  });

  it.each<[string, unknown, string[]]>([
    ['a reply without the message marks the one tapped', { code: 200, message: '', data: null }, ['1', '2']],
    ['a reply naming another message marks that one', { code: 200, message: '', data: { id: 9123 } }, ['0', '1']],
    ['a failed reply leaves the dot, shows nothing', { code: 500, message: '标记失败', data: null }, ['0', '1', '2']],
  ])('%s, and the message still opens', async (_name, reply, dotsAfter) => {
    const { sandbox, router } = await openList();
    // Card 0 is message 9125, card 1 is 9124 and card 2 is 9123. A reply naming 9123 therefore
    // clears dot 2 and leaves 0 and 1, while a reply with null data falls back to the tapped 9125.
    sandbox.script(`PUT ${read(9125)}`, reply);
    press(card(0));
    // Opening doesn't depend on the outcome of the mark: the detail must come in all three cases,
    // even after the code 500.
    await waitFor(() => expect(router.opened().map((o) => o.key)).toEqual(['messageDetail']));
    expect(dots()).toEqual(dotsAfter);
    expect(screen.queryByText('标记失败')).toBeNull();
  });

  it('a second tap while the mark is on its way sends nothing more', async () => {
    const { sandbox, router } = await openList();
    const hold = holdBack();
    sandbox.script(`PUT ${read(9125)}`, async (ctx: ScriptContext) => {
      await hold.gate;
      return ctx.ok({ id: 9125 });
    });
    press(card(0));
    press(card(0));
    // A tap on another card is dropped too. The block covers the whole list while a mark is out,
    // not just the message being marked.
    press(card(2));
    await waitFor(() => expect(puts(sandbox)).toEqual([read(9125)]));
    act(() => hold.release());
    await waitFor(() => expect(router.opened()).toHaveLength(1));
    await idle();
    // Checked again after the list has gone idle, to catch a PUT that one of the dropped taps
    // might have sent late.
    expect(puts(sandbox)).toEqual([read(9125)]);
  });
});

describe('"全部已读"', () => {
  it('sends once however fast the taps come, and every loaded dot goes', async () => {
    const { sandbox } = await openList();
    press('navigationBar.right');
    // Follows the first press with nothing awaited in between, so the second must be stopped
    // before the first request has been answered.
    press('navigationBar.right');
    await waitFor(() => expect(dots()).toEqual([]));
    await idle();
    expect(puts(sandbox)).toEqual([ALL_READ]);
    // The sandbox keeps it: a fresh first page has no unread message either.
    await act(async () => {
      screen.getByTestId('messageList.list').props.refreshControl.props.onRefresh();
    });
    // One request for page 1 comes from opening the list and the second from the pull. Without
    // this wait the dots could be read before the fresh page arrives.
    await waitFor(() => expect(sandbox.urls().filter((u) => u === page(1))).toHaveLength(2));
    await idle();
    expect(dots()).toEqual([]);
  });

  it('a failed one shows its message and changes nothing', async () => {
    const { sandbox } = await openList();
    sandbox.script(`PUT ${ALL_READ}`, { code: 400, message: '操作太频繁' });
    press('navigationBar.right');
    expect(await screen.findByText('操作太频繁')).toBeTruthy();
    expect(dots()).toEqual(['0', '1', '2']);
  });

  it('after it, the Mine tab shows no badge once the list closes', async () => {
    // Puts the Mine tab beneath the list and draws it for real, so its badge can be read while the
    // list covers it.
    await renderScene('messageList', undefined, { loggedIn: 1001, below: ['mine'], real: ['mine'] });
    await screen.findByTestId(card(9));
    await idle();
    expect(screen.getByTestId('mine.badge', hidden)).toHaveTextContent('3');
    press('navigationBar.right');
    await waitFor(() => expect(dots()).toEqual([]));
    await idle();
    // The Mine tab is beneath: its back arrow is the message list's only one.
    press('navigationBar.back');
    // Hidden elements are included, so a null result means that the badge is gone and not just
    // covered.
    await waitFor(() => expect(screen.queryByTestId('mine.badge', hidden)).toBeNull());
    // This query leaves hidden elements out, so it succeeds only when the Mine tab is in front
    // again.
    expect(screen.getByTestId('mine.userName')).toHaveTextContent('张晓明');
  });
});

describe('the link a system message opens', () => {
  it.each<[unknown, string | null]>([
    ['https://example.com/a?b=1&c=中', encodeURIComponent('https://example.com/a?b=1&c=中')],
    ['http://127.0.0.1:8080/notice.html', 'http%3A%2F%2F127.0.0.1%3A8080%2Fnotice.html'],
    ['ftp://files.example.com/notice.pdf', null],
    ['://example.com', null],
    ['javascript:alert(1)', null],
    ['example.com', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%p opens %p', (url, expected) => {
    // The function takes any value and answers with the encoded address or null. Only complete
    // http and https addresses get through: example.com has no scheme and ://example.com an empty
    // one, so both give null, as do null and undefined.
    expect(systemMessageUrl(url)).toBe(expected);
  });
});
