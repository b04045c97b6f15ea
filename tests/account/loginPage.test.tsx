// The login scene on the app's router against the sandbox: the image captcha
// and the SMS code with its count-down, the checks and bodies of both logins,
// what a reply leads to, and the rest of the screen.
import { type SimulatedSecureStore, secureStore } from '../../src/platform/secureStore';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { getCodeButtonText, useSmsCode } from '../../src/account/imageCaptcha';
import { passwordDigest } from '../../src/account/loginRules';
import { SmsCodeType } from '../../src/account/SmsCodeType';
import { AppConfig } from '../../src/common/AppConfig';
import { AppManager } from '../../src/common/AppManager';
import { Constants, ConstumerType } from '../../src/common/Constants';
import { ScreenRouter } from '../../src/common/ScreenRouter';
import { storage } from '../../src/common/storage';
import { AppText, Touchable } from '../../src/components/AppText';
import { Loading } from '../../src/components/Loading';
import { OverlayHost } from '../../src/components/OverlayHost';
import { keyValueStore, type SimulatedStore } from '../../src/platform/kvstore';
import { setPushService, SimulatedPushService } from '../../src/platform/push';
import { createFetchRawHttp, setRawHttp, SimulatedRawHttp } from '../../src/platform/rawHttp';
import { renderScene, type TestSandbox } from '../helpers/renderScene';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { useSandbox: sandboxPerFile } = require('../../sandbox/jest') as {
  /**
   * The require itself is untyped, so this cast is the whole contract with the helper: the
   * compiler would not notice if its result changed shape.
   */
  useSandbox: () => { url: string; requests: { path: string; body: unknown }[] };
};

// The registration id answers at once, so a login goes out in the press's own step.
class InstantPush extends SimulatedPushService {
  /**
   * Counts the requests for an id, so a test can prove that a login stopped before reaching the
   * push service.
   */
  asked = 0;
  getRegistrationID(callback: (id: string) => void): void {
    this.asked += 1;
    callback(this.registrationId);
  }
}

/**
 * Paths stand without a leading slash, as sandbox.calls takes them. A scripted reply adds the
 * method in front ("GET " or "POST "), while a recorded url starts with "/".
 */
const CAPTCHA = 'system/api/v4/login/getImage';
const SMS = 'capp/api/v3/customer/sendVerification';
const FAST_LOGIN = 'capp/api/v3/customer/fastLogin';
const PASSWORD_LOGIN = 'capp/api/v3/customer/login';
// The scenario's SMS code and captcha text.
const SMS_CODE = '246810';
/**
 * The sandbox answers a different text, such as the '0000' used in the count-down tests, with a
 * refusal.
 */
const CAPTCHA_TEXT = '2468';

/**
 * Change these bytes and the base64 text together. Seven bytes make two full groups of three, so
 * eight characters, and the one byte left over gives two more plus "==", twelve in all.
 */
const PICTURE = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
const PICTURE_B64 = 'iVBORwECAw==';
/** A captcha picture as the server sends it; the disposition header carries its key. */
const picture = (disposition = 'attachment;filename=key-1') => () => ({
  status: 200,
  headers: { 'Content-Disposition': disposition },
  body: Buffer.from(PICTURE),
});

/**
 * getByTestId throws unless exactly one element matches, so a press or a typed text also asserts
 * that its target is on the screen. A press on a disabled element does not reach its handler.
 */
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * Comparing the whole list with toEqual checks the number of requests as well as their bodies, so
 * a duplicate send fails the test.
 */
const bodiesTo = (sandbox: TestSandbox, path: string) => sandbox.calls(path).map((r) => r.body as Record<string, unknown>);
/**
 * Needs useTestClock first. The act wrapper flushes the state changes made by the timers, so the
 * next expect reads the updated screen.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));
// The test's own clock for the app's timers; promises and I/O keep running as they do
// (React's act waits on queued microtasks, which a fake queue would never run).
const useTestClock = () => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
const loadingShown = () => screen.queryByTestId('loading') !== null;

/**
 * Made anew before each test, so the count of asked ids and the list of aliases start empty.
 */
let push: InstantPush;
/**
 * These three are read while the module loads, before a test can change them, and afterEach puts
 * them back.
 */
const realOS = Platform.OS;
const edition = Constants.Constumer_Type;
const agreementUrl = AppConfig.app_user_agreement_url;

