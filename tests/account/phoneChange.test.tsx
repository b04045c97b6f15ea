// The phone number change on the app's router against the sandbox: the mask,
// each step's checks and requests, the SMS codes of type 4 to the current and
// the new number, the return by where the flow started, and the stored login.
import { act, screen, waitFor } from '@testing-library/react-native';

import { passwordDigest } from '../../src/account/loginRules';
import { changeStepMessage, codeStepMessage, maskPhone, newPhoneMessage, passwordStepMessage } from '../../src/account/phoneRules';
import { AppManager } from '../../src/common/AppManager';
import { ScreenRouter } from '../../src/common/ScreenRouter';
import { storage } from '../../src/common/storage';
import { createFetchRawHttp, setRawHttp } from '../../src/platform/rawHttp';
import { renderScene } from '../helpers/renderScene';
import { bodies, CAPTCHA_TEXT, loadingGone, press, queries, resetClock, SEED_PASSWORD, SMS_CODE, tick, type, useTestClock } from './accountHelpers';

/**
 * The two checks carry their values in the query string and are read with `queries`; the SMS
 * request and the update carry a body and are read with `bodies`.
 */
const CHECK_PASSWORD = 'capp/api/v3/customer/login_check';
const CHECK_CODE = 'capp/api/v3/customer/phoneCheck';
const SMS = 'capp/api/v3/customer/sendVerification';
const UPDATE = 'capp/api/v3/customer/updatePhone';

beforeEach(() => setRawHttp(createFetchRawHttp()));
afterEach(() => {
  resetClock();
  setRawHttp(null);
});

/**
 * Turns a callback getter into a promise. The getters are handed over detached from `storage`, so
 * they must work without `this`. The comma in `<T,>` keeps the TSX parser from taking the type
 * parameter for a tag.
 */
const readStored = <T,>(read: (cb: (v: T) => void) => void) => new Promise<T>((resolve) => read(resolve));

/** The captcha dialog, answered, and the SMS request of the given number. */
async function askCode(button: string) {
  // On the new-number screen a valid number must already be typed, because the number check runs
  // before the captcha opens. On return the SMS has been sent and the button's countdown has
  // begun.
  press(button);
  await screen.findByTestId('captcha');
  type('captcha.input', CAPTCHA_TEXT);
  press('captcha.confirm');
  expect(await screen.findByText('短信已发送')).toBeTruthy();
}

describe('the rules', () => {
  // The first run of eleven digits is masked, keeping three in front and four behind. For
  // '+8613800000001' that run is 86138000000, giving '861 **** 0000', and the remaining '01'
  // follows unmasked. Ten digits are too few, so the text comes back unchanged.
  it.each([
    ['13800000001', '138 **** 0001'],
    ['tel 13912345678 home', 'tel 139 **** 5678 home'],
    ['+8613800000001', '+861 **** 0000' + '01'],
    ['1380000000', '1380000000'],
    ['', ''],
  ])('mask of %j', (text, masked) => {
    expect(maskPhone(text)).toBe(masked);
  });

  it('the checks of each step', () => {
    // '12345678' has the length but no letter, and 'abc1234' has both kinds but only seven
    // characters; each fails with the same message.
    expect([passwordStepMessage(''), passwordStepMessage('12345678'), passwordStepMessage('abc1234'), passwordStepMessage('abcd1234')]).toEqual([
      '请输入登录密码',
      '登录密码输入有误',
      '登录密码输入有误',
      null,
    ]);
    // Spaces count as no code in this step, whereas the change step further down lets a single
    // space through.
    expect([codeStepMessage(''), codeStepMessage('  '), codeStepMessage('1')]).toEqual(['请输入验证码！', '请输入验证码！', null]);
    expect([newPhoneMessage(''), newPhoneMessage('1380000000'), newPhoneMessage('13800000001')]).toEqual(['请输入新的手机号码！', '手机号输入有误', null]);
    // Only an empty code is refused at the change; the current number passes (the server decides).
    expect([changeStepMessage('13900000009', ''), changeStepMessage('13900000009', ' '), changeStepMessage('13800000001', '1')]).toEqual([
      '请输入验证码',
      null,
      null,
    ]);
  });
});

