'use strict';
// The door locks of the sandbox: a lock's detail, the lock vendor's SDK
// authorisation, network opens, the open records (uploads join them) by range
// and page, the door password, and the outside vendor's open-record receiver.
// The details live in `seed/lockDevices.json`; the locks the web edition
// simulates over BLE take their MAC and keys from the shared fixture
// `seed/locks.json`, so the sandbox and the simulated locks agree.

const { pageOf } = require('../lib/paging');
const { currentUser, unauthorized } = require('../lib/session');
const { toInstant } = require('../lib/relativeDates');

/** Where the outside vendor's receiver answers, outside the API's paths; the web edition posts there. */
const VENDOR_RECEIVER_PATH = 'dtang/callback';
/** The receiver is another party's server: it answers only under this loopback name, never the API's. */
const VENDOR_RECEIVER_HOST = 'localhost';

// What the server keeps of a lock but never hands to the app.
const SANDBOX_ONLY = ['simulated', 'remoteOpenCode', 'detailFails', 'ydAuth'];
// What a simulated lock's fixture decides.
const FROM_FIXTURE = ['mac', 'aesKey', 'bleKey', 'productId'];

const body = (ctx) => (ctx.body && typeof ctx.body === 'object' ? ctx.body : {});
const same = (a, b) => a !== undefined && a !== null && String(a) === String(b);

function devices(ctx) {
  return Array.isArray(ctx.tables.lockDevices) ? ctx.tables.lockDevices : [];
}

/** The simulated lock of the shared fixture with this device id (its advertised name), if any. */
function fixtureLock(ctx, deviceId) {
  const list = Array.isArray(ctx.tables.simulatedLocks) ? ctx.tables.simulatedLocks : [];
  return list.find((l) => same(l.sn ?? l.deviceId, deviceId)) || null;
}

/** A lock of the logged-in user's rooms, with what the fixture decides of a simulated one. */
function userDevice(ctx, user, deviceId) {
  if (!(user.locks || []).some((room) => same(room.deviceId, deviceId))) return null;
  const device = devices(ctx).find((d) => same(d.deviceId, deviceId));
  if (!device) return null;
  const simulated = device.simulated ? fixtureLock(ctx, deviceId) : null;
  if (!simulated) return device;
  const merged = { ...device };
  for (const key of FROM_FIXTURE) if (simulated[key] !== undefined) merged[key] = simulated[key];
  return merged;
}

function detailOf(device) {
  const out = {};
  for (const [key, value] of Object.entries(device)) if (!SANDBOX_ONLY.includes(key)) out[key] = value;
  return out;
}

function withUser(handle) {
  return (ctx) => {
    const user = currentUser(ctx);
    return user ? handle(ctx, user) : unauthorized(ctx);
  };
}

// ---- open records ----

function recordTable(ctx) {
  if (!ctx.tables.lockOpenRecords || typeof ctx.tables.lockOpenRecords !== 'object') ctx.tables.lockOpenRecords = {};
  return ctx.tables.lockOpenRecords;
}

function addRecord(ctx, deviceId, record) {
  const table = recordTable(ctx);
  const key = String(deviceId);
  if (!Array.isArray(table[key])) table[key] = [];
  table[key].push(record);
}

/** Unix seconds of a local time text, or NaN. */
function secondsOf(text) {
  try {
    return Math.floor(toInstant(String(text)).getTime() / 1000);
  } catch {
    return NaN;
  }
}

const nowText = (ctx) => {
  const d = ctx.now();
  const pad = (n) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};

/** The records of a lock in [begin, end], newest first, as the app reads them (times in Unix seconds). */
function recordsInRange(ctx, deviceId, begin, end) {
  const rows = recordTable(ctx)[String(deviceId)] || [];
  return rows
    .map((r) => ({ ...r, openTime: secondsOf(r.openTime) }))
    .filter((r) => Number.isFinite(r.openTime) && r.openTime >= begin && r.openTime <= end)
    .sort((a, b) => b.openTime - a.openTime);
}

// ---- the receiver ----

function receiverHost(headers) {
  const host = String((headers && headers.host) || '');
  return host.replace(/:\d+$/, '').toLowerCase();
}

