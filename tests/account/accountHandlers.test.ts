/**
 * @jest-environment node
 */
// The sandbox's account handlers over HTTP, with and without a session, and
// the multipart reader the uploads go through.
import crypto from 'crypto';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createSandbox } = require('../../sandbox/server');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { parseMultipart, pictureType } = require('../../sandbox/lib/multipart');

/**
 * The part of the sandbox these tests use. The tables are the server's live data, so a test can
 * check what was stored as well as what was answered.
 */
interface Live {
  url: string;
  tables: Record<string, unknown>;
  reset(name?: string): Promise<unknown>;
  session(userId: number): string;
  close(): Promise<void>;
}

let sb: Live;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from sb.url. One server
  // serves the whole file.
  sb = await createSandbox({ port: 0, quiet: true });
});
// Puts the data back before each test, so removed users, changed phones and added cards do not
// reach the next one and the tests can run in any order.
beforeEach(() => sb.reset('default'));
afterAll(() => sb.close());

/**
 * SHA-256 as hex text, the form in which the sandbox takes and keeps passwords.
 */
const digest = (text: string) => crypto.createHash('sha256').update(text, 'utf8').digest('hex');
type Envelope = { code: number; message: string; data: unknown };

/**
 * Sends one request and gives back the reply's JSON envelope. The code the tests look at is the
 * one in that envelope; the HTTP status is not checked here. The token goes into Authorization as
 * it is, with no scheme in front.
 */
