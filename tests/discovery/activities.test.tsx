// The community activities against the sandbox's seed: the two-column grid
// with its badges, card sizes and paging (the page number rises only when a
// page arrived), the detail with its sign-up form, and the user's sign-ups.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';

import { AppConfig } from '../../src/common/AppConfig';
import { AppManager } from '../../src/common/AppManager';
import { BackPress } from '../../src/common/BackPress';
import { px2dp } from '../../src/common/scale';
import { Waterfall } from '../../src/components/Waterfall';
import { ActivityDetailPage } from '../../src/discovery/ActivityDetailPage';
import { activityColumnWidth } from '../../src/discovery/activityRules';
import { ActivitySignUpModal } from '../../src/discovery/ActivitySignUpModal';
import { AssociationActivityPage } from '../../src/discovery/AssociationActivityPage';
import { imageSizeSimulator } from '../../src/platform/imageSize';
import { webViewSimulator } from '../../src/platform/webview';
import { renderScene, type ScriptContext, type SceneUnderTest } from '../helpers/renderScene';

const LIST = 'capp/api/activity/list';
const TODAY = 'capp/api/activity/topic/today';
const APPLY = 'capp/api/activity/apply';
const MINE = 'capp/api/activity/customer/apply/list';
const DETAIL = (id: number) => `capp/api/activity/detail/${id}`;
const ok = (data: unknown, message = '') => ({ code: 200, message, data });
const W = activityColumnWidth(750); // Jest's window is 750 wide

beforeEach(() => {
  imageSizeSimulator().reset();
  webViewSimulator().reset();
});
afterEach(() => jest.useRealTimers());

const loadingGone = () => waitFor(() => expect(AppManager.instance().getLoadinginShow()).toBe(false));
const cards = () => screen.queryAllByTestId(/^activities\.card\.\d+$/);
/** The cards the grid holds; it draws only those near its window. */
const gridItems = () => (screen.UNSAFE_queryByType(Waterfall)?.props.data ?? []) as { id: number; communitTitle?: string }[];
const heightOf = (testID: string) => (StyleSheet.flatten(screen.getByTestId(testID).props.style) as { height: number }).height;

/** Scrolls the grid to its end; a new content height is a new end. */
function gridEnd(contentHeight: number) {
  fireEvent.scroll(screen.getByTestId('activities.grid'), {
    nativeEvent: { contentOffset: { x: 0, y: contentHeight - 600 }, contentSize: { width: 750, height: contentHeight }, layoutMeasurement: { width: 750, height: 600 } },
  });
}

function items(n: number, from = 1) {
  return Array.from({ length: n }, (_, i) => ({ id: from + i, communitTitle: `活动${from + i}`, communitPhoto: `p${from + i}.png`, status: 2 }));
}

