'use strict';
// Login on the sandbox: the captcha picture, the SMS code request (nothing is
// sent; the code is the scenario's `smsCode`), quick login and password login.
// A quick login of a phone nobody has used yet registers it, as the app's
// "登录/注册" promises.

const crypto = require('node:crypto');
const { Buffer } = require('node:buffer');
const { PNG } = require('pngjs');
const { issueToken } = require('../lib/session');
const { passwordDigestOf } = require('../lib/passwords');
const { clockOf, formatDateTime } = require('../lib/relativeDates');

/**
 * The type is turned into a number before this lookup, so "11" passes like 11.
 */
const SMS_TYPES = new Set([11, 2, 4]);
const FORGET_PASSWORD_TYPE = 2;
/**
 * Beyond this many unanswered pictures getImage drops the oldest, and an answer to a dropped one
 * is refused as expired.
 */
const MAX_CAPTCHAS = 200;
const PHONE = /^1\d{10}$/;

// 5 x 7 glyphs of the digits, one text row per pixel row.
const GLYPHS = {
  0: ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  1: ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  2: ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  3: ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  4: ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  5: ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  6: ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  7: ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  8: ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  9: ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
};
/**
 * Four digits fit these sizes: a glyph is 5 x 3 = 15 wide and a step 21, so the code takes 4 x 21
 * - 6 = 78 pixels and starts at x = 11. Redo the sums before changing a size, since pixels outside
 * the picture are dropped.
 */
const WIDTH = 100;
const HEIGHT = 40;
const SCALE = 3;

function randomInt(max) {
  return crypto.randomInt(max);
}

/** A PNG of the code's digits over a little noise. */
function drawCaptcha(code) {
  const png = new PNG({ width: WIDTH, height: HEIGHT });
  // Without the bounds check a point at x = 100 would land on the first pixel of the next row. A
  // pixel is four bytes: red, green, blue and an opaque alpha.
  const put = (x, y, [r, g, b]) => {
    if (x < 0 || y < 0 || x >= WIDTH || y >= HEIGHT) return;
    const i = (y * WIDTH + x) * 4;
    png.data[i] = r;
    png.data[i + 1] = g;
    png.data[i + 2] = b;
    png.data[i + 3] = 255;
  };
  // Later calls overwrite earlier ones, so the background comes first and the digits last, on top
  // of the noise.
  for (let y = 0; y < HEIGHT; y++) for (let x = 0; x < WIDTH; x++) put(x, y, [244, 247, 250]);
  for (let n = 0; n < 120; n++) put(randomInt(WIDTH), randomInt(HEIGHT), [170 + randomInt(60), 170 + randomInt(60), 170 + randomInt(60)]);
  for (let l = 0; l < 2; l++) {
    const y0 = randomInt(HEIGHT);
    const y1 = randomInt(HEIGHT);
    // The line runs straight from y0 to y1: with 10 and 30 it passes y = 20 at x = 50.
    for (let x = 0; x < WIDTH; x++) put(x, Math.round(y0 + ((y1 - y0) * x) / WIDTH), [150, 170, 200]);
  }
  const glyphWidth = 5 * SCALE;
  const step = glyphWidth + 6;
  const left = Math.floor((WIDTH - (step * code.length - 6)) / 2);
  [...code].forEach((digit, k) => {
    const glyph = GLYPHS[digit];
    // A character without a glyph leaves its place blank.
    if (!glyph) return;
    // Red stays under 100 here, while dots and lines have at least 150, so the digits remain
    // readable.
    const colour = [20 + randomInt(80), 40 + randomInt(80), 90 + randomInt(100)];
    const ox = left + k * step;
    // The top is 9, moved by -3 to 3; a digit thus starts at y 6 to 12 and its 21 rows end at 32
    // or above.
    const oy = Math.floor((HEIGHT - 7 * SCALE) / 2) + randomInt(7) - 3;
    glyph.forEach((row, gy) => {
      [...row].forEach((bit, gx) => {
        if (bit !== '1') return;
        for (let dy = 0; dy < SCALE; dy++) for (let dx = 0; dx < SCALE; dx++) put(ox + gx * SCALE + dx, oy + gy * SCALE + dy, colour);
      });
    });
  });
  return PNG.sync.write(png);
}

/**
 * Code by picture key, for pictures not yet answered. It has to stay a Map: getImage finds the
 * oldest picture by insertion order.
 */
function captchas(state) {
  if (!state.captchas) state.captchas = new Map();
  return state.captchas;
}

/**
 * The tables can pin the code with a text of four digits; the number 1234 is ignored. A random 42
 * becomes "0042", so a code has four digits either way.
 */
function captchaCode(ctx) {
  const fixed = ctx.tables.captchaCode;
  if (typeof fixed === 'string' && /^\d{4}$/.test(fixed)) return fixed;
  return String(randomInt(10000)).padStart(4, '0');
}

function users(ctx) {
  if (!Array.isArray(ctx.tables.users)) ctx.tables.users = [];
  return ctx.tables.users;
}

function findUser(ctx, phone) {
  return users(ctx).find((u) => u.phone === phone) || null;
}

/**
 * timingSafeEqual throws on buffers of unequal length, so the byte lengths are compared first.
 */
