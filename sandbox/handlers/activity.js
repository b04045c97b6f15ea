'use strict';
// The community activities with sign-up: today's topic, the paged list, one
// activity's page and sign-up switch, the sign-up itself (a session needed;
// closed and repeated sign-ups refused with a message), and the user's own
// sign-ups, newest first. Sign-ups live in ctx.tables.activitySignUps,
// { [userId]: [{ activityId, applyName, applyPhone, applyNum, time }] }, each
// body kept as it came, until the next reset.

const { pageOf } = require('../lib/paging');
const { currentUser, unauthorized } = require('../lib/session');

const MAX_PAGE_SIZE = 100;

const rowsOf = (table) => (Array.isArray(table) ? table.filter((r) => r && typeof r === 'object') : []);

/** An activity as the lists carry it: no page address or sign-up switch. */
function listItem(a) {
  const { communityUrl: _url, applyFlag: _flag, ...item } = a;
  return item;
}

function findActivity(ctx, id) {
  return rowsOf(ctx.tables.activities).find((a) => String(a.id) === String(id)) || null;
}

function signUpsOf(ctx, userId) {
  if (!ctx.tables.activitySignUps || typeof ctx.tables.activitySignUps !== 'object') ctx.tables.activitySignUps = {};
  const all = ctx.tables.activitySignUps;
  if (!Array.isArray(all[userId])) all[userId] = [];
  return all[userId];
}

const text = (v) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

function activityList(ctx) {
  return ctx.ok(pageOf(rowsOf(ctx.tables.activities).map(listItem), ctx.query, { defaultSize: 5, maxSize: MAX_PAGE_SIZE }));
}

function activityDetail(ctx) {
  const a = findActivity(ctx, ctx.params.id);
  if (!a) return ctx.fail(404, '活动不存在');
  return ctx.ok({ ...listItem(a), communityUrl: a.communityUrl ?? '', applyFlag: a.applyFlag === true });
}

function apply(ctx) {
  const user = currentUser(ctx);
  if (!user) return unauthorized(ctx);
  const body = ctx.body && typeof ctx.body === 'object' ? ctx.body : {};
  const a = findActivity(ctx, body.activityId);
  if (!a) return ctx.fail(404, '活动不存在');
  if (a.applyFlag !== true) return ctx.fail(500, '该活动报名已截止');
  const mine = signUpsOf(ctx, user.id);
  if (mine.some((s) => String(s.activityId) === String(a.id))) return ctx.fail(500, '您已报名该活动，请勿重复报名');
  const name = text(body.applyName).trim();
  const num = text(body.applyNum).trim();
  if (name === '' || !/^\d+$/.test(num) || Number(num) < 1 || Number(num) > 3) return ctx.fail(500, '报名信息有误');
  mine.unshift({
    activityId: a.id,
    applyName: body.applyName,
    applyPhone: body.applyPhone,
    applyNum: body.applyNum,
    time: ctx.now().toISOString(),
  });
  return ctx.ok(null, '报名成功');
}

function mySignUps(ctx) {
  const user = currentUser(ctx);
  if (!user) return unauthorized(ctx);
  const rows = signUpsOf(ctx, user.id)
    .map((s) => findActivity(ctx, s.activityId))
    .filter(Boolean)
    .map(listItem);
  return ctx.ok(pageOf(rows, ctx.query, { maxSize: MAX_PAGE_SIZE }));
}

module.exports = {
  'GET capp/api/activity/topic/today': (ctx) => ctx.ok(ctx.tables.activityTopic ?? null),
  'GET capp/api/activity/list': activityList,
  'GET capp/api/activity/detail/:id': activityDetail,
  'POST capp/api/activity/apply': apply,
  'GET capp/api/activity/customer/apply/list': mySignUps,
};
