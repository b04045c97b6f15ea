import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { getCodeButtonText, useSmsCode } from '../../src/account/imageCaptcha';
import { LoginPage } from '../../src/account/LoginPage';
import { passwordDigest } from '../../src/account/loginRules';
import { SmsCodeType } from '../../src/account/SmsCodeType';
import { AppConfig } from '../../src/common/AppConfig';
import { AppManager } from '../../src/common/AppManager';
import { BackPress } from '../../src/common/BackPress';
import { Constants, ConstumerType } from '../../src/common/Constants';
import { Dialogs } from '../../src/common/Dialogs';
import { ScreenRouter } from '../../src/common/ScreenRouter';
import { AppText, Touchable } from '../../src/components/AppText';
import { Loading } from '../../src/components/Loading';
import { Overlay, OverlayHost } from '../../src/components/OverlayHost';
import { keyValueStore, type SimulatedStore } from '../../src/platform/kvstore';
import { setPushService, SimulatedPushService } from '../../src/platform/push';
import { rawReply, type RawHttpResponse, setRawHttp, SimulatedRawHttp } from '../../src/platform/rawHttp';
import { json, type Responder, startTestServer, type TestServer } from '../helpers/testServer';

// The registration id answers at once, so a login goes out in the press's own step.
class InstantPush extends SimulatedPushService {
  asked = 0;
  getRegistrationID(callback: (id: string) => void): void {
    this.asked += 1;
    callback(this.registrationId);
  }
}

const realTimers = jest.requireActual<typeof import('timers')>('timers');
/** Lets loopback I/O finish while the test's own clock stands still. */
const settle = (ms = 40) => act(() => new Promise<void>((resolve) => realTimers.setTimeout(resolve, ms)));

const OK = { code: 200, message: 'ok', data: null };
const PICTURE = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
const PICTURE_B64 = 'iVBORwECAw==';
const captchaReply = (disposition = 'attachment;filename=key-1') => rawReply(200, { 'Content-Disposition': disposition }, PICTURE);

/** Answers by path (no query); anything else gets the plain success envelope. */
function api(routes: Record<string, unknown>): Responder {
  return (req, res) => {
    const path = req.url.split('?')[0].replace(/^\/+/, '');
    json(200, path in routes ? routes[path] : OK)(req, res);
  };
}

const bodiesTo = (path: string) =>
  server.seen.filter((r) => r.url.split('?')[0].endsWith(path)).map((r) => JSON.parse(r.body) as Record<string, unknown>);

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const flush = () => act(async () => {});

let server: TestServer;
let captcha: SimulatedRawHttp;
let push: InstantPush;
let spies: jest.SpyInstance[] = [];
const realOS = Platform.OS;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

beforeEach(() => {
  jest.useFakeTimers();
  AppManager.clearInstance();
  AppConfig.API_URL = server.base;
  server.seen.length = 0;
  server.respond(api({}));
  captcha = new SimulatedRawHttp();
  setRawHttp(captcha);
  push = new InstantPush();
  setPushService(push);
  Constants.Constumer_Type = ConstumerType.PLM;
  Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
  spies = [
    jest.spyOn(ScreenRouter, 'replace').mockImplementation(() => {}),
    jest.spyOn(ScreenRouter, 'popTo').mockImplementation(() => {}),
    jest.spyOn(ScreenRouter, 'open').mockImplementation(() => {}),
    jest.spyOn(ScreenRouter, 'currentScene').mockImplementation(() => 'login'),
  ];
});

afterEach(() => {
  act(() => {
    Dialogs.hideAll();
    Loading.hidden();
    Overlay.clear();
  });
  jest.clearAllTimers();
  jest.useRealTimers();
  spies.forEach((s) => s.mockRestore());
  setRawHttp(null);
  Object.defineProperty(Platform, 'OS', { value: realOS, configurable: true });
  Constants.Constumer_Type = ConstumerType.KorvHome;
});