describe('the community activities', () => {
  /** `sizes` scripts the picture sizes by address, before anything is measured. */
  async function open(script?: (ctx: ScriptContext) => unknown, sizes: (url: string) => void = () => undefined) {
    const scene = await renderScene('associationActivityPage', undefined, {
      below: ['main'],
      before: (s) => {
        if (script) s.script(`GET ${LIST}`, script);
        sizes(s.url);
      },
    });
    await waitFor(() => expect(scene.sandbox.calls(LIST)).toHaveLength(1));
    return scene;
  }

  it('asks for today\'s topic and page 1 of 5, and shows the seed\'s first page with a badge for each status', async () => {
    const { sandbox } = await open();
    expect(screen.getByTestId('navigationBar.title')).toHaveTextContent('社群活动', { exact: true });
    await waitFor(() => expect(cards()).toHaveLength(5));
    expect(sandbox.calls(TODAY)).toHaveLength(1);
    expect(sandbox.calls(LIST)[0].query).toEqual({ pageNum: '1', pageSize: '5' });
    // Statuses 0, 1, null, 2, 2.
    const badges = cards().map((c) => within(c).getByText(/活动预告|进行中|活动回顾/).props.children);
    expect(badges).toEqual(['活动预告', '活动预告', '活动预告', '进行中', '进行中']);
    expect(within(cards()[0]).getByText('周末民谣音乐会')).toBeTruthy();
    expect(within(cards()[0]).getByText('PLM公寓·新街口店')).toBeTruthy();
    // Five pictures measured, each at the server's address.
    expect(imageSizeSimulator().calls).toEqual(['concert', 'picture-books', 'riverside-ride', 'cooking-contest', 'old-town-walk'].map((s) => `${sandbox.url}sandbox-assets/activities/${s}.jpg`));
    await loadingGone();
  });

  it('draws a 1000 x 500 picture half the column high, and a card without a store 20 units shorter', async () => {
    await open(
      (ctx) =>
        ok({
          total: 2,
          list: [
            { id: 1, communitTitle: '有门店', communitPhoto: 'wide.png', villageName: 'PLM公寓·新街口店', startTime: '2025-06-01 10:00:00' },
            { id: 2, communitTitle: '无门店', communitPhoto: 'wide.png', villageName: '' },
          ],
          pageNum: ctx.query.pageNum,
        }),
      (url) => imageSizeSimulator().script(`${url}wide.png`, { size: { width: 1000, height: 500 } }),
    );
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(heightOf('activities.card.0')).toBeCloseTo(W / 2 + px2dp(70));
    expect(heightOf('activities.card.1')).toBeCloseTo(W / 2 + px2dp(50));
    expect(within(cards()[0]).getByText('2025-06-01 至 01-01')).toBeTruthy();
    expect(within(cards()[1]).getByText('01-01 至 01-01')).toBeTruthy();
    expect(within(cards()[1]).queryByText('PLM公寓·新街口店')).toBeNull();
  });

  it('with total 0 shows the whole-page "暂无社群活动"', async () => {
    await open(() => ok({ total: 0, list: [] }));
    expect(await screen.findByText('暂无社群活动')).toBeTruthy();
    expect(screen.queryByTestId('activities.grid')).toBeNull();
  });

  it('stays blank until the first reply; a failed first page shows its reason with a reload, which loads it', async () => {
    let release!: () => void;
    let round = 0;
    await open(() => (round++ === 0 ? new Promise((r) => (release = () => r({ code: 500, message: '服务繁忙' }))) : ok({ total: 3, list: items(3) })));
    expect(screen.getByTestId('activities.blank')).toBeTruthy();
    release();
    await loadingGone();
    expect(await screen.findByTestId('failureView.message')).toHaveTextContent('服务繁忙');
    fireEvent.press(screen.getByText('重新加载'));
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(screen.queryByTestId('failureView.message')).toBeNull();
  });

  it('a failed pull keeps the cards on show', async () => {
    let round = 0;
    await open(() => (round++ === 0 ? ok({ total: 3, list: items(3) }) : { code: 500, message: '服务繁忙' }));
    await waitFor(() => expect(cards()).toHaveLength(3));
    await act(async () => screen.getByTestId('activities.grid').props.refreshControl.props.onRefresh());
    await loadingGone();
    expect(cards()).toHaveLength(3);
    expect(screen.queryByTestId('failureView.message')).toBeNull();
  });

  it('with total 7 asks page 2 at the end, nothing while it loads, and nothing after; the footer ends after 3 s', async () => {
    let hold: (() => void) | null = null;
    const { sandbox } = await open((ctx) => {
      const n = Number(ctx.query.pageNum);
      const reply = ok({ total: 7, list: n === 1 ? items(5) : items(2, 6) });
      if (n === 1) return reply;
      return new Promise((r) => (hold = () => r(reply)));
    });
    await waitFor(() => expect(cards()).toHaveLength(5));
    await loadingGone();
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    gridEnd(2000);
    await waitFor(() => expect(sandbox.calls(LIST)).toHaveLength(2));
    expect(sandbox.calls(LIST)[1].query).toEqual({ pageNum: '2', pageSize: '5' });
    expect(screen.getByText('数据加载中')).toBeTruthy();
    // At the end again while page 2 is on its way: nothing more goes out.
    gridEnd(2001);
    await act(async () => undefined);
    expect(sandbox.calls(LIST)).toHaveLength(2);
    act(() => hold!());
    await waitFor(() => expect(gridItems()).toHaveLength(7));
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByText('————  哎呀～到底啦  ————')).toBeTruthy();
    gridEnd(2600);
    await act(async () => undefined);
    expect(sandbox.calls(LIST)).toHaveLength(2);
  });

  it('asks a failed page again rather than skipping it', async () => {
    let failures = 1;
    const { sandbox } = await open((ctx) => {
      const n = Number(ctx.query.pageNum);
      if (n === 2 && failures-- > 0) return { code: 500, message: '服务繁忙' };
      return ok({ total: 12, list: n === 1 ? items(5) : n === 2 ? items(5, 6) : items(2, 11) });
    });
    await waitFor(() => expect(cards()).toHaveLength(5));
    gridEnd(2000);
    await waitFor(() => expect(sandbox.calls(LIST)).toHaveLength(2));
    await loadingGone();
    expect(gridItems()).toHaveLength(5);
    gridEnd(2001);
    await waitFor(() => expect(gridItems()).toHaveLength(10));
    gridEnd(3000);
    await waitFor(() => expect(gridItems()).toHaveLength(12));
    expect(sandbox.calls(LIST).map((r) => r.query.pageNum)).toEqual(['1', '2', '2', '3']);
    // Server order is kept across pages.
    expect(gridItems().map((c) => c.communitTitle)).toEqual(Array.from({ length: 12 }, (_, i) => `活动${i + 1}`));
  });

  it('shows a page whose picture fails at once, and one whose picture never answers after 5 s, in 4:3 boxes', async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    await open(
      (ctx) => ok({ total: 2, list: [{ id: 1, communitPhoto: 'broken.png' }, { id: 2, communitPhoto: 'silent.png' }], pageNum: ctx.query.pageNum }),
      (url) => {
        imageSizeSimulator().script(`${url}broken.png`, { failure: '404' });
        imageSizeSimulator().script(`${url}silent.png`, { silent: true });
      },
    );
    await waitFor(() => expect(imageSizeSimulator().calls).toHaveLength(2));
    act(() => jest.advanceTimersByTime(4999));
    expect(cards()).toHaveLength(0);
    act(() => jest.advanceTimersByTime(1));
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(heightOf('activities.card.0')).toBeCloseTo((W * 3) / 4 + px2dp(50));
    expect(heightOf('activities.card.1')).toBeCloseTo((W * 3) / 4 + px2dp(50));
  });

  it('a pull loads page 1 again under the blocking layer and replaces the list', async () => {
    let round = 0;
    const { sandbox } = await open(() => ok({ total: 3, list: items(3, round++ * 10 + 1) }));
    await waitFor(() => expect(cards()).toHaveLength(3));
    await act(async () => screen.getByTestId('activities.grid').props.refreshControl.props.onRefresh());
    expect(AppManager.instance().getLoadinginShow()).toBe(true);
    expect(screen.getByTestId('activities.grid').props.refreshControl.props.refreshing).toBe(false);
    await waitFor(() => expect(gridItems()[0].communitTitle).toBe('活动11'));
    expect(cards()).toHaveLength(3);
    expect(sandbox.calls(LIST).map((r) => r.query.pageNum)).toEqual(['1', '1']);
  });

  it('a card opens its detail', async () => {
    const { router } = await open();
    await waitFor(() => expect(cards()).toHaveLength(5));
    fireEvent.press(cards()[3]);
    expect(router.opened()).toEqual([{ key: 'activityDetailPage', params: { id: 404 } }]);
  });

  it('the footer timer and a late measurement do nothing once the screen is gone', async () => {
    let round = 0;
    const { view } = await open(
      (ctx) => ok({ total: 20, list: items(5, round++ * 5 + 1), pageNum: ctx.query.pageNum }),
      (url) => imageSizeSimulator().script(`${url}p6.png`, { size: { width: 10, height: 10 }, delayMs: 1000 }),
    );
    await waitFor(() => expect(gridItems()).toHaveLength(5));
    await loadingGone();
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    gridEnd(2000);
    await waitFor(() => expect(imageSizeSimulator().calls).toHaveLength(10));
    const setState = jest.spyOn(AssociationActivityPage.prototype, 'setState');
    view.unmount();
    act(() => jest.advanceTimersByTime(10000));
    await act(async () => undefined);
    expect(setState).not.toHaveBeenCalled();
    setState.mockRestore();
  });
});

