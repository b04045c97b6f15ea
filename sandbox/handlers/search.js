'use strict';
// Store search: one paged store list that every list of stores reads (the
// search tab with its filters, the keyword search, the store list, the hot
// stores of the Home tab, the other stores of a store's detail), and the
// districts of a city.

const { favoritesOf } = require('../lib/favorites');
const { currentUser } = require('../lib/session');

const MAX_PAGE_SIZE = 500;
const DEFAULT_PAGE_SIZE = 10;

// Query values arrive as texts; the app writes a missing city as "null".
function given(value) {
  if (Array.isArray(value)) value = value[0];
  if (value === undefined || value === null) return null;
  const text = String(value).trim();
  return text === '' || text === 'null' || text === 'undefined' ? null : text;
}

function wholeNumber(value, fallback, min, max) {
  const text = given(value);
  if (text === null || !/^\d+$/.test(text)) return fallback;
  return Math.min(Math.max(Number(text), min), max);
}

function number(value) {
  const text = given(value);
  if (text === null) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

// Only the eastern and northern hemispheres count, as on the phone.
function position(query) {
  const lon = number(query.lon);
  const lat = number(query.lat);
  if (lon === null || lat === null || !(lon > 0 && lon <= 180 && lat > 0 && lat <= 180)) return null;
  return { lon, lat };
}

function coordinates(store) {
  const lon = number(store.lon);
  const lat = number(store.lat);
  return lon === null || lat === null ? null : { lon, lat };
}

// Great-circle distance in kilometres.
function kilometres(a, b) {
  const rad = (d) => (d * Math.PI) / 180;
  const dLat = rad(b.lat - a.lat);
  const dLon = rad(b.lon - a.lon);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLon / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(h)));
}

function price(store, key) {
  const n = Number(store[key]);
  return Number.isFinite(n) ? n : 0;
}

// Each user's favourite stores, as the store handler keeps them.
function favouriteIds(ctx) {
  const user = currentUser(ctx);
  return new Set(user ? favoritesOf(ctx, 'stores', user.id, { oldestFirst: true }).map(String) : []);
}

/** The store as a list item: the fields of a store row, not the whole detail. */
function listItem(store, from, favourites) {
  const item = {
    id: store.id,
    villageName: store.villageName,
    files: Array.isArray(store.files) ? store.files : [],
    districtName: store.districtName,
    address: store.address,
    minPrice: store.minPrice,
    maxPrice: store.maxPrice,
    lon: store.lon,
    lat: store.lat,
    favorite: favourites.has(String(store.id)) ? 1 : 0,
    full: !!store.full,
  };
  const at = from && coordinates(store);
  if (at) item.distance = Math.round(kilometres(from, at) * 10) / 10;
  return item;
}

function byId(a, b) {
  return Number(a.store.id) - Number(b.store.id);
}

// 0 nearest (stores without a position last), 1 rent from low to high, 2 from high to low.
const SORTS = {
  0: (a, b) => {
    if (a.km === null || b.km === null) return (a.km === null) - (b.km === null) || byId(a, b);
    return a.km - b.km || byId(a, b);
  },
  1: (a, b) => price(a.store, 'minPrice') - price(b.store, 'minPrice') || byId(a, b),
  2: (a, b) => price(b.store, 'minPrice') - price(a.store, 'minPrice') || byId(a, b),
};

function matchesKeyword(store, keyword) {
  const needle = keyword.toLowerCase();
  return [store.villageName, store.address, store.districtName].some(
    (field) => typeof field === 'string' && field.toLowerCase().includes(needle),
  );
}

function storeList(ctx) {
  const q = ctx.query || {};
  const pageSize = wholeNumber(q.pageSize, DEFAULT_PAGE_SIZE, 1, MAX_PAGE_SIZE);
  const pageNum = wholeNumber(q.pageNum, 1, 1, Number.MAX_SAFE_INTEGER);
  const cityCode = given(q.cityCode);
  const districtCode = given(q.districtCode);
  const keyword = given(q.keyword);
  const minPrice = number(q.minPrice);
  const maxPrice = number(q.maxPrice);
  const sort = SORTS[given(q.intelligentSort)];
  const from = position(q);

  const rows = (ctx.tables.stores || [])
    .filter((s) => s && typeof s === 'object')
    .filter((s) => cityCode === null || String(s.cityCode) === cityCode)
    .filter((s) => districtCode === null || districtCode === '-1' || String(s.districtCode) === districtCode)
    .filter((s) => keyword === null || matchesKeyword(s, keyword))
    // A store matches a rent range when some of its rents fall inside it.
    .filter((s) => minPrice === null || price(s, 'maxPrice') >= minPrice)
    .filter((s) => maxPrice === null || price(s, 'minPrice') <= maxPrice)
    .map((store) => {
      const at = from && coordinates(store);
      return { store, km: at ? kilometres(from, at) : null };
    });
  rows.sort(sort || byId);

  const favourites = favouriteIds(ctx);
  const total = rows.length;
  const pages = Math.ceil(total / pageSize);
  const start = (pageNum - 1) * pageSize;
  const list = rows.slice(start, start + pageSize).map((r) => listItem(r.store, from, favourites));
  return ctx.ok({ list, total, pages, pageNum, pageSize, hasNextPage: pageNum < pages });
}

function districts(ctx) {
  const cityCode = given((ctx.query || {}).cityCode);
  const table = ctx.tables.districts || {};
  const list = cityCode !== null && Object.prototype.hasOwnProperty.call(table, cityCode) ? table[cityCode] : [];
  return ctx.ok(Array.isArray(list) ? list : []);
}

module.exports = {
  'GET capp/api/v4/searchRoom/village': storeList,
  'GET capp/api/v4/searchRoom/villageCity/district/': districts,
};
