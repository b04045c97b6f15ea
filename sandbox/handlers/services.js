'use strict';
// The tenant services of the sandbox: water and electricity (the recharge
// rooms with their channels, balances and use; the recharge records; meter
// readings by month or year from the lease's move-in time), repairs (the list
// by tab, the detail, cancel, visit-time change, evaluation and submission),
// the tenant's living rooms, the stores' repair item dictionaries, and the
// picture uploads of the repair form, the evaluation and the feedback form.
//
// Seed: `seed/services.json`. Everything changed here is kept in the tables
// until the next reset. Uploaded pictures are kept in memory and served under
// `sandbox-assets/uploads/` (see `lib/uploads.js`); a part that is no picture
// is refused. The table `serviceFailures` ({ upload?, submit? }: a message)
// makes the next upload or repair submission fail once.

const { pageOf } = require('../lib/paging');
const { currentUser, unauthorized } = require('../lib/session');
const { formatDateTime, toInstant } = require('../lib/relativeDates');
const { parseMultipart, pictureType } = require('../lib/multipart');
const { keepUpload } = require('../lib/uploads');

const same = (a, b) => a !== undefined && a !== null && String(a) === String(b);
const rows = (value) => (Array.isArray(value) ? value : []);
const body = (ctx) => (ctx.body && typeof ctx.body === 'object' ? ctx.body : {});
const pad = (n) => String(n).padStart(2, '0');

function withUser(handle) {
  return (ctx) => {
    const user = currentUser(ctx);
    return user ? handle(ctx, user) : unauthorized(ctx);
  };
}

/** Fails once with the scripted message of `kind`, if one is set. */
function scriptedFailure(ctx, kind) {
  const failures = ctx.tables.serviceFailures;
  if (!failures || typeof failures !== 'object' || !failures[kind]) return null;
  const message = String(failures[kind]);
  delete failures[kind];
  return ctx.fail(500, message);
}

// ---- water and electricity ----

const ROOM_FIELDS = ['contractId', 'contactPhone', 'checkInTime', 'villageName', 'buildName', 'apartName', 'remainAmount'];

function userRooms(ctx, user) {
  return rows(ctx.tables.rechargeRooms).filter((r) => same(r.userId, user.id));
}

function userRoom(ctx, user, contractId) {
  return userRooms(ctx, user).find((r) => same(r.contractId, contractId)) || null;
}

function pick(record, fields) {
  const out = {};
  for (const key of fields) if (record[key] !== undefined) out[key] = record[key];
  return out;
}

const METER_KEYS = { 0: 'coldWater', 1: 'hotWater', 2: 'electric' };
// A reading's use by kind: cold water and hot water in tons, electricity in kWh.
const DAILY_USE = { 0: 0.31, 1: 0.12, 2: 6.8 };

/** A repeatable use figure for a day of a lease's meter, two decimals. */
function dailyUseOf(contractId, meterType, day) {
  const wobble = ((Number(contractId) * 31 + day * 17 + meterType * 7) % 23) / 23;
  return Math.round(DAILY_USE[meterType] * (0.6 + wobble) * 100) / 100;
}

