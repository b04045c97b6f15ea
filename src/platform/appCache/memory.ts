// What the app keeps in memory that belongs to the cache (the reply cache of
// the HTTP calls): its owners hand in how to drop it, so that clearing the
// cache drops it too without this port knowing them.
const droppers = new Set<() => void>();

/** `drop` runs whenever the phone's cache is cleared. */
export function dropWithCache(drop: () => void): void {
  droppers.add(drop);
}

/** Drops every in-memory cache handed in. */
export function dropMemoryCaches(): void {
  for (const drop of [...droppers]) drop();
}