beforeEach(() => {
  // The captcha picture comes over the network from the sandbox, as on a phone.
  setRawHttp(createFetchRawHttp());
  push = new InstantPush();
  setPushService(push);
  Constants.Constumer_Type = ConstumerType.PLM;
  // Must stay configurable, because the platform cases and afterEach define the property again.
  // Android is the default here, which is why most expected bodies carry platform 1.
  Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
});

afterEach(() => {
  // A timer left from a test's own clock (a reminder, a toast) must not fire in the next test.
  jest.clearAllTimers();
  // Comes after clearAllTimers, which acts on the fake clock and has nothing to work on once the
  // real one is back.
  jest.useRealTimers();
  setRawHttp(null);
  Object.defineProperty(Platform, 'OS', { value: realOS, configurable: true });
  Constants.Constumer_Type = edition;
  AppConfig.app_user_agreement_url = agreementUrl;
});

/**
 * Expects the scene on its quick login tab with the agreement box still unticked, as it opens, so
 * that the single press ticks it. The submit press is left to the test.
 */
function fillQuickLogin(phone = '13800000002', code = SMS_CODE) {
  type('login.phone', phone);
  type('login.code', code);
  press('login.agree');
}

/**
 * The tab has to change first: the password field is not in the tree during quick login, and
 * typing into it would throw.
 */
function fillPasswordLogin(phone = '13800000001', password = 'Plm2026go') {
  press('login.tab.password');
  type('login.phone', phone);
  type('login.password', password);
  press('login.agree');
}

/** The get-code button up to the open captcha dialog. */
async function openCaptcha(phone = '13800000001') {
  // The phone has to pass the check, or no picture is fetched and the wait for the dialog times
  // out.
  type('login.phone', phone);
  press('login.getCode');
  return screen.findByTestId('captcha');
}

