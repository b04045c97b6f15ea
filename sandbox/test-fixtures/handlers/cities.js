'use strict';

module.exports = {
  'GET system/cities/:id': (ctx) => ctx.ok(ctx.tables.cities.find((c) => String(c.id) === ctx.params.id) || null),
  'POST system/cities': async (ctx) => {
    ctx.tables.cities.push(ctx.body);
    // The reply carries the table's new length, not the stored row: a push onto two rows answers
    // 3.
    return ctx.ok(ctx.tables.cities.length);
  },
  'GET system/boom': () => {
    throw new Error('kaput');
  },
};
