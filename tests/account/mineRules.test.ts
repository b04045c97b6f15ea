/*
 * Checks the decisions behind the Mine tab as plain functions, with no rendering and no requests.
 * Raw reply envelopes first pass through the accountReplies readers, which yield either data or a
 * failure message; the outcome functions then turn that into what the tab does: show, keep, fail,
 * open a scene or raise a toast. The edition and the login flags are passed in as arguments, so
 * the rows do not depend on one another. The one piece of shared state is AppConfig.app_help_url,
 * which must be set before the menu rows run because menuAction reads it at call time.
 */
import { accountReplies } from '../../src/account/calls';
import {
  apartmentLine,
  apartmentOutcome,
  apartmentTexts,
  bannerLink,
  bannerPictureUrl,
  lockOutcome,
  MENU_ENTRIES,
  type MenuIndex,
  menuAction,
  mineMenu,
  showsApartmentBadge,
  unreadBadgeText,
} from '../../src/account/mineRules';
import { AppConfig } from '../../src/common/AppConfig';
import { ConstumerType } from '../../src/common/Constants';
import type { ApiResponse, Reply } from '../../src/common/http';

const { KorvHome, PLM, Ombra } = ConstumerType;

/** What a reply changes: its data when it reads as a success, else null (nothing). */
const change = <T>(reply: Reply<T>): T | null => (reply.ok ? reply.data : null);

describe('unread badge', () => {
  it.each([
    [0, null],
    [-2, null],
    [1, ' 1 '],
    [99, ' 99 '],
    [100, ' 99+ '],
    [120, ' 99+ '],
  ])('%p unread shows %p', (n, text) => {
    // The spaces are part of the text. The cap starts above 99, so 99 gives ' 99 ' while 100 and
    // 120 both give ' 99+ '. Zero and negative counts give null, which means no badge.
    expect(unreadBadgeText(n)).toBe(text);
  });

  it.each([
    [{ code: 200, message: '', data: 7 }, 7],
    [{ code: 200, message: '', data: 0 }, 0],
    [{ code: 200, message: '', data: '12' }, 12],
    [{ code: 200, message: '', data: null }, null],
    [{ code: 200, message: '', data: 'many' }, null],
    [{ code: 500, message: '服务器出错，请稍后再试', data: 9 }, null],
  ])('reply %j sets %p', (reply, n) => {
    // A count of 0 is a real change and differs from null, which leaves the badge as it was. The
    // string '12' is read as the number 12, 'many' is rejected, and the 9 sent with code 500 is
    // ignored.
    expect(change(accountReplies.unreadCount(reply))).toBe(n);
  });
});

describe('apartment line', () => {
  const full = { villageName: '滨江花园', buildName: '2栋', apartName: '1203' };

  it.each([
    ['PLM: prefix, village, "·", building, room', PLM, full, 'MarloPellam ·滨江花园·2栋1203'],
    ['KorvHome: no prefix', KorvHome, full, '滨江花园·2栋1203'],
    ['Ombra: no prefix', Ombra, full, '滨江花园·2栋1203'],
    ['PLM, empty village: no prefix, starts with "·"', PLM, { villageName: '', buildName: 'A座', apartName: '0816' }, '·A座0816'],
    ['PLM, null village and room', PLM, { villageName: null, buildName: 'A座', apartName: null }, '·A座'],
    ['PLM, village only', PLM, { villageName: '城南', buildName: null, apartName: '' }, 'MarloPellam ·城南'],
    ['all empty', PLM, { villageName: '', buildName: null, apartName: undefined }, ''],
  ])('%s', (_name, edition, dto, line) => {
    // The prefix depends on the village: PLM with an empty one gives '·A座0816', without prefix.
    // The "·" after the village comes only when a building or room follows, so a lone village ends
    // the line. Building and room are joined directly, and null, undefined and empty names all
    // count as absent.
    expect(apartmentLine(apartmentTexts(dto, edition))).toBe(line);
  });

  it.each([
    ['logged in, line shown', true, true, full, true],
    ['all names empty: no badge', true, true, { villageName: null, buildName: '', apartName: null }, false],
    ['logged out', false, true, full, false],
    ['lookup failed', true, false, full, false],
  ])('badge: %s', (_name, isLogin, showDepart, dto, shown) => {
    // The badge needs three things at once: a login, a lookup that did not fail and at least one
    // name that is not empty. Each false row takes away just one of them.
    expect(showsApartmentBadge(isLogin, showDepart, apartmentTexts(dto, PLM))).toBe(shown);
  });

  // Three outcomes are told apart. A profile with a room replaces the line, a profile whose room
  // is null or absent keeps the earlier line, and a reply that cannot be read or has another code
  // fails with a message to show.
  it.each([
    ['code 200 with a room', { code: 200, message: '', data: { name: 'x', apartmentDTO: full } }, { kind: 'show', texts: apartmentTexts(full, PLM) }],
    ['code 200, apartmentDTO null', { code: 200, message: '', data: { apartmentDTO: null } }, { kind: 'keep' }],
    ['code 200 without apartmentDTO', { code: 200, message: '', data: { name: 'x' } }, { kind: 'keep' }],
    // A success that carries no profile is no reply to read: it fails with the app's text.
    ['code 200 without data', { code: 200, message: '' }, { kind: 'fail', message: '服务器出错，请稍后再试' }],
    ['another code', { code: 401, message: '登录已失效，请重新登录', data: null }, { kind: 'fail', message: '登录已失效，请重新登录' }],
  ])('reply %s', (_name, reply, outcome) => {
    expect(apartmentOutcome(accountReplies.userInfo(reply as ApiResponse), PLM)).toEqual(outcome);
  });
});

