'use strict';
// What the Mine tab reads: the banners (no login), and the logged-in user's
// unread count, profile with the current room, and door locks.

const { pageOf } = require('../lib/paging');
const { unreadCount } = require('../lib/messages');
const { currentUser, unauthorized } = require('../lib/session');



/** The profile the server keeps for a user; the seed's password fields never leave the sandbox. */
function customerInfo(user) {
  return {
    name: user.name,
    avatar: user.avatar ?? null,
    address: user.address ?? null,
    birthday: user.birthday ?? null,
    sex: user.sex ?? null,
    verifiesStatus: user.verifiesStatus ?? 0,
    renterName: user.renterName ?? null,
    certNum: user.certNum ?? null,
    bankCardDTOList: user.bankCards ?? [],
    apartmentDTO: user.apartment ?? null,
  };
}

function forUser(read) {
  return (ctx) => {
    const user = currentUser(ctx);
    return user ? ctx.ok(read(user)) : unauthorized(ctx);
  };
}

module.exports = {
  'GET capp/api/v3/home/banner': (ctx) => ctx.ok(pageOf(ctx.tables.banners || [], ctx.query)),
  // Counted from the messages the user keeps, so reads on the message centre show.
  'GET capp/api/v4/message/num': (ctx) => forUser((user) => unreadCount(ctx, user))(ctx),
  'GET capp/api/v3/customer/info': forUser(customerInfo),
  'GET capp/api/v4/device/lock': forUser((user) => user.locks ?? []),
};
