// Reading reply envelopes into typed replies, in one place. Each feature's
// `calls.ts` passes its raw replies through one of these readers, so screens
// get either the data of a successful reply or the failure's message, and never
// look inside an envelope themselves. None of them throws, whatever arrives.
import { codeOf, type Envelope, failed, isObject, messageOf, numberOf, unreadable } from './envelope';
import type { ApiResponse } from './types';

/** A reply as screens read it: the data of a successful reply, or what went wrong. */
export type Reply<T> =
  | { ok: true; code: number; message: string; data: T }
  | { ok: false; code: number; message: string; data?: undefined };

/** One page of a paged reply. */
export interface Page<T> {
  list: T[];
  /** All items on the server; the page's own length when the reply gives none. */
  total: number;
  /** Number of pages; 0 when the reply gives none. */
  pages: number;
  /** The server's own flag. */
  hasNextPage: boolean;
  /** False when the reply carried no list at all (not even an empty one). */
  hasList: boolean;
}

const records = <T>(list: unknown[]): T[] => list.filter((item) => item !== null && typeof item === 'object') as T[];

/**
 * The page of a successful paged reply, or null for any other reply. A list
 * of records comes back with its non-record items left out; `data` that is a
 * plain list counts as a single page of it.
 */
export function pageOf<T>(reply: Envelope): Page<T> | null {
  if (codeOf(reply) !== 200) return null;
  const data = (reply as ApiResponse).data;
  if (Array.isArray(data)) {
    const list = records<T>(data);
    return { list, total: list.length, pages: 1, hasNextPage: false, hasList: true };
  }
  const page = isObject(data) ? data : {};
  const hasList = Array.isArray(page.list);
  const list = hasList ? records<T>(page.list as unknown[]) : [];
  return {
    list,
    total: numberOf(page.total) ?? list.length,
    pages: numberOf(page.pages) ?? 0,
    hasNextPage: page.hasNextPage === true,
    hasList,
  };
}

/** A paged reply. */
export function asPage<T>(reply: Envelope): Reply<Page<T>> {
  const page = pageOf<T>(reply);
  return page ? { ok: true, code: 200, message: messageOf(reply), data: page } : failed(reply);
}

/** A reply whose `data` is one record; a success without one counts as failed. */
export function asRecord<T>(reply: Envelope): Reply<T> {
  if (codeOf(reply) !== 200) return failed(reply);
  const data = (reply as ApiResponse).data;
  return isObject(data) ? { ok: true, code: 200, message: messageOf(reply), data: data as T } : unreadable();
}

/** A reply whose `data` is a plain list of records; no `data` (or null) reads as an empty list, anything else fails. */
export function asList<T>(reply: Envelope): Reply<T[]> {
  if (codeOf(reply) !== 200) return failed(reply);
  const data = (reply as ApiResponse).data;
  if (data != null && !Array.isArray(data)) return unreadable();
  return { ok: true, code: 200, message: messageOf(reply), data: Array.isArray(data) ? records<T>(data) : [] };
}

/** A reply whose `data` is read by `read`; null from it counts as failed. */
export function asValue<T>(reply: Envelope, read: (data: unknown) => T | null): Reply<T> {
  if (codeOf(reply) !== 200) return failed(reply);
  const value = read((reply as ApiResponse).data);
  return value === null ? unreadable() : { ok: true, code: 200, message: messageOf(reply), data: value };
}

/** A reply that only says whether it worked; `data` is kept as it came. */
export function asDone(reply: Envelope): Reply<unknown> {
  return codeOf(reply) === 200 ? { ok: true, code: 200, message: messageOf(reply), data: (reply as ApiResponse).data } : failed(reply);
}
