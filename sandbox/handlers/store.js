'use strict';
// One store's detail, and the store favourites of the logged-in user: add,
// cancel and the paged list. Favourites live in ctx.state.storeFavorites,
// { [userId]: [storeId, ...] } in the order added, so a reset forgets them
// and other handlers (the store list) can mark the stores a user keeps.

const { pageOf } = require('../lib/paging');
const { favoritesOf: seededFavorites } = require('../lib/favorites');
const { currentUser, unauthorized } = require('../lib/session');

const MAX_PAGE_SIZE = 100;

const rowsOf = (table) => (Array.isArray(table) ? table.filter((r) => r && typeof r === 'object') : []);


function findStore(ctx, id) {
  return rowsOf(ctx.tables.stores).find((s) => String(s.id) === String(id)) || null;
}

// Kept in the order added; a user's first read starts from the seed's favourites.
const favoritesOf = (ctx, userId) => seededFavorites(ctx, 'stores', userId, { oldestFirst: true });

const keeps = (list, id) => list.some((f) => String(f) === String(id));

function position(value) {
  const n = typeof value === 'number' ? value : parseFloat(value);
  return Number.isFinite(n) ? n : null;
}

// Great-circle distance, enough for a "how far" line.
function kilometres(from, to) {
  const rad = (d) => (d * Math.PI) / 180;
  const dLat = rad(to.lat - from.lat);
  const dLon = rad(to.lon - from.lon);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(from.lat)) * Math.cos(rad(to.lat)) * Math.sin(dLon / 2) ** 2;
  return 6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

function storeDetail(ctx) {
  const store = findStore(ctx, ctx.params.id);
  if (!store) return ctx.fail(404, '门店不存在');
  const user = currentUser(ctx);
  const favorite = user && keeps(favoritesOf(ctx, user.id), store.id) ? 1 : 0;
  const { cityCode: _city, districtCode: _district, full: _full, ...detail } = store;
  return ctx.ok({ ...detail, favorite });
}

function setFavorite(ctx, on) {
  const user = currentUser(ctx);
  if (!user) return unauthorized(ctx);
  const store = findStore(ctx, ctx.params.id);
  if (!store) return ctx.fail(404, '门店不存在');
  const list = favoritesOf(ctx, user.id);
  const at = list.findIndex((f) => String(f) === String(store.id));
  if (on && at < 0) list.push(store.id);
  if (!on && at >= 0) list.splice(at, 1);
  return ctx.ok(null, on ? '收藏成功' : '取消收藏成功');
}

/** The user's favourite stores, newest first, as store rows with the let-out flag named `isFull`. */
function favoriteList(ctx) {
  const user = currentUser(ctx);
  if (!user) return unauthorized(ctx);
  const lon = position(ctx.query.lon);
  const lat = position(ctx.query.lat);
  const from = lon !== null && lat !== null ? { lon, lat } : null;
  const rows = [...favoritesOf(ctx, user.id)]
    .reverse()
    .map((id) => findStore(ctx, id))
    .filter(Boolean)
    .map((s) => {
      const item = {
        id: s.id,
        villageName: s.villageName,
        files: Array.isArray(s.files) ? s.files : [],
        districtName: s.districtName,
        address: s.address,
        minPrice: s.minPrice,
        maxPrice: s.maxPrice,
        lon: s.lon,
        lat: s.lat,
        favorite: 1,
        isFull: !!s.full,
      };
      const at = { lon: position(s.lon), lat: position(s.lat) };
      if (from && at.lon !== null && at.lat !== null) item.distance = Math.round(kilometres(from, at) * 10) / 10;
      return item;
    });
  return ctx.ok(pageOf(rows, ctx.query, { maxSize: MAX_PAGE_SIZE }));
}

module.exports = {
  'GET capp/api/v4/searchRoom/village/:id': storeDetail,
  'POST capp/api/v4/favorite/village/:id': (ctx) => setFavorite(ctx, true),
  // The app's cancel path ends in a slash; the bare form is taken too.
  'PUT capp/api/v4/favorite/village/:id/cancel/': (ctx) => setFavorite(ctx, false),
  'PUT capp/api/v4/favorite/village/:id/cancel': (ctx) => setFavorite(ctx, false),
  'GET capp/api/v4/favorite/village': favoriteList,
  'GET capp/api/v4/favorite/village/': favoriteList,
};
