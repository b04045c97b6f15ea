'use strict';
// The account on the sandbox: the forgotten-password reset, setting and
// changing the password, the identity checks and the phone change, account
// removal, the profile with its avatar upload, real-name verification and the
// refund bank cards. Everything but the reset needs a session. SMS codes are
// the scenario's `smsCode`, valid only for a phone that asked for a code of
// the call's type; each serves once.

const crypto = require('node:crypto');
const { currentUser, unauthorized } = require('../lib/session');
const { parseMultipart, pictureType } = require('../lib/multipart');
const { DIGEST, passwordDigestOf, sameDigest, setPasswordDigest } = require('../lib/passwords');

/**
 * Eleven digits starting with 1; a country prefix, spaces or hyphens fail.
 */
const PHONE = /^1\d{10}$/;
/**
 * Compared by `===` with the type kept when the code was asked for, so that record must hold a
 * number, not '2'.
 */
const FORGET_PASSWORD_TYPE = 2;
const CHANGE_PHONE_TYPE = 4;
/**
 * Shared by the upload route, the picture route and the `filePath` answered, so the address handed
 * out leads back to the stored picture.
 */
const UPLOAD_PATH = 'capp/api/v3/customer/upload/avatar';
const MAX_UPLOADS = 50;
const CARD_FIELDS = ['bankcardName', 'bankcardNum', 'branchName', 'cardHolder'];
const PROFILE_FIELDS = ['avatar', 'name', 'address', 'birthday', 'sex'];

/**
 * A missing, array or non-object body reads as {}, so the handlers can destructure it and refuse
 * absent fields by their own checks.
 */
const body = (ctx) => (ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? ctx.body : {});
const users = (ctx) => (Array.isArray(ctx.tables.users) ? ctx.tables.users : []);

/**
 * Handlers write to `user` directly and logoff finds it by identity, so it has to be the very
 * object in the users table.
 */
function withUser(handler) {
  return (ctx) => {
    const user = currentUser(ctx);
    return user ? handler(ctx, user) : unauthorized(ctx);
  };
}

/** Takes the SMS code of `phone` for `type`: right only when that phone asked for it. */
function takeSmsCode(ctx, phone, type, code) {
  // One entry is looked up per phone, and its type must match: a code asked for to reset a
  // password does not pass for a phone change.
  const sent = ctx.state.smsSent && ctx.state.smsSent[phone];
  const expected = ctx.tables.smsCode;
  // The string checks keep an absent code from equalling an absent `smsCode`. A refusal leaves the
  // entry in place, so the user can try again.
  if (!sent || sent.type !== type || typeof code !== 'string' || typeof expected !== 'string' || code !== expected) return false;
  delete ctx.state.smsSent[phone];
  return true;
}

/** Ends every session of a user (a new password, a removed account). */
function endSessions(ctx, user) {
  const all = ctx.state.sessions || {};
  // Object.entries takes a snapshot first, so deleting inside the loop skips no token.
  for (const [token, id] of Object.entries(all)) if (id === user.id) delete all[token];
}

/** The user has no own password while `tempPassword` reads 1 (or says nothing and no password is kept). */
function hasNoOwnPassword(user) {
  const temp = user.tempPassword;
  if (temp === null || temp === undefined) return passwordDigestOf(user) === null;
  // Number() lets 1 and '1' count alike; 0, which both password writes set, means the user has a
  // password of their own.
  return Number(temp) === 1;
}

function uploads(state) {
  // Made on first use. The cap on uploads relies on a Map keeping its insertion order.
  if (!state.uploads) state.uploads = new Map();
  return state.uploads;
}

const cardsOf = (user) => {
  // The new list is stored on the user, because the add route pushes into what this answers; a
  // loose [] would lose the card.
  if (!Array.isArray(user.bankCards)) user.bankCards = [];
  return user.bankCards;
};

/**
 * Compared as strings, since the id in the route is text while new cards get a number.
 */
const findCard = (user, id) => cardsOf(user).find((c) => String(c.id) === String(id)) || null;

/** The four card fields as sent; a card without all of them is refused. */
function cardFields(ctx) {
  const b = body(ctx);
  const fields = {};
  for (const key of CARD_FIELDS) {
    if (typeof b[key] !== 'string' || b[key] === '') return null;
    // Copies just the named fields, so an `id` in the body cannot replace the card's own when an
    // edit is merged in.
    fields[key] = b[key];
  }
  // Digits and hyphens, 6 to 30 characters: '12-3456' passes, '12345' and anything with a space do
  // not.
  if (!/^[0-9-]{6,30}$/.test(fields.bankcardNum)) return null;
  return fields;
}

