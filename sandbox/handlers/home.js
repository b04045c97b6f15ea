'use strict';
// What the Home tab reads besides banners and stores: the cities with stores,
// brand news and community activities (paged, newest first as seeded), the
// new-building promotions, and the read report of an activity.

const { pageOf } = require('../lib/paging');

const MAX_PAGE_SIZE = 100;



const rowsOf = (table) => (Array.isArray(table) ? table.filter((r) => r && typeof r === 'object') : []);

function readActivity(ctx) {
  const activity = rowsOf(ctx.tables.communities).find((a) => String(a.id) === ctx.params.id);
  if (!activity) return ctx.fail(404, '活动不存在');
  activity.readCount = (Number(activity.readCount) || 0) + 1;
  return ctx.ok(null);
}

module.exports = {
  'GET capp/api/v4/searchRoom/villageCity': (ctx) => ctx.ok(rowsOf(ctx.tables.cities)),
  'GET capp/api/v3/home/news': (ctx) => ctx.ok(pageOf(rowsOf(ctx.tables.news), ctx.query, { maxSize: MAX_PAGE_SIZE })),
  'GET capp/api/v3/home/community/activity': (ctx) => ctx.ok(pageOf(rowsOf(ctx.tables.communities), ctx.query, { maxSize: MAX_PAGE_SIZE })),
  'POST capp/api/v3/home/community/:id/read': readActivity,
  'GET capp/api/housingBanner/building': (ctx) => ctx.ok(rowsOf(ctx.tables.buildings)),
};
