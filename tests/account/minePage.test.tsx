// The Mine tab as the scene `mine` on the app's router against the sandbox:
// the header logged out and in, the unread badge, the apartment line, the menu
// with its login tests, the door-lock lookup, the banners, and replies that
// arrive after a logout.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AppConfig } from '../../src/common/AppConfig';
import { AppEvents } from '../../src/common/AppEvents';
import { AppManager } from '../../src/common/AppManager';
import { Constants, ConstumerType } from '../../src/common/Constants';
import { Images } from '../../src/common/Images';
import { ScreenRouter } from '../../src/common/ScreenRouter';
import { pushService, SimulatedPushService } from '../../src/platform/push';
import { renderScene, type RouterCall, type RouterLog } from '../helpers/renderScene';

const BANNER = 'capp/api/v3/home/banner';
const UNREAD = 'capp/api/v4/message/num';
const PROFILE = 'capp/api/v3/customer/info';
const LOCKS = 'capp/api/v4/device/lock';

const ok = (data: unknown) => ({ code: 200, message: '', data });
const room = { villageName: 'PLM公寓·新街口店', buildName: '2栋', apartName: '1203' };
/**
 * Both values are taken at import, before any hook changes them, so that the hooks below can
 * restore the shared Constants and AppConfig objects for whatever runs next.
 */
const edition = Constants.Constumer_Type;
const helpUrl = AppConfig.app_help_url;

beforeAll(() => {
  Constants.Constumer_Type = ConstumerType.PLM;
});
afterAll(() => {
  Constants.Constumer_Type = edition;
});
afterEach(() => {
  AppConfig.app_help_url = helpUrl;
});

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Pops and other router calls are dropped. A call without params becomes a one-element array
 * because toEqual compares array lengths: ['login', undefined] would not equal ['login'].
 */
const opens = (calls: readonly RouterCall[]) =>
  calls.filter((c) => c.method === 'open').map((c) => (c.params === undefined ? [c.key] : [c.key, c.params]));
/** The scenes the router is asked to open from now on, as [scene] or [scene, params]. */
function openedFromNow(router: RouterLog): () => unknown[][] {
  // Only the starting position is fixed here. The returned function slices the live list each time
  // it is called, so it can be polled inside waitFor and leaves out whatever was opened before.
  const start = router.calls.length;
  return () => opens(router.calls.slice(start));
}
/**
 * This passes at once when no loading layer is up, so it proves something only after an action
 * that has already raised the layer.
 */
const loadingGone = () => waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
/** The tab's first requests are all in: the banners and, logged in, the count and the room. */
async function settled(loggedIn: boolean) {
  await screen.findByTestId('mine.banner.page.2');
  if (!loggedIn) return;
  // The badge is drawn only for a count above zero, so settled(true) would time out for a user
  // with no unread messages. The test that sets the count to 0 waits for its pieces one by one
  // instead.
  await screen.findByTestId('mine.badge');
  await loadingGone();
}
/** How many replies of `path` the app has had (each gets its line in the diagnostics). */
const answers = (path: string) =>
  (console.log as jest.Mock).mock.calls.filter(([line]) => typeof line === 'string' && line.startsWith('请求URL：GET') && line.includes(`/${path} `))
    .length;

/** A reply held back until the test lets it go. */
function held(reply: unknown) {
  // The real release exists only once the sandbox has called answer; before that, release does
  // nothing and the reply would stay pending. Tests must therefore see the request arrive first.
  // The returned release is wrapped in an arrow so that it reads the current variable and not the
  // initial empty function. There is one slot, so a second request would replace the first one's
  // release.
  let release: () => void = () => {};
  const answer = () => new Promise((resolve) => (release = () => resolve(reply)));
  return { answer, release: () => release() };
}