function renderLogin(params?: Record<string, unknown>) {
  return render(
    <OverlayHost>
      <LoginPage route={{ name: 'login', params }} />
    </OverlayHost>,
  );
}

function fillQuickLogin(phone = '13800000002', code = '246810') {
  type('login.phone', phone);
  type('login.code', code);
  press('login.agree');
}

function fillPasswordLogin(phone = '13800000001', password = 'Plm2026go') {
  press('login.tab.password');
  type('login.phone', phone);
  type('login.password', password);
  press('login.agree');
}

/** Captcha picture, dialog and the typed text, up to the SMS request. */
async function askForCode(text = '2468') {
  press('login.getCode');
  await flush();
  type('captcha.input', text);
  press('captcha.confirm');
}

describe('the image captcha', () => {
  it.each([
    ['attachment;filename=key-1', 'key-1'],
    ['attachment;filename=key-1=.png', 'key-1'],
    ['a=b=c=d', 'b'],
    ['filename=', ''],
  ])('takes the key from %j', async (disposition, key) => {
    captcha.respond(captchaReply(disposition));
    renderLogin();
    type('login.phone', '13800000001');
    press('login.getCode');
    await flush();

    expect(captcha.requests).toEqual([`${server.base}system/api/v4/login/getImage`]);
    expect(screen.getByTestId('captcha.image').props.source).toEqual({ uri: `data:image/png;base64,${PICTURE_B64}` });
    type('captcha.input', '2468');
    press('captcha.confirm');
    expect(screen.queryByTestId('captcha')).toBeNull();
    await settle();
    expect(bodiesTo('customer/sendVerification')).toEqual([
      { phone: '13800000001', type: SmsCodeType.login, imageCode: '2468', imageCodeKey: key },
    ]);
  });

  it.each<[string, () => RawHttpResponse | Error]>([
    ['a disposition without "="', () => captchaReply('attachment')],
    ['a status other than 200', () => rawReply(500, { 'Content-Disposition': 'attachment;filename=k' })],
    ['no disposition header', () => rawReply(200, { 'Content-Type': 'image/png' }, PICTURE)],
    ['a failed fetch', () => new Error('offline')],
  ])('after %s shows the failure text and no dialog', async (_name, reply) => {
    captcha.respond(reply());
    renderLogin();
    type('login.phone', '13800000001');
    press('login.getCode');
    await flush();
    expect(screen.getByText('图片验证码获取失败')).toBeTruthy();
    expect(screen.queryByTestId('captcha')).toBeNull();
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(AppManager.instance().getLoadinginShow()).toBe(false);
  });

  it('covers the screen with the loading layer while the picture is on its way', async () => {
    let release: (r: RawHttpResponse) => void = () => {};
    captcha.respond(() => new Promise<RawHttpResponse>((r) => (release = r)));
    renderLogin();
    type('login.phone', '13800000001');
    press('login.getCode');
    await flush();
    expect(screen.getByTestId('loading')).toBeTruthy();
    await act(async () => release(captchaReply()));
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.getByTestId('captcha')).toBeTruthy();
  });

  it('refuses a bad phone before fetching anything; the agreement box plays no part', async () => {
    renderLogin();
    type('login.phone', '1380000000');
    press('login.getCode');
    await flush();
    expect(screen.getByText('手机号输入有误')).toBeTruthy();
    expect(captcha.requests).toEqual([]);
  });

  it('keeps the dialog on an empty confirm, also when an earlier dialog had a text; cancel sends nothing', async () => {
    captcha.respond(captchaReply(), captchaReply());
    renderLogin();
    type('login.phone', '13800000001');
    press('login.getCode');
    await flush();
    type('captcha.input', '99');
    press('captcha.cancel');
    expect(screen.queryByTestId('captcha')).toBeNull();

    press('login.getCode');
    await flush();
    expect(screen.getByTestId('captcha.input').props.value).toBe('');
    press('captcha.confirm');
    expect(screen.getByText('请输入图片验证码')).toBeTruthy();
    expect(screen.getByTestId('captcha')).toBeTruthy();
    await settle();
    expect(bodiesTo('customer/sendVerification')).toEqual([]);
  });
});

