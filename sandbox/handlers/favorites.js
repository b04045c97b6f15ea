'use strict';
// The room-type favourites of the logged-in user as one paged list, newest
// first, with what the favourites screen shows of each: its store's name, the
// cover, the area, the rents and whether every room is let. Adding and
// cancelling are the room handler's (rooms.js); both read the same list.

const { favoritesOf } = require('../lib/favorites');
const { pageOf } = require('../lib/paging');
const { currentUser, unauthorized } = require('../lib/session');

const MAX_PAGE_SIZE = 100;

const table = (ctx, name) => (Array.isArray(ctx.tables[name]) ? ctx.tables[name].filter((r) => r && typeof r === 'object') : []);

function roomTypeRow(ctx, t) {
  const store = table(ctx, 'stores').find((s) => s.id === t.villageId);
  const left = table(ctx, 'rooms').filter((r) => r.roomTypeId === t.id).length;
  return {
    id: t.id,
    name: t.name,
    villageId: t.villageId,
    villageName: store ? store.villageName : '',
    coverFilePath: t.coverFilePath,
    area: t.area,
    minPrice: t.minPrice,
    maxPrice: t.maxPrice,
    isFull: left === 0,
  };
}

function favoriteRoomTypes(ctx) {
  const user = currentUser(ctx);
  if (!user) return unauthorized(ctx);
  const types = table(ctx, 'roomTypes');
  const rows = favoritesOf(ctx, 'roomTypes', user.id)
    .map((id) => types.find((t) => t.id === id))
    .filter(Boolean)
    .map((t) => roomTypeRow(ctx, t));
  return ctx.ok(pageOf(rows, ctx.query, { maxSize: MAX_PAGE_SIZE }));
}

module.exports = {
  'GET capp/api/v4/favorite/apartmentLayout': favoriteRoomTypes,
  'GET capp/api/v4/favorite/apartmentLayout/': favoriteRoomTypes,
};
