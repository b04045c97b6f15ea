'use strict';
// What the Home tab reads besides banners and stores: the cities with stores,
// brand news and community activities (paged, newest first as seeded), the
// new-building promotions, and the read report of an activity.

const DEFAULT_PAGE_SIZE = 10;
const MAX_PAGE_SIZE = 100;

function positiveInt(value, fallback, max = Number.MAX_SAFE_INTEGER) {
  if (Array.isArray(value)) value = value[0];
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? Math.min(n, max) : fallback;
}

/** One page of a table as the app's paged replies carry it. */
function page(rows, query = {}) {
  const pageNum = positiveInt(query.pageNum, 1);
  const pageSize = positiveInt(query.pageSize, DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE);
  const total = rows.length;
  const pages = Math.ceil(total / pageSize);
  return {
    list: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize),
    total,
    pages,
    pageNum,
    pageSize,
    hasNextPage: pageNum < pages,
  };
}

const rowsOf = (table) => (Array.isArray(table) ? table.filter((r) => r && typeof r === 'object') : []);

function readActivity(ctx) {
  const activity = rowsOf(ctx.tables.communities).find((a) => String(a.id) === ctx.params.id);
  if (!activity) return ctx.fail(404, '活动不存在');
  activity.readCount = (Number(activity.readCount) || 0) + 1;
  return ctx.ok(null);
}

module.exports = {
  'GET capp/api/v4/searchRoom/villageCity': (ctx) => ctx.ok(rowsOf(ctx.tables.cities)),
  'GET capp/api/v3/home/news': (ctx) => ctx.ok(page(rowsOf(ctx.tables.news), ctx.query)),
  'GET capp/api/v3/home/community/activity': (ctx) => ctx.ok(page(rowsOf(ctx.tables.communities), ctx.query)),
  'POST capp/api/v3/home/community/:id/read': readActivity,
  'GET capp/api/housingBanner/building': (ctx) => ctx.ok(rowsOf(ctx.tables.buildings)),
};
