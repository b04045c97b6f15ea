'use strict';
// What other handlers need of the tenants' reservations (handlers/booking.js):
// the store whose pay channels a reservation's deposit bill takes.

const { rowsOf, same } = require('./bills');

/** The store of the user's reservation that holds this deposit bill, or null. */
function depositStore(tables, user, billId) {
  const row = rowsOf(tables.reservations).find((r) => same(r.userId, user.id) && rowsOf(r.feeBills).some((b) => same(b.id, billId)));
  return row ? row.villageId : null;
}

module.exports = { depositStore };
