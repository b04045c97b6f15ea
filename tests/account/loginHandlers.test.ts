/**
 * @jest-environment node
 */
// The sandbox's login handlers, called the way the server calls a handler.
import { createHash } from 'crypto';

import { currentUser } from '../../sandbox/lib/session';

/**
 * The JSON answer of the login and message handlers. `data` is null on a refusal and also when a
 * message is sent.
 */
interface Reply {
  code: number;
  message: string;
  data: Record<string, unknown> | null;
}
/**
 * The captcha picture is answered as a raw HTTP reply instead, with its bytes in `body` and its
 * key in a header.
 */
interface HttpReply {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
}

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { PNG } = require('pngjs') as { PNG: { sync: { read(png: Buffer): { width: number; height: number } } } };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const handlers = require('../../sandbox/handlers/login') as Record<string, (ctx: unknown) => unknown>;

/**
 * SHA-256 over the UTF-8 text as lower-case hex, the form in which the password login takes a
 * password.
 */
const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

let state: Record<string, unknown>;
let tables: Record<string, unknown>;

// Handlers write into both objects, for example a captcha into `state`, and a login can register a
// user. Fresh ones for each test keep the seed ids, login times and codes from depending on the
// order of tests.
beforeEach(() => {
  state = {};
  tables = {
    smsCode: '246810',
    captchaCode: '2468',
    users: [
      { id: 1001, phone: '13800000001', name: '张晓明', password: 'Plm2026go', avatar: null, lastLoginTime: '2026-12-20 09:30:00', tempPassword: 0 },
      { id: 1002, phone: '13800000002', name: '李新', password: null, avatar: null, lastLoginTime: '', tempPassword: null },
    ],
  };
});

/**
 * Handlers are looked up by the whole "METHOD path" key, which is split at the blank to fill in
 * the request. `state` and `tables` are the same objects for all calls of one test, so a captcha
 * drawn by one call is known to the next.
 */
function call(key: string, body: Record<string, unknown> | null = null): unknown {
  return handlers[key]({
    method: key.split(' ')[0],
    path: key.split(' ')[1],
    query: {},
    headers: {},
    body,
    params: {},
    state,
    tables,
    ok: (data: unknown = null, message = '') => ({ code: 200, message, data }),
    fail: (code: number, message: string, data: unknown = null) => ({ code, message, data }),
  });
}

const getImage = () => call('GET system/api/v4/login/getImage') as HttpReply;
/**
 * Takes what follows the equals sign: "attachment;filename=" and 32 hex digits gives those digits,
 * the key that has to come back with the captcha text.
 */
const keyOf = (reply: HttpReply) => reply.headers['Content-Disposition'].split('=')[1];
const send = (body: Record<string, unknown>) => call('POST capp/api/v3/customer/sendVerification', body) as Reply;
const fastLogin = (body: Record<string, unknown>) => call('POST capp/api/v3/customer/fastLogin', body) as Reply;
const login = (body: Record<string, unknown>) => call('POST capp/api/v3/customer/login', body) as Reply;

describe('GET system/api/v4/login/getImage', () => {
  it('answers a PNG picture and names its key as the file name', () => {
    const reply = getImage();
    expect(reply.status).toBe(200);
    expect(reply.headers['Content-Type']).toBe('image/png');
    expect(reply.headers['Content-Disposition']).toMatch(/^attachment;filename=[0-9a-f]{32}$/);
    const picture = PNG.sync.read(reply.body);
    expect([picture.width, picture.height]).toEqual([100, 40]);
    expect(reply.body.length).toBeLessThan(8 * 1024);
    // A second picture must get a key of its own, even though the seed fixes the same code for
    // both.
    expect(keyOf(getImage())).not.toBe(keyOf(reply));
  });

  it('draws a random four-digit code when the scenario fixes none', () => {
    // With the fixed code gone the handler draws one, and the test reads it from `state.captchas`
    // because it cannot read the picture. Sending it back with its key shows that the stored code
    // is the one checked.
    delete tables.captchaCode;
    const key = keyOf(getImage());
    const code = (state.captchas as Map<string, string>).get(key);
    expect(code).toMatch(/^\d{4}$/);
    expect(send({ phone: '13800000001', type: 11, imageCode: code, imageCodeKey: key }).code).toBe(200);
  });
});