describe('the current number and the identity steps', () => {
  it('shows the number masked, starts the change, and takes a refreshed number', async () => {
    const { router } = await renderScene('phoneNumber', { tab: 'Setting' }, { loggedIn: 1001 });
    expect(screen.getByTestId('phoneNumber.number')).toHaveTextContent('138 **** 0001');
    // An empty number in a refresh is ignored, so the old one stays on show. `act` is needed
    // because the refresh changes the screen from outside any press.
    act(() => ScreenRouter.refresh({ phoneNumber: '' }, 'phoneNumber'));
    expect(screen.getByTestId('phoneNumber.number')).toHaveTextContent('138 **** 0001');
    act(() => ScreenRouter.refresh({ phoneNumber: '13900000009' }, 'phoneNumber'));
    expect(screen.getByTestId('phoneNumber.number')).toHaveTextContent('139 **** 0009');
    press('phoneNumber.change');
    // The `tab` value is handed on unchanged from screen to screen; the last step uses it to
    // decide where the flow returns to.
    expect(router.opened()).toEqual([{ key: 'authenticationPhone', params: { tab: 'Setting' } }]);
  });

  it('by password: the checks, the digest in the query, the server\'s refusal, then the next step', async () => {
    const { sandbox, router } = await renderScene('authenticationPhone', { tab: 'UserInfoPage' }, { loggedIn: 1001 });
    expect(screen.getByTestId('authenticationPhone.number')).toHaveTextContent('138 **** 0001');
    // The opacity sits on the separate face element and is appearance only: at 0.4 the button
    // still takes the press and answers with the check's message.
    expect(screen.getByTestId('authenticationPhone.next.face')).toHaveStyle({ opacity: 0.4 });
    press('authenticationPhone.next');
    expect(screen.getByText('请输入登录密码')).toBeTruthy();
    type('authenticationPhone.password', '12345678');
    // The face becomes full as soon as there is text, even text that the check on the next press
    // refuses.
    expect(screen.getByTestId('authenticationPhone.next.face')).toHaveStyle({ opacity: 1 });
    press('authenticationPhone.next');
    expect(screen.getByText('登录密码输入有误')).toBeTruthy();
    expect(sandbox.requests).toEqual([]);

    // 'wrong123' has eight characters with letters and digits, so it passes the local check and
    // the refusal has to come from the server.
    type('authenticationPhone.password', 'wrong123');
    press('authenticationPhone.next');
    expect(await screen.findByText('登录密码错误')).toBeTruthy();
    await loadingGone();
    type('authenticationPhone.password', SEED_PASSWORD);
    press('authenticationPhone.next');
    press('authenticationPhone.next');
    await waitFor(() => expect(router.current()).toBe('phoneChange'));
    // One entry for the wrong password and one for the right one: the second of the two quick
    // presses added no request.
    expect(queries(sandbox, CHECK_PASSWORD)).toEqual([{ password: passwordDigest('wrong123') }, { password: passwordDigest(SEED_PASSWORD) }]);
    // This step sends its value in the address itself, so the URL of every request is searched for
    // the plain password.
    expect(sandbox.requests.some((r) => r.url.includes(SEED_PASSWORD))).toBe(false);
    expect(router.opened()).toEqual([{ key: 'phoneChange', params: { tab: 'UserInfoPage' } }]);
  });

  it('by password: the links', async () => {
    const { router } = await renderScene('authenticationPhone', { tab: 'Setting' }, { loggedIn: 1001 });
    press('authenticationPhone.forget');
    // The first link has put another screen on top; it is popped so that the second link is
    // pressed from the same place. `opened()` still lists both afterwards.
    act(() => {
      ScreenRouter.pop();
    });
    press('authenticationPhone.byCode');
    expect(router.opened()).toEqual([
      { key: 'forgetCode', params: undefined },
      { key: 'authenticationCode', params: { tab: 'Setting' } },
    ]);
  });

  it('by SMS code: a type-4 code to the current number, spaces refused, the code checked, then the next step', async () => {
    const { sandbox, router } = await renderScene('authenticationCode', { tab: 'Setting' }, { loggedIn: 1001, below: ['authenticationPhone'] });
    expect(screen.getByTestId('authenticationCode.number')).toHaveTextContent('138 **** 0001');
    await askCode('authenticationCode.getCode');
    // The SMS request carries the captcha text as `imageCode`, together with the number the code
    // is meant for.
    expect(bodies(sandbox, SMS)).toEqual([expect.objectContaining({ phone: '13800000001', type: 4, imageCode: CAPTCHA_TEXT })]);
    expect(screen.getByTestId('authenticationCode.getCode')).toHaveTextContent(/^\d+s后获取$/);

    type('authenticationCode.code', '   ');
    press('authenticationCode.next');
    expect(screen.getByText('请输入验证码！')).toBeTruthy();
    type('authenticationCode.code', SMS_CODE);
    press('authenticationCode.next');
    await waitFor(() => expect(router.current()).toBe('phoneChange'));
    // The number goes out in full although the screen shows it masked, and the single entry shows
    // that the code of spaces was never sent.
    expect(queries(sandbox, CHECK_CODE)).toEqual([{ code: SMS_CODE, phone: '13800000001' }]);
  });

  it('by SMS code: "使用密码验证" goes back; a refusal stays with its message', async () => {
    const { sandbox, router } = await renderScene('authenticationCode', { tab: 'Setting' }, { loggedIn: 1001, below: ['authenticationPhone'] });
    type('authenticationCode.code', '000000');
    press('authenticationCode.next');
    // No code was asked for this number.
    expect(await screen.findByText('验证码错误')).toBeTruthy();
    expect(sandbox.calls(CHECK_CODE)).toHaveLength(1);
    await loadingGone();
    press('authenticationCode.byPassword');
    expect(router.current()).toBe('authenticationPhone');
  });
});