describe('the activity detail and sign-up', () => {
  /** The detail of a seed activity: 401 open, 403 closed, 405 without an address. */
  async function openDetail(id: number, options: { loggedIn?: number; detail?: unknown } = {}) {
    const scene = await renderScene('activityDetailPage', { id }, {
      below: ['main', 'associationActivityPage'],
      loggedIn: options.loggedIn,
      before: (s) => {
        if (options.detail !== undefined) s.script(`GET ${DETAIL(id)}`, options.detail);
      },
    });
    await waitFor(() => expect(scene.sandbox.calls(DETAIL(id))).toHaveLength(1));
    await act(async () => undefined);
    return scene;
  }

  const form = () => screen.queryByTestId('signUp');
  function fill(values: { name?: string; phone?: string; num?: string }) {
    if (values.name !== undefined) fireEvent.changeText(screen.getByTestId('signUp.name'), values.name);
    if (values.phone !== undefined) fireEvent.changeText(screen.getByTestId('signUp.phone'), values.phone);
    if (values.num !== undefined) fireEvent.changeText(screen.getByTestId('signUp.num'), values.num);
  }
  const submit = () => fireEvent.press(screen.getByTestId('signUp.submit'));

  it('loads the page as it came into the web view, with the spinner until it has loaded', async () => {
    const { sandbox } = await openDetail(401);
    expect(screen.getByTestId('navigationBar.title')).toHaveTextContent('活动详情', { exact: true });
    expect(await screen.findByTestId('activityDetail.webView')).toBeTruthy();
    expect(webViewSimulator().loads.map((l) => l.url)).toEqual([`${sandbox.url}sandbox-assets/pages/ombra/401.html`]);
    expect(screen.getByTestId('loadingSpinner.wave')).toBeTruthy();
    act(() => webViewSimulator().current!.finishLoad());
    expect(screen.queryByTestId('loadingSpinner.wave')).toBeNull();
    expect(screen.queryByTestId('activityDetail.signUp.closed')).toBeNull();
  });

  it.each<[string, unknown, boolean]>([
    ['an empty address shows the title bar only', ok({ communityUrl: '  ', applyFlag: true }), false],

    ['a tel:// address loads nothing and shows no spinner, but keeps the button', ok({ communityUrl: 'tel://02512345678', applyFlag: true }), true],
  ])('%s', async (_name, detail, bar) => {
    await openDetail(401, { detail });
    expect(screen.queryByTestId('activityDetail.webView')).toBeNull();
    expect(screen.queryByTestId('loadingSpinner.wave')).toBeNull();
    expect(webViewSimulator().loads).toEqual([]);
    expect(screen.queryByTestId('activityDetail.signUp') !== null).toBe(bar);
  });

  it('a failed detail shows its reason with a reload in place of the page', async () => {
    await openDetail(401, { detail: { code: 500, message: '活动不存在' } });
    expect(await screen.findByTestId('failureView.message')).toHaveTextContent('活动不存在');
    expect(screen.queryByTestId('activityDetail.signUp')).toBeNull();
    expect(webViewSimulator().loads).toEqual([]);
  });

  it('a closed sign-up is grey and its button does nothing', async () => {
    const { router } = await openDetail(403);
    expect(await screen.findByTestId('activityDetail.signUp.closed')).toBeTruthy();
    fireEvent.press(screen.getByTestId('activityDetail.signUp'));
    expect(form()).toBeNull();
    expect(router.opened()).toEqual([]);
  });

  it('an open sign-up opens the login for a visitor', async () => {
    const { router } = await openDetail(401);
    await screen.findByTestId('activityDetail.webView');
    fireEvent.press(screen.getByTestId('activityDetail.signUp'));
    expect(router.opened().map((o) => o.key)).toEqual(['login']);
    expect(form()).toBeNull();
  });

  it('checks the entries in order with the tip for 2 s, keeps them, and posts the trimmed body once', async () => {
    const { sandbox } = await openDetail(401, { loggedIn: 1001 });
    await screen.findByTestId('activityDetail.webView');
    fireEvent.press(screen.getByTestId('activityDetail.signUp'));
    expect(form()).toBeTruthy();
    // The phone of the login is filled in; the count starts at 1.
    expect(screen.getByTestId('signUp.phone').props.value).toBe('13800000001');
    expect(screen.getByTestId('signUp.num').props.value).toBe('1');

    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    const tip = () => screen.queryByTestId('signUp.tip');
    for (const [entries, message] of [
      [{ name: '   ' }, '请输入姓名'],
      [{ name: ' 张晓明 ', phone: '2380000000' }, '手机号输入有误'],
      [{ phone: '13800000001', num: '4' }, '参与人数最多3人'],
      [{ num: '0' }, '参与人数输入有误'],
      [{ num: ' 2 ' }, '请勾选同意肖像权使用协议'],
    ] as const) {
      fill(entries);
      submit();
      expect(tip()).toHaveTextContent(message);
      act(() => jest.advanceTimersByTime(1999));
      expect(tip()).toBeTruthy();
      act(() => jest.advanceTimersByTime(1));
      expect(tip()).toBeNull();
    }
    expect(sandbox.calls(APPLY)).toEqual([]);
    jest.useRealTimers();

    fireEvent.press(screen.getByTestId('signUp.consent'));
    submit();
    expect(form()).toBeNull();
    // A second tap while the post runs sends nothing more.
    fireEvent.press(screen.getByTestId('activityDetail.signUp'));
    expect(form()).toBeNull();
    await waitFor(() => expect(sandbox.calls(APPLY)).toHaveLength(1));
    const { Authorization: _token, ...body } = sandbox.calls(APPLY)[0].body as Record<string, unknown>;
    expect(body).toEqual({ applyName: '张晓明', applyNum: '2', applyPhone: '13800000001', activityId: 401 });
    expect(await screen.findByText('报名成功')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('activityDetail.signUp.closed')).toBeTruthy());
    await loadingGone();
    fireEvent.press(screen.getByTestId('activityDetail.signUp'));
    expect(form()).toBeNull();
    expect(sandbox.calls(APPLY)).toHaveLength(1);
  });

  it('greys the button 200 ms after the success', async () => {
    const scene = await openDetail(401, { loggedIn: 1001 });
    await screen.findByTestId('activityDetail.webView');
    fireEvent.press(screen.getByTestId('activityDetail.signUp'));
    fill({ name: '张晓明' });
    fireEvent.press(screen.getByTestId('signUp.consent'));
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    submit();
    await waitFor(() => expect(scene.sandbox.calls(APPLY)).toHaveLength(1));
    await waitFor(() => expect(screen.getByText('报名成功')).toBeTruthy());
    // The success is in; the grey follows.
    expect(screen.queryByTestId('activityDetail.signUp.closed')).toBeNull();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.getByTestId('activityDetail.signUp.closed')).toBeTruthy();
  });

  it('a grey timer still running when the screen goes does nothing', async () => {
    const scene = await openDetail(401, { loggedIn: 1001 });
    await screen.findByTestId('activityDetail.webView');
    fireEvent.press(screen.getByTestId('activityDetail.signUp'));
    fill({ name: '张晓明' });
    fireEvent.press(screen.getByTestId('signUp.consent'));
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    submit();
    await waitFor(() => expect(screen.getByText('报名成功')).toBeTruthy());
    const setState = jest.spyOn(ActivityDetailPage.prototype, 'setState');
    scene.view.unmount();
    act(() => jest.advanceTimersByTime(5000));
    expect(setState).not.toHaveBeenCalled();
    setState.mockRestore();
  });

  it('a tip still showing when the screen goes does nothing when its time is up', async () => {
    const scene = await openDetail(401, { loggedIn: 1001 });
    await screen.findByTestId('activityDetail.webView');
    fireEvent.press(screen.getByTestId('activityDetail.signUp'));
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    submit();
    expect(screen.getByTestId('signUp.tip')).toHaveTextContent('请输入姓名');
    const setState = jest.spyOn(ActivitySignUpModal.prototype, 'setState');
    scene.view.unmount();
    act(() => jest.advanceTimersByTime(3000));
    expect(setState).not.toHaveBeenCalled();
    setState.mockRestore();
  });

  it('a refused sign-up shows the server\'s message and keeps the form\'s entries for another try', async () => {
    // 404 is one of the tenant's 25 sign-ups already.
    const { sandbox } = await openDetail(404, { loggedIn: 1001 });
    await screen.findByTestId('activityDetail.webView');
    fireEvent.press(screen.getByTestId('activityDetail.signUp'));
    fill({ name: '张晓明', num: '3' });
    fireEvent.press(screen.getByTestId('signUp.consent'));
    submit();
    expect(await screen.findByText('您已报名该活动，请勿重复报名')).toBeTruthy();
    await loadingGone();
    expect(screen.queryByTestId('activityDetail.signUp.closed')).toBeNull();
    fireEvent.press(screen.getByTestId('activityDetail.signUp'));
    expect(screen.getByTestId('signUp.name').props.value).toBe('张晓明');
    expect(screen.getByTestId('signUp.num').props.value).toBe('3');
    expect(sandbox.calls(APPLY)).toHaveLength(1);
  });

  it('Android back, the close icon and the agreement link hide the form; the link opens the agreement', async () => {
    const { router, back } = await openDetail(401, { loggedIn: 1001 });
    await screen.findByTestId('activityDetail.webView');
    fireEvent.press(screen.getByTestId('activityDetail.signUp'));
    expect(back()).toBe(true);
    expect(form()).toBeNull();
    expect(router.stack().at(-1)).toBe('activityDetailPage');
    fireEvent.press(screen.getByTestId('activityDetail.signUp'));
    fireEvent.press(screen.getByTestId('signUp.close'));
    expect(form()).toBeNull();
    fireEvent.press(screen.getByTestId('activityDetail.signUp'));
    fireEvent.press(screen.getByTestId('signUp.agreement'));
    expect(form()).toBeNull();
    expect(router.opened()).toEqual([
      { key: 'baseWebPage', params: { customName: '肖像权使用协议', url: encodeURIComponent(AppConfig.app_policy_url) } },
    ]);
    // With the form hidden, back goes back a scene as usual.
    expect(BackPress.screenListenerCount()).toBeGreaterThan(0);
  });
});