describe('logged out', () => {
  it('shows the logged-out header, the banners and nothing that names a user', async () => {
    const { sandbox, router } = await renderScene('mine', undefined);
    expect(screen.getByTestId('mine.userName')).toHaveTextContent('登录/注册');
    expect(screen.getByTestId('mine.subName')).toHaveTextContent('您尚未登录');
    for (const id of ['mine.arrow', 'mine.apartment', 'mine.badge']) expect(screen.queryByTestId(id)).toBeNull();

    await screen.findByTestId('mine.banner.page.2');
    // The whole request list is compared, so this also proves that a logged-out tab asks for
    // neither the unread count nor the profile. The query values are strings because they are read
    // back from the URL.
    expect(sandbox.requests.map((r) => [r.path, r.query])).toEqual([
      [BANNER, { pageSize: '3', pageNum: '1', bannerType: '1', bannerStatus: '1', platform: '0' }],
    ]);
    const pictures = [0, 1, 2].map(
      (i) => within(screen.getByTestId(`mine.banner.page.${i}`)).getByTestId('mine.bannerPicture').props.source,
    );
    expect(pictures).toEqual([1, 2, 3].map((n) => ({ uri: `${sandbox.url}sandbox-assets/banners/banner-${n}.png` })));

    // The second banner has no link; the first links a page.
    fireEvent.press(screen.getByTestId('mine.banner.page.1'));
    // Both banners are pressed before the router is looked at: the single open expected below
    // belongs to the first banner, which shows that the press on the one without a link did
    // nothing.
    fireEvent.press(screen.getByTestId('mine.banner.page.0'));
    expect(opens(router.calls)).toEqual([['baseWebPage', { customName: '详情', url: `${sandbox.url}sandbox-assets/pages/events/rental-season.html` }]]);
  });

  it('does not draw "我的活动" in PLM', async () => {
    await renderScene('mine', undefined);
    await settled(false);
    expect(screen.queryByTestId('mine.entry.c_7')).toBeNull();
    expect(screen.queryByText('我的活动')).toBeNull();
  });

  it('hands the login screen a header refresh for a tab-flag entry', async () => {
    const { sandbox, router } = await renderScene('mine', undefined);
    // Scripted before the login so that it is in place when the tab looks up the room. The room
    // differs from the one user 1001 has, so the line checked later can only come from this reply.
    sandbox.script(`GET ${PROFILE}`, ok({ apartmentDTO: { villageName: 'PLM公寓·大行宫店', buildName: 'A座', apartName: '0816' } }));
    // Once the banners are in, the tab has taken in the app's start.
    await settled(false);
    press('mine.entry.b_2');
    const [login] = router.opened();
    expect(login.key).toBe('login');
    const { callback } = login.params as { callback: () => void };
    // No login is carried out on the opened scene. The test takes it off by hand, sets the login
    // state itself and then calls the callback that the scene was given.
    act(() => {
      ScreenRouter.pop();
    });

    // The login is in place, but the tab has not heard of it yet.
    Object.assign(AppManager.instance(), { isLogon: true, userName: '李新', token: 'tok-2' });
    // The header still reads logged out although AppManager already holds a user: the tab draws
    // from its own login flag, which changes only when it is told.
    expect(await screen.findByTestId('mine.userName')).toHaveTextContent('登录/注册');
    // The callback updates the name at once, so the next two checks need no waiting, while the
    // apartment line has to wait for the profile reply.
    act(() => callback());
    expect(screen.getByTestId('mine.userName')).toHaveTextContent('李新');
    expect(screen.getByTestId('mine.subName')).toHaveTextContent('查看并编辑个人资料');
    expect(await screen.findByTestId('mine.apartment')).toHaveTextContent('MarloPellam ·PLM公寓·大行宫店·A座0816');

    // Now "设置" opens its screen.
    const opened = openedFromNow(router);
    press('mine.entry.b_2');
    expect(opened()).toEqual([['settingCenter']]);
  });
});