describe('the image captcha', () => {
  // The key is what stands between the first and the second "=". For
  // 'attachment;filename=key-1=.png' the pieces are 'attachment;filename', 'key-1' and '.png', so
  // 'key-1' is sent. With 'filename=' the piece is empty, and the request still goes out with an
  // empty key; a header without any "=" is a failure instead, as the next table shows.
  it.each([
    ['attachment;filename=key-1', 'key-1'],
    ['attachment;filename=key-1=.png', 'key-1'],
    ['a=b=c=d', 'b'],
    ['filename=', ''],
  ])('takes the key from %j', async (disposition, key) => {
    const { sandbox } = await renderScene('login', undefined);
    sandbox.script(`GET ${CAPTCHA}`, picture(disposition));
    await openCaptcha();

    // The raw fetch: no query, and none of the app's headers.
    expect(sandbox.calls(CAPTCHA).map((r) => [r.url, r.headers.authorization, r.headers.cmanagerid])).toEqual([
      [`/${CAPTCHA}`, undefined, undefined],
    ]);
    // The received bytes are shown as an inline data address, so the image component makes no
    // second request that could bring a picture with another key.
    expect(screen.getByTestId('captcha.image').props.source).toEqual({ uri: `data:image/png;base64,${PICTURE_B64}` });
    type('captcha.input', CAPTCHA_TEXT);
    press('captcha.confirm');
    // Checked without waiting: the dialog closes in the confirm's own step, before the SMS request
    // is answered.
    expect(screen.queryByTestId('captcha')).toBeNull();
    await waitFor(() =>
      expect(bodiesTo(sandbox, SMS)).toEqual([{ phone: '13800000001', type: SmsCodeType.login, imageCode: CAPTCHA_TEXT, imageCodeKey: key }]),
    );
  });

  // Each case breaks one thing. The status 500 reply keeps a usable disposition header, and the
  // reply without that header keeps status 200 and a real picture. The last case swaps the HTTP
  // client, so its request never reaches the sandbox.
  it.each<[string, (sandbox: TestSandbox) => void]>([
    ['a disposition without "="', (sandbox) => sandbox.script(`GET ${CAPTCHA}`, picture('attachment'))],
    ['a status other than 200', (sandbox) => sandbox.script(`GET ${CAPTCHA}`, { status: 500, headers: { 'Content-Disposition': 'attachment;filename=k' } })],
    [
      'no disposition header',
      (sandbox) => sandbox.script(`GET ${CAPTCHA}`, () => ({ status: 200, headers: { 'Content-Type': 'image/png' }, body: Buffer.from(PICTURE) })),
    ],
    ['a failed fetch', () => setRawHttp(new SimulatedRawHttp().respond(new Error('offline')))],
  ])('after %s shows the failure text and no dialog', async (_name, arrange) => {
    const { sandbox } = await renderScene('login', undefined);
    arrange(sandbox);
    type('login.phone', '13800000001');
    press('login.getCode');
    // The text is awaited first; once it shows, the request has ended and the absence checks below
    // mean something.
    expect(await screen.findByText('图片验证码获取失败')).toBeTruthy();
    expect(screen.queryByTestId('captcha')).toBeNull();
    expect(screen.queryByTestId('loading')).toBeNull();
    // AppManager keeps its own loading flag beside the visible layer, and both have to be clear
    // after a failure.
    expect(AppManager.instance().getLoadinginShow()).toBe(false);
  });

  it('covers the screen with the loading layer while the picture is on its way', async () => {
    const { sandbox } = await renderScene('login', undefined);
    let release: () => void = () => {};
    sandbox.script(`GET ${CAPTCHA}`, () => new Promise((resolve) => (release = () => resolve(picture()()))));
    type('login.phone', '13800000001');
    press('login.getCode');
    // No await lies between the press and this check, so the layer has to appear in the press's
    // own step. The same check after the request has arrived shows that it stays up while the
    // reply is held back.
    expect(screen.getByTestId('loading')).toBeTruthy();
    await waitFor(() => expect(sandbox.calls(CAPTCHA)).toHaveLength(1));
    expect(screen.getByTestId('loading')).toBeTruthy();
    release();
    expect(await screen.findByTestId('captcha')).toBeTruthy();
    expect(screen.queryByTestId('loading')).toBeNull();
    press('captcha.cancel');
    expect(screen.queryByTestId('captcha')).toBeNull();
  });

  // The phone has ten digits, one too few. The box stays unticked, yet the text is about the
  // phone, so asking for a code does not depend on the agreement.
  it('refuses a bad phone before fetching anything; the agreement box plays no part', async () => {
    const { sandbox } = await renderScene('login', undefined);
    type('login.phone', '1380000000');
    press('login.getCode');
    expect(screen.getByText('手机号输入有误')).toBeTruthy();
    // The fetch would have put the loading layer up at once.
    expect(loadingShown()).toBe(false);
    expect(sandbox.requests).toEqual([]);
  });

  // The first dialog is left with '99' in it. If that text survived the cancel, the empty confirm
  // below would send it instead of asking for input.
  it('keeps the dialog on an empty confirm, also when an earlier dialog had a text; cancel sends nothing', async () => {
    const { sandbox } = await renderScene('login', undefined);
    await openCaptcha();
    type('captcha.input', '99');
    press('captcha.cancel');
    expect(screen.queryByTestId('captcha')).toBeNull();

    press('login.getCode');
    // The empty value shows that a new dialog does not inherit the text of the cancelled one.
    expect((await screen.findByTestId('captcha.input')).props.value).toBe('');
    press('captcha.confirm');
    expect(screen.getByText('请输入图片验证码')).toBeTruthy();
    expect(screen.getByTestId('captcha')).toBeTruthy();

    // The first SMS request to arrive is the one typed next: the cancel and the empty confirm sent none.
    type('captcha.input', CAPTCHA_TEXT);
    press('captcha.confirm');
    await waitFor(() => expect(sandbox.calls(SMS)).toHaveLength(1));
    expect(bodiesTo(sandbox, SMS)[0]).toMatchObject({ imageCode: CAPTCHA_TEXT });
    // Two openings, two fetches: a reopened dialog gets a fresh picture and key, not the earlier
    // one.
    expect(sandbox.calls(CAPTCHA)).toHaveLength(2);
  });
});

