// The about page on the app's router: the rows by edition and platform, the
// copy, dial and browser actions, the version query nothing runs, and the
// Android update road from the `update` event through the storage permission
// to one download.
import { act, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { AboutUsPage } from '../../src/account/AboutUsPage';
import { newVersionOf, versionQueryBody } from '../../src/account/aboutRules';
import { AppConfig } from '../../src/common/AppConfig';
import { Constants, ConstumerType, type ConstumerTypeValue } from '../../src/common/Constants';
import { Images } from '../../src/common/Images';
import { setAppUpdate, SimulatedAppUpdate } from '../../src/platform/appUpdate';
import { setClipboard, SimulatedClipboard } from '../../src/platform/clipboard';
import { setDeviceUtils, SimulatedDeviceUtils } from '../../src/platform/device';
import { setLinking, SimulatedLinking } from '../../src/platform/linking';
import { setPermissions, SimulatedPermissions } from '../../src/platform/permissions';
import { renderScene, type TestSandbox } from '../helpers/renderScene';
import { flush, press } from './accountHelpers';

/**
 * Without a leading slash, because it is put straight behind the sandbox's url.
 */
const VERSION_PATH = 'system/api/version/check';
/**
 * These three are read while the module loads, before a test changes them, so that afterEach can
 * put the real values back.
 */
const realOS = Platform.OS;
const edition = Constants.Constumer_Type;
const versionUrl = AppConfig.versionCheckUrl;

let update: SimulatedAppUpdate;
let clipboard: SimulatedClipboard;
let linking: SimulatedLinking;
let permissions: SimulatedPermissions;

/**
 * The property stays configurable so that it can be defined again, by the next test and by the
 * restore in afterEach.
 */
const setOS = (os: string) => Object.defineProperty(Platform, 'OS', { value: os, configurable: true });

// Each test gets new simulators, so the recorded checks, downloads, requests and copied texts
// start out empty. They are installed before a test renders the page.
beforeEach(() => {
  update = new SimulatedAppUpdate();
  clipboard = new SimulatedClipboard();
  linking = new SimulatedLinking();
  permissions = new SimulatedPermissions();
  setAppUpdate(update);
  setClipboard(clipboard);
  setLinking(linking);
  setPermissions(permissions);
  setDeviceUtils(new SimulatedDeviceUtils({ appVersion: '2.3.1', appName: 'MarloPellam' }));
  // The PLM edition on Android is the starting point. Tests about another edition or platform
  // override it before they render.
  Constants.Constumer_Type = ConstumerType.PLM;
  setOS('android');
});
afterEach(() => {
  setAppUpdate(null);
  setClipboard(null);
  setLinking(null);
  setPermissions(null);
  setOS(realOS);
  Constants.Constumer_Type = edition;
  // withNewVersion points this address at its own sandbox, so it has to be put back for the tests
  // that follow.
  AppConfig.versionCheckUrl = versionUrl;
});

/**
 * Reads the raw children prop and not the rendered text, so the row's value has to be one string
 * for the comparisons to hold.
 */
const value = (row: string) => screen.getByTestId(`aboutUs.${row}.value`).props.children as string;

describe('the rows', () => {
  // The columns after the logo are support number, account name and company. An empty string
  // stands for an edition that has no such number or name, and the taps below are judged by it.
  it.each<[string, ConstumerTypeValue, unknown, string, string, string]>([
    ['KorvHome', ConstumerType.KorvHome, Images.img_mine_breloicon_logo, '', '', 'Brelo有家网络科技有限公司'],
    ['PLM', ConstumerType.PLM, Images.img_mine_plmicon_logo, '400-820-1001', 'MarloPellam', 'MarloPellam公寓管理有限公司'],
    ['Ombra', ConstumerType.Ombra, Images.img_mine_ombraicon_logo, '400-820-2002', 'Ombra', 'Ombra'],
  ])('%s', async (_name, type, logo, support, account, company) => {
    Constants.Constumer_Type = type;
    await renderScene('aboutUs', undefined);
    expect(screen.getByTestId('navigationBar.title')).toHaveTextContent('关于我们');
    expect(screen.getByTestId('aboutUs.logo').props.source).toBe(logo);
    expect([value('website'), value('support'), value('account'), value('update')]).toEqual([AppConfig.H5_official_website, support, account, '当前版本：V2.3.1']);
    expect(screen.getByTestId('aboutUs.company')).toHaveTextContent(company);
    expect(screen.getByTestId('aboutUs.appName')).toHaveTextContent('MarloPellam');

    // Without a number or an account name, their taps do nothing.
    press('aboutUs.support');
    press('aboutUs.account');
    await flush();
    // For PLM the tap asks for "tel:400-820-1001"; for KorvHome the support text is empty and no
    // link may be asked for at all.
    expect(linking.asked).toEqual(support ? [`tel:${support}`] : []);
    expect(clipboard.texts).toEqual(account ? [account] : []);
    // The notice has to appear exactly when something was copied, so both sides are compared as
    // booleans.
    expect(screen.queryByText('已复制到剪贴板，请去微信搜索公众号！') !== null).toBe(account !== '');
  });

  // The web counts with Android here. Where the check is offered the page holds one listener on
  // the update module, and on iOS it must not subscribe.
  it.each([
    ['android', true],
    ['web', true],
    ['ios', false],
  ])('on %s the version row offers the update check: %s', async (os, check) => {
    setOS(os);
    await renderScene('aboutUs', undefined);
    expect(screen.queryByTestId('aboutUs.update') !== null).toBe(check);
    expect(screen.queryByTestId('aboutUs.version') !== null).toBe(!check);
    expect(update.listenerCount).toBe(check ? 1 : 0);
    if (!check) {
      expect(value('version')).toBe('当前版本：V2.3.1');
      // A plain row: nothing to press.
      expect(screen.getByTestId('aboutUs.version').props.onClick).toBeUndefined();
    }
  });

  it('opens the web site in the browser and copies the account name', async () => {
    await renderScene('aboutUs', undefined);
    press('aboutUs.website');
    press('aboutUs.account');
    await flush();
    expect(linking.asked).toEqual([AppConfig.H5_official_website]);
    expect(clipboard.current).toBe('MarloPellam');
    expect(screen.getByText('已复制到剪贴板，请去微信搜索公众号！')).toBeTruthy();
  });

  it('"版本更新检查" always answers "当前已是最新版本", since nothing runs the query', async () => {
    const { sandbox } = await renderScene('aboutUs', undefined);
    press('aboutUs.update');
    expect(screen.getByText('当前已是最新版本')).toBeTruthy();
    // Without a known newer version the tap is answered by the page itself: neither the update
    // module nor the server hears of it.
    expect(update.checks).toBe(0);
    expect(sandbox.requests).toEqual([]);
  });
});

describe('the version query and the update road', () => {
  // A reply counts when errcode is 0 and existnewver is 1, as numbers or as texts, and the url
  // starts with https. The second row passes with '0' and '1'; the fifth differs from the first
  // good one in its http address and gives null.
  it.each([
    [{ errcode: 0, existnewver: 1, url: 'https://dl.example/app.apk', info: '修复问题' }, 'https://dl.example/app.apk'],
    [{ errcode: '0', existnewver: '1', url: 'https://dl.example/app.apk', info: '' }, 'https://dl.example/app.apk'],
    [{ errcode: 1, existnewver: 1, url: 'https://dl.example/app.apk' }, null],
    [{ errcode: 0, existnewver: 0, url: 'https://dl.example/app.apk' }, null],
    [{ errcode: 0, existnewver: 1, url: 'http://dl.example/app.apk' }, null],
    [{ errcode: 0, existnewver: 1, url: 'javascript:alert(1)' }, null],
    [{ errcode: 0, existnewver: 1 }, null],
    [null, null],
  ])('reply %j keeps %s', (reply, url) => {
    // A refused reply and a missing url both end as null here, so one column can hold the expected
    // result.
    expect(newVersionOf(reply)?.url ?? null).toBe(url);
  });

  it('the query body', () => {
    // The two bodies differ in ostype alone: 1 for Android, 0 for iOS.
    expect(versionQueryBody('android', '2.3.1')).toEqual({ ostype: 1, versiontype: 1, version: '2.3.1' });
    expect(versionQueryBody('ios', '2.3.1')).toEqual({ ostype: 0, versiontype: 1, version: '2.3.1' });
  });

  /** The page, with the version query run by the test since no step of the app runs it. */
  async function withNewVersion(reply: unknown): Promise<{ page: AboutUsPage; sandbox: TestSandbox }> {
    // The spy still calls the real render. It is there to get hold of the page instance, which is
    // the `this` of the first recorded call.
    const render = jest.spyOn(AboutUsPage.prototype, 'render');
    const { sandbox } = await renderScene('aboutUs', undefined);
    const page = render.mock.contexts[0] as AboutUsPage;
    // Restoring also clears the recorded calls, so the instance has to be taken out first.
    render.mockRestore();
    // The sandbox's address is known only after renderScene, and both the address and the scripted
    // reply must be in place before the query runs.
    AppConfig.versionCheckUrl = `${sandbox.url}${VERSION_PATH}`;
    sandbox.script(`POST ${VERSION_PATH}`, reply);
    // Waits inside act until the reply has been handled, so that a test that goes on from here
    // finds the page already knowing the version.
    await act(() => page.getVersionUpdate());
    return { page, sandbox };
  }

  const goodReply = { errcode: 0, existnewver: 1, url: 'https://dl.example/app-2.4.0.apk', info: '新增账单提醒' };
  // Stands for the native side's event. Going through act lets the page's state changes settle
  // before the next expectation.
  const emit = (payload: unknown) => act(() => update.emit(payload));

  it('a newer version: the check, the permission with its texts, the dialog and one download', async () => {
    const { sandbox } = await withNewVersion(goodReply);
    expect(sandbox.calls(VERSION_PATH).map((r) => r.body)).toEqual([{ ostype: 1, versiontype: 1, version: '2.3.1' }]);
    // The same tap that answered "当前已是最新版本" without a reply now goes to the update module. The
    // test emits nothing itself: the dialog below follows from this tap.
    press('aboutUs.update');
    expect(update.checks).toBe(1);
    await waitFor(() => expect(screen.getByTestId('aboutUs.updateDialog')).toBeTruthy());
    // The whole list is compared, so a second permission request for one check would fail here as
    // well as a changed text.
    expect(permissions.requests).toEqual([
      {
        kind: 'storage',
        rationale: { title: '申请读写权限', message: '版本升级需要用到读写权限，不同意无法升级，是否同意？', buttonNegative: '拒绝', buttonPositive: '同意' },
      },
    ]);
    expect(screen.getByText('发现新版本')).toBeTruthy();
    expect(screen.getByTestId('aboutUs.updateDialog.info')).toHaveTextContent('新增账单提醒');
    // Two taps that land before the dialog has gone.
    const now = screen.getByTestId('aboutUs.updateDialog.update');
    // The handler is taken out once and called twice within one act, so no render comes between
    // the calls. The page therefore cannot rely on the dialog having gone; it has to stop the
    // second download itself.
    const tap = now.props.onClick as () => void;
    act(() => {
      tap();
      tap();
    });
    expect(update.downloads).toEqual(['https://dl.example/app-2.4.0.apk']);
    expect(screen.queryByTestId('aboutUs.updateDialog')).toBeNull();
  });

  it('a refused or failed permission shows nothing; a closed dialog comes back on the next event once granted', async () => {
    await withNewVersion(goodReply);
    // The answers are used up in order: the first event is denied, the second fails, and the later
    // ones find the script empty and are granted.
    permissions.script('storage', 'denied', 'failure');
    await emit(1);
    await emit(1);
    await flush();
    expect(screen.queryByTestId('aboutUs.updateDialog')).toBeNull();
    await emit(1);
    await waitFor(() => expect(screen.getByTestId('aboutUs.updateDialog')).toBeTruthy());
    // Closing must not use up the known version, since the next event has to bring the dialog back
    // with the same info.
    press('aboutUs.updateDialog.close');
    expect(screen.queryByTestId('aboutUs.updateDialog')).toBeNull();
    await emit(1);
    await waitFor(() => expect(screen.getByTestId('aboutUs.updateDialog.info')).toHaveTextContent('新增账单提醒'));
    // One request per event: denied, failed, granted, granted. A permission granted earlier does
    // not let a later event skip the question.
    expect(permissions.requests).toHaveLength(4);
    press('aboutUs.updateDialog.update');
    // Two dialogs were opened but one was accepted, so there is a single download.
    expect(update.downloads).toEqual(['https://dl.example/app-2.4.0.apk']);
  });

  it('any payload but 1 says a download runs; without a good reply an event opens nothing and asks nothing', async () => {
    // The http address makes newVersionOf drop this reply, so the page is left as if no newer
    // version were known.
    await withNewVersion({ errcode: 0, existnewver: 1, url: 'http://dl.example/plain.apk', info: '' });
    await emit(0);
    expect(screen.getByText('正在下载中')).toBeTruthy();
    await emit(1);
    await flush();
    expect(screen.queryByTestId('aboutUs.updateDialog')).toBeNull();
    // The page looks for a known version before it asks for the permission, so the user is not
    // asked for storage without a reason.
    expect(permissions.requests).toEqual([]);
    press('aboutUs.update');
    expect(screen.getByText('当前已是最新版本')).toBeTruthy();
    expect(update.downloads).toEqual([]);
  });

  it('stops listening when the page goes', async () => {
    const { view } = await renderScene('aboutUs', undefined);
    expect(update.listenerCount).toBe(1);
    // A listener left behind would be called for a page that no longer exists, and would add up
    // each time the page is opened.
    view.unmount();
    expect(update.listenerCount).toBe(0);
  });
});
