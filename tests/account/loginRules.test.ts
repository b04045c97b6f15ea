/*
 * Checks the rules behind the login scene as plain functions, with no rendering, network or
 * storage involved. The form tables start from a valid form and change a field or two, so a row's
 * message can be traced to that change. Later groups follow a login onwards: the digest sent for a
 * password, the record made from the reply and the reminder that depends on two of its values. The
 * last two cover what the screen shows before a login, the button's opacity and the tab it opens
 * on.
 */
import { createHash } from 'crypto';

import {
  initialLoginType,
  type LoginForm,
  loginButtonOpacity,
  loginCheckMessage,
  LoginTexts,
  LoginType,
  passwordDigest,
  shouldRemindPassword,
  toLoginUserRecord,
} from '../../src/account/loginRules';

/**
 * A form that passes the checks; the override is spread last and wins. If this base stopped being
 * valid, rows could fail for a reason other than the one they name.
 */
const quick = (over: Partial<LoginForm> = {}): LoginForm => ({
  loginType: LoginType.quick,
  phone: '13800000001',
  code: '246810',
  password: '',
  agreed: true,
  ...over,
});
/**
 * The code is left empty on purpose, so each password row also relies on the code not being
 * checked.
 */
const byPassword = (over: Partial<LoginForm> = {}): LoginForm => ({
  ...quick({ loginType: LoginType.password, code: '', password: 'abc12345' }),
  ...over,
});

describe('the login checks, in order', () => {
  // A null message means the form may be sent. The order is agreement, phone, then code or
  // password by login type. A password needs 8 to 64 characters, letters and digits only and both
  // present: 'abc1234' has seven and fails, 'a1' taken 32 times has 64 and passes, and one more
  // letter makes it fail.
  it.each<[string, LoginForm, string | null]>([
    ['unticked agreement wins over a bad phone', quick({ agreed: false, phone: '123' }), LoginTexts.notAgreed],
    ['unticked agreement wins over a blank code', quick({ agreed: false, code: '' }), LoginTexts.notAgreed],
    ['ten digits', quick({ phone: '1380000000' }), LoginTexts.badPhone],
    ['twelve digits', quick({ phone: '138000000012' }), LoginTexts.badPhone],
    ['country code', quick({ phone: '+8613800000001' }), LoginTexts.badPhone],
    ['spaces in the phone', quick({ phone: '138 0000 0001' }), LoginTexts.badPhone],
    ['not starting with 1', quick({ phone: '23800000001' }), LoginTexts.badPhone],
    ['bad phone before blank code', quick({ phone: '', code: '' }), LoginTexts.badPhone],
    ['empty code', quick({ code: '' }), LoginTexts.badCode],
    ['code of spaces', quick({ code: '   ' }), LoginTexts.badCode],
    ['one-digit code is sent', quick({ code: '7' }), null],
    ['quick login ignores the password field', quick({ password: 'x' }), null],
    ['only digits', byPassword({ password: '12345678' }), LoginTexts.badPassword],
    ['only letters', byPassword({ password: 'abcdefgh' }), LoginTexts.badPassword],
    ['seven characters', byPassword({ password: 'abc1234' }), LoginTexts.badPassword],
    ['with a symbol', byPassword({ password: 'abc1234!' }), LoginTexts.badPassword],
    ['password login ignores the code field', byPassword(), null],
    ['64 characters pass', byPassword({ password: 'a1'.repeat(32) }), null],
    ['65 characters fail', byPassword({ password: `${'a1'.repeat(32)}b` }), LoginTexts.badPassword],
  ])('%s', (_name, form, message) => {
    expect(loginCheckMessage(form)).toBe(message);
  });
});