describe('the SMS code count-down', () => {
  it('counts 60 seconds from the confirm, taking no presses, then offers the button again', async () => {
    await renderScene('login', undefined);
    await openCaptcha();
    type('captcha.input', CAPTCHA_TEXT);
    // Faked only now, because the captcha dialog has just been awaited over the real network. It
    // must still precede the confirm, or the count-down would run on real timers that tick cannot
    // move.
    useTestClock();
    press('captcha.confirm');
    const confirmedAt = jest.now();
    // The count starts with the confirm and not with the reply, which has yet to come.
    expect(screen.getByTestId('login.getCode')).toHaveTextContent('60s后获取');
    expect(screen.getByTestId('login.getCode')).toBeDisabled();
    // The clock moves a millisecond a step while the reply comes.
    expect(await screen.findByText('短信已发送', {}, { interval: 1 })).toBeTruthy();

    // Waiting for the reply has already moved the clock, so the step is measured from the confirm.
    // If 40 ms have passed, this advances 960 and lands exactly on the first second.
    tick(confirmedAt + 1000 - jest.now());
    expect(screen.getByTestId('login.getCode')).toHaveTextContent('59s后获取');
    // Now 60 seconds after the confirm. The text reads 0s and the button is still disabled, so the
    // press below must have no effect.
    tick(59_000);
    expect(screen.getByTestId('login.getCode')).toHaveTextContent('0s后获取');
    press('login.getCode');
    // A captcha fetch would have put the loading layer up at once.
    expect(loadingShown()).toBe(false);

    // The button returns at 61 seconds, one tick after 0s has been shown.
    tick(1000);
    expect(screen.getByTestId('login.getCode')).toHaveTextContent('获取验证码');
    expect(screen.getByTestId('login.getCode')).toBeEnabled();
  });

  // The count-down is already running when the refusal arrives, so the failure has to stop it as
  // well as reset the text.
  it('ends at once when the server refuses the request, showing its message', async () => {
    const { sandbox } = await renderScene('login', undefined);
    await openCaptcha();
    type('captcha.input', '0000');
    useTestClock();
    press('captcha.confirm');
    expect(screen.getByTestId('login.getCode')).toHaveTextContent('60s后获取');
    expect(await screen.findByText('图片验证码错误', {}, { interval: 1 })).toBeTruthy();
    expect(screen.getByTestId('login.getCode')).toHaveTextContent('获取验证码');
    expect(screen.getByTestId('login.getCode')).toBeEnabled();
    // The stopped count-down stays stopped.
    tick(5000);
    expect(screen.getByTestId('login.getCode')).toHaveTextContent('获取验证码');
    // A new press has to go the whole way again, with a second picture, since the refused captcha
    // is not reused.
    press('login.getCode');
    expect(loadingShown()).toBe(true);
    expect(await screen.findByTestId('captcha', {}, { interval: 1 })).toBeTruthy();
    expect(sandbox.calls(CAPTCHA)).toHaveLength(2);
  });
});

describe('the get-code button of a function screen', () => {
  const sandbox = sandboxPerFile();

  it('works the same through the shared hook', async () => {
    // renderScene is not used in this test, so the sandbox address has to be set by hand before
    // the hook sends its first request.
    AppConfig.API_URL = sandbox.url;
    // The least a screen needs to use the hook: it shows the text, passes on the disabled state
    // and hands over the phone at the press. The dialog is not rendered here, so OverlayHost has
    // to be in the tree around it.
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
    await screen.findByTestId('captcha.input');
    type('captcha.input', CAPTCHA_TEXT);
    press('captcha.confirm');
    expect(screen.getByTestId('code')).toHaveTextContent(getCodeButtonText(60));
    // Nobody has this phone, so a code to reset its password is refused.
    expect(await screen.findByText('该手机号未注册')).toBeTruthy();
    expect(screen.getByTestId('code')).toHaveTextContent('获取验证码');
    // The picture fetch is recorded too, hence the filter. The body is matched in part because the
    // key comes from the sandbox's own picture; the literal 2 pins the number sent for
    // forgetPassword even if the enum changes.
    const sent = sandbox.requests.filter((r) => r.path === SMS);
    expect(sent.map((r) => r.body)).toEqual([expect.objectContaining({ phone: '13800000009', type: 2 })]);
  });
});

