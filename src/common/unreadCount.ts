/** The unread count as badges show it: the number up to 99, then "99+"; null when there is nothing to show. */
export function unreadCountText(count: unknown): string | null {
  const n = typeof count === 'number' ? count : Number(count);
  if (!Number.isFinite(n) || n <= 0) return null;
  return n > 99 ? '99+' : String(n);
}
