'use strict';
// Appointments for a new building: each body as it came, with the user whose
// session sent it, in the table `buildingReserves` (kept until the next reset,
// shown by GET /__sandbox/state). Type 1 comes from the form, type 2 records a
// call; the app asks for a login before either.

const { currentUser } = require('../lib/session');

function reserve(ctx) {
  const user = currentUser(ctx);
  if (!Array.isArray(ctx.tables.buildingReserves)) ctx.tables.buildingReserves = [];
  // The app copies the login token into every body; it is not kept.
  const { Authorization: _token, ...body } = ctx.body && typeof ctx.body === 'object' ? ctx.body : {};
  ctx.tables.buildingReserves.push({ userId: user ? user.id : null, body, at: ctx.now().toISOString() });
  return ctx.ok(null, '预约成功');
}

module.exports = {
  'POST capp/api/housingBanner/building/reserve': reserve,
};
