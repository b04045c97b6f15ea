import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import fs from 'fs';
import os from 'os';
import path from 'path';
import React from 'react';

import { MinePage } from '../../src/account/MinePage';
import { AppConfig } from '../../src/common/AppConfig';
import { AppEvents } from '../../src/common/AppEvents';
import { AppManager, type LoginUserRecord } from '../../src/common/AppManager';
import { Constants, ConstumerType } from '../../src/common/Constants';
import { ScreenRouter } from '../../src/common/ScreenRouter';
import { Loading } from '../../src/components/Loading';
import { Overlay, OverlayHost } from '../../src/components/OverlayHost';
import { pushService, SimulatedPushService } from '../../src/platform/push';
import { json, type Responder, startTestServer, type TestServer } from '../helpers/testServer';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createSandbox } = require('../../sandbox/server');

interface SandboxRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
}
interface Live {
  url: string;
  requests: SandboxRequest[];
  reset(name?: string): Promise<unknown>;
  close(): Promise<void>;
}

const record = (token: string, name = '张晓明', userId = 1001): LoginUserRecord => ({
  phone: '13800000001',
  name,
  token,
  headUrl: '',
  userId,
  tempPassword: 0,
  lastLoginTime: '2026-12-20 09:30:00',
});

const handlersDir = fs.mkdtempSync(path.join(os.tmpdir(), 'mine-page-handlers-'));
let sandbox: Live;
let server: TestServer;
let open: jest.SpyInstance;
const edition = Constants.Constumer_Type;

beforeAll(async () => {
  // The Mine handlers, plus a test-only route that starts a session as a login would.
  const root = path.resolve(__dirname, '../../sandbox');
  fs.writeFileSync(path.join(handlersDir, 'mine.js'), `module.exports = require(${JSON.stringify(path.join(root, 'handlers/mine.js'))});`);
  fs.writeFileSync(
    path.join(handlersDir, 'session.js'),
    `const { issueToken } = require(${JSON.stringify(path.join(root, 'lib/session.js'))});
module.exports = { 'POST capp/test/session': (ctx) => ctx.ok(issueToken(ctx.state, ctx.body.userId)) };`,
  );
  sandbox = await createSandbox({ port: 0, quiet: true, handlersDir });
  server = await startTestServer();
  Constants.Constumer_Type = ConstumerType.PLM;
});

afterAll(async () => {
  Constants.Constumer_Type = edition;
  await sandbox.close();
  await server.close();
  fs.rmSync(handlersDir, { recursive: true, force: true });
});

beforeEach(async () => {
  open = jest.spyOn(ScreenRouter, 'open').mockImplementation(() => {});
  AppManager.clearInstance();
  // The manager reads the (empty) phone store once; let that settle before the test.
  AppManager.instance();
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
});

afterEach(() => {
  open.mockRestore();
  act(() => {
    Loading.hidden();
    Overlay.clear();
  });
});

function renderMine() {
  return render(
    <OverlayHost>
      <MinePage />
    </OverlayHost>,
  );
}

const settle = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 30));
  });

/** A test server answering by path; unknown paths get the ok envelope. */
function answer(table: Record<string, unknown>): Responder {
  return (req, res) => {
    const p = req.url.split('?')[0].replace(/^\/+/, '');
    const reply = table[p];
    if (typeof reply === 'function') return (reply as Responder)(req, res);
    json(200, reply ?? { code: 200, message: 'ok', data: null })(req, res);
  };
}

const ok = (data: unknown) => ({ code: 200, message: '', data });
const room = { villageName: '滨江花园', buildName: '2栋', apartName: '1203' };
const opened = () => open.mock.calls.map(([scene, params]) => (params === undefined ? [scene] : [scene, params]));