const monthKey = (d) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}`;

/**
 * A lease's readings of one meter, oldest first: one a day in the current
 * month, one a week before that, back to the move-in month; none in the
 * lease's empty month.
 */
function readingsOf(ctx, room, meterType) {
  const cache = ctx.state.meterReadings || (ctx.state.meterReadings = new Map());
  const key = `${room.contractId}/${meterType}`;
  if (cache.has(key)) return cache.get(key);
  const now = ctx.now();
  const thisMonth = monthKey(now);
  const config = room.readings || {};
  const emptyMonth = config.emptyMonth ? String(config.emptyMonth).slice(0, 7) : null;
  let start;
  try {
    start = toInstant(String(room.checkInTime));
  } catch {
    start = new Date(now.getFullYear(), now.getMonth(), 1);
  }
  const list = [];
  let meter = 1000 + Number(room.contractId) % 100;
  const day = new Date(start.getFullYear(), start.getMonth(), start.getDate(), 8, 30, 0);
  let n = 0;
  while (day <= now) {
    const month = monthKey(day);
    const daily = month === thisMonth;
    if (month !== emptyMonth && (daily ? list.filter((r) => r.meterMonth === month).length < 25 : true)) {
      const quantity = daily ? dailyUseOf(room.contractId, meterType, n) : Math.round(dailyUseOf(room.contractId, meterType, n) * 7 * 100) / 100;
      meter = Math.round((meter + quantity) * 100) / 100;
      list.push({ contractId: room.contractId, meterMonth: month, meterTime: formatDateTime(day), quantity, meterCur: meter });
    }
    n += 1;
    day.setDate(day.getDate() + (daily ? 1 : 7));
    // Daily readings start on the first of the current month.
    if (!daily && monthKey(day) === thisMonth) day.setDate(1);
  }
  cache.set(key, list);
  return list;
}

function readingsReply(ctx, user) {
  const room = userRoom(ctx, user, ctx.params.id);
  if (!room) return ctx.fail(400, '合同不存在');
  const meterType = Number(ctx.query.meterType);
  if (!(meterType in METER_KEYS)) return ctx.fail(400, '表类型有误');
  const year = Number(ctx.query.year);
  const monthText = ctx.query.month === undefined ? '' : String(ctx.query.month);
  const month = monthText === '' ? null : Number(monthText);
  if (!Number.isInteger(year) || (month !== null && !(Number.isInteger(month) && month >= 1 && month <= 12))) {
    return ctx.fail(400, '查询时间有误');
  }
  const all = readingsOf(ctx, room, meterType);
  const period = month === null ? `${year}-` : `${year}-${pad(month)}`;
  const inPeriod = all.filter((r) => r.meterMonth.startsWith(period));
  let list;
  if (month === null) {
    // A whole year: one row per month, its use summed, its last reading.
    const byMonth = new Map();
    for (const r of inPeriod) {
      const row = byMonth.get(r.meterMonth) || { contractId: r.contractId, meterMonth: r.meterMonth, meterTime: r.meterTime, quantity: 0, meterCur: 0 };
      row.quantity = Math.round((row.quantity + r.quantity) * 100) / 100;
      row.meterCur = r.meterCur;
      row.meterTime = r.meterTime;
      byMonth.set(r.meterMonth, row);
    }
    list = [...byMonth.values()].reverse();
  } else {
    list = [...inPeriod].reverse();
  }
  const total = Math.round(inPeriod.reduce((sum, r) => sum + r.quantity, 0) * 100) / 100;
  const noTotalMonth = room.readings && room.readings.noTotalMonth ? String(room.readings.noTotalMonth).slice(0, 7) : null;
  const page = pageOf(list, ctx.query, { defaultSize: 10, maxSize: 100 });
  const data = { meters: { list: page.list, total: page.total, pages: page.pages, pageNum: page.pageNum, pageSize: page.pageSize } };
  if (!(month !== null && period === noTotalMonth)) data.meterTotal = total;
  return ctx.ok(data);
}

// ---- repairs ----

// The list's tabs by index: all, to be repaired, to be evaluated, done or cancelled.
const TAB_STATUSES = { 0: null, 1: [0, 1], 2: [2], 3: [3, 4, 5] };
const LIST_FIELDS = ['id', 'status', 'reworkStatus', 'orderTime', 'icon', 'itemValue', 'content', 'crepairTime', 'completeTime', 'score', 'reason', 'operatorPhone'];
const SANDBOX_ONLY = ['userId', 'commentPics', 'comment', 'fileList', 'apartId', 'itemKey', 'parentKey'];

function userRepairs(ctx, user) {
  if (!Array.isArray(ctx.tables.repairs)) ctx.tables.repairs = [];
  return ctx.tables.repairs.filter((r) => same(r.userId, user.id));
}

function userRepair(ctx, user, id) {
  return userRepairs(ctx, user).find((r) => same(r.id, id)) || null;
}

/** The fields of a request as the list sends them; `reworkStatus` and the rest only where the record has them. */
function listItem(repair) {
  const out = {};
  for (const key of LIST_FIELDS) if (key in repair) out[key] = repair[key];
  return out;
}

function detailOf(repair) {
  const out = {};
  for (const [key, value] of Object.entries(repair)) if (!SANDBOX_ONLY.includes(key)) out[key] = value;
  return out;
}

/** Whether the request may still be cancelled or moved: waiting or accepted, no rework under way. */
const changeable = (repair) => (repair.status === 0 || repair.status === 1) && 'reworkStatus' in repair && repair.reworkStatus === null;

/** The instant of an "yyyy-MM-dd HH:mm:ss" text, or null. */
function instantOf(text) {
  if (typeof text !== 'string' || !/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(text)) return null;
  try {
    return toInstant(text);
  } catch {
    return null;
  }
}

/** A visit hour the server takes: a whole hour, after now. */
function visitHourProblem(ctx, orderTime) {
  const at = instantOf(orderTime);
  if (!at || at.getMinutes() !== 0 || at.getSeconds() !== 0) return '上门时间格式有误';
  if (at.getTime() <= ctx.now().getTime()) return '上门时间不能早于当前时间';
  return null;
}

function repairList(ctx, user) {
  const tab = Number(ctx.query.status ?? 0);
  if (!(tab in TAB_STATUSES)) return ctx.fail(400, '状态有误');
  const statuses = TAB_STATUSES[tab];
  const list = userRepairs(ctx, user)
    .filter((r) => statuses === null || statuses.includes(r.status))
    .sort((a, b) => String(b.crepairTime).localeCompare(String(a.crepairTime)));
  const page = pageOf(list.map(listItem), ctx.query, { defaultSize: 10, maxSize: 500 });
  return ctx.ok(page);
}

function cancelRepair(ctx, user) {
  const repair = userRepair(ctx, user, ctx.params.id);
  if (!repair) return ctx.fail(400, '报修不存在');
  if (!changeable(repair)) return ctx.fail(400, '当前状态不能取消报修');
  const reason = body(ctx).content;
  repair.status = 5;
  repair.reason = typeof reason === 'string' ? reason : '';
  return ctx.ok(null, '取消成功');
}

function modifyRepair(ctx, user) {
  const repair = userRepair(ctx, user, ctx.params.id);
  if (!repair) return ctx.fail(400, '报修不存在');
  if (!changeable(repair)) return ctx.fail(400, '当前状态不能修改上门时间');
  const { orderTime } = body(ctx);
  const problem = visitHourProblem(ctx, orderTime);
  if (problem) return ctx.fail(400, problem);
  repair.orderTime = orderTime;
  return ctx.ok(null, '修改成功');
}

const isScore = (n) => Number.isInteger(n) && n >= 1 && n <= 5;

function commentRepair(ctx, user) {
  const repair = userRepair(ctx, user, ctx.params.id);
  if (!repair) return ctx.fail(400, '报修不存在');
  if (repair.status !== 2) return ctx.fail(400, '当前状态不能评价');
  const b = body(ctx);
  const scores = [b.repairQua, b.repairAtti, b.repairSpeed].map(Number);
  if (!scores.every(isScore)) return ctx.fail(400, '评分有误');
  if (typeof b.content !== 'string' || b.content === '') return ctx.fail(400, '请填写备注');
  const pics = rows(b.commentPics);
  if (!pics.every((p) => typeof p === 'string')) return ctx.fail(400, '图片有误');
  repair.status = 3;
  repair.score = Math.round(scores.reduce((s, n) => s + n, 0) / 3);
  repair.comment = b.content;
  repair.commentPics = pics;
  return ctx.ok(null, '评价成功');
}

function livingRoomsOf(ctx, user) {
  return rows(ctx.tables.livingRooms).filter((r) => same(r.userId, user.id));
}

function submitRepair(ctx, user) {
  const failed = scriptedFailure(ctx, 'submit');
  if (failed) return failed;
  const b = body(ctx);
  const room = livingRoomsOf(ctx, user).find((r) => same(r.apartId, b.apartId));
  if (!room) return ctx.fail(400, '请选择服务地址');
  const item = b.item && typeof b.item === 'object' ? b.item : null;
  if (!item || item.itemKey === undefined || typeof item.itemValue !== 'string' || item.itemValue === '') return ctx.fail(400, '请选择报修物品');
  const problem = visitHourProblem(ctx, b.orderTime);
  if (problem) return ctx.fail(400, problem);
  if (typeof b.content !== 'string' || b.content === '') return ctx.fail(400, '请输入报修内容');
  const files = rows(b.fileList);
  if (files.length === 0 || !files.every((f) => typeof f === 'string' && f !== '')) return ctx.fail(400, '请上传故障照片');
  if (!Array.isArray(ctx.tables.repairs)) ctx.tables.repairs = [];
  const id = ctx.tables.repairs.reduce((max, r) => Math.max(max, Number(r.id) || 0), 7000) + 1;
  ctx.tables.repairs.push({
    id,
    userId: user.id,
    status: 0,
    reworkStatus: null,
    orderTime: b.orderTime,
    icon: typeof item.icon === 'string' ? item.icon : '',
    itemValue: item.itemValue,
    itemKey: item.itemKey,
    parentKey: item.parentKey,
    content: b.content,
    crepairTime: formatDateTime(ctx.now()),
    completeTime: null,
    score: null,
    reason: '',
    operatorPhone: '',
    canRepair: Number(b.canRepair) === 0 ? 0 : 1,
    repairPhone: typeof b.repairPhone === 'string' ? b.repairPhone : '',
    dealName: '',
    apartId: room.apartId,
    villageName: room.villageName,
    branchAreaName: room.branchAreaName,
    buildName: room.buildName,
    cottageName: room.cottageName,
    apartName: room.apartName,
    fileList: files,
    pics: files,
  });
  return ctx.ok(null, '提交成功');
}

// ---- uploads ----

/** A picture of a form: the bytes of its part `fileName`, kept when they are a picture. */
function upload(ctx) {
  const failed = scriptedFailure(ctx, 'upload');
  if (failed) return failed;
  const form = parseMultipart(ctx.rawBody, ctx.headers['content-type']);
  const file = form && form.files.find((f) => f.name === 'fileName');
  if (!file) return ctx.fail(400, '请选择要上传的图片');
  const picture = pictureType(file.data);
  if (!picture) return ctx.fail(400, '只能上传图片');
  const kept = keepUpload(ctx.state, picture, file.data);
  return ctx.ok({ filePath: `{sandbox}/${kept.path}`, fileName: kept.name }, '上传成功');
}

module.exports = {
  'GET capp/api/v4/recharge/account': withUser((ctx, user) => ctx.ok(userRooms(ctx, user).map((r) => pick(r, ROOM_FIELDS)))),

  'GET capp/api/v4/recharge/payChannel': withUser((ctx, user) => {
    const room = userRoom(ctx, user, ctx.query.contractId);
    if (!room) return ctx.fail(400, '合同不存在');
    if (room.channelsFailure) return ctx.fail(500, String(room.channelsFailure));
    return ctx.ok(rows(room.channels));
  }),

  'GET capp/api/v4/contract/:id/meter/total': withUser((ctx, user) => {
    const room = userRoom(ctx, user, ctx.params.id);
    if (!room) return ctx.fail(400, '合同不存在');
    if (room.usageFailure) return ctx.fail(500, String(room.usageFailure));
    return ctx.ok(room.usage || {});
  }),

  'GET capp/api/v4/recharge/flow': withUser((ctx, user) => {
    const list = rows(ctx.tables.rechargeFlows)
      .filter((f) => same(f.userId, user.id))
      .map(({ userId, ...flow }) => flow);
    return ctx.ok({ list, total: list.length, pages: 1, pageNum: 1, pageSize: list.length });
  }),

  'GET capp/api/v4/contract/:id/meter': withUser(readingsReply),

  'GET capp/api/v4/repair/': withUser(repairList),
  'POST capp/api/v4/repair': withUser(submitRepair),
  'POST capp/api/v4/repair/uploadPic': withUser(upload),
  'GET capp/api/v4/repair/:id': withUser((ctx, user) => {
    const repair = userRepair(ctx, user, ctx.params.id);
    return repair ? ctx.ok(detailOf(repair)) : ctx.fail(400, '报修不存在');
  }),
  'PUT capp/api/v4/repair/:id': withUser(modifyRepair),
  'PUT capp/api/v4/repair/:id/cancel': withUser(cancelRepair),
  'POST capp/api/v4/repair/:id/comment': withUser(commentRepair),

  'GET capp/api/v3/device/rooms': withUser((ctx, user) => ctx.ok(livingRoomsOf(ctx, user).map(({ userId, ...room }) => room))),

  'GET capp/api/v3/dic/repair': withUser((ctx) => {
    const table = ctx.tables.repairDictionaries || {};
    const dictionary = table[String(ctx.query.villageId)];
    if (dictionary === undefined) return ctx.fail(400, '门店不存在');
    return ctx.ok(dictionary);
  }),

  'POST capp/api/v3/feedback/uploadPic': withUser(upload),
};