describe('the login press', () => {
  // The first row breaks two rules and must show the agreement text alone, so the checks stop at
  // the first failure. A country code is refused, not stripped, and a code of two spaces counts as
  // blank.
  it.each([
    ['unticked box with a bad phone', false, '123', '1', '请先同意用户协议和隐私政策！'],
    ['bad phone', true, '+8613800000001', '1', '手机号输入有误'],
    ['code of spaces', true, '13800000001', '  ', '验证码输入有误'],
  ])('%s: shows only its text and sends nothing', async (_name, agree, phone, code, text) => {
    const { sandbox } = await renderScene('login', undefined);
    type('login.phone', phone);
    type('login.code', code);
    if (agree) press('login.agree');
    press('login.submit');
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
    expect(screen.getByText(text)).toBeTruthy();
    // A login would have asked the push service, or put the loading layer up, at once.
    expect(push.asked).toBe(0);
    expect(loadingShown()).toBe(false);
    expect(sandbox.requests).toEqual([]);
  });

  it.each([
    ['android', 1],
    ['ios', 2],
    ['web', 1],
  ])('quick login on %s sends the code, platform %d, source 0 and the push alias', async (os, platform) => {
    const { sandbox } = await renderScene('login', undefined);
    // Set after the scene has rendered on android. As ios must still give 2, the platform number
    // has to be worked out at the login and not when the scene mounts.
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    fillQuickLogin('13800000002', '7');
    press('login.submit');
    await waitFor(() =>
      expect(bodiesTo(sandbox, FAST_LOGIN)).toEqual([
        { phone: '13800000002', code: '7', platform, source: 0, alias: { alias: 'sim-registration-0001', platform } },
      ]),
    );
    // The sequence is the typed phone as a number, while the body carries it as text.
    expect(push.aliases).toEqual([{ sequence: 13800000002, alias: 'sim-registration-0001' }]);
  });

  it('password login sends the digest, never the password', async () => {
    const { sandbox, router } = await renderScene('login', undefined);
    fillPasswordLogin('13800000001', 'Plm2026go');
    press('login.submit');
    // Reaching main means that the reply has been handled, so the request is certain to be in the
    // record when it is read.
    await waitFor(() => expect(router.current()).toBe('main'));
    const [body] = bodiesTo(sandbox, PASSWORD_LOGIN);
    expect(body).toEqual({
      phone: '13800000001',
      password: passwordDigest('Plm2026go'),
      platform: 1,
      source: 0,
      alias: { alias: 'sim-registration-0001', platform: 1 },
    });
    // The expected body above uses passwordDigest itself, so this separate check on the form
    // guards against it handing back the plain text.
    expect(body.password).toMatch(/^[0-9a-f]{64}$/);
    // Goes through every recorded request, address included. JSON.stringify gives undefined for a
    // missing body, on which includes would throw, hence the empty text.
    expect(sandbox.requests.some((r) => JSON.stringify(r.body ?? '').includes('Plm2026go') || r.url.includes('Plm2026go'))).toBe(false);
  });

  // The alias object stays in the body with its platform; just the id in it is empty, and no alias
  // is set on the push service either.
  it('in the KorvHome edition sends an empty alias without asking the push service', async () => {
    Constants.Constumer_Type = ConstumerType.KorvHome;
    const { sandbox } = await renderScene('login', undefined);
    fillQuickLogin();
    press('login.submit');
    await waitFor(() => expect(sandbox.calls(FAST_LOGIN)).toHaveLength(1));
    expect(bodiesTo(sandbox, FAST_LOGIN)[0].alias).toEqual({ alias: '', platform: 1 });
    expect(push.asked).toBe(0);
    expect(push.aliases).toEqual([]);
  });

  // InstantPush would leave no gap between the press and the login. The plain simulated service
  // does, and the second press falls into it, with no await in between.
  it('sends one login for two quick presses while the registration id is on its way', async () => {
    const slow = new SimulatedPushService();
    setPushService(slow);
    const { sandbox, router } = await renderScene('login', undefined);
    fillQuickLogin();
    press('login.submit');
    press('login.submit');
    await waitFor(() => expect(router.current()).toBe('main'));
    // One alias as well as one request: the second press must be dropped before the push service
    // is used, not merely before the send.
    expect(slow.aliases).toHaveLength(1);
    expect(sandbox.calls(FAST_LOGIN)).toHaveLength(1);
  });
});