module.exports = {
  'GET capp/api/v4/device/lock/device': withUser((ctx, user) => {
    const device = userDevice(ctx, user, ctx.query.deviceId);
    if (!device) return ctx.fail(500, '未找到该门锁');
    if (device.detailFails) return ctx.fail(500, device.detailFails);
    return ctx.ok(detailOf(device));
  }),

  // The app asks without a login gate; the device number alone finds the authorisation.
  'GET capp/api/v4/device/lock/getBlueToothLock': (ctx) => {
    const device = devices(ctx).find((d) => same(d.deviceId, ctx.query.deviceSn));
    if (!device || !device.ydAuth) return ctx.fail(500, '未获取到门锁授权信息');
    if (!ctx.query.phone) return ctx.fail(500, '缺少手机号');
    return ctx.ok({ ...device.ydAuth });
  },

  'POST capp/api/v4/device/lock/open': withUser((ctx, user) => {
    const b = body(ctx);
    const device = userDevice(ctx, user, b.deviceId);
    if (!device || !device.remoteOpenCode) return ctx.fail(500, '该门锁不支持远程开门');
    if (String(b.isOpen) !== '1') return ctx.fail(500, '参数错误');
    addRecord(ctx, device.deviceId, {
      openType: '1',
      openTypeName: '远程开门',
      success: '1',
      name: b.name || user.name,
      openTime: nowText(ctx),
    });
    return device.remoteOpenCode === 209 ? ctx.fail(209, '请在门锁键盘上确认开门') : ctx.ok(null, '开门成功');
  }),

  // The record of an own BLE open; the app sends it without a login gate, as a phone does after the door opened.
  'POST capp/api/v4/device/lock/openRecord/blueKey': (ctx) => {
    const b = body(ctx);
    const device = devices(ctx).find((d) => same(d.deviceId, b.deviceId));
    if (!device) return ctx.fail(500, '未找到该门锁');
    if (!Number.isFinite(secondsOf(b.openTime))) return ctx.fail(500, '开门时间有误');
    const user = currentUser(ctx);
    addRecord(ctx, device.deviceId, {
      openType: String(b.openType ?? '0'),
      openTypeName: '蓝牙开门',
      success: String(b.success ?? '1'),
      name: b.name || (user && user.name) || '',
      openTime: String(b.openTime),
    });
    return ctx.ok(null, '上传成功');
  },

  'GET capp/api/v4/device/lock/openRecords': withUser((ctx, user) => {
    const { deviceId, beginTime, endTime } = ctx.query;
    if (!(user.locks || []).some((room) => same(room.deviceId, deviceId))) return ctx.fail(500, '未找到该门锁');
    const begin = secondsOf(beginTime);
    const end = secondsOf(endTime);
    if (!Number.isFinite(begin) || !Number.isFinite(end)) return ctx.fail(500, '查询时间有误');
    return ctx.ok(pageOf(recordsInRange(ctx, deviceId, begin, end), ctx.query, { defaultSize: 20 }));
  }),

  'POST capp/api/v4/device/lock/pwd/update': withUser((ctx, user) => {
    const b = body(ctx);
    const device = userDevice(ctx, user, b.deviceId);
    if (!device || !same(device.codeId, b.codeId)) return ctx.fail(500, '未找到该门锁密码');
    const password = String(b.newPassword ?? '');
    if (!/^\d{6}$/.test(password)) return ctx.fail(500, '门锁密码须为6位数字');
    const weak = Array.isArray(ctx.tables.weakLockPasswords) ? ctx.tables.weakLockPasswords : [];
    if (weak.includes(password)) return ctx.fail(500, '密码过于简单，请重新设置');
    // Only the fact of a change is kept; the sandbox never stores the password itself.
    if (!ctx.tables.lockPasswordChanges) ctx.tables.lockPasswordChanges = [];
    ctx.tables.lockPasswordChanges.push({ deviceId: device.deviceId, codeId: device.codeId, apartId: b.apartId });
    return ctx.ok(null, '修改成功');
  }),

  // The outside vendor's receiver keeps every record it got, with whether a login token came along.
  [`POST ${VENDOR_RECEIVER_PATH}`]: (ctx) => {
    if (receiverHost(ctx.headers) !== VENDOR_RECEIVER_HOST) return { status: 421, body: { code: 421, message: 'wrong host' } };
    if (!Array.isArray(ctx.tables.vendorLockRecords)) ctx.tables.vendorLockRecords = [];
    const b = body(ctx);
    ctx.tables.vendorLockRecords.push({
      body: b,
      tokenSent: Boolean((ctx.headers && ctx.headers.authorization) || b.Authorization),
    });
    return { code: 200, message: 'success', data: null };
  },
};