describe('the new number', () => {
  // A full login record with every field filled, so that comparing it as a whole after the change
  // shows whether anything but the phone was altered.
  const stored = { phone: '13800000001', name: '张晓明', token: 'kept', headUrl: 'http://p.example/a.png', userId: 1001, tempPassword: 0, lastLoginTime: '2026-12-20 09:30:00' };

  it('checks the number before the code, and the change before it goes', async () => {
    const { sandbox } = await renderScene('phoneChange', { tab: 'Setting' }, { loggedIn: 1001 });
    press('phoneChange.getCode');
    expect(screen.getByText('请输入新的手机号码！')).toBeTruthy();
    type('phoneChange.phone', '1390000000');
    press('phoneChange.getCode');
    expect(screen.getByText('手机号输入有误')).toBeTruthy();
    press('phoneChange.submit');
    // The submit fails the same number check as the code button just did, and the earlier message
    // is still on show, hence two matches.
    expect(screen.getAllByText('手机号输入有误')).toHaveLength(2);
    type('phoneChange.phone', '13900000009');
    expect(screen.getByTestId('phoneChange.submit.face')).toHaveStyle({ opacity: 0.4 });
    press('phoneChange.submit');
    expect(screen.getByText('请输入验证码')).toBeTruthy();
    expect(sandbox.requests).toEqual([]);
  });

  it('a number in use is refused and the screen stays', async () => {
    const { sandbox, router } = await renderScene('phoneChange', { tab: 'Setting' }, { loggedIn: 1001 });
    type('phoneChange.phone', '13800000002');
    // No code was requested for this number, yet the answer is about the number being in use: the
    // sandbox looks at that before it looks at the code.
    type('phoneChange.code', SMS_CODE);
    press('phoneChange.submit');
    expect(await screen.findByText('该手机号已被其他账号使用')).toBeTruthy();
    expect(bodies(sandbox, UPDATE)).toEqual([{ newPhone: '13800000002', code: SMS_CODE }]);
    expect(router.current()).toBe('phoneChange');
  });

  // The two starting points return to different screens with different parameters. 'Setting' goes
  // to 'phoneNumber' and gets its `tab` back, while 'UserInfoPage' goes past 'phoneNumber' to
  // 'userInfo' and gets only the number.
  it.each([
    ['Setting', ['main', 'settingCenter', 'accountAndSecurity', 'phoneNumber'], 'phoneNumber', { tab: 'Setting', phoneNumber: '13900000009' }],
    ['UserInfoPage', ['main', 'settingCenter', 'userInfo', 'phoneNumber'], 'userInfo', { phoneNumber: '13900000009' }],
  ] as const)('started from %s: the code to the new number, the change, the record with only the phone, and back', async (tab, below, back, params) => {
    const { sandbox, router } = await renderScene('phoneChange', { tab }, {
      loggedIn: 1001,
      below: [...below, 'authenticationPhone'],
      // The record has to be stored before the change, because the login state takes the new
      // number only when a stored login exists; the last test of this group shows the other case.
      before: () => {
        storage.setUserInfo(stored);
        storage.setLoginPhoneInfo('13800000001');
      },
    });
    type('phoneChange.phone', '13900000009');
    await askCode('phoneChange.getCode');
    expect(bodies(sandbox, SMS)).toEqual([expect.objectContaining({ phone: '13900000009', type: 4 })]);
    type('phoneChange.code', SMS_CODE);
    expect(screen.getByTestId('phoneChange.submit.face')).toHaveStyle({ opacity: 1 });
    // The captcha and SMS steps ran on the real clock. From here the return timer must fall on the
    // test clock.
    useTestClock();
    press('phoneChange.submit');
    press('phoneChange.submit');
    expect(await screen.findByText('手机号修改成功！', {}, { interval: 1 })).toBeTruthy();
    expect(bodies(sandbox, UPDATE)).toEqual([{ newPhone: '13900000009', code: SMS_CODE }]);
    // The login state may follow the message by a moment, so it is waited for. The 1 ms polling
    // keeps that wait from using up the 10 ms left between 990 and 1000.
    await waitFor(() => expect(AppManager.instance().getUserPhone()).toBe('13900000009'), { interval: 1 });
    expect(await readStored(storage.getUserInfo)).toEqual({ ...stored, phone: '13900000009' });
    const m = AppManager.instance();
    // The manager's `loginPhone` moves to the new number with the account phone, while the
    // separately stored login phone keeps the old one.
    expect([m.loginPhone, m.getUserName(), m.getToken(), m.getHeadUrl(), m.getUserId(), m.getTempPassword()]).toEqual([
      '13900000009',
      '张晓明',
      'kept',
      'http://p.example/a.png',
      1001,
      0,
    ]);
    // The phone that prefills the next login is the one typed at the last login.
    expect(await readStored(storage.getLoginPhoneInfo)).toBe('13800000001');

    tick(990);
    expect(router.current()).toBe('phoneChange');
    tick(10);
    expect(router.current()).toBe(back);
    // One `popTo` closes several screens: two for 'Setting', 'phoneChange' and
    // 'authenticationPhone', and three for 'UserInfoPage', where 'phoneNumber' goes as well.
    expect(router.calls.filter((c) => c.method === 'popTo')).toEqual([{ method: 'popTo', key: back, params }]);
    expect((sandbox.tables.users as { id: number; phone: string }[]).find((u) => u.id === 1001)?.phone).toBe('13900000009');
  });

  it('with no stored login the change leaves the login state on the old number', async () => {
    const { sandbox } = await renderScene('phoneChange', { tab: 'Setting' }, { loggedIn: 1001 });
    // The scripted success stands in for the sandbox's handler, so the code '1' is accepted
    // without any SMS having been requested.
    sandbox.script(`PUT ${UPDATE}`, { code: 200, message: '', data: null });
    type('phoneChange.phone', '13900000009');
    type('phoneChange.code', '1');
    press('phoneChange.submit');
    expect(await screen.findByText('手机号修改成功！')).toBeTruthy();
    await loadingGone();
    // The getter answers false, not null, when nothing is stored. Being logged in through the
    // scene option does not by itself store a record.
    expect(await readStored(storage.getUserInfo)).toBe(false);
    expect(AppManager.instance().getUserPhone()).toBe('13800000001');
  });
});
