'use strict';
// Room types, rooms and floors of the sandbox's stores, and the room-type
// favourites of each logged-in user, from the seed tables roomTypes, rooms
// and floors (sandbox/seed/rooms.json).
//
// Favourites live in ctx.state.roomTypeFavorites, { [userId]: [roomTypeId, ...] }
// newest first, so a reset forgets them and other handlers (the favourites
// list) can read them.

const { pageOf } = require('../lib/paging');
const { favoritesOf: seededFavorites } = require('../lib/favorites');
const { currentUser, unauthorized } = require('../lib/session');

const table = (ctx, name) => (Array.isArray(ctx.tables[name]) ? ctx.tables[name] : []);

// Query values arrive as text; absent, empty and -1 mean "no filter".
function filterValue(value) {
  if (value === undefined || value === null || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) && n >= 0 ? n : null;
}



const storeOf = (ctx, villageId) => table(ctx, 'stores').find((s) => s.id === villageId) || null;
const roomTypeOf = (ctx, id) => table(ctx, 'roomTypes').find((t) => String(t.id) === String(id)) || null;
const roomsOf = (ctx, roomTypeId) => table(ctx, 'rooms').filter((r) => r.roomTypeId === roomTypeId);

// Newest first; a user's first read starts from the seed's favourites.
const favoritesOf = (ctx, userId) => seededFavorites(ctx, 'roomTypes', userId);

/** A room type as the lists carry it. */
function listRecord(ctx, t) {
  const store = storeOf(ctx, t.villageId);
  const left = roomsOf(ctx, t.id).length;
  return {
    id: t.id,
    name: t.name,
    villageId: t.villageId,
    villageName: store ? store.villageName : '',
    coverFilePath: t.coverFilePath,
    minPrice: t.minPrice,
    maxPrice: t.maxPrice,
    minArea: t.minArea,
    maxArea: t.maxArea,
    area: t.area,
    rooms: t.rooms,
    hall: t.hall,
    rentApartmentNum: left,
    isFull: left === 0,
  };
}

/** A room as the room lists carry it, with its store's and room type's names. */
function roomRecord(ctx, room) {
  const store = storeOf(ctx, room.villageId);
  const type = roomTypeOf(ctx, room.roomTypeId);
  return {
    ...room,
    villageName: store ? store.villageName : '',
    apartmentLayoutName: type ? type.name : '',
  };
}

function detailRecord(ctx, t) {
  const store = storeOf(ctx, t.villageId);
  const user = currentUser(ctx);
  const favorite = user && favoritesOf(ctx, user.id).includes(t.id) ? 1 : 0;
  const fileList = (Array.isArray(t.fileList) ? t.fileList : []).map((g) => ({
    ...g,
    filePath: Array.isArray(g.filePathList) && g.filePathList.length ? g.filePathList[0] : '',
  }));
  return {
    id: t.id,
    apartmentLayoutName: t.name,
    villageId: t.villageId,
    villageName: store ? store.villageName : '',
    villagePhone: store && store.phone ? store.phone : '',
    minPrice: t.minPrice,
    maxPrice: t.maxPrice,
    area: t.area,
    towardDescription: t.towardDescription,
    content: t.content,
    favorite,
    assetList: t.assetList || [],
    fileList,
  };
}

function setFavorite(ctx, on) {
  const user = currentUser(ctx);
  if (!user) return unauthorized(ctx);
  const type = roomTypeOf(ctx, ctx.params.id);
  if (!type) return ctx.fail(500, '户型不存在');
  const list = favoritesOf(ctx, user.id);
  const at = list.indexOf(type.id);
  if (at >= 0) list.splice(at, 1);
  if (on) list.unshift(type.id);
  return ctx.ok(null, on ? '收藏成功' : '取消收藏成功');
}

module.exports = {
  // Room types of one store, optionally without one of them.
  'GET capp/api/v4/searchRoom/apartmentLayout/': (ctx) => {
    const villageId = filterValue(ctx.query.villageId);
    const exclude = filterValue(ctx.query.excludeApartmentLayoutId);
    const list = table(ctx, 'roomTypes')
      .filter((t) => villageId === null || t.villageId === villageId)
      .filter((t) => exclude === null || t.id !== exclude)
      .map((t) => listRecord(ctx, t));
    return ctx.ok(pageOf(list, ctx.query));
  },

  'GET capp/api/v4/searchRoom/apartmentLayout/:id': (ctx) => {
    const type = roomTypeOf(ctx, ctx.params.id);
    if (!type) return ctx.fail(500, '户型不存在');
    return ctx.ok(detailRecord(ctx, type));
  },

  // Rentable rooms of a room type, by floor, building and orientation, ordered by rent.
  'GET capp/api/v4/searchRoom/apartment/': (ctx) => {
    const q = ctx.query;
    const roomsId = filterValue(q.roomsId);
    const floorId = filterValue(q.floorId);
    const buildId = filterValue(q.buildId);
    const toward = filterValue(q.toward);
    const descending = String(q.intelligentSort) === '1';
    const list = table(ctx, 'rooms')
      .filter((r) => roomsId === null || r.roomTypeId === roomsId)
      .filter((r) => floorId === null || r.floorId === floorId)
      .filter((r) => buildId === null || r.buildId === buildId)
      .filter((r) => toward === null || r.toward === toward)
      .map((r) => roomRecord(ctx, r))
      .sort((a, b) => (descending ? b.price - a.price : a.price - b.price) || a.id - b.id);
    return ctx.ok(pageOf(list, q));
  },

  // Every floor of a store, as a plain list.
  'GET capp/api/v4/searchRoom/floor/': (ctx) => {
    const villageId = filterValue(ctx.query.villageId);
    return ctx.ok(table(ctx, 'floors').filter((f) => villageId !== null && f.villageId === villageId));
  },

  'POST capp/api/v4/favorite/apartmentLayout/:id': (ctx) => setFavorite(ctx, true),

  'PUT capp/api/v4/favorite/apartmentLayout/:id/cancel': (ctx) => setFavorite(ctx, false),
};
