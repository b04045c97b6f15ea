// The two password forms on the app's router against the sandbox: the
// forgotten-password reset by SMS code, and the first password or password
// change with its logout. Passwords leave only as their digests.
import { act, screen, waitFor } from '@testing-library/react-native';

import { passwordDigest } from '../../src/account/loginRules';
import { hasNoOwnPassword, passwordCheckMessage, resetCheckMessage } from '../../src/account/passwordRules';
import { AppManager } from '../../src/common/AppManager';
import { createFetchRawHttp, setRawHttp } from '../../src/platform/rawHttp';
import { renderScene } from '../helpers/renderScene';
import { bodies, CAPTCHA_TEXT, held, loadingGone, ok, press, refused, resetClock, SEED_PASSWORD, SMS_CODE, tick, type, useTestClock } from './accountHelpers';

/**
 * The path is kept without its HTTP method, so the same constant serves as part of a scripted key,
 * `POST ${FORGET}`, and as the argument of the lookups `bodies` and `calls`.
 */
const FORGET = 'capp/api/v3/customer/forgetPwd';
const CHANGE = 'capp/api/v3/customer/updatePwd';
const SMS = 'capp/api/v3/customer/sendVerification';

beforeEach(() => setRawHttp(createFetchRawHttp()));
// Hooks run after a failed test as well, so a test that stops between `useTestClock` and its last
// `tick` does not hand its clock or its transport on to the next one.
afterEach(() => {
  resetClock();
  setRawHttp(null);
});

describe('the checks', () => {
  // The columns are phone, code, password and the expected message, with null for a form that may
  // go. The fifth row pins the order: '12' and 'x' would each be refused alone, and the phone's
  // message is the one that comes back.
  it.each([
    ['a bad phone', '1380000000', '1', 'abcd1234', '手机号输入有误'],
    ['a code of spaces', '13800000001', '   ', 'abcd1234', '验证码输入有误'],
    ['eight letters', '13800000001', '1', 'abcdefgh', '请输入至少8位字母加数字'],
    ['seven characters', '13800000001', '1', 'abc1234', '请输入至少8位字母加数字'],
    ['a bad phone and a bad password', '12', '', 'x', '手机号输入有误'],
    ['everything right', '13800000001', '1', 'abcd1234', null],
  ])('reset with %s', (_name, phone, code, password, text) => {
    expect(resetCheckMessage({ phone, code, password })).toBe(text);
  });

  // With `setMode` true the first text is the new password and the second plays no part. With
  // false the first is the old password, which only has to be present ('x' passes), and the format
  // rule applies to the second. The row with equal texts uses a well-formed password, so the
  // comparison is what refuses it.
  it.each([
    ['set: empty', true, '', '', '请输入登录密码'],
    ['set: seven characters', true, 'abc1234', '', '登录密码输入有误'],
    ['set: a space counts as text', true, ' ', '', '登录密码输入有误'],
    ['set: right', true, 'abcd1234', '', null],
    ['change: no old', false, '', 'abcd1234', '请输入旧密码'],
    ['change: no new', false, 'x', '', '请输入新密码'],
    ['change: a bad new one', false, 'x', '12345678', '新密码格式不正确'],
    ['change: the same twice', false, 'abcd1234', 'abcd1234', '新密码不可与旧密码一致'],
    ['change: any old text goes', false, 'x', 'abcd1234', null],
  ])('%s', (_name, setMode, first, second, text) => {
    expect(passwordCheckMessage(setMode, first, second)).toBe(text);
  });

  // Text and number count alike and spaces around the digit are ignored. '1.5' being false rules
  // out a plain `parseInt`, which would make 1 of it. A null or empty status counts as having a
  // password.
  it.each([
    ['1', true],
    [1, true],
    [' 1 ', true],
    ['0', false],
    [0, false],
    [null, false],
    ['', false],
    ['1.5', false],
  ])('tempPassword %j means no own password: %s', (value, expected) => {
    expect(hasNoOwnPassword(value)).toBe(expected);
  });
});