describe('the SMS code count-down', () => {
  it('counts 60 seconds from the confirm, taking no presses, then offers the button again', async () => {
    captcha.respond(captchaReply());
    renderLogin();
    type('login.phone', '13800000001');
    await askForCode();
    expect(screen.getByTestId('login.getCode')).toHaveTextContent('60s后获取');
    expect(screen.getByTestId('login.getCode')).toBeDisabled();
    await settle();
    expect(screen.getByText('短信已发送')).toBeTruthy();

    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('login.getCode')).toHaveTextContent('59s后获取');
    act(() => jest.advanceTimersByTime(59_000));
    expect(screen.getByTestId('login.getCode')).toHaveTextContent('0s后获取');
    press('login.getCode');
    expect(captcha.requests).toHaveLength(1);

    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('login.getCode')).toHaveTextContent('获取验证码');
    expect(screen.getByTestId('login.getCode')).toBeEnabled();
  });

  it('ends at once when the server refuses the request, showing its message', async () => {
    server.respond(api({ 'capp/api/v3/customer/sendVerification': { code: 400, message: '图片验证码错误', data: null } }));
    captcha.respond(captchaReply(), captchaReply());
    renderLogin();
    type('login.phone', '13800000001');
    await askForCode('0000');
    expect(screen.getByTestId('login.getCode')).toHaveTextContent('60s后获取');
    await settle();
    expect(screen.getByText('图片验证码错误')).toBeTruthy();
    expect(screen.getByTestId('login.getCode')).toHaveTextContent('获取验证码');
    expect(screen.getByTestId('login.getCode')).toBeEnabled();
    // The stopped count-down stays stopped.
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.getByTestId('login.getCode')).toHaveTextContent('获取验证码');
    press('login.getCode');
    await flush();
    expect(captcha.requests).toHaveLength(2);
  });

  it('works the same for a function screen through the shared hook', async () => {
    server.respond(api({ 'capp/api/v3/customer/sendVerification': { code: 400, message: '手机号格式不正确', data: null } }));
    captcha.respond(captchaReply());
    function CodeButton() {
      const sms = useSmsCode(SmsCodeType.forgetPassword);
      return (
        <Touchable testID="code" disabled={sms.disabled} onPress={() => sms.request('13800000009')}>
          <AppText>{sms.text}</AppText>
        </Touchable>
      );
    }
    render(
      <OverlayHost>
        <CodeButton />
      </OverlayHost>,
    );
    press('code');
    await flush();
    type('captcha.input', '1');
    press('captcha.confirm');
    expect(screen.getByTestId('code')).toHaveTextContent(getCodeButtonText(60));
    await settle();
    expect(bodiesTo('customer/sendVerification')[0]).toMatchObject({ phone: '13800000009', type: 2 });
    expect(screen.getByTestId('code')).toHaveTextContent('获取验证码');
  });
});