describe('my activities', () => {
  const held = () => screen.UNSAFE_getByType(FlatList).props.data as unknown[];
  const end = () => fireEvent(screen.getByTestId('myActivities.list'), 'endReached');

  async function openMine(loggedIn: number, script?: (ctx: ScriptContext) => unknown): Promise<SceneUnderTest> {
    const scene = await renderScene('myActivityListPage', undefined, {
      below: ['main'],
      loggedIn,
      before: (s) => {
        if (script) s.script(`GET ${MINE}`, script);
      },
    });
    await waitFor(() => expect(scene.sandbox.calls(MINE)).toHaveLength(1));
    return scene;
  }

  it('pages through the tenant\'s 25 sign-ups ten at a time, then asks nothing more', async () => {
    const { sandbox, router } = await openMine(1001);
    expect(screen.getByTestId('navigationBar.title')).toHaveTextContent('我的活动', { exact: true });
    await waitFor(() => expect(held()).toHaveLength(10));
    // No blocking layer for this list.
    expect(AppManager.instance().getLoadinginShow()).toBe(false);
    end();
    end(); // while page 2 is on its way
    await waitFor(() => expect(held()).toHaveLength(20));
    end();
    await waitFor(() => expect(held()).toHaveLength(25));
    end();
    await act(async () => undefined);
    expect(sandbox.calls(MINE).map(({ query: { pageNum, pageSize } }) => ({ pageNum, pageSize }))).toEqual(
      [1, 2, 3].map((n) => ({ pageNum: String(n), pageSize: '10' })),
    );
    expect(screen.getByTestId('listFooter.blank')).toBeTruthy();
    const first = screen.getByTestId('myActivities.row.0');
    expect(within(first).getByText('租客厨艺大赛')).toBeTruthy();
    expect(within(first).getByText('PLM公寓·大行宫店')).toBeTruthy();
    fireEvent.press(first);
    expect(router.opened()).toEqual([{ key: 'activityDetailPage', params: { id: 404 } }]);
  });

  it('a tenant without sign-ups sees "暂无社群活动"', async () => {
    await openMine(1002, undefined);
    expect(await screen.findByText('暂无社群活动')).toBeTruthy();
  });

  it('a failed first page shows why with a reload, never "暂无社群活动"', async () => {
    await openMine(1001, () => ({ code: 500, message: '服务繁忙' }));
    expect(await screen.findByTestId('failureView.message')).toHaveTextContent('服务繁忙');
    expect(screen.getByText('重新加载')).toBeTruthy();
    expect(screen.queryByText('暂无社群活动')).toBeNull();
  });
});
