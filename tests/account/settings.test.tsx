// The settings centre and account security on the app's router against the
// sandbox: the rows, the cache size and its clear, account removal, logout,
// and the password row's status.
import { act, screen, waitFor, within } from '@testing-library/react-native';

import { cacheSizeText } from '../../src/account/settingsRules';
import { AppConfig } from '../../src/common/AppConfig';
import { AppManager } from '../../src/common/AppManager';
import { ScreenRouter } from '../../src/common/ScreenRouter';
import { setAppCache, SimulatedAppCache } from '../../src/platform/appCache';
import { renderScene } from '../helpers/renderScene';
import { flush, loadingGone, press, queries, refused, resetClock, tick, useTestClock } from './accountHelpers';

/**
 * Shared by the request filter and the scripted refusal, so both aim at the same path; each use
 * adds the DELETE verb itself.
 */
const LOGOFF = 'capp/api/v3/customer/logoff';

let cache: SimulatedAppCache;
beforeEach(() => {
  // 1572864 is 1.5 times 1048576, so a measured size reads "1.50" and cannot be confused with the
  // "0.00" of a failure or a clear. A new cache for each test also starts its counters and failure
  // switches afresh.
  cache = new SimulatedAppCache(1572864);
  // Installed before a scene is rendered, because the settings screen measures the cache as soon
  // as it mounts.
  setAppCache(cache);
});
afterEach(() => {
  // Only some tests switch to the test clock, but resetting it after each one keeps it from
  // reaching the next.
  resetClock();
  setAppCache(null);
});

/**
 * The text element holds its number and unit as separate children, so they are joined before
 * comparing: "1.50" and "MB" give "1.50MB".
 */
const sizeShown = () => String(screen.getByTestId('settingCenter.cacheSize').props.children.join(''));

describe('the cache', () => {
  // Bytes are divided by 1048576 and shown with two decimals. 5000 bytes come to about 0.0048 and
  // so show as "0.00", and NaN must give the same text rather than reach the screen.
  it.each([
    [0, '0.00'],
    [1048576, '1.00'],
    [1572864, '1.50'],
    [5000, '0.00'],
    [Number.NaN, '0.00'],
  ])('%d bytes show as %s', (bytes, text) => {
    expect(cacheSizeText(bytes)).toBe(text);
  });

  it('shows the size on mount; a failed measure leaves "0.00"', async () => {
    await renderScene('settingCenter', undefined, { loggedIn: 1001 });
    await waitFor(() => expect(sizeShown()).toBe('1.50MB'));
    // One mount asks for the size exactly once.
    expect(cache.sizeAsks).toBe(1);

    // The same cache now fails its measure, and the scene is mounted again to trigger a new one.
    // The flush lets that failure arrive before the text is read.
    cache.sizeFails = true;
    await renderScene('settingCenter', undefined, { loggedIn: 1001 });
    await flush();
    expect(sizeShown()).toBe('0.00MB');
  });

  it('clears under the loading layer and shows "0.00" and "已清除缓存" at 1000 ms, though the clear never ends', async () => {
    // With a clear that never completes, only the timer can end the loading layer, which is what
    // this test is after.
    cache.clear = 'never';
    const { back, router } = await renderScene('settingCenter', undefined, { loggedIn: 1001, below: ['main'] });
    await waitFor(() => expect(sizeShown()).toBe('1.50MB'));
    // The switch comes after the size has arrived on real timers and before the press, so the
    // timer started by the press runs on the test clock.
    useTestClock();
    press('settingCenter.cache');
    // The second press falls while the first clear is still running and must be ignored, hence the
    // single clear counted below.
    press('settingCenter.cache');
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(cache.clears).toBe(1);
    // The back button waits with the layer.
    expect(back()).toBe(true);
    expect(router.current()).toBe('settingCenter');
    // 999 ms must change nothing and one more must finish it: this pins the delay at exactly 1000
    // ms.
    tick(999);
    expect(sizeShown()).toBe('1.50MB');
    expect(screen.queryByText('已清除缓存')).toBeNull();
    tick(1);
    expect(sizeShown()).toBe('0.00MB');
    expect(screen.getByText('已清除缓存')).toBeTruthy();
    expect(screen.queryByTestId('loading')).toBeNull();
  });
});

describe('the rows', () => {
  it('lead where they say, in order', async () => {
    const { router } = await renderScene('settingCenter', undefined, { loggedIn: 1001 });
    // The matches come in the order they are rendered, so comparing the titles checks the order
    // too. The anchored pattern keeps out nested ids such as settingCenter.cache.title, as well as
    // the logout button.
    const rows = screen.getAllByTestId(/^settingCenter\.(userInfo|security|cache|about|agreement|privacy|logoff)$/);
    expect(rows.map((r) => within(r).getByTestId(`${r.props.testID}.title`).props.children)).toEqual(['个人信息', '账号与安全', '清除缓存', '关于我们', '用户协议', '隐私政策', '账号注销']);
    expect(screen.getByTestId('settingCenter.title')).toHaveTextContent('设置中心');
    // The cache and removal rows are left out because pressing them starts a clear or opens a
    // dialog instead of leading to another screen.
    for (const id of ['settingCenter.userInfo', 'settingCenter.security', 'settingCenter.about', 'settingCenter.agreement', 'settingCenter.privacy']) {
      press(id);
      // The stand-in on top goes again.
      act(() => {
        ScreenRouter.pop();
      });
    }
    // The log keeps each opened screen even after it was popped, so all five appear here.
    // Agreement and privacy share one web page and differ only in title and encoded address.
    expect(router.opened()).toEqual([
      { key: 'userInfo', params: undefined },
      { key: 'accountAndSecurity', params: undefined },
      { key: 'aboutUs', params: undefined },
      { key: 'baseWebPage', params: { customName: '用户协议', url: encodeURIComponent(AppConfig.app_user_agreement_url) } },
      { key: 'baseWebPage', params: { customName: '隐私政策', url: encodeURIComponent(AppConfig.app_privacy_url) } },
    ]);
  });
});