describe('menu', () => {
  it('draws four top entries, two service rows and three bottom entries, in table order', () => {
    const m = mineMenu(PLM);
    expect({
      top: m.top.map((e) => e.label),
      service: m.service.map((r) => r.map((e) => e.label)),
      bottom: m.bottom.map((e) => e.label),
    }).toEqual({
      top: ['收藏', '预约', '预定', '优惠券'],
      service: [
        ['我的合同', '我的账单', '水电充值', '门锁'],
        ['报修', '发票', '我的管家'],
      ],
      bottom: ['投诉建议', '帮助中心', '设置'],
    });
    // PLM and KorvHome share one menu, so the labels above hold for both.
    expect(mineMenu(KorvHome)).toEqual(m);
  });

  it('in Ombra adds "我的活动" once, as the fourth entry of the second row, however often it is drawn', () => {
    // The result is dropped on purpose. If drawing added the entry to a shared table, the second
    // call would list c_7 twice and the PLM row checked last would no longer have three entries.
    mineMenu(Ombra);
    const row2 = mineMenu(Ombra).service[1].map((e) => e.index);
    expect(row2).toEqual(['c_4', 'c_5', 'c_6', 'c_7']);
    expect(mineMenu(PLM).service[1]).toHaveLength(3);
  });

  const helpUrl = 'https://help.plm.example/faq.html';
  // Runs after the rows below have been built, so the table takes its expected address from the
  // local constant and only menuAction depends on this assignment.
  beforeAll(() => {
    AppConfig.app_help_url = helpUrl;
  });

  // [entry, logged out, logged in]
  const table: [MenuIndex, unknown, unknown][] = [
    ['t_0', { kind: 'login', refreshHeader: false }, { kind: 'open', scene: 'favorite' }],
    ['t_1', { kind: 'login', refreshHeader: false }, { kind: 'open', scene: 'appointmentListPage' }],
    ['t_2', { kind: 'login', refreshHeader: false }, { kind: 'open', scene: 'ydList' }],
    ['t_3', { kind: 'open', scene: 'couponListPage' }, { kind: 'open', scene: 'couponListPage' }],
    ['c_0', { kind: 'login', refreshHeader: false }, { kind: 'open', scene: 'contractListPage' }],
    ['c_1', { kind: 'login', refreshHeader: false }, { kind: 'open', scene: 'myBilling' }],
    ['c_2', { kind: 'login', refreshHeader: false }, { kind: 'open', scene: 'hydropowerCost' }],
    ['c_3', { kind: 'login', refreshHeader: false }, { kind: 'lockLookup' }],
    ['c_4', { kind: 'login', refreshHeader: true }, { kind: 'open', scene: 'repairList' }],
    ['c_5', { kind: 'login', refreshHeader: false }, { kind: 'open', scene: 'uninvoicedContactList' }],
    ['c_6', { kind: 'login', refreshHeader: false }, { kind: 'open', scene: 'mineButler' }],
    ['c_7', { kind: 'login', refreshHeader: false }, { kind: 'open', scene: 'myActivityListPage' }],
    ['b_0', { kind: 'login', refreshHeader: true }, { kind: 'open', scene: 'feedback' }],
    [
      'b_1',
      { kind: 'open', scene: 'baseWebPage', params: { customName: '帮助中心', url: helpUrl } },
      { kind: 'open', scene: 'baseWebPage', params: { customName: '帮助中心', url: helpUrl } },
    ],
    ['b_2', { kind: 'login', refreshHeader: true }, { kind: 'open', scene: 'settingCenter' }],
  ];

  // Both login flags agree in these rows, so they show where an entry leads but not which flag it
  // reads; that is left to the last test of this block.
  it.each(table)('%s logged out → %j, logged in → %j', (index, loggedOut, loggedIn) => {
    expect(menuAction(index, { loggedIn: false, tabLoggedIn: false })).toEqual(loggedOut);
    expect(menuAction(index, { loggedIn: true, tabLoggedIn: true })).toEqual(loggedIn);
  });

  it('every entry of the table is drawn in Ombra', () => {
    const m = mineMenu(Ombra);
    const drawn = [...m.top, ...m.service[0], ...m.service[1], ...m.bottom].map((e) => e.index).sort();
    // Compared in both directions: each entry of MENU_ENTRIES must be drawn, and nothing else may
    // be. With the next check, a new entry also needs a row in the table above. Ombra is used
    // because it is the edition that draws c_7.
    expect(drawn).toEqual(Object.keys(MENU_ENTRIES).sort());
    expect(table.map(([i]) => i).sort()).toEqual(drawn);
  });

  it('the two login tests read different flags', () => {
    // The tab still shows a login the state has already lost, and the other way round.
    expect(menuAction('b_2', { loggedIn: false, tabLoggedIn: true }).kind).toBe('open');
    // t_0 goes by the state's flag, so a lost session leads to the login although the tab still
    // shows a user.
    expect(menuAction('t_0', { loggedIn: false, tabLoggedIn: true }).kind).toBe('login');
    // b_2 goes by the tab's own flag and asks for a login even when the state has one. In the
    // table above, the entries that do so are the ones with refreshHeader true.
    expect(menuAction('b_2', { loggedIn: true, tabLoggedIn: false }).kind).toBe('login');
    expect(menuAction('t_0', { loggedIn: true, tabLoggedIn: false }).kind).toBe('open');
  });
});