function sameText(a, b) {
  const x = Buffer.from(String(a));
  const y = Buffer.from(String(b));
  return x.length === y.length && crypto.timingSafeEqual(x, y);
}

/** The reply of both logins; the login time handed back is the one before this login. */
function loggedIn(ctx, user) {
  // Has to be read before the next line overwrites it. A user made by register has '' here, so the
  // first login answers '' and not null.
  const previous = user.lastLoginTime;
  user.lastLoginTime = formatDateTime(clockOf(ctx));
  return ctx.ok(
    {
      avatar: user.avatar === undefined ? null : user.avatar,
      id: user.id,
      lastLoginTime: previous === undefined ? null : previous,
      name: user.name === undefined ? null : user.name,
      phone: user.phone,
      tempPassword: user.tempPassword === undefined ? null : user.tempPassword,
      token: issueToken(ctx.state, user.id),
    },
    '登录成功',
  );
}

function register(ctx, phone) {
  const list = users(ctx);
  // One above the highest id, and at least 1001: ids 1001 and 1005 give 1006. An id that is not a
  // number counts as 0.
  const id = list.reduce((max, u) => Math.max(max, Number(u.id) || 0), 1000) + 1;
  const user = {
    id,
    phone,
    name: `用户${phone.slice(-4)}`,
    password: null,
    avatar: null,
    lastLoginTime: '',
    tempPassword: 1,
    unread: 0,
    apartment: null,
    locks: [],
  };
  list.push(user);
  return user;
}

const body = (ctx) => (ctx.body && typeof ctx.body === 'object' ? ctx.body : {});

module.exports = {
  'GET system/api/v4/login/getImage': (ctx) => {
    const key = crypto.randomUUID().replace(/-/g, '');
    const code = captchaCode(ctx);
    const kept = captchas(ctx.state);
    kept.set(key, code);
    // Old pictures nobody answered are forgotten first.
    while (kept.size > MAX_CAPTCHAS) kept.delete(kept.keys().next().value);
    // The key travels as the file name, and the client sends it back as imageCodeKey. A browser
    // script on another origin can read that header only because it is exposed.
    return {
      status: 200,
      headers: {
        'Content-Type': 'image/png',
        'Content-Disposition': `attachment;filename=${key}`,
        'Access-Control-Expose-Headers': 'Content-Disposition',
      },
      body: drawCaptcha(code),
    };
  },

  'POST capp/api/v3/customer/sendVerification': (ctx) => {
    const { phone, type, imageCode, imageCodeKey } = body(ctx);
    const kept = captchas(ctx.state);
    // Undefined covers an unknown key, a picture already answered and one dropped as too old.
    const expected = typeof imageCodeKey === 'string' ? kept.get(imageCodeKey) : undefined;
    if (expected === undefined) return ctx.fail(400, '图片验证码已失效，请重新获取');
    // One answer per picture, right or wrong.
    kept.delete(imageCodeKey);
    // A code sent as a number is compared as text, so 1234 matches "1234" but 42 does not match
    // "0042".
    if (String(imageCode === undefined || imageCode === null ? '' : imageCode).trim() !== expected) {
      return ctx.fail(400, '图片验证码错误');
    }
    // The picture is already used up here, so a refusal from this point on needs a new one.
    if (typeof phone !== 'string' || !PHONE.test(phone)) return ctx.fail(400, '手机号格式不正确');
    const kind = Number(type);
    if (!SMS_TYPES.has(kind)) return ctx.fail(400, '验证码类型错误');
    if (kind === FORGET_PASSWORD_TYPE && !findUser(ctx, phone)) return ctx.fail(400, '该手机号未注册');
    if (!ctx.state.smsSent) ctx.state.smsSent = {};
    // One entry per phone; a newer request replaces the older.
    ctx.state.smsSent[phone] = { type: kind, at: clockOf(ctx).getTime() };
    return ctx.ok(null, '短信已发送');
  },

  'POST capp/api/v3/customer/fastLogin': (ctx) => {
    const { phone, code } = body(ctx);
    if (typeof phone !== 'string' || !PHONE.test(phone)) return ctx.fail(400, '手机号格式不正确');
    const expected = ctx.tables.smsCode;
    // Without a text smsCode in the tables every quick login is refused.
    if (typeof code !== 'string' || typeof expected !== 'string' || !sameText(code, expected)) {
      return ctx.fail(400, '验证码错误');
    }
    // Registration runs only after the code has matched, so a wrong code leaves no account behind.
    return loggedIn(ctx, findUser(ctx, phone) || register(ctx, phone));
  },

  'POST capp/api/v3/customer/login': (ctx) => {
    const { phone, password } = body(ctx);
    if (typeof phone !== 'string' || !PHONE.test(phone)) return ctx.fail(400, '手机号格式不正确');
    const user = findUser(ctx, phone);
    if (!user) return ctx.fail(400, '该手机号未注册');
    const digest = passwordDigestOf(user);
    if (digest === null) return ctx.fail(400, '该账号未设置密码，请使用验证码登录');
    // Lower-casing lets a digest sent in capitals match.
    if (typeof password !== 'string' || !sameText(password.toLowerCase(), digest)) {
      return ctx.fail(400, '手机号或密码错误');
    }
    return loggedIn(ctx, user);
  },
};