describe('the forgotten password', () => {
  it('prefills the last login phone, sends a type-2 code, resets with the digest and goes back after 1500 ms', async () => {
    const { sandbox, router } = await renderScene('forgetCode', undefined, {
      below: ['main', 'login'],
      // The phone is put on the shared manager in `before`, so that it is there by the time the
      // field is read for its prefilled value.
      before: () => Object.assign(AppManager.instance(), { loginPhone: '13800000001' }),
    });
    expect(screen.getByTestId('forgetCode.phone').props.value).toBe('13800000001');
    press('forgetCode.getCode');
    await screen.findByTestId('captcha');
    type('captcha.input', CAPTCHA_TEXT);
    press('captcha.confirm');
    // The request leaves only after the captcha is confirmed, hence the wait. Type 2 belongs to
    // the reset; the phone change asks with type 4.
    await waitFor(() => expect(bodies(sandbox, SMS)).toEqual([expect.objectContaining({ phone: '13800000001', type: 2 })]));
    expect(await screen.findByText('短信已发送')).toBeTruthy();
    // The real clock is still running here, so the countdown may already have dropped by a second;
    // the pattern takes any number.
    expect(screen.getByTestId('forgetCode.getCode')).toHaveTextContent(/^\d+s后获取$/);

    type('forgetCode.code', SMS_CODE);
    type('forgetCode.password', 'newpass99');
    // The clock is switched after the captcha and SMS steps and before the submit, so that the
    // timer which closes the screen is started on the test clock.
    useTestClock();
    press('forgetCode.submit');
    // A second tap before the layer draws, and one after, send nothing more.
    press('forgetCode.submit');
    // Polling every millisecond keeps the wait's own use of the clock small. It has to stay under
    // 10 ms, because the screen must still be open 1490 ms later.
    expect(await screen.findByText('密码重置成功', {}, { interval: 1 })).toBeTruthy();
    press('forgetCode.submit');
    // Comparing the whole list proves two things at once: the three presses made one request, and
    // its body holds nothing beyond the phone, the code and the digest.
    expect(bodies(sandbox, FORGET)).toEqual([{ phone: '13800000001', code: SMS_CODE, password: passwordDigest('newpass99') }]);
    expect(AppManager.instance().isLogin()).toBe(false);
    // The toast was found within a few of the clock's milliseconds of the reply.
    tick(1490);
    expect(router.current()).toBe('forgetCode');
    tick(10);
    // 1490 and 10 make the 1500 ms. Only the form itself is taken off, which leaves the login
    // screen on top.
    expect(router.stack()).toEqual(['main', 'login']);
    // The sandbox took the new password.
    const user = (sandbox.tables.users as { id: number; passwordDigest?: string }[]).find((u) => u.id === 1001);
    expect(user?.passwordDigest).toBe(passwordDigest('newpass99'));
  });

  it('refuses a bad phone before any captcha', async () => {
    const { sandbox } = await renderScene('forgetCode', undefined);
    type('forgetCode.phone', '138');
    press('forgetCode.getCode');
    expect(screen.getByText('手机号输入有误')).toBeTruthy();
    expect(screen.queryByTestId('loading')).toBeNull();
    // The whole request list is compared, not the calls of one path, so a request for anything
    // else before the phone check would fail here too.
    expect(sandbox.requests).toEqual([]);
  });

  it('shows a refusal and keeps every field', async () => {
    const { sandbox } = await renderScene('forgetCode', undefined);
    sandbox.script(`POST ${FORGET}`, refused('验证码已过期'));
    type('forgetCode.phone', '13800000002');
    type('forgetCode.code', '1');
    type('forgetCode.password', 'abcd1234');
    press('forgetCode.submit');
    expect(await screen.findByText('验证码已过期')).toBeTruthy();
    // The form has to be idle before the second submit: a press during a running request is
    // dropped, as the double tap in the test above shows.
    await loadingGone();
    expect(['forgetCode.phone', 'forgetCode.code', 'forgetCode.password'].map((id) => screen.getByTestId(id).props.value)).toEqual([
      '13800000002',
      '1',
      'abcd1234',
    ]);
    // Refused, the form may be sent again.
    press('forgetCode.submit');
    // Only the arrival of the second request matters; its answer plays no part in the test.
    await waitFor(() => expect(sandbox.calls(FORGET)).toHaveLength(2));
  });

  it('takes the back button while the reset runs, and its late return never closes the screen below', async () => {
    const { sandbox, router, back } = await renderScene('forgetCode', undefined, { below: ['main', 'login'] });
    // The held answer keeps the request open until `release`, which gives the test a moment in
    // which the reset is certainly still running.
    const reply = held(ok());
    sandbox.script(`POST ${FORGET}`, reply.answer);
    type('forgetCode.phone', '13800000001');
    type('forgetCode.code', '1');
    type('forgetCode.password', 'abcd1234');
    press('forgetCode.submit');
    await waitFor(() => expect(sandbox.calls(FORGET)).toHaveLength(1));
    // A true result means the app took the back button itself. The form stays open, so the press
    // is swallowed and does not leave the screen.
    expect(back()).toBe(true);
    expect(router.current()).toBe('forgetCode');

    // Switched before the reply is released, because the success handling that follows the reply
    // starts the closing timer.
    useTestClock();
    reply.release();
    expect(await screen.findByText('密码重置成功', {}, { interval: 1 })).toBeTruthy();
    // The user leaves before the timer.
    expect(back()).toBe(true);
    expect(router.stack()).toEqual(['main', 'login']);
    // 2000 ms is well past the 1500 ms of the timer. If it still fired after the user had left, it
    // would pop 'login' and leave only 'main'.
    tick(2000);
    expect(router.stack()).toEqual(['main', 'login']);
  });
});