describe('after the reply', () => {
  // The reply's phone differs from every phone typed in these tests, so a mix-up between the
  // user's record and the remembered login phone would show. The null avatar and tempPassword
  // exercise the replacement values.
  const data = {
    avatar: null,
    id: 1002,
    lastLoginTime: '2026-12-20 09:30:00',
    name: '李新',
    phone: '13800000099',
    tempPassword: null,
    token: 'tok-sample-1',
  };

  // Values are stored as JSON with the content under rawData. A key that was not written gives
  // undefined, which the refusal cases rely on.
  const stored = (key: string) => {
    const text = (keyValueStore() as SimulatedStore).peek(key);
    return text === undefined || text === null ? undefined : (JSON.parse(text) as { rawData: unknown }).rawData;
  };

  it('stores the record and the typed phone, fills the login state, calls back, then goes to main', async () => {
    const scenes: unknown[] = [];
    // Notes the current scene at the moment of the call, which proves that the callback runs
    // before main replaces the login.
    const callback = jest.fn(() => scenes.push(ScreenRouter.currentScene()));
    const { sandbox, router } = await renderScene('login', { callback });
    sandbox.script(`POST ${FAST_LOGIN}`, { code: 200, message: '', data });
    fillQuickLogin('13800000002');
    // This user is due a reminder; on the test's own clock it stays in this test.
    useTestClock();
    press('login.submit');
    await waitFor(() => expect(router.current()).toBe('main'), { interval: 1 });

    const record = { headUrl: '', userId: 1002, lastLoginTime: '2026-12-20 09:30:00', name: '李新', phone: '13800000099', tempPassword: '1', token: 'tok-sample-1' };
    // The token is kept in the secure store, the rest of the record beside it.
    const { token, ...plain } = record;
    // The token is taken out of the expected record, so this comparison also fails if the token is
    // written to the plain store.
    expect(stored('ls-korv-userInfo')).toEqual(plain);
    expect((secureStore() as SimulatedSecureStore).peek('ls-korv-token')).toBe(token);
    // The phone as typed, not the 13800000099 of the reply.
    expect(stored('ls-korv-loginPhone')).toBe('13800000002');
    const manager = AppManager.instance();
    expect(manager.isLogin()).toBe(true);
    expect(manager.getToken()).toBe('tok-sample-1');
    expect(manager.getHeadUrl()).toBe('');
    // Called back once with true while the login still stood, then replaced by main.
    expect(callback).toHaveBeenCalledWith(true);
    expect(scenes).toEqual(['login']);
    expect(router.calls.filter((c) => c.method === 'replace')).toEqual([{ method: 'replace', key: 'main', params: undefined }]);
    expect(router.stack()).toEqual(['main']);
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  it.each([
    ['a last login time and a temporary password', true, { lastLoginTime: '2026-12-20 09:30:00', tempPassword: '1' }],
    ['no last login time', false, { lastLoginTime: '', tempPassword: '1' }],
    ['a password of their own', false, { lastLoginTime: '2026-12-20 09:30:00', tempPassword: 0 }],
  ])('a user with %s is reminded to set a password 1000 ms after success: %s', async (_name, remind, fields) => {
    // The callback comes in the same step as the success, so it marks the time the reminder counts from.
    let succeededAt = 0;
    const { sandbox, router } = await renderScene('login', { callback: () => (succeededAt = jest.now()) });
    // The row's fields are spread last and override those of the shared reply.
    sandbox.script(`POST ${FAST_LOGIN}`, { code: 200, message: '', data: { ...data, ...fields } });
    fillQuickLogin();
    useTestClock();
    press('login.submit');
    await waitFor(() => expect(router.current()).toBe('main'), { interval: 1 });
    expect(router.stack()).toEqual(['main']);
    const reminder = /请尽快在我的-系统设置\s设置登录密码/;
    // Stops one millisecond short. If the wait ended 20 ms after the success, this advances 979,
    // and the tick of 1 that follows reaches exactly 1000.
    tick(succeededAt + 999 - jest.now());
    expect(screen.queryByText(reminder)).toBeNull();
    tick(1);
    expect(screen.queryByText(reminder) !== null).toBe(remind);
  });

  // The second row's own message speaks of success, so showing the server's text unchanged would
  // mislead; the general server error takes its place.
  it.each([
    ['a refusal', { code: 400, message: '验证码错误', data: null }, '验证码错误'],
    // A success that carries no user is the server's fault, whatever its message says.
    ['a 200 without the user', { code: 200, message: '登录成功', data: null }, '服务器出错，请稍后再试'],
  ])('after %s shows the message and changes nothing', async (_name, reply, text) => {
    const callback = jest.fn();
    const { sandbox, router } = await renderScene('login', { callback });
    sandbox.script(`POST ${FAST_LOGIN}`, reply);
    fillQuickLogin('13800000002', '111111');
    press('login.submit');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(AppManager.instance().isLogin()).toBe(false);
    expect(stored('ls-korv-userInfo')).toBeUndefined();
    expect(stored('ls-korv-loginPhone')).toBeUndefined();
    expect(callback).not.toHaveBeenCalled();
    expect(router.calls).toEqual([]);
    expect(router.stack()).toEqual(['login']);
    // The typed texts stay in their fields, so the user can correct the code without starting
    // over.
    expect(screen.getByTestId('login.phone').props.value).toBe('13800000002');
    expect(screen.getByTestId('login.code').props.value).toBe('111111');
  });
});

describe('the rest of the screen', () => {
  it('opens on quick login with the last phone; the tabs switch fields and keep the texts', async () => {
    // Stored before the scene is rendered, because the phone field takes its first value from it.
    storage.setLoginPhoneInfo('13800000005');
    const { router } = await renderScene('login', undefined);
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
    // The complete list of router calls, so it also shows that switching the tab did not navigate.
    expect(router.calls).toEqual([{ method: 'open', key: 'forgetCode', params: undefined }]);
    expect(await screen.findByTestId('forgetCode')).toBeTruthy();
  });

  it('opens on password login on the Quillon server', async () => {
    await renderScene('login', undefined, {
      before: () => {
        // Has to be in place when the scene first renders, as the login type is chosen on opening.
        // If the list loses this title, the lookup gives undefined and the test throws here.
        AppConfig.API_URL = AppConfig.API_LIST.find((e) => e.title === 'Quillon商用')!.value;
      },
    });
    expect(screen.getByTestId('login.password')).toBeTruthy();
  });

  it('shows the edition text and opens both documents with their addresses as they are', async () => {
    const { router } = await renderScene('login', undefined);
    expect(screen.getByText(/登录\/注册即代表您已同意MarloPellam/)).toBeTruthy();
    // Changed after the render, so the address has to be read at the press. Its "?" and "&" would
    // reveal any encoding on the way to the web page.
    AppConfig.app_user_agreement_url = 'https://app.plm.example/agreement.html?a=1&b=2';
    press('login.userAgreement');
    expect(await screen.findByTestId('baseWebPage')).toBeTruthy();
    // Returns to the login scene, since the second link can be pressed only there.
    act(() => {
      ScreenRouter.pop();
    });
    fireEvent.press(await screen.findByTestId('login.privacy'));
    expect(router.opened()).toEqual([
      { key: 'baseWebPage', params: { customName: '用户协议', url: 'https://app.plm.example/agreement.html?a=1&b=2' } },
      { key: 'baseWebPage', params: { customName: '隐私条款', url: AppConfig.app_privacy_url } },
    ]);
  });

  it('closes back to main, over whatever opened it, without calling back', async () => {
    const callback = jest.fn();
    // A detail page lies between main and the login, so going back a single step would end on the
    // wrong screen; popTo drops both.
    const { router } = await renderScene('login', { callback }, { below: ['main', 'storeDetailPage'] });
    press('login.close');
    expect(router.calls).toEqual([{ method: 'popTo', key: 'main', params: undefined }]);
    await waitFor(() => expect(router.stack()).toEqual(['main']));
    expect(callback).not.toHaveBeenCalled();
  });

  it('takes the back button itself while the loading layer shows, until it unmounts', async () => {
    const { back, router } = await renderScene('login', undefined, { below: ['main'] });
    // Counts the router's own log lines, which works only while console.log is a mock. Both ways
    // of handling back return true, so this count is what tells them apart, always relative to the
    // value taken at the start.
    const routerRuleAsked = () =>
      (console.log as jest.Mock).mock.calls.filter(([line]) => typeof line === 'string' && line.startsWith('back press on')).length;
    const asked = routerRuleAsked();

    act(() => Loading.show());
    expect(back()).toBe(true);
    expect(routerRuleAsked()).toBe(asked);
    act(() => Loading.hidden());
    // Without the layer the router's rule has the press, and on the login screen it does nothing.
    expect(back()).toBe(true);
    expect(routerRuleAsked()).toBe(asked + 1);
    expect(router.stack()).toEqual(['main', 'login']);

    act(() => ScreenRouter.popTo('main'));
    await waitFor(() => expect(router.stack()).toEqual(['main']));
    // The layer shows again, but the login scene is gone. The count must rise this time, which
    // proves that its back handler was removed on unmount.
    act(() => Loading.show());
    back();
    expect(routerRuleAsked()).toBe(asked + 2);
    act(() => Loading.hidden());
  });
});