describe('door-lock reply', () => {
  const lock = { deviceId: 'LK-1', apartId: 5 };
  it.each([
    ['a non-empty list opens the lock screen with it', { code: 200, message: '', data: [lock] }, { kind: 'open', data: [lock] }],
    ['an empty list', { code: 200, message: '', data: [] }, { kind: 'toast', message: '当前账号下暂无门锁设备' }],
    ['no list', { code: 200, message: '', data: null }, { kind: 'toast', message: '当前账号下暂无门锁设备' }],
    ['another code', { code: 500, message: '服务器出错，请稍后再试' }, { kind: 'toast', message: '服务器出错，请稍后再试' }],
  ])('%s', (_name, reply, outcome) => {
    // An empty list and a null one end in the same toast, so the lock screen is never opened
    // without a lock. For another code the toast carries the reply's own message.
    expect(lockOutcome(accountReplies.lockRooms(reply as ApiResponse))).toEqual(outcome);
  });
});

describe('banners', () => {
  it.each([
    ['https://www.plm.example/a.html', 'https://www.plm.example/a.html'],
    ['http://x.example/', 'http://x.example/'],
    ['', null],
    [null, null],
    [undefined, null],
    ['www.plm.example/a.html', null],
    ['javascript:alert(1)', null],
  ])('bannerUrl %p opens %p', (bannerUrl, link) => {
    expect(bannerLink({ baseUrl: 'x.png', bannerUrl })).toBe(link);
  });

  it.each([
    ['sandbox-assets/banners/banner-1.png', 'http://127.0.0.1:8080/', 'http://127.0.0.1:8080/sandbox-assets/banners/banner-1.png'],
    ['sandbox-assets/b.png', 'https://api.plm.example/gw/', 'https://api.plm.example/gw/sandbox-assets/b.png'],
    ['/files/b.png', 'https://api.plm.example/gw/', 'https://api.plm.example/files/b.png'],
    ['//cdn.plm.example/b.png', 'https://api.plm.example/', 'https://cdn.plm.example/b.png'],
    ['b.png', 'https://api.plm.example', 'https://api.plm.example/b.png'],
    ['https://cdn.plm.example/b.png', 'http://127.0.0.1:8080/', 'https://cdn.plm.example/b.png'],
    ['HTTP://cdn.plm.example/b.png', 'http://127.0.0.1:8080/', 'HTTP://cdn.plm.example/b.png'],
    ['', 'http://127.0.0.1:8080/', null],
    [null, 'http://127.0.0.1:8080/', null],
  ])('picture %p on %p is %p', (baseUrl, apiUrl, url) => {
    // Paths resolve as in a browser: 'b.png' goes below the base path, '/files/b.png' replaces
    // '/gw/', and '//cdn…' takes only the scheme. A base without a final slash still works. Full
    // addresses come back untouched, even with 'HTTP' in capitals, which URL parsing would have
    // lowered.
    expect(bannerPictureUrl(baseUrl, apiUrl)).toBe(url);
  });

  it.each([
    ['a page', { code: 200, message: '', data: { list: [{ baseUrl: 'a' }, { baseUrl: 'b' }], total: 2 } }, [{ baseUrl: 'a' }, { baseUrl: 'b' }]],
    ['a page with an item that is no banner', { code: 200, message: '', data: { list: [{ baseUrl: 'a' }, null], total: 2 } }, null],
    ['an empty page', { code: 200, message: '', data: { list: [] } }, []],
    ['no list', { code: 200, message: '', data: {} }, null],
    ['no data', { code: 200, message: '', data: null }, null],
    ['another code', { code: 9999, message: '网络请求失败' }, null],
  ])('%s', (_name, reply, list) => {
    // One null item makes the whole page unreadable, so good banners beside it are not used
    // either. An empty page is a valid result, [], and differs from null, which changes nothing.
    expect(change(accountReplies.banners(reply))).toEqual(list);
  });
});