describe('setting or changing the password', () => {
  // Returns a function because `before` is called later by the scene; the value is set at that
  // point and not while the options are being built.
  const setTemp = (tempPassword: string | number) => () => {
    AppManager.instance().tempPassword = tempPassword;
  };

  it.each([
    ['1', '设置登录密码', false, '输入登录密码'],
    [1, '设置登录密码', false, '输入登录密码'],
    ['0', '修改登录密码', true, '输入旧密码'],
    [0, '修改登录密码', true, '输入旧密码'],
  ])('tempPassword %j: "%s"', async (temp, title, two, placeholder) => {
    await renderScene('accountSecurity', undefined, { loggedIn: 1001, before: setTemp(temp) });
    expect(screen.getByTestId('accountSecurity.title')).toHaveTextContent(title);
    expect(screen.getByTestId('accountSecurity.phone')).toHaveTextContent('13800000001');
    expect(screen.getByTestId('accountSecurity.first').props.placeholder).toBe(placeholder);
    expect(screen.getByTestId('accountSecurity.first').props.secureTextEntry).toBe(true);
    // `queryByTestId` gives null for an absent field where `getByTestId` would throw, so one line
    // covers both the one-field and the two-field form.
    expect(screen.queryByTestId('accountSecurity.second') !== null).toBe(two);
  });

  it('a first password: only the digest of the one field goes, the login ends at once and main shows at 1500 ms', async () => {
    const { sandbox, router } = await renderScene('accountSecurity', undefined, {
      loggedIn: 1002,
      below: ['main', 'settingCenter', 'accountAndSecurity'],
      before: setTemp('1'),
    });
    type('accountSecurity.first', 'first2026');
    useTestClock();
    press('accountSecurity.submit');
    press('accountSecurity.submit');
    expect(await screen.findByText('登录密码设置成功，请重新登录', {}, { interval: 1 })).toBeTruthy();
    // The body has no `oldPwd` key: in this mode there is no old password to prove. One entry also
    // shows that the second press sent nothing.
    expect(bodies(sandbox, CHANGE)).toEqual([{ newPwd: passwordDigest('first2026') }]);
    expect(AppManager.instance().isLogin()).toBe(false);
    tick(1490);
    expect(router.current()).toBe('accountSecurity');
    tick(10);
    // The way back clears 'settingCenter' and 'accountAndSecurity' along with the form, unlike the
    // reset, which goes back a single screen.
    expect(router.stack()).toEqual(['main']);
  });

  it('a change sends both digests; the server refuses a wrong old password and the login and fields stay', async () => {
    const { sandbox, router } = await renderScene('accountSecurity', undefined, { loggedIn: 1001, below: ['main'], before: setTemp(0) });
    // 'wrong' would fail the format rule for a new password, but an old one is only checked for
    // being there, so it reaches the server and is refused there.
    type('accountSecurity.first', 'wrong');
    type('accountSecurity.second', 'next2026x');
    press('accountSecurity.submit');
    expect(await screen.findByText('旧密码错误')).toBeTruthy();
    await loadingGone();
    expect(AppManager.instance().isLogin()).toBe(true);
    expect([screen.getByTestId('accountSecurity.first').props.value, screen.getByTestId('accountSecurity.second').props.value]).toEqual([
      'wrong',
      'next2026x',
    ]);

    // Only the old password is typed again. The second request below still carries the digest of
    // 'next2026x', which shows that the field kept its text through the refusal.
    type('accountSecurity.first', SEED_PASSWORD);
    useTestClock();
    press('accountSecurity.submit');
    expect(await screen.findByText('密码修改成功，请重新登录', {}, { interval: 1 })).toBeTruthy();
    expect(bodies(sandbox, CHANGE)).toEqual([
      { oldPwd: passwordDigest('wrong'), newPwd: passwordDigest('next2026x') },
      { oldPwd: passwordDigest(SEED_PASSWORD), newPwd: passwordDigest('next2026x') },
    ]);
    expect(AppManager.instance().isLogin()).toBe(false);
    tick(1500);
    expect(router.current()).toBe('main');
  });

  it('a refusal by check sends nothing; the mode is read again at the submit', async () => {
    const { sandbox } = await renderScene('accountSecurity', undefined, { loggedIn: 1001, before: setTemp(0) });
    type('accountSecurity.first', 'abcd1234');
    type('accountSecurity.second', 'abcd1234');
    press('accountSecurity.submit');
    expect(screen.getByText('新密码不可与旧密码一致')).toBeTruthy();
    // The login now says there is no own password: the same field goes as a first password.
    act(() => {
      AppManager.instance().tempPassword = '1';
    });
    // Nothing was typed since the refusal. With the mode now '1', the first field is checked and
    // sent as the new password, and the second field, still holding the same text, no longer
    // blocks it.
    press('accountSecurity.submit');
    await waitFor(() => expect(bodies(sandbox, CHANGE)).toEqual([{ newPwd: passwordDigest('abcd1234') }]));
  });
});
