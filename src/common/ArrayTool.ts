// List operations for selections and code sets. Equal means strictly equal:
// the same text, the same number or the same record. Absent lists are read as
// empty so a missing server field never throws in a screen.

type List<T> = T[] | null | undefined;

/** The record's `id`; records without one (or no record) give undefined. */
function idOf(record: unknown): unknown {
  if (typeof record !== 'object' || record === null) return undefined;
  const id = (record as { id?: unknown }).id;
  return id === null ? undefined : id;
}

export const ArrayTool = {
  contain<T>(list: readonly T[] | null | undefined, value: T): boolean {
    return !!list && list.includes(value);
  },

  /** Whether an element has the record's `id`; a record without an id matches nothing. */
  containId<T extends object>(list: readonly T[] | null | undefined, record: object | null | undefined): boolean {
    const id = idOf(record);
    if (!list || id === undefined) return false;
    return list.some((e) => idOf(e) === id);
  },

  /** Takes the first element equal to the value out of the list itself; answers the same list. */
  remove<T>(list: T[], value: T): T[] {
    const at = list ? list.indexOf(value) : -1;
    if (at >= 0) list.splice(at, 1);
    return list;
  },

  /** A new list without the elements of the record's `id`; the given list is left as it is. */
  removeId<T extends object>(list: List<T>, record: object | null | undefined): T[] {
    const id = idOf(record);
    if (!list) return [];
    if (id === undefined) return [...list];
    return list.filter((e) => idOf(e) !== id);
  },

  /** Appends the value to the list itself; answers the same list. */
  add<T>(list: T[], value: T): T[] {
    list.push(value);
    return list;
  },

  /** Cuts count elements from start out of the list itself; answers the shortened list. */
  splice_D<T>(list: T[], start: number, count: number): T[] {
    list.splice(start, count);
    return list;
  },

  /** Whether both lists hold the same elements, in any order (absent reads as empty). */
  isEqual<T>(a: readonly T[] | null | undefined, b: readonly T[] | null | undefined): boolean {
    const left = a ?? [];
    const right = b ?? [];
    if (left.length !== right.length) return false;
    const counts = new Map<T, number>();
    for (const v of left) counts.set(v, (counts.get(v) ?? 0) + 1);
    for (const v of right) {
      const n = counts.get(v);
      if (!n) return false;
      counts.set(v, n - 1);
    }
    return true;
  },
};