describe('the login press', () => {
  it.each([
    ['unticked box with a bad phone', false, '123', '1', '请先同意用户协议和隐私政策！'],
    ['bad phone', true, '+8613800000001', '1', '手机号输入有误'],
    ['code of spaces', true, '13800000001', '  ', '验证码输入有误'],
  ])('%s: shows only its text and sends nothing', async (_name, agree, phone, code, text) => {
    renderLogin();
    type('login.phone', phone);
    type('login.code', code);
    if (agree) press('login.agree');
    press('login.submit');
    await settle();
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
    expect(screen.getByText(text)).toBeTruthy();
    expect(server.seen).toEqual([]);
    expect(push.asked).toBe(0);
  });

  it.each([
    ['android', 1],
    ['ios', 2],
    ['web', 1],
  ])('quick login on %s sends the code, platform %d, source 0 and the push alias', async (os, platform) => {
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    renderLogin();
    fillQuickLogin('13800000002', '7');
    press('login.submit');
    await settle();
    expect(bodiesTo('customer/fastLogin')).toEqual([
      { phone: '13800000002', code: '7', platform, source: 0, alias: { alias: 'sim-registration-0001', platform } },
    ]);
    expect(push.aliases).toEqual([{ sequence: 13800000002, alias: 'sim-registration-0001' }]);
  });

  it('password login sends the digest, never the password', async () => {
    renderLogin();
    fillPasswordLogin('13800000001', 'Plm2026go');
    press('login.submit');
    await settle();
    const [body] = bodiesTo('customer/login');
    expect(body).toEqual({
      phone: '13800000001',
      password: passwordDigest('Plm2026go'),
      platform: 1,
      source: 0,
      alias: { alias: 'sim-registration-0001', platform: 1 },
    });
    expect(body.password).toMatch(/^[0-9a-f]{64}$/);
    expect(server.seen.some((r) => r.body.includes('Plm2026go') || r.url.includes('Plm2026go'))).toBe(false);
  });

  it('in the KorvHome edition sends an empty alias without asking the push service', async () => {
    Constants.Constumer_Type = ConstumerType.KorvHome;
    renderLogin();
    fillQuickLogin();
    press('login.submit');
    await settle();
    expect(bodiesTo('customer/fastLogin')[0].alias).toEqual({ alias: '', platform: 1 });
    expect(push.asked).toBe(0);
    expect(push.aliases).toEqual([]);
  });

  it('sends one login for two quick presses while the registration id is on its way', async () => {
    setPushService(new SimulatedPushService());
    renderLogin();
    fillQuickLogin();
    press('login.submit');
    press('login.submit');
    act(() => jest.advanceTimersByTime(0));
    await settle();
    expect(bodiesTo('customer/fastLogin')).toHaveLength(1);
  });
});