describe('logged in', () => {
  it('shows the name, the room and the unread count, all asked with the session token', async () => {
    const { sandbox } = await renderScene('mine', undefined, { loggedIn: 1001 });
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(await screen.findByTestId('mine.apartment')).toHaveTextContent('MarloPellam ·PLM公寓·新街口店·2栋1203');
    // The default normalizer trims both sides, so '3' would pass for ' 3 '. The identity function
    // makes the padding spaces count.
    await waitFor(() => expect(screen.getByTestId('mine.badge')).toHaveTextContent(' 3 ', { normalizer: (s) => s }));
    expect(screen.getByTestId('mine.userName')).toHaveTextContent('张晓明');
    expect(screen.getByTestId('mine.subName')).toHaveTextContent('查看并编辑个人资料');
    expect(screen.getByTestId('mine.arrow')).toBeTruthy();
    expect(screen.queryByTestId('loading')).toBeNull();
    await screen.findByTestId('mine.banner.page.2');

    const token = AppManager.instance().getToken();
    const asked = sandbox.requests.filter((r) => r.path !== BANNER);
    // Sorted because the two requests may arrive in either order. Comparing the full list also
    // shows that each was sent exactly once.
    expect(asked.map((r) => r.path).sort()).toEqual([PROFILE, UNREAD]);
    // The path stands on both sides only so that a failure names the request with the wrong token.
    for (const r of asked) expect([r.path, r.headers.authorization]).toEqual([r.path, token]);
  });

  it('shows the default picture in place of a remote avatar that cannot be loaded', async () => {
    // The picture address has to be set in the before hook, ahead of the first render. The void
    // keeps the arrow from returning the assigned string.
    await renderScene('mine', undefined, { loggedIn: 1001, before: () => void (AppManager.instance().headUrl = 'http://pictures.example/gone.png') });
    await settled(true);
    const avatar = () => screen.getByTestId('mine.avatar');
    expect(avatar().props.source).toEqual({ uri: 'http://pictures.example/gone.png' });
    // The load failure is fired by hand, since the test renderer fetches no picture. The avatar is
    // looked up again afterwards to read the props of the new render.
    act(() => fireEvent(avatar(), 'error'));
    expect(avatar().props.source).toBe(Images.img_my_header);
  });

  // A user with locks gets the lock screen with the list under data and no toast; a user with an
  // empty list gets the toast and no scene. The matcher checks one known lock, not the full list.
  it.each([
    [1001, [['lockDetailPage', { data: expect.arrayContaining([expect.objectContaining({ deviceId: 'LK-1001-01', apartId: 5203 })]) }]], null],
    [1002, [], '当前账号下暂无门锁设备'],
  ])('"门锁" for user %i', async (userId, scenes, toast) => {
    const { router } = await renderScene('mine', undefined, { loggedIn: userId });
    await settled(true);
    const opened = openedFromNow(router);
    press('mine.entry.c_3');
    // Seeing the layer right after the press is what gives the next wait its meaning: when it has
    // gone, the lookup has been answered and the opened scenes can be judged.
    expect(screen.getByTestId('loading')).toBeTruthy();
    await loadingGone();
    expect(opened()).toEqual(scenes);
    if (toast) expect(screen.getByTestId('toast')).toHaveTextContent(toast);
    else expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('a failed door-lock lookup says why and opens nothing', async () => {
    const { router } = await renderScene('mine', undefined, {
      loggedIn: 1001,
      // The refusal is in the envelope's code, and its message is the text the toast must show.
      before: (sandbox) => sandbox.script(`GET ${LOCKS}`, { code: 500, message: '门锁服务不可用' }),
    });
    await settled(true);
    const opened = openedFromNow(router);
    press('mine.entry.c_3');
    await waitFor(() => expect(screen.getByTestId('toast')).toHaveTextContent('门锁服务不可用'));
    expect(opened()).toEqual([]);
  });

  it.each([
    [0, null],
    [99, ' 99 '],
    [100, ' 99+ '],
  ])('%i unread shows %p', async (n, text) => {
    // The replies form a queue: the request on mount takes 1 and the one caused by the event takes
    // n. A third request would shift undefined, so the test triggers exactly one refresh.
    const counts = [1, n];
    await renderScene('mine', undefined, {
      loggedIn: 1001,
      before: (sandbox) => sandbox.script(`GET ${UNREAD}`, () => ok(counts.shift())),
    });
    // From a count that shows to the count of the row, so that a hidden badge means something.
    await waitFor(() => expect(screen.getByTestId('mine.badge')).toHaveTextContent(' 1 ', { normalizer: (s) => s }));
    act(() => AppEvents.send(Constants.notification_unRead));
    if (text === null) await waitFor(() => expect(screen.queryByTestId('mine.badge')).toBeNull());
    else await waitFor(() => expect(screen.getByTestId('mine.badge')).toHaveTextContent(text, { normalizer: (s) => s }));
    await screen.findByTestId('mine.banner.page.2');
    await loadingGone();
  });

  it('keeps the earlier line after a reply without apartmentDTO; a failed lookup hides it and says why', async () => {
    // One reply for each lookup, in order: the mount, the first notification_login and the second.
    // The middle one is a success without a room, which must leave the line alone; the last one
    // fails and must clear it.
    const replies = [ok({ apartmentDTO: room }), ok({ name: '张晓明' }), { code: 500, message: '服务器开小差了' }];
    await renderScene('mine', undefined, {
      loggedIn: 1001,
      before: (sandbox) => sandbox.script(`GET ${PROFILE}`, () => replies.shift()),
    });
    expect(await screen.findByTestId('mine.apartment')).toHaveTextContent('MarloPellam ·PLM公寓·新街口店·2栋1203');
    await settled(true);

    // Each lookup holds the loading layer until its reply is in.
    act(() => AppEvents.send(Constants.notification_login));
    expect(screen.getByTestId('loading')).toBeTruthy();
    await loadingGone();
    expect(screen.getByTestId('mine.apartment')).toHaveTextContent('MarloPellam ·PLM公寓·新街口店·2栋1203');
    expect(screen.queryByTestId('toast')).toBeNull();

    act(() => AppEvents.send(Constants.notification_login));
    await waitFor(() => expect(screen.getByTestId('toast')).toHaveTextContent('服务器开小差了'));
    expect(screen.queryByTestId('mine.apartment')).toBeNull();
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  it('returns to the logged-out header on a logout', async () => {
    await renderScene('mine', undefined, { loggedIn: 1001 });
    await settled(true);
    expect(screen.getByTestId('mine.apartment')).toBeTruthy();
    // The checks after this do not wait: the logout event alone has to reset the header, with no
    // request in between.
    act(() => AppManager.instance().clearLoginInfo());
    expect(screen.getByTestId('mine.userName')).toHaveTextContent('登录/注册');
    expect(screen.getByTestId('mine.subName')).toHaveTextContent('您尚未登录');
    for (const id of ['mine.arrow', 'mine.apartment', 'mine.badge']) expect(screen.queryByTestId(id)).toBeNull();
  });

  it.each([
    ['an unread count', UNREAD, ok(8)],
    ['a room', PROFILE, ok({ apartmentDTO: room })],
  ])('drops %s that arrives after a logout, also for the next login', async (_name, slow, late) => {
    const reply = held(late);
    const { sandbox, logIn } = await renderScene('mine', undefined, {
      loggedIn: 1001,
      before: (sandbox) => sandbox.script(`GET ${slow}`, reply.answer),
    });
    // The held request must have reached the sandbox before the logout. Otherwise release would
    // still be the empty function, and the reply would belong to no earlier session.
    await waitFor(() => expect(sandbox.calls(slow)).toHaveLength(1));
    const answeredBefore = answers(slow);
    act(() => AppManager.instance().clearLoginInfo());
    reply.release();
    // The diagnostics line shows that the app has received the late reply. Without this wait, the
    // missing badge and room would prove only that nothing had arrived yet.
    await waitFor(() => expect(answers(slow)).toBe(answeredBefore + 1));
    expect(screen.queryByTestId('mine.badge')).toBeNull();
    expect(screen.queryByTestId('mine.apartment')).toBeNull();

    // The next user has neither messages nor a room.
    sandbox.script(`GET ${UNREAD}`, ok(0));
    // These scripts also replace the held answer for the slow path. With a count of 0 and a null
    // room, any badge or line that shows after the login must be left over from the previous
    // user's reply.
    sandbox.script(`GET ${PROFILE}`, ok({ apartmentDTO: null }));
    const unreadBefore = answers(UNREAD);
    logIn(1002);
    expect(screen.getByTestId('mine.userName')).toHaveTextContent('李新');
    await loadingGone();
    await waitFor(() => expect(answers(UNREAD)).toBe(unreadBefore + 1));
    expect(screen.queryByTestId('mine.badge')).toBeNull();
    expect(screen.queryByTestId('mine.apartment')).toBeNull();
    await screen.findByTestId('mine.banner.page.2');
  });

  it('asks for the count again on notification_unRead and on a push, and removes every listener on unmount', async () => {
    const push = pushService() as SimulatedPushService;
    const names = [Constants.notification_login, Constants.notification_logout, Constants.notification_unRead];
    // Three event names and the push service give four counts, always in this order, so the lists
    // taken before the mount, while mounted and after the unmount can be compared directly.
    const listeners = () => [...names.map((n) => AppEvents.listenerCount(n)), push.listenerCount];
    let before: number[] = [];
    const { sandbox, router } = await renderScene('mine', undefined, {
      loggedIn: 1001,
      below: ['privacyPage'],
      // The baseline is taken before the scene mounts, so listeners that others hold are counted
      // in and the scene must add exactly one to each.
      before: () => (before = listeners()),
    });
    expect(listeners()).toEqual(before.map((n) => n + 1));

    const counts = () => sandbox.calls(UNREAD).length;
    await settled(true);
    expect(counts()).toBe(1);
    const answered = answers(UNREAD);
    // The event and the push each cause a request of their own: one from the mount plus these two
    // makes the 3 awaited below. The payload must make no difference.
    act(() => AppEvents.send(Constants.notification_unRead, { anything: 1 }));
    act(() => push.deliver({ title: '账单提醒' }));
    await waitFor(() => expect(counts()).toBe(3));
    // Both replies are awaited before the scene is popped, so that none is still on its way when
    // the tab unmounts.
    await waitFor(() => expect(answers(UNREAD)).toBe(answered + 2));

    act(() => {
      ScreenRouter.pop();
    });
    await waitFor(() => expect(router.stack()).toEqual(['privacyPage']));
    expect(listeners()).toEqual(before);
    AppEvents.send(Constants.notification_unRead);
    push.deliver({ title: '账单提醒' });
    // A request of the test's own, sent after the events, arrives after any that they caused.
    await fetch(`${sandbox.url}${BANNER}`);
    expect(counts()).toBe(3);
  });
});

describe('the menu', () => {
  // Rows with this matcher demand a params object holding a callback. Rows with a bare ['login']
  // demand no params at all, so the table also pins down which entries ask for a header refresh.
  const withCallback = expect.objectContaining({ callback: expect.any(Function) });
  // [control, logged out opens, logged in opens]
  const table: [string, unknown[], unknown[]][] = [
    ['mine.message', ['login'], ['messageList']],
    ['mine.header', ['login'], ['userHeaderInfo', withCallback]],
    ['mine.entry.t_0', ['login'], ['favorite']],
    ['mine.entry.t_1', ['login'], ['appointmentListPage']],
    ['mine.entry.t_2', ['login'], ['ydList']],
    ['mine.entry.t_3', ['couponListPage'], ['couponListPage']],
    ['mine.entry.c_0', ['login'], ['contractListPage']],
    ['mine.entry.c_1', ['login'], ['myBilling']],
    ['mine.entry.c_2', ['login'], ['hydropowerCost']],
    ['mine.entry.c_3', ['login'], ['lockDetailPage', { data: [{ deviceId: 'LK-9' }] }]],
    ['mine.entry.c_4', ['login', withCallback], ['repairList']],
    ['mine.entry.c_5', ['login'], ['uninvoicedContactList']],
    ['mine.entry.c_6', ['login'], ['mineButler']],
    ['mine.entry.b_0', ['login', withCallback], ['feedback']],
    ['mine.entry.b_1', ['baseWebPage', { customName: '帮助中心', url: 'https://help.plm.example/' }], ['baseWebPage', { customName: '帮助中心', url: 'https://help.plm.example/' }]],
    ['mine.entry.b_2', ['login', withCallback], ['settingCenter']],
  ];

  // The help entry reads its address from AppConfig, so it is set ahead of each render. The file's
  // afterEach puts the former value back.
  beforeEach(() => {
    AppConfig.app_help_url = 'https://help.plm.example/';
  });

  it.each(table)('%s, logged out', async (testID, loggedOut) => {
    const { router } = await renderScene('mine', undefined);
    await settled(false);
    press(testID);
    // All calls since the render are compared, not just those after the press, so this also shows
    // that a logged-out tab opens nothing by itself.
    expect(opens(router.calls)).toEqual([loggedOut]);
  });

  it.each(table)('%s, logged in', async (testID, _loggedOut, loggedIn) => {
    const { router } = await renderScene('mine', undefined, {
      loggedIn: 1001,
      // Only the door-lock row uses this reply, which fixes the exact list expected in its params.
      // The other rows never ask for it.
      before: (sandbox) => sandbox.script(`GET ${LOCKS}`, ok([{ deviceId: 'LK-9' }])),
    });
    await settled(true);
    const opened = openedFromNow(router);
    press(testID);
    // Most rows have opened their scene by the time the press returns; the door-lock row opens its
    // own only after the lookup is answered, hence the wait.
    await waitFor(() => expect(opened()).toEqual([loggedIn]));
    await loadingGone();
  });
});
