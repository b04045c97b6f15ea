'use strict';
// The favourites of each user, kept in the scenario's state so a reset forgets
// every change. A user's list starts from the seed table `favoriteSeed`
// ({ [userId]: { stores: [id, ...], roomTypes: [id, ...] } }, each newest first)
// the first time any handler reads it, whichever handler that is.

const KINDS = { stores: 'storeFavorites', roomTypes: 'roomTypeFavorites' };

function seeded(ctx, kind, userId) {
  const seed = ctx.tables.favoriteSeed;
  const mine = seed && typeof seed === 'object' ? seed[String(userId)] : null;
  const ids = mine && Array.isArray(mine[kind]) ? mine[kind] : [];
  return ids.filter((id) => typeof id === 'number');
}

/**
 * A user's favourite ids of one kind ("stores" or "roomTypes"), the list the
 * handlers change in place. `oldestFirst` keeps them in the order added.
 */
function favoritesOf(ctx, kind, userId, { oldestFirst = false } = {}) {
  const key = KINDS[kind];
  if (!key) throw new Error(`no favourites of kind "${kind}"`);
  if (!ctx.state[key] || typeof ctx.state[key] !== 'object') ctx.state[key] = {};
  const all = ctx.state[key];
  if (!Array.isArray(all[userId])) {
    const start = seeded(ctx, kind, userId);
    all[userId] = oldestFirst ? start.reverse() : start;
  }
  return all[userId];
}

module.exports = { favoritesOf };