describe('passwordDigest', () => {
  // Node's own hash is the reference. The text with Chinese characters would differ if the digest
  // were taken over anything but UTF-8 bytes, and the empty text must give a digest too.
  it.each(['abc12345', 'Plm2026go', '密码abc123', ''])('is the lower-case hex SHA-256 of the UTF-8 text %j', (password) => {
    expect(passwordDigest(password)).toBe(createHash('sha256').update(password, 'utf8').digest('hex'));
  });

  it('gives the published digest of "abc"', () => {
    expect(passwordDigest('abc')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
  });
});

describe('the stored login record', () => {
  // The tempPassword of 0 has to stay 0. A test for falsy values in place of null would turn it
  // into "1" and remind users who have their own password.
  it('maps every reply field', () => {
    expect(
      toLoginUserRecord({
        avatar: 'https://a/b.png',
        id: 1001,
        lastLoginTime: '2026-12-20 09:30:00',
        name: '张晓明',
        phone: '13800000001',
        tempPassword: 0,
        token: 'tok',
      }),
    ).toEqual({
      headUrl: 'https://a/b.png',
      userId: 1001,
      lastLoginTime: '2026-12-20 09:30:00',
      name: '张晓明',
      phone: '13800000001',
      tempPassword: 0,
      token: 'tok',
    });
  });

  // The name is the exception: its null is kept, so readers of the record have to cope with it.
  it('turns a null avatar and login time into empty texts and a null temporary-password mark into "1"', () => {
    const record = toLoginUserRecord({ avatar: null, id: 7, lastLoginTime: null, name: null, phone: '1', tempPassword: null, token: 't' });
    expect(record).toMatchObject({ headUrl: '', lastLoginTime: '', tempPassword: '1', name: null, userId: 7 });
  });
});

describe('the reminder to set a password', () => {
  // The mark must equal 1, as number or text; '11' does not count. A last login of spaces is
  // treated like none, so there is no reminder.
  it.each<[string | null, string | number | null, boolean]>([
    ['2026-12-20 09:30:00', 1, true],
    ['2026-12-20 09:30:00', '1', true],
    ['2026-12-20 09:30:00', 0, false],
    ['2026-12-20 09:30:00', '0', false],
    ['2026-12-20 09:30:00', '', false],
    ['2026-12-20 09:30:00', '11', false],
    ['', '1', false],
    ['  ', 1, false],
    [null, 1, false],
  ])('last login %j, temporary password %j: %s', (lastLoginTime, tempPassword, remind) => {
    expect(shouldRemindPassword(lastLoginTime, tempPassword)).toBe(remind);
  });
});

describe('the login button hint', () => {
  // The field just changed decides what is looked at. After a phone change both phone and code
  // must be filled, while after a code or password change that field alone counts: an empty phone
  // with code '1' gives 0.4 in the first case and 1 in the second. Texts are not trimmed, so a
  // single space counts as filled.
  it.each<[Parameters<typeof loginButtonOpacity>[0], { phone: string; code: string; password: string }, number]>([
    ['phone', { phone: '1', code: '', password: '' }, 0.4],
    ['phone', { phone: '', code: '1', password: '' }, 0.4],
    ['phone', { phone: '1', code: '1', password: '' }, 1],
    ['code', { phone: '', code: '', password: '' }, 0.4],
    ['code', { phone: '', code: '1', password: '' }, 1],
    ['code', { phone: '1', code: ' ', password: '' }, 1],
    ['password', { phone: ' ', code: '', password: '' }, 0.4],
    ['password', { phone: '', code: '', password: 'a' }, 1],
  ])('after a change of %s with %j', (field, texts, opacity) => {
    expect(loginButtonOpacity(field, texts)).toBe(opacity);
  });
});

describe('the first login type', () => {
  // The current address is looked up among these values. One that is not listed, like the local
  // address below, falls back to quick login.
  const list = [
    { title: 'Marlo商用', value: 'https://m/' },
    { title: 'Quillon商用', value: 'https://q/' },
  ];
  it.each([
    ['https://q/', LoginType.password],
    ['https://m/', LoginType.quick],
    ['http://127.0.0.1:8080/', LoginType.quick],
  ])('on %s', (url, type) => {
    expect(initialLoginType(url, list)).toBe(type);
  });
});