describe('removal and logout', () => {
  it('"暂不注销" sends nothing; "确认注销" removes the account of the logged-in phone and goes back', async () => {
    const { sandbox, router } = await renderScene('settingCenter', undefined, { loggedIn: 1001, below: ['main'] });
    press('settingCenter.logoff');
    expect(within(screen.getByTestId('rnAlert')).getByTestId('rnAlert.title')).toHaveTextContent('确定注销账户吗？');
    expect(screen.getByTestId('rnAlert.message')).toHaveTextContent('注销账户后账户数据将清除');
    press('rnAlert.cancel');
    expect(screen.queryByTestId('rnAlert')).toBeNull();
    // Pending work is given time to run first, so a request sent late would still be caught by the
    // empty list.
    await flush();
    expect(sandbox.requests).toEqual([]);

    press('settingCenter.logoff');
    press('rnAlert.confirm');
    expect(await screen.findByText('账户注销成功！')).toBeTruthy();
    expect(queries(sandbox, LOGOFF, 'DELETE')).toEqual([{ phone: '13800000001' }]);
    expect(AppManager.instance().isLogin()).toBe(false);
    // Going back needs a screen underneath, which is why the scene was rendered with main below
    // it.
    expect(router.stack()).toEqual(['main']);
    // The sandbox really deletes the row: user 1001 is gone and 1002 is untouched.
    expect((sandbox.tables.users as { id: number }[]).map((u) => u.id)).toEqual([1002]);
  });

  it('a refused removal keeps the login and the screen', async () => {
    const { sandbox, router } = await renderScene('settingCenter', undefined, { loggedIn: 1001, below: ['main'] });
    sandbox.script(`DELETE ${LOGOFF}`, refused('您还有未完成的合同'));
    press('settingCenter.logoff');
    press('rnAlert.confirm');
    expect(await screen.findByText('您还有未完成的合同')).toBeTruthy();
    // The refusal text can appear while loading is still shown, so the final state is checked only
    // once the layer has gone.
    await loadingGone();
    expect(AppManager.instance().isLogin()).toBe(true);
    expect(router.current()).toBe('settingCenter');
  });

  it('logged out, a removal sends nothing and opens the login', async () => {
    const { sandbox, router } = await renderScene('settingCenter', undefined, { below: ['main'] });
    // The dialog opens even without a login; the check comes on confirming, before any request is
    // made.
    press('settingCenter.logoff');
    press('rnAlert.confirm');
    expect(await screen.findByText('请先登录！')).toBeTruthy();
    expect(sandbox.requests).toEqual([]);
    expect(router.opened()).toEqual([{ key: 'login', params: undefined }]);
  });

  it('logout: "取消" keeps all; "确认退出" ends the login locally, calls back and goes back; the phone stays for the next login', async () => {
    const callback = jest.fn();
    const { sandbox, router } = await renderScene('settingCenter', { callback }, { loggedIn: 1001, below: ['main'] });
    press('settingCenter.logout');
    expect(screen.getByTestId('rnAlert.title')).toHaveTextContent('确定退出登录吗？');
    expect(screen.getByTestId('rnAlert.message')).toHaveTextContent('再次登录需要重新验证身份信息');
    press('rnAlert.cancel');
    expect(AppManager.instance().isLogin()).toBe(true);
    press('settingCenter.logout');
    press('rnAlert.confirm');
    // Read straight after the press with no waiting, so the logout has to take effect
    // synchronously and cannot depend on a reply.
    expect(AppManager.instance().isLogin()).toBe(false);
    expect(AppManager.instance().loginPhone).toBe('13800000001');
    expect(callback).toHaveBeenCalledTimes(1);
    expect(router.stack()).toEqual(['main']);
    await flush();
    expect(sandbox.requests).toEqual([]);
  });
});

describe('account and security', () => {
  // The status may be a string or a number, and both forms must read alike: 1 shows the password
  // as not set, with the red dot, and 0 offers to change it without the dot.
  it.each([
    ['1', '未设置', true],
    [1, '未设置', true],
    ['0', '去修改', false],
    [0, '去修改', false],
  ])('tempPassword %j shows "%s"', async (temp, text, dot) => {
    await renderScene('accountAndSecurity', undefined, { loggedIn: 1001, before: () => (AppManager.instance().tempPassword = temp) });
    expect(screen.getByTestId('accountAndSecurity.title')).toHaveTextContent('帐号安全');
    expect(screen.getByTestId('accountAndSecurity.passwordStatus')).toHaveTextContent(text);
    // queryByTestId gives null instead of throwing, so one comparison covers both the rows with a
    // dot and those without.
    expect(screen.queryByTestId('accountAndSecurity.redDot') !== null).toBe(dot);
  });

  it('opens the password form, and the phone change with tab "Setting"', async () => {
    const { router } = await renderScene('accountAndSecurity', undefined, { loggedIn: 1001 });
    press('accountAndSecurity.password');
    // The password form has to be popped so that the security screen is on top again for the phone
    // row.
    act(() => {
      ScreenRouter.pop();
    });
    press('accountAndSecurity.phone');
    expect(router.opened()).toEqual([
      { key: 'accountSecurity', params: undefined },
      { key: 'phoneNumber', params: { tab: 'Setting' } },
    ]);
  });
});