describe('against the sandbox', () => {
  beforeEach(async () => {
    await sandbox.reset('default');
    AppConfig.API_URL = sandbox.url;
  });

  async function loginAs(userId: number, name: string) {
    const res = await fetch(`${sandbox.url}capp/test/session`, { method: 'POST', body: JSON.stringify({ userId }) });
    const token = ((await res.json()) as { data: string }).data;
    AppManager.instance().setLoginInfo(record(token, name, userId));
    sandbox.requests.length = 0;
    return token;
  }

  it('logged out: the logged-out header, the banners and nothing that names a user', async () => {
    renderMine();
    expect(screen.getByTestId('mine.userName')).toHaveTextContent('登录/注册');
    expect(screen.getByTestId('mine.subName')).toHaveTextContent('您尚未登录');
    for (const id of ['mine.arrow', 'mine.apartment', 'mine.badge']) expect(screen.queryByTestId(id)).toBeNull();

    await screen.findByTestId('mine.banner.page.2');
    expect(sandbox.requests.map((r) => [r.path, r.query])).toEqual([
      ['capp/api/v3/home/banner', { pageSize: '3', pageNum: '1', bannerType: '1', bannerStatus: '1', platform: '0' }],
    ]);
    const pictures = [0, 1, 2].map(
      (i) => within(screen.getByTestId(`mine.banner.page.${i}`)).getByTestId('mine.bannerPicture').props.source,
    );
    expect(pictures).toEqual([1, 2, 3].map((n) => ({ uri: `${sandbox.url}sandbox-assets/banners/banner-${n}.png` })));

    // The first banner links a page; the second has no link.
    fireEvent.press(screen.getByTestId('mine.banner.page.0'));
    fireEvent.press(screen.getByTestId('mine.banner.page.1'));
    expect(opened()).toEqual([['baseWebPage', { customName: '详情', url: 'https://www.plm.example/events/spring.html' }]]);
  });

  it('logged in: name, room, unread count, all asked with the session token', async () => {
    const token = await loginAs(1001, '张晓明');
    renderMine();
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(await screen.findByTestId('mine.apartment')).toHaveTextContent('MarloPellam ·滨江花园·2栋1203');
    await waitFor(() => expect(screen.getByTestId('mine.badge')).toHaveTextContent(' 3 ', { normalizer: (s) => s }));
    expect(screen.getByTestId('mine.userName')).toHaveTextContent('张晓明');
    expect(screen.getByTestId('mine.subName')).toHaveTextContent('查看并编辑个人资料');
    expect(screen.getByTestId('mine.arrow')).toBeTruthy();
    expect(screen.queryByTestId('loading')).toBeNull();

    const asked = sandbox.requests.filter((r) => r.path !== 'capp/api/v3/home/banner');
    expect(asked.map((r) => r.path).sort()).toEqual(['capp/api/v3/customer/info', 'capp/api/v4/message/num']);
    for (const r of asked) expect([r.path, r.headers.authorization]).toEqual([r.path, token]);
  });

  it.each([
    [1001, '张晓明', [['lockDetailPage', { data: [expect.objectContaining({ deviceId: 'LK-1001-01', apartId: 5203 })] }]], null],
    [1002, '李新', [], '当前账号下暂无门锁设备'],
  ])('"门锁" for user %i', async (userId, name, scenes, toast) => {
    await loginAs(userId, name);
    renderMine();
    await settle();
    open.mockClear();
    fireEvent.press(screen.getByTestId('mine.entry.c_3'));
    expect(screen.getByTestId('loading')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
    expect(opened()).toEqual(scenes);
    if (toast) expect(screen.getByTestId('toast')).toHaveTextContent(toast);
    else expect(screen.queryByTestId('toast')).toBeNull();
  });
});

describe('against a scripted server', () => {
  beforeEach(() => {
    AppConfig.API_URL = server.base;
    server.seen.length = 0;
    server.respond(answer({}));
  });

  const login = (name = '张晓明') => AppManager.instance().setLoginInfo(record('tok-1', name));

  it.each([
    [0, null],
    [99, ' 99 '],
    [100, ' 99+ '],
  ])('%i unread shows %p', async (n, text) => {
    server.respond(answer({ 'capp/api/v4/message/num': ok(n), 'capp/api/v3/customer/info': ok({ apartmentDTO: room }) }));
    login();
    renderMine();
    await screen.findByTestId('mine.apartment');
    await settle();
    if (text === null) expect(screen.queryByTestId('mine.badge')).toBeNull();
    else expect(screen.getByTestId('mine.badge')).toHaveTextContent(text, { normalizer: (s) => s });
  });

  it('a reply without apartmentDTO keeps the earlier line; a failed lookup hides it and says why', async () => {
    const replies = [ok({ apartmentDTO: room }), ok({ name: '张晓明' }), { code: 500, message: '服务器开小差了' }];
    server.respond(answer({ 'capp/api/v3/customer/info': (req: never, res: never) => json(200, replies.shift())(req, res) }));
    login();
    renderMine();
    expect(await screen.findByTestId('mine.apartment')).toHaveTextContent('MarloPellam ·滨江花园·2栋1203');

    act(() => AppEvents.send(Constants.notification_login));
    await settle();
    expect(screen.getByTestId('mine.apartment')).toHaveTextContent('MarloPellam ·滨江花园·2栋1203');
    expect(screen.queryByTestId('toast')).toBeNull();

    act(() => AppEvents.send(Constants.notification_login));
    await waitFor(() => expect(screen.getByTestId('toast')).toHaveTextContent('服务器开小差了'));
    expect(screen.queryByTestId('mine.apartment')).toBeNull();
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  it('a failed door-lock lookup says why and opens nothing', async () => {
    server.respond(answer({ 'capp/api/v4/device/lock': { code: 500, message: '门锁服务不可用' } }));
    login();
    renderMine();
    await settle();
    open.mockClear();
    fireEvent.press(screen.getByTestId('mine.entry.c_3'));
    await waitFor(() => expect(screen.getByTestId('toast')).toHaveTextContent('门锁服务不可用'));
    expect(opened()).toEqual([]);
  });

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

  it.each(table)('%s: logged out opens %j, logged in %j', async (testID, loggedOut, loggedIn) => {
    AppConfig.app_help_url = 'https://help.plm.example/';
    server.respond(answer({ 'capp/api/v4/device/lock': ok([{ deviceId: 'LK-9' }]) }));
    const view = renderMine();
    await settle();
    fireEvent.press(screen.getByTestId(testID));
    expect(opened()).toEqual([loggedOut]);
    view.unmount();

    open.mockClear();
    login();
    renderMine();
    await settle();
    open.mockClear();
    fireEvent.press(screen.getByTestId(testID));
    await waitFor(() => expect(opened()).toEqual([loggedIn]));
  });

  it('"我的活动" is not drawn in PLM', () => {
    renderMine();
    expect(screen.queryByTestId('mine.entry.c_7')).toBeNull();
    expect(screen.queryByText('我的活动')).toBeNull();
  });

  it('the callback that a tab-flag entry hands the login screen refreshes the header', async () => {
    server.respond(answer({ 'capp/api/v3/customer/info': ok({ apartmentDTO: { villageName: '城南青年公寓', buildName: 'A座', apartName: '0816' } }) }));
    renderMine();
    fireEvent.press(screen.getByTestId('mine.entry.b_2'));
    const { callback } = open.mock.calls[0][1] as { callback: () => void };

    // The login is in place, but the tab has not heard of it yet.
    Object.assign(AppManager.instance(), { isLogon: true, userName: '李新', token: 'tok-2' });
    expect(screen.getByTestId('mine.userName')).toHaveTextContent('登录/注册');
    act(() => callback());
    expect(screen.getByTestId('mine.userName')).toHaveTextContent('李新');
    expect(screen.getByTestId('mine.subName')).toHaveTextContent('查看并编辑个人资料');
    expect(await screen.findByTestId('mine.apartment')).toHaveTextContent('MarloPellam ·城南青年公寓·A座0816');

    // Now "设置" opens its screen.
    open.mockClear();
    fireEvent.press(screen.getByTestId('mine.entry.b_2'));
    expect(opened()).toEqual([['settingCenter']]);
  });

  it('a logout returns the header to the logged-out state', async () => {
    server.respond(answer({ 'capp/api/v4/message/num': ok(5), 'capp/api/v3/customer/info': ok({ apartmentDTO: room }) }));
    login();
    renderMine();
    await screen.findByTestId('mine.badge');
    await screen.findByTestId('mine.apartment');
    act(() => AppManager.instance().clearLoginInfo());
    expect(screen.getByTestId('mine.userName')).toHaveTextContent('登录/注册');
    expect(screen.getByTestId('mine.subName')).toHaveTextContent('您尚未登录');
    for (const id of ['mine.arrow', 'mine.apartment', 'mine.badge']) expect(screen.queryByTestId(id)).toBeNull();
  });

  it.each([
    ['an unread count', 'capp/api/v4/message/num', ok(8)],
    ['a room', 'capp/api/v3/customer/info', ok({ apartmentDTO: room })],
  ])('%s that arrives after a logout is dropped, also for the next login', async (_name, slow, late) => {
    let release: () => void = () => {};
    server.respond(
      answer({
        [slow]: (req: never, res: never) => {
          release = () => json(200, late)(req, res);
        },
      }),
    );
    login();
    renderMine();
    await waitFor(() => expect(server.seen.some((r) => r.url.startsWith(`/${slow}`))).toBe(true));
    act(() => AppManager.instance().clearLoginInfo());
    release();
    await settle();
    expect(screen.queryByTestId('mine.badge')).toBeNull();
    // The next user has neither messages nor a room.
    server.respond(answer({ 'capp/api/v4/message/num': ok(0), 'capp/api/v3/customer/info': ok({ apartmentDTO: null }) }));
    act(() => login('王小雨'));
    await settle();
    expect(screen.getByTestId('mine.userName')).toHaveTextContent('王小雨');
    expect(screen.queryByTestId('mine.badge')).toBeNull();
    expect(screen.queryByTestId('mine.apartment')).toBeNull();
  });

  it('refetches the count on notification_unRead and on a push, and removes every listener on unmount', async () => {
    const push = pushService() as SimulatedPushService;
    const names = [Constants.notification_login, Constants.notification_logout, Constants.notification_unRead];
    const before = [...names.map((n) => AppEvents.listenerCount(n)), push.listenerCount];
    login();
    const view = renderMine();
    expect([...names.map((n) => AppEvents.listenerCount(n)), push.listenerCount]).toEqual(before.map((n) => n + 1));
    await settle();

    const counts = () => server.seen.filter((r) => r.url.startsWith('/capp/api/v4/message/num')).length;
    const start = counts();
    act(() => AppEvents.send(Constants.notification_unRead, { anything: 1 }));
    act(() => push.deliver({ title: '账单提醒' }));
    await waitFor(() => expect(counts()).toBe(start + 2));

    view.unmount();
    expect([...names.map((n) => AppEvents.listenerCount(n)), push.listenerCount]).toEqual(before);
    AppEvents.send(Constants.notification_unRead);
    push.deliver({ title: '账单提醒' });
    await settle();
    expect(counts()).toBe(start + 2);
  });
});