module.exports = {
  'POST capp/api/v3/customer/forgetPwd': (ctx) => {
    const { phone, code, password } = body(ctx);
    if (typeof phone !== 'string' || !PHONE.test(phone)) return ctx.fail(400, '手机号格式不正确');
    const user = users(ctx).find((u) => u.phone === phone);
    if (!user) return ctx.fail(400, '该手机号未注册');
    // Comes after the account lookup, so an unregistered phone is refused without using up a code.
    if (!takeSmsCode(ctx, phone, FORGET_PASSWORD_TYPE, code)) return ctx.fail(400, '验证码错误');
    // The client sends a digest, not the plain password. Lower-casing serves the check alone; the
    // value is passed on as it came.
    if (typeof password !== 'string' || !DIGEST.test(password.toLowerCase())) return ctx.fail(400, '密码格式不正确');
    setPasswordDigest(user, password);
    // From now on hasNoOwnPassword answers false, so updatePwd asks this user for the old
    // password.
    user.tempPassword = 0;
    return ctx.ok(null, '密码重置成功');
  },

  'PUT capp/api/v3/customer/updatePwd': withUser((ctx, user) => {
    const { oldPwd, newPwd } = body(ctx);
    if (typeof newPwd !== 'string' || !DIGEST.test(newPwd.toLowerCase())) return ctx.fail(400, '新密码格式不正确');
    // Leaving out `oldPwd`, or sending null, claims that this is a first password; the claim is
    // checked against the user's record.
    if (oldPwd === undefined || oldPwd === null) {
      // A first password only: a user who has one must give it.
      if (!hasNoOwnPassword(user)) return ctx.fail(400, '已设置登录密码，请输入旧密码');
    } else if (!sameDigest(oldPwd, passwordDigestOf(user))) {
      return ctx.fail(400, '旧密码错误');
    }
    setPasswordDigest(user, newPwd);
    user.tempPassword = 0;
    // The token this request came with goes too, so the user has to log in again.
    endSessions(ctx, user);
    return ctx.ok(null, '密码设置成功');
  }),

  'GET capp/api/v3/customer/login_check': withUser((ctx, user) => {
    const digest = passwordDigestOf(user);
    // Having no password gets its own message, which points to the SMS check, instead of reading
    // as a wrong password.
    if (digest === null) return ctx.fail(400, '该账号未设置密码，请使用验证码验证');
    return sameDigest(ctx.query.password, digest) ? ctx.ok(null, '验证通过') : ctx.fail(400, '登录密码错误');
  }),

  'GET capp/api/v3/customer/phoneCheck': withUser((ctx, user) => {
    const { code, phone } = ctx.query;
    if (phone !== user.phone) return ctx.fail(400, '手机号与当前账号不符');
    // Passing uses the code up; updatePhone needs another one, asked for by the new number.
    return takeSmsCode(ctx, phone, CHANGE_PHONE_TYPE, code) ? ctx.ok(null, '验证通过') : ctx.fail(400, '验证码错误');
  }),

  'PUT capp/api/v3/customer/updatePhone': withUser((ctx, user) => {
    const { newPhone, code } = body(ctx);
    if (typeof newPhone !== 'string' || !PHONE.test(newPhone)) return ctx.fail(400, '手机号格式不正确');
    if (newPhone === user.phone) return ctx.fail(400, '新手机号与当前手机号相同');
    // The free-number checks come before the code is taken, so a refusal here leaves it usable.
    if (users(ctx).some((u) => u.phone === newPhone)) return ctx.fail(400, '该手机号已被其他账号使用');
    if (!takeSmsCode(ctx, newPhone, CHANGE_PHONE_TYPE, code)) return ctx.fail(400, '验证码错误');
    user.phone = newPhone;
    return ctx.ok(null, '手机号修改成功');
  }),

  'DELETE capp/api/v3/customer/logoff': withUser((ctx, user) => {
    if (ctx.query.phone !== user.phone) return ctx.fail(400, '手机号与当前账号不符');
    // Sessions are found by user id and go along with the account, so no token is left pointing at
    // a removed user.
    endSessions(ctx, user);
    ctx.tables.users = users(ctx).filter((u) => u !== user);
    return ctx.ok(null, '注销成功');
  }),

  'PUT capp/api/v3/customer/updateInfo': withUser((ctx, user) => {
    const b = body(ctx);
    // Tests presence, not value: `avatar: null` passes, a body without `birthday` is refused. The
    // save replaces the whole profile, so the client must send all of it.
    const missing = PROFILE_FIELDS.filter((key) => !(key in b));
    if (missing.length > 0) return ctx.fail(400, `缺少字段：${missing.join('、')}`);
    if (typeof b.name !== 'string' || b.name.trim() === '') return ctx.fail(400, '昵称不能为空');
    // Copies the listed fields only; a `phone` or `id` in the body changes nothing.
    for (const key of PROFILE_FIELDS) user[key] = b[key];
    return ctx.ok(null, '保存成功');
  }),

  [`POST ${UPLOAD_PATH}`]: withUser((ctx) => {
    // Needs the raw bytes together with the content type, whose boundary separates the parts.
    const form = parseMultipart(ctx.rawBody, ctx.headers['content-type']);
    const file = form && form.files.find((f) => f.name === 'fileName');
    if (!file) return ctx.fail(400, '请选择要上传的图片');
    // The type is judged from the bytes, not from the file name or type the client gave.
    const picture = pictureType(file.data);
    if (!picture) return ctx.fail(400, '只能上传图片');
    const kept = uploads(ctx.state);
    const name = `${crypto.randomUUID().replace(/-/g, '')}.${picture.ext}`;
    kept.set(name, { type: picture.type, data: file.data });
    // A Map's first key is its oldest, so the 51st upload drops the first.
    while (kept.size > MAX_UPLOADS) kept.delete(kept.keys().next().value);
    return ctx.ok({ filePath: `{sandbox}/${UPLOAD_PATH}/${name}`, fileName: name }, '上传成功');
  }),

  // The uploaded pictures, served back as a picture host would (no login needed).
  [`GET ${UPLOAD_PATH}/:name`]: (ctx) => {
    const picture = uploads(ctx.state).get(ctx.params.name);
    // Also the answer for a picture pushed out by later uploads.
    if (!picture) return { status: 404, body: { code: 404, message: '图片不存在', data: null } };
    // nosniff holds the browser to the type found at upload.
    return { status: 200, headers: { 'Content-Type': picture.type, 'X-Content-Type-Options': 'nosniff' }, body: picture.data };
  },

  'PUT capp/api/v3/customer/authentication': withUser((ctx, user) => {
    const { certNum, renterName } = body(ctx);
    if (typeof renterName !== 'string' || renterName.length < 2) return ctx.fail(400, '姓名格式不正确');
    // Either 15 digits, or 18 characters whose last may be X; the check digit is not worked out.
    if (typeof certNum !== 'string' || !/^(?:\d{15}|\d{18}|\d{17}[Xx])$/.test(certNum)) return ctx.fail(400, '身份证号格式不正确');
    if (Number(user.verifiesStatus) === 1) return ctx.fail(400, '您已完成实名认证');
    // Name and number must both match a listed pair, so the same number under another name is not
    // refused here.
    const refused = (ctx.tables.refusedIdentities || []).some((p) => p.certNum === certNum && p.renterName === renterName);
    if (refused) return ctx.fail(400, '姓名与身份证号不一致，认证失败');
    Object.assign(user, { verifiesStatus: 1, renterName, certNum });
    return ctx.ok(null, '认证成功');
  }),

  'GET capp/api/v3/bankcard': withUser((ctx, user) => ctx.ok(cardsOf(user))),

  'POST capp/api/v4/bankcard': withUser((ctx, user) => {
    const fields = cardFields(ctx);
    if (!fields) return ctx.fail(400, '银行卡信息不完整');
    const cards = cardsOf(user);
    // The highest card id over all users plus one, never below 3001: ids 3001 and 3007 give 3008.
    // An id that is no number counts as 0.
    const id = users(ctx)
      .flatMap((u) => (Array.isArray(u.bankCards) ? u.bankCards : []))
      .reduce((max, c) => Math.max(max, Number(c.id) || 0), 3000) + 1;
    cards.push({ id, ...fields });
    return ctx.ok(null, '添加成功');
  }),

  'PUT capp/api/v4/bankcard/:id': withUser((ctx, user) => {
    const card = findCard(user, ctx.params.id);
    if (!card) return ctx.fail(400, '银行卡不存在');
    const fields = cardFields(ctx);
    if (!fields) return ctx.fail(400, '银行卡信息不完整');
    // Merged into the stored card, which keeps its id.
    Object.assign(card, fields);
    return ctx.ok(null, '修改成功');
  }),

  'DELETE capp/api/v4/bankcard/:id': withUser((ctx, user) => {
    const card = findCard(user, ctx.params.id);
    if (!card) return ctx.fail(400, '银行卡不存在');
    user.bankCards = cardsOf(user).filter((c) => c !== card);
    return ctx.ok(null, '删除成功');
  }),
};
