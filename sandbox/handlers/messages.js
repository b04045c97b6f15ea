'use strict';
// The message centre, the stewards and the feedback form on the sandbox. Each
// needs a session. Messages page ten at a time in the seed's order (newest
// first); a read or "all read" is kept until the next reset, and the Mine and
// Home badges count from the same list (lib/messages.js). Stewards come from
// `stewardSeed` by user; feedback that passes its checks is kept in
// `feedbackReceived`.

const { pageOf } = require('../lib/paging');
const { messagesOf } = require('../lib/messages');
const { clockOf, formatDateTime } = require('../lib/relativeDates');
const { currentUser, unauthorized } = require('../lib/session');

const FEEDBACK_TYPES = ['系统功能', 'APP体验：界面美观、操作不便捷、系统功能等', '其他问题'];
const MIN_CONTENT = 15;
const MAX_CONTENT = 240;
const MAX_PICTURES = 6;

function withUser(handler) {
  return (ctx) => {
    const user = currentUser(ctx);
    return user ? handler(ctx, user) : unauthorized(ctx);
  };
}

const body = (ctx) => (ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? ctx.body : {});
const nonEmptyText = (v) => typeof v === 'string' && v.trim() !== '';

/** Why a feedback body is refused, or null. */
function feedbackProblem(b) {
  const content = typeof b.content === 'string' ? Array.from(b.content) : null;
  if (!content || content.length < MIN_CONTENT) return `描述不能少于${MIN_CONTENT}字`;
  if (content.length > MAX_CONTENT) return `描述不能超过${MAX_CONTENT}字`;
  const type = Number(b.feedbackType);
  if (!Number.isInteger(type) || FEEDBACK_TYPES[type] === undefined || b.feedbackTypeName !== FEEDBACK_TYPES[type]) return '请选择反馈类型';
  const pics = b.feedbackPicDTOList;
  if (!Array.isArray(pics) || pics.length > MAX_PICTURES) return '图片不正确';
  if (!pics.every((p) => p && typeof p === 'object' && nonEmptyText(p.picPath) && typeof p.picName === 'string')) return '图片不正确';
  return null;
}

module.exports = {
  'GET capp/api/v4/message': withUser((ctx, user) => {
    const page = pageOf(messagesOf(ctx, user), ctx.query, { maxSize: 50 });
    return ctx.ok(page);
  }),

  'PUT capp/api/v4/message/:id/read': withUser((ctx, user) => {
    const message = messagesOf(ctx, user).find((m) => String(m.id) === ctx.params.id);
    if (!message) return ctx.fail(400, '消息不存在');
    message.status = 1;
    return ctx.ok(message);
  }),

  'PUT capp/api/v4/message/allRead': withUser((ctx, user) => {
    for (const m of messagesOf(ctx, user)) m.status = 1;
    return ctx.ok(null);
  }),

  'GET capp/api/v4/service/steward': withUser((ctx, user) => {
    const seed = ctx.tables.stewardSeed || {};
    const list = seed[String(user.id)];
    return ctx.ok(Array.isArray(list) ? list : []);
  }),

  'POST capp/api/v3/feedback/add': withUser((ctx, user) => {
    const b = body(ctx);
    const problem = feedbackProblem(b);
    if (problem) return ctx.fail(400, problem);
    if (!Array.isArray(ctx.tables.feedbackReceived)) ctx.tables.feedbackReceived = [];
    ctx.tables.feedbackReceived.push({
      userId: user.id,
      content: b.content,
      feedbackType: Number(b.feedbackType),
      feedbackTypeName: b.feedbackTypeName,
      pictures: b.feedbackPicDTOList.map((p) => ({ picPath: p.picPath, picName: p.picName })),
      createTime: formatDateTime(clockOf(ctx)),
    });
    return ctx.ok(null, '提交成功');
  }),
};