describe('POST capp/api/v3/customer/sendVerification', () => {
  // Valid unless overridden: `over` is spread last, so a row can replace any field, the key
  // included.
  const request = (key: string, over: Record<string, unknown> = {}) => ({ phone: '13800000001', type: 11, imageCode: '2468', imageCodeKey: key, ...over });

  it.each<[string, Record<string, unknown>, string]>([
    ['a wrong captcha text', { imageCode: '1357' }, '图片验证码错误'],
    ['a bad phone', { phone: '1380000000' }, '手机号格式不正确'],
    ['a type the app never sends', { type: 3 }, '验证码类型错误'],
    ['a forgotten password of an unknown phone', { type: 2, phone: '13900000000' }, '该手机号未注册'],
  ])('refuses %s', (_name, over, message) => {
    expect(send(request(keyOf(getImage()), over))).toEqual({ code: 400, message, data: null });
  });

  // A key is good for one answer. After the wrong text "0000", even the right text on the same key
  // is refused as expired, so a new picture is needed for another try.
  it('refuses an unknown key, and a key already answered, right or wrong', () => {
    expect(send(request('no-such-key')).message).toBe('图片验证码已失效，请重新获取');
    const right = keyOf(getImage());
    expect(send(request(right))).toEqual({ code: 200, message: '短信已发送', data: null });
    expect(send(request(right)).message).toBe('图片验证码已失效，请重新获取');
    const wrong = keyOf(getImage());
    expect(send(request(wrong, { imageCode: '0000' })).code).toBe(400);
    expect(send(request(wrong)).message).toBe('图片验证码已失效，请重新获取');
  });

  // Type 2 passes here because the default phone is registered. The row above shows it refused for
  // a phone that is not.
  it.each([11, 2, 4])('sends nothing but accepts type %d', (type) => {
    expect(send(request(keyOf(getImage()), { type })).code).toBe(200);
  });
});

describe('the logins', () => {
  // Looks the token up through the sandbox's own session code, so a login counts only if its token
  // really leads back to a user.
  const userOf = (reply: Reply) => currentUser({ headers: { authorization: reply.data!.token }, state, tables });

  it('quick login answers the user with a token of a new session and the previous login time', () => {
    const reply = fastLogin({ phone: '13800000001', code: '246810', platform: 1, source: 0, alias: { alias: 'r', platform: 1 } });
    expect(reply.code).toBe(200);
    // The whole of `data` is compared, so an extra field with a value, such as the password, would
    // fail the test. The login time is the seeded one, from before this login.
    expect(reply.data).toEqual({
      avatar: null,
      id: 1001,
      lastLoginTime: '2026-12-20 09:30:00',
      name: '张晓明',
      phone: '13800000001',
      tempPassword: 0,
      token: expect.stringMatching(/^sbx-/),
    });
    expect(userOf(reply)).toMatchObject({ id: 1001 });
    expect(fastLogin({ phone: '13800000001', code: '246810' }).data!.lastLoginTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it('quick login of a new phone registers it, without a password of its own', () => {
    const first = fastLogin({ phone: '13900000000', code: '246810' });
    expect(first.data).toMatchObject({ phone: '13900000000', lastLoginTime: '', tempPassword: 1, avatar: null });
    expect(userOf(first)).toMatchObject({ phone: '13900000000', password: null });
    // A second login with the same phone must find the user made by the first, which the equal id
    // shows.
    expect(fastLogin({ phone: '13900000000', code: '246810' }).data!.id).toBe(first.data!.id);
  });

  // A missing code is refused with the same message as a wrong one, and a bad phone is refused
  // even when the code is right.
  it.each<[string, Record<string, unknown>, string]>([
    ['a wrong code', { phone: '13800000001', code: '246811' }, '验证码错误'],
    ['no code', { phone: '13800000001' }, '验证码错误'],
    ['a bad phone', { phone: '1380000000', code: '246810' }, '手机号格式不正确'],
  ])('quick login refuses %s', (_name, body, message) => {
    expect(fastLogin(body)).toEqual({ code: 400, message, data: null });
  });

  it('password login takes the digest of the seed password', () => {
    const reply = login({ phone: '13800000001', password: digest('Plm2026go'), platform: 2, source: 0 });
    expect(reply.code).toBe(200);
    expect(reply.data).toMatchObject({ id: 1001, phone: '13800000001', tempPassword: 0 });
    expect(userOf(reply)).toMatchObject({ id: 1001 });
  });

  // The plain password fails because a digest is expected. A user whose password is null gets a
  // message pointing to the login by code, and an unknown phone is not registered here, unlike in
  // the quick login.
  it.each<[string, Record<string, unknown>, string]>([
    ['the plain password', { phone: '13800000001', password: 'Plm2026go' }, '手机号或密码错误'],
    ['a wrong digest', { phone: '13800000001', password: digest('Plm2026gp') }, '手机号或密码错误'],
    ['a user without a password', { phone: '13800000002', password: digest('') }, '该账号未设置密码，请使用验证码登录'],
    ['an unknown phone', { phone: '13900000000', password: digest('Plm2026go') }, '该手机号未注册'],
  ])('password login refuses %s', (_name, body, message) => {
    expect(login(body)).toEqual({ code: 400, message, data: null });
  });
});