async function call(method: string, path: string, { token, body, query }: { token?: string; body?: unknown; query?: Record<string, string> } = {}) {
  const q = query ? `?${new URLSearchParams(query)}` : '';
  const res = await fetch(`${sb.url}${path}${q}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: token } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Envelope;
}

/**
 * Goes through sb.tables on each call and keeps no reference, so it sees the rows as they are
 * after a reset or a removal.
 */
const users = () => sb.tables.users as Record<string, unknown>[];
/**
 * The `!` only quiets the type checker: for a removed user this still gives undefined.
 */
const user = (id: number) => users().find((u) => u.id === id)!;

/** Asks for an SMS code as the app does: a captcha picture first, answered with the scenario's text. */
async function smsCode(phone: string, type: number) {
  const picture = await fetch(`${sb.url}system/api/v4/login/getImage`);
  const key = (picture.headers.get('content-disposition') ?? '').split('=')[1];
  const sent = await call('POST', 'capp/api/v3/customer/sendVerification', { body: { phone, type, imageCode: '2468', imageCodeKey: key } });
  expect(sent.code).toBe(200);
}

/**
 * Used twice: each route must answer 401 without a session, and all but the card list must be
 * refused in the refusals scenario. A new route that needs a session belongs in this list.
 */
const SESSION_ROUTES: [string, string][] = [
  ['PUT', 'capp/api/v3/customer/updatePwd'],
  ['GET', 'capp/api/v3/customer/login_check'],
  ['GET', 'capp/api/v3/customer/phoneCheck'],
  ['PUT', 'capp/api/v3/customer/updatePhone'],
  ['DELETE', 'capp/api/v3/customer/logoff'],
  ['PUT', 'capp/api/v3/customer/updateInfo'],
  ['POST', 'capp/api/v3/customer/upload/avatar'],
  ['PUT', 'capp/api/v3/customer/authentication'],
  ['GET', 'capp/api/v3/bankcard'],
  ['POST', 'capp/api/v4/bankcard'],
  ['PUT', 'capp/api/v4/bankcard/3001'],
  ['DELETE', 'capp/api/v4/bankcard/3001'],
];

it.each(SESSION_ROUTES)('%s %s answers 401 without a session', async (method, path) => {
  // The requests carry no body or query, yet the answer is 401 and no complaint about a missing
  // field, so the session is checked before the input.
  expect(await call(method, path)).toEqual({ code: 401, message: '登录已失效，请重新登录', data: null });
  // A token the server does not know is treated like none at all.
  expect(await call(method, path, { token: 'sbx-unknown' })).toMatchObject({ code: 401 });
});

describe('passwords', () => {
  it('a reset needs a type-2 code of that phone, once, and keeps only the digest', async () => {
    const body = { phone: '13800000002', code: '246810', password: digest('newpass99') };
    // The digits are right but no code was asked for yet, so the code has to be one that was
    // really sent to this phone.
    expect(await call('POST', 'capp/api/v3/customer/forgetPwd', { body })).toMatchObject({ code: 400, message: '验证码错误' });
    await smsCode('13800000002', 4);
    // The code just sent was of type 4. The reset looks for type 2, so the same digits are refused
    // until the next step asks for that type.
    expect(await call('POST', 'capp/api/v3/customer/forgetPwd', { body })).toMatchObject({ code: 400, message: '验证码错误' });
    await smsCode('13800000002', 2);
    expect(await call('POST', 'capp/api/v3/customer/forgetPwd', { body })).toMatchObject({ code: 200 });
    // The success used the code up, so the identical request fails the second time.
    expect(await call('POST', 'capp/api/v3/customer/forgetPwd', { body })).toMatchObject({ code: 400, message: '验证码错误' });
    // The plain password field is emptied and tempPassword becomes 0, which marks that the user
    // now has a password of their own.
    expect(user(1002)).toMatchObject({ password: null, passwordDigest: digest('newpass99'), tempPassword: 0 });
    expect(await call('POST', 'capp/api/v3/customer/login', { body: { phone: '13800000002', password: digest('newpass99') } })).toMatchObject({ code: 200 });
    // No code was sent to this number either, but the message is about the missing registration,
    // so that check comes before the one of the code.
    expect(await call('POST', 'capp/api/v3/customer/forgetPwd', { body: { ...body, phone: '13900000000' } })).toMatchObject({ message: '该手机号未注册' });
  });

  it('a first password only while there is none; then a change needs the old digest; sessions end', async () => {
    // User 1002 starts without a password, which is why the first change below gets by with no
    // oldPwd.
    const token = sb.session(1002);
    // The server wants a digest. A plain text is refused by its format, so it can never be stored
    // as one.
    expect(await call('PUT', 'capp/api/v3/customer/updatePwd', { token, body: { newPwd: 'plain' } })).toMatchObject({ message: '新密码格式不正确' });
    expect(await call('PUT', 'capp/api/v3/customer/updatePwd', { token, body: { newPwd: digest('first2026') } })).toMatchObject({ code: 200 });
    expect(user(1002).tempPassword).toBe(0);
    // The change ended the session it was made with. The right password gets 401 here, which is
    // why the steps below open another session.
    expect(await call('GET', 'capp/api/v3/customer/login_check', { token, query: { password: digest('first2026') } })).toMatchObject({ code: 401 });

    const next = sb.session(1002);
    // Now that a password exists the same kind of body is refused: leaving out oldPwd must not be
    // a way round the old password.
    expect(await call('PUT', 'capp/api/v3/customer/updatePwd', { token: next, body: { newPwd: digest('again2026') } })).toMatchObject({
      message: '已设置登录密码，请输入旧密码',
    });
    expect(await call('PUT', 'capp/api/v3/customer/updatePwd', { token: next, body: { oldPwd: digest('wrong'), newPwd: digest('again2026') } })).toMatchObject({
      message: '旧密码错误',
    });
    expect(await call('PUT', 'capp/api/v3/customer/updatePwd', { token: next, body: { oldPwd: digest('first2026'), newPwd: digest('again2026') } })).toMatchObject({
      code: 200,
    });
  });

  it('the password check compares the digest', async () => {
    const token = sb.session(1001);
    expect(await call('GET', 'capp/api/v3/customer/login_check', { token, query: { password: digest('Plm2026go') } })).toMatchObject({ code: 200 });
    expect(await call('GET', 'capp/api/v3/customer/login_check', { token, query: { password: digest('nope') } })).toMatchObject({ message: '登录密码错误' });
    // User 1002 has no password yet, so there is nothing to compare with and the check is refused,
    // whatever digest comes in.
    expect(await call('GET', 'capp/api/v3/customer/login_check', { token: sb.session(1002), query: { password: digest('x') } })).toMatchObject({ code: 400 });
  });
});

describe('the phone change and removal', () => {
  it('checks the current number\'s code, changes to a free number with its own code, and refuses one in use', async () => {
    const token = sb.session(1001);
    // The phone is not the session user's own, and the message says so although no code was sent:
    // ownership is checked before the code.
    expect(await call('GET', 'capp/api/v3/customer/phoneCheck', { token, query: { code: '246810', phone: '13800000002' } })).toMatchObject({
      message: '手机号与当前账号不符',
    });
    await smsCode('13800000001', 4);
    expect(await call('GET', 'capp/api/v3/customer/phoneCheck', { token, query: { code: '246810', phone: '13800000001' } })).toMatchObject({ code: 200 });

    // No code was sent to this number, yet the reply says it is in use. A taken number is refused
    // before its code is looked at.
    expect(await call('PUT', 'capp/api/v3/customer/updatePhone', { token, body: { newPhone: '13800000002', code: '246810' } })).toMatchObject({
      message: '该手机号已被其他账号使用',
    });
    // The current number's code is no code for the new one.
    await smsCode('13800000001', 4);
    expect(await call('PUT', 'capp/api/v3/customer/updatePhone', { token, body: { newPhone: '13900000009', code: '246810' } })).toMatchObject({
      message: '验证码错误',
    });
    await smsCode('13900000009', 4);
    expect(await call('PUT', 'capp/api/v3/customer/updatePhone', { token, body: { newPhone: '13900000009', code: '246810' } })).toMatchObject({ code: 200 });
    // Read from the table, since a reply of 200 alone would not show that the number was stored.
    expect(user(1001).phone).toBe('13900000009');
  });

  it('removes the session user\'s account only for its own phone, and ends its sessions', async () => {
    const token = sb.session(1001);
    // The phone works as a confirmation: it has to be the one of the session's own account, and
    // another user's number removes nobody.
    expect(await call('DELETE', 'capp/api/v3/customer/logoff', { token, query: { phone: '13800000002' } })).toMatchObject({ code: 400 });
    expect(await call('DELETE', 'capp/api/v3/customer/logoff', { token, query: { phone: '13800000001' } })).toMatchObject({ code: 200 });
    // User 1001 is gone and 1002, whose number was tried first, is still there.
    expect(users().map((u) => u.id)).toEqual([1002]);
    // The token was valid a moment ago. Removing the account has to end its sessions too, or it
    // would still point to a user that no longer exists.
    expect(await call('GET', 'capp/api/v3/customer/info', { token })).toMatchObject({ code: 401 });
    expect(await call('POST', 'capp/api/v3/customer/login', { body: { phone: '13800000001', password: digest('Plm2026go') } })).toMatchObject({
      message: '该手机号未注册',
    });
  });
});

describe('the profile', () => {
  it('saves all five fields, and refuses a body without one of them or with an empty name', async () => {
    const token = sb.session(1001);
    // Null is accepted for four of the fields, but the name needs a text. So a field may be empty
    // and still has to be in the body.
    const five = { avatar: null, name: '晓明', address: null, birthday: null, sex: null };
    // Takes sex out and keeps the rest, so the next request lacks the key entirely, which is
    // something else than sending null.
    const { sex: _sex, ...four } = five;
    expect(await call('PUT', 'capp/api/v3/customer/updateInfo', { token, body: four })).toMatchObject({ message: '缺少字段：sex' });
    // The name is a single space, so blanks alone count as empty.
    expect(await call('PUT', 'capp/api/v3/customer/updateInfo', { token, body: { ...five, name: ' ' } })).toMatchObject({ message: '昵称不能为空' });
    expect(await call('PUT', 'capp/api/v3/customer/updateInfo', { token, body: five })).toMatchObject({ code: 200 });
    expect(user(1001)).toMatchObject(five);
  });

  const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAGklEQVR4AWNkKH/9n8FdhIGJwV2EgWHnGwYALfkEwOx45HQAAAAASUVORK5CYII=', 'base64');

  async function upload(token: string, bytes: Buffer) {
    // The file part is declared as multipart/form-data and not as a picture type, so the server
    // has to judge it by its bytes.
    const form = new FormData();
    form.append('fileName', new Blob([new Uint8Array(bytes)], { type: 'multipart/form-data' }), 'image.png');
    // No Content-Type is set here on purpose: fetch writes it for a FormData body, together with
    // the boundary the reader needs to split the parts.
    const res = await fetch(`${sb.url}capp/api/v3/customer/upload/avatar`, { method: 'POST', headers: { Authorization: token }, body: form });
    return (await res.json()) as Envelope;
  }

  it('takes a picture byte for byte and serves it back; refuses what is no picture', async () => {
    const token = sb.session(1001);
    const reply = await upload(token, PNG);
    expect(reply.code).toBe(200);
    const { filePath } = reply.data as { filePath: string };
    // The path is a full address under the sandbox, so it can be fetched as it stands. The fetch
    // below sends no session, as a picture tag would not either.
    expect(filePath.startsWith(sb.url)).toBe(true);
    const served = await fetch(filePath);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer()).equals(PNG)).toBe(true);

    // File name and declared type are the same as for the real picture; only the content differs,
    // and that decides.
    expect(await upload(token, Buffer.from('<script>alert(1)</script>'))).toMatchObject({ code: 400, message: '只能上传图片' });
    expect((await fetch(`${sb.url}capp/api/v3/customer/upload/avatar/none.png`)).status).toBe(404);
  });

  it('verifies a name and number, refusing the seeded pair and a verified user', async () => {
    const token = sb.session(1002);
    const put = (body: unknown) => call('PUT', 'capp/api/v3/customer/authentication', { token, body });
    // The number is well formed but belongs to the pair seeded to fail, so this shows the mismatch
    // and not the format check, which the next line covers.
    expect(await put({ renterName: '李新', certNum: '110101199003074511' })).toMatchObject({ message: '姓名与身份证号不一致，认证失败' });
    expect(await put({ renterName: '李新', certNum: '1101' })).toMatchObject({ message: '身份证号格式不正确' });
    expect(await put({ renterName: '李新', certNum: '11010119900307452X' })).toMatchObject({ code: 200 });
    expect(user(1002)).toMatchObject({ verifiesStatus: 1, renterName: '李新', certNum: '11010119900307452X' });
    // The pair that was just accepted is refused now, because verifiesStatus is 1 after the first
    // success. A verified identity cannot be sent again.
    expect(await put({ renterName: '李新', certNum: '11010119900307452X' })).toMatchObject({ message: '您已完成实名认证' });
  });
});

describe('the bank cards', () => {
  const card = { bankcardName: '招商银行', bankcardNum: '6225880123456789', branchName: '南京分行营业部', cardHolder: '李新' };

  it('lists, adds, edits and deletes the session user\'s cards only', async () => {
    const token = sb.session(1002);
    expect(await call('GET', 'capp/api/v3/bankcard', { token })).toEqual({ code: 200, message: '', data: [] });
    // An empty text counts as missing, so all four card fields need content.
    expect(await call('POST', 'capp/api/v4/bankcard', { token, body: { ...card, branchName: '' } })).toMatchObject({ message: '银行卡信息不完整' });
    expect(await call('POST', 'capp/api/v4/bankcard', { token, body: card })).toMatchObject({ code: 200 });
    const [added] = (await call('GET', 'capp/api/v3/bankcard', { token })).data as { id: number }[];
    // The default data holds cards 3001 to 3004 for user 1001, and the next id is 3005: ids run on
    // across the users. The number relies on the reset before the test.
    expect(added).toEqual({ id: 3005, ...card });

    expect(await call('PUT', `capp/api/v4/bankcard/${added.id}`, { token, body: { ...card, cardHolder: '李小新' } })).toMatchObject({ code: 200 });
    // Another user's card is none of this user's business.
    expect(await call('PUT', 'capp/api/v4/bankcard/3001', { token, body: card })).toMatchObject({ message: '银行卡不存在' });
    // Changing and deleting another user's card give the same message as a card that does not
    // exist, so the reply does not tell whether the id is taken.
    expect(await call('DELETE', 'capp/api/v4/bankcard/3001', { token })).toMatchObject({ message: '银行卡不存在' });
    expect(await call('DELETE', `capp/api/v4/bankcard/${added.id}`, { token })).toMatchObject({ code: 200 });
    expect(user(1002).bankCards).toEqual([]);
    // The four cards of the other user are counted to show that the refused requests left them
    // alone.
    expect((user(1001).bankCards as unknown[]).length).toBe(4);
  });

  it('finds a card whose id is a text by its text', async () => {
    const token = sb.session(1001);
    // Card 3004 has its id stored as a text, while the three left over have numbers. The id in a
    // path is a text in either case, so the handler must not compare by strict type.
    expect(await call('DELETE', 'capp/api/v4/bankcard/3004', { token })).toMatchObject({ code: 200 });
    expect((user(1001).bankCards as { id: unknown }[]).map((c) => c.id)).toEqual([3001, 3002, 3003]);
  });
});

describe('the refusals scenario', () => {
  it('refuses every change and check with a message, and still lets the tenant log in', async () => {
    // Replaces the default data that beforeEach has just loaded; the next test's reset takes the
    // scenario away again.
    await sb.reset('account-refusals');
    const token = sb.session(1001);
    // The card list is left out because reading it neither changes nor checks anything. The
    // requests carry a valid session, so the 400 comes from the scenario and not from a missing
    // login.
    for (const [method, path] of SESSION_ROUTES.filter(([m, p]) => !(m === 'GET' && p === 'capp/api/v3/bankcard'))) {
      const reply = await call(method, path, { token });
      // The path and the length test are in the comparison so that a failure names the route and
      // an empty message is caught too.
      expect([path, reply.code, reply.message.length > 0]).toEqual([path, 400, true]);
    }
    expect(await call('POST', 'capp/api/v3/customer/forgetPwd')).toMatchObject({ code: 400 });
    expect(await call('POST', 'capp/api/v3/customer/login', { body: { phone: '13800000001', password: digest('Plm2026go') } })).toMatchObject({ code: 200 });
  });
});

describe('the multipart reader', () => {
  const boundary = 'XyZ-123';
  // The header gives the bare boundary; in the body each delimiter has two more dashes in front,
  // so this one reads "--XyZ-123".
  const type = `multipart/form-data; boundary=${boundary}`;
  // Builds one part: delimiter line, headers, an empty line, the data and a line break. That last
  // break belongs to the delimiter that follows, so the reader must not count it as data.
  const part = (head: string, data: Buffer | string) => Buffer.concat([Buffer.from(`--${boundary}\r\n${head}\r\n\r\n`), Buffer.from(data), Buffer.from('\r\n')]);
  // Bytes that look like the body's own markers inside a file.
  const tricky = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x0d, 0x0a, 0x2d, 0x2d, 0x58, 0x00, 0xff]);

  it('reads fields as texts and files byte for byte', () => {
    // The file part repeats the odd type the upload sends, and the body ends with the boundary
    // followed by two dashes, which closes it.
    const body = Buffer.concat([
      part('Content-Disposition: form-data; name="note"', '备注'),
      part('Content-Disposition: form-data; name="fileName"; filename="image.png"\r\nContent-Type: multipart/form-data', tricky),
      Buffer.from(`--${boundary}--\r\n`),
    ]);
    const form = parseMultipart(body, type);
    expect(form.fields).toEqual({ note: '备注' });
    expect(form.files).toHaveLength(1);
    // Buffer.equals compares the bytes. Turning the file into text on the way would change bytes
    // that are not valid UTF-8, and the comparison would fail.
    expect([form.files[0].name, form.files[0].filename, form.files[0].data.equals(tricky)]).toEqual(['fileName', 'image.png', true]);
    // The type comes from the data, although the part itself was declared as multipart/form-data.
    expect(pictureType(form.files[0].data)).toEqual({ type: 'image/png', ext: 'png' });
  });

  // In the third row part() writes a delimiter and data but nothing closes the body, as with an
  // upload that broke off. The fourth is closed properly and lacks only the name.
  it.each([
    ['no multipart type', 'application/json', Buffer.from('x')],
    ['no boundary in the body', type, Buffer.from('plain text')],
    ['no closing delimiter', type, part('Content-Disposition: form-data; name="a"', 'b')],
    ['a part without a name', type, Buffer.concat([part('Content-Disposition: form-data', 'b'), Buffer.from(`--${boundary}--`)])],
  ])('answers null for %s', (_name, contentType, body) => {
    // Null is the one answer for an unreadable body. The reader neither throws nor returns the
    // parts it had found so far.
    expect(parseMultipart(body, contentType)).toBeNull();
  });

  it('knows pictures by their first bytes only', () => {
    // Five bytes are enough, so the rest of the file is not examined. The extension is jpg while
    // the type says jpeg.
    expect(pictureType(Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0]))).toEqual({ type: 'image/jpeg', ext: 'jpg' });
    expect(pictureType(Buffer.from('GIF89a....'))).toEqual({ type: 'image/gif', ext: 'gif' });
    // SVG is text that can carry script, and it gets null like any other content without a known
    // picture beginning.
    expect(pictureType(Buffer.from('<svg></svg>'))).toBeNull();
  });
});
