'use strict';
// A paid water and electricity recharge: the lease's balance goes up by the
// order's cents, and a recharge record is added before the others.

const { formatDateTime } = require('./relativeDates');

const same = (a, b) => a !== undefined && a !== null && String(a) === String(b);

/** Cents of a yuan value (a number or a numeric text), rounded half away from zero. */
function centsOf(value) {
  const n = Number(value);
  if (!Number.isFinite(n)) return 0;
  return Math.sign(n) * Math.round(Math.abs(n) * 100);
}

function creditRecharge(tables, order, now) {
  const rooms = Array.isArray(tables.rechargeRooms) ? tables.rechargeRooms : [];
  const room = rooms.find((r) => same(r.contractId, order.contractId) && same(r.userId, order.userId));
  if (!room) return;
  room.remainAmount = (centsOf(room.remainAmount) + order.amountCents) / 100;
  if (!Array.isArray(tables.rechargeFlows)) tables.rechargeFlows = [];
  tables.rechargeFlows.unshift({
    userId: order.userId,
    contractId: room.contractId,
    villageName: room.villageName,
    buildName: room.buildName,
    apartName: room.apartName,
    changeTime: formatDateTime(now),
    changeAmount: order.amountCents / 100,
  });
}

module.exports = { centsOf, creditRecharge };