describe('after the reply', () => {
  const data = {
    avatar: null,
    id: 1002,
    lastLoginTime: '2026-12-20 09:30:00',
    name: '李新',
    phone: '13800000099',
    tempPassword: null,
    token: 'tok-sample-1',
  };

  const stored = (key: string) => {
    const text = (keyValueStore() as SimulatedStore).peek(key);
    return text === undefined || text === null ? undefined : (JSON.parse(text) as { rawData: unknown }).rawData;
  };

  it('stores the record and the typed phone, fills the login state, calls back, then goes to main', async () => {
    server.respond(api({ 'capp/api/v3/customer/fastLogin': { code: 200, message: '', data } }));
    const callback = jest.fn();
    renderLogin({ callback });
    fillQuickLogin('13800000002');
    press('login.submit');
    await settle();

    const record = { headUrl: '', userId: 1002, lastLoginTime: '2026-12-20 09:30:00', name: '李新', phone: '13800000099', tempPassword: '1', token: 'tok-sample-1' };
    expect(stored('ls-korv-userInfo')).toEqual(record);
    expect(stored('ls-korv-loginPhone')).toBe('13800000002');
    const manager = AppManager.instance();
    expect(manager.isLogin()).toBe(true);
    expect(manager.getToken()).toBe('tok-sample-1');
    expect(manager.getHeadUrl()).toBe('');
    expect(callback).toHaveBeenCalledWith(true);
    expect(ScreenRouter.replace).toHaveBeenCalledWith('main');
    expect(callback.mock.invocationCallOrder[0]).toBeLessThan((ScreenRouter.replace as jest.Mock).mock.invocationCallOrder[0]);
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  it.each([
    ['a last login time and a temporary password', true, { lastLoginTime: '2026-12-20 09:30:00', tempPassword: '1' }],
    ['no last login time', false, { lastLoginTime: '', tempPassword: '1' }],
    ['a password of their own', false, { lastLoginTime: '2026-12-20 09:30:00', tempPassword: 0 }],
  ])('a user with %s is reminded to set a password 1000 ms after success: %s', async (_name, remind, fields) => {
    server.respond(api({ 'capp/api/v3/customer/fastLogin': { code: 200, message: '', data: { ...data, ...fields } } }));
    renderLogin();
    fillQuickLogin();
    press('login.submit');
    await settle();
    expect(ScreenRouter.replace).toHaveBeenCalledWith('main');
    const reminder = /请尽快在我的-系统设置\s设置登录密码/;
    act(() => jest.advanceTimersByTime(999));
    expect(screen.queryByText(reminder)).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText(reminder) !== null).toBe(remind);
  });

  it.each([
    ['a refusal', { code: 400, message: '验证码错误', data: null }, '验证码错误'],
    ['a 200 without the user', { code: 200, message: '登录异常', data: null }, '登录异常'],
  ])('after %s shows the message and changes nothing', async (_name, reply, text) => {
    server.respond(api({ 'capp/api/v3/customer/fastLogin': reply }));
    const callback = jest.fn();
    renderLogin({ callback });
    fillQuickLogin('13800000002', '111111');
    press('login.submit');
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    expect(AppManager.instance().isLogin()).toBe(false);
    expect(stored('ls-korv-userInfo')).toBeUndefined();
    expect(stored('ls-korv-loginPhone')).toBeUndefined();
    expect(callback).not.toHaveBeenCalled();
    expect(ScreenRouter.replace).not.toHaveBeenCalled();
    expect(screen.getByTestId('login.phone').props.value).toBe('13800000002');
    expect(screen.getByTestId('login.code').props.value).toBe('111111');
  });
});

describe('the rest of the screen', () => {
  it('opens on quick login with the last phone; the tabs switch fields and keep the texts', () => {
    AppManager.instance().loginPhone = '13800000005';
    renderLogin();
    expect(screen.getByTestId('login.phone').props.value).toBe('13800000005');
    expect(screen.getByTestId('login.code')).toBeTruthy();
    expect(screen.queryByTestId('login.password')).toBeNull();
    type('login.phone', '13800000006');
    press('login.tab.password');
    expect(screen.queryByTestId('login.code')).toBeNull();
    expect(screen.queryByTestId('login.getCode')).toBeNull();
    expect(screen.getByTestId('login.password').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('login.phone').props.value).toBe('13800000006');
    press('login.forget');
    expect(ScreenRouter.open).toHaveBeenCalledWith('forgetCode');
  });

  it('opens on password login on the Quillon server', () => {
    AppConfig.API_URL = AppConfig.API_LIST.find((e) => e.title === 'Quillon商用')!.value;
    renderLogin();
    expect(screen.getByTestId('login.password')).toBeTruthy();
  });

  it('shows the edition text and opens both documents with their addresses as they are', () => {
    renderLogin();
    expect(screen.getByText(/登录\/注册即代表您已同意MarloPellam/)).toBeTruthy();
    AppConfig.app_user_agreement_url = 'https://app.plm.example/agreement.html?a=1&b=2';
    press('login.userAgreement');
    press('login.privacy');
    expect((ScreenRouter.open as jest.Mock).mock.calls).toEqual([
      ['baseWebPage', { customName: '用户协议', url: 'https://app.plm.example/agreement.html?a=1&b=2' }],
      ['baseWebPage', { customName: '隐私条款', url: AppConfig.app_privacy_url }],
    ]);
  });

  it('closes back to main without calling back', () => {
    const callback = jest.fn();
    renderLogin({ callback });
    press('login.close');
    expect(ScreenRouter.popTo).toHaveBeenCalledWith('main');
    expect(callback).not.toHaveBeenCalled();
  });

  it('takes the back button itself while the loading layer shows, until it unmounts', () => {
    BackPress.setRouterRule(() => false);
    const pop = jest.spyOn(ScreenRouter, 'pop').mockImplementation(() => false);
    const view = renderLogin();
    act(() => Loading.show());
    expect(BackPress.dispatch()).toBe(true);
    expect(pop).not.toHaveBeenCalled();
    act(() => Loading.hidden());
    expect(BackPress.dispatch()).toBe(false);
    act(() => Loading.show());
    view.unmount();
    expect(BackPress.dispatch()).toBe(false);
    pop.mockRestore();
  });
});
