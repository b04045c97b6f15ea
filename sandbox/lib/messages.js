'use strict';
// The messages a user keeps on the sandbox. A user's list is copied from the
// seed table `messageSeed` at first use and changed in place (reads, all read)
// until the next reset. A seed entry is either the rows themselves, newest
// first, or { count, status, kinds } for a long run of generated messages, an
// hour apart back from now. The unread count is counted from the same list.

const { clockOf, formatDateTime } = require('./relativeDates');

function generated(ctx, plan) {
  const kinds = Array.isArray(plan.kinds) && plan.kinds.length > 0 ? plan.kinds : [{ type: 7, title: '通知', content: '' }];
  const count = Math.max(0, Math.min(Number(plan.count) || 0, 1000));
  const now = clockOf(ctx).getTime();
  const rows = [];
  for (let i = 0; i < count; i += 1) {
    const kind = kinds[i % kinds.length];
    rows.push({
      id: 20000 + count - i,
      type: kind.type,
      status: plan.status ?? 0,
      title: `${kind.title}（第${count - i}条）`,
      content: kind.content ?? '',
      createTime: formatDateTime(new Date(now - (i + 1) * 3600 * 1000)),
      url: '',
    });
  }
  return rows;
}

/** Whether the seed holds messages for the user at all. */
function hasMessages(ctx, user) {
  const seed = ctx.tables.messageSeed;
  return Boolean(seed && typeof seed === 'object' && seed[String(user.id)] !== undefined);
}

/** The user's messages, newest first; the same array every time until a reset. */
function messagesOf(ctx, user) {
  if (!ctx.tables.messagesByUser) ctx.tables.messagesByUser = {};
  const key = String(user.id);
  const kept = ctx.tables.messagesByUser;
  if (!kept[key]) {
    const entry = hasMessages(ctx, user) ? ctx.tables.messageSeed[key] : [];
    kept[key] = Array.isArray(entry) ? entry.map((m) => ({ ...m })) : generated(ctx, entry);
  }
  return kept[key];
}

/** The unread count: counted from the messages where the seed has them, else the user's own figure. */
function unreadCount(ctx, user) {
  if (!hasMessages(ctx, user)) return Number(user.unread) || 0;
  return messagesOf(ctx, user).filter((m) => Number(m.status) !== 1).length;
}

module.exports = { messagesOf, unreadCount };
