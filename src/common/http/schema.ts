// Reading replies against a description of what the screens read. A reply
// whose data does not fit its description is a failed request with the app's
// failure text, never a half-read record: a screen gets a typed record or a
// failure, and nothing it acts on was guessed. Amounts are read once, into
// cents; an amount that is not a number stays null, so no screen can take it
// for 0.
import * as v from 'valibot';

import { log } from '../log';
import { toCents } from '../money';
import { codeOf, type Envelope, failed, isObject, messageOf, numberOf, unreadable as unreadableReply } from './envelope';
import type { ApiResponse } from './types';
import type { Page, Reply } from './replies';
import { UNREADABLE_CODE, UNREADABLE_TEXT } from './unreadable';

export { UNREADABLE_CODE, UNREADABLE_TEXT };

type AnySchema = v.GenericSchema<unknown, unknown>;

function unreadable<T>(what: string, issues: readonly v.BaseIssue<unknown>[]): Reply<T> {
  // Where the reply broke, never the values in it: they may be personal.
  const where = issues.slice(0, 3).map((issue) => `${v.getDotPath(issue) ?? '(data)'}: ${issue.expected ?? issue.kind}`);
  log('unreadable reply', what, where.join('; '));
  return unreadableReply();
}

/** A reader of a reply whose `data` is described by `schema`. */
export function asSchema<S extends AnySchema>(schema: S, what = 'reply'): (reply: Envelope) => Reply<v.InferOutput<S>> {
  return (reply) => {
    if (codeOf(reply) !== 200) return failed(reply);
    const result = v.safeParse(schema, (reply as ApiResponse).data);
    if (!result.success) return unreadable(what, result.issues);
    return { ok: true, code: 200, message: messageOf(reply), data: result.output as v.InferOutput<S> };
  };
}

/**
 * A reader of a paged reply whose items are described by `item`. `data` may be
 * a page {list, total, pages, hasNextPage} or a plain list (one page of it);
 * a page without a list, or with an item that does not fit, is unreadable.
 */
export function asPageOf<S extends AnySchema>(item: S, what = 'page'): (reply: Envelope) => Reply<Page<v.InferOutput<S>>> {
  const list = v.array(item);
  return (reply) => {
    if (codeOf(reply) !== 200) return failed(reply);
    const data = (reply as ApiResponse).data;
    const page = isObject(data) ? data : null;
    const items = Array.isArray(data) ? data : page?.list;
    // A page that says it holds nothing may leave its list out.
    const empty = page !== null && items == null && (numberOf(page.total) === 0 || page.list === null);
    const result = v.safeParse(list, empty ? [] : items);
    if (!result.success) return unreadable(what, result.issues);
    const rows = result.output as v.InferOutput<S>[];
    return {
      ok: true,
      code: 200,
      message: messageOf(reply),
      data: {
        list: rows,
        total: (page && numberOf(page.total)) ?? rows.length,
        pages: (page && numberOf(page.pages)) ?? (page ? 0 : 1),
        hasNextPage: page?.hasNextPage === true,
        hasList: true,
      },
    };
  };
}

// ---- the pieces replies are described with ----
// Each lenient field is optional with a default that runs through its own
// reading, so a field left out reads exactly as one sent as null.

const lenient = <T>(read: (value: unknown) => T) => v.optional(v.pipe(v.unknown(), v.transform(read)), null);

/** An amount in yuan (a number or a numeric text), read as cents; null when it is absent or not a number. */
export const cents = lenient((value): number | null => toCents(value));

/** An amount that may be left out (it counts 0 then), read as cents; null when it is there but not a number. */
export const optionalCents = lenient((value): number | null => (value === undefined || value === null ? 0 : toCents(value)));

/**
 * An amount shown and passed on as the server sent it, without rounding: a
 * number, or a numeric text, kept as it came; null when it is absent or not a
 * number, so a screen shows it as unreadable and never as 0.
 */
export const sentAmount = lenient((value): number | string | null => {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  return value.trim() !== '' && Number.isFinite(Number(value)) ? value : null;
});

/** An id as the server sends it: a number or a non-empty text. */
export const id = v.union([v.pipe(v.number(), v.finite()), v.pipe(v.string(), v.minLength(1))]);

/** A text field; a number is taken as its text, and a missing or null field as "". */
export const text = v.optional(
  v.pipe(
    v.nullable(v.union([v.string(), v.pipe(v.number(), v.finite(), v.transform(String))])),
    v.transform((value): string => value ?? ''),
  ),
  null,
);

/** A number field (a number or a numeric text); null when absent or not a number. */
export const num = lenient(numberOf);

/** An integer code the screens branch on (a status, a type); null when absent or not an integer. */
export const code = lenient((value): number | null => {
  const n = numberOf(value);
  return n !== null && Number.isInteger(n) ? n : null;
});

/** An integer code that must be readable: a reply without it does not fit. */
export const requiredCode = v.pipe(
  code,
  v.check((value) => value !== null, 'a readable code'),
  v.transform((value) => value as number),
);

/** A list field: absent or null reads as []; anything else must be a list of `item`. */
export function listOf<S extends AnySchema>(item: S) {
  return v.optional(
    v.pipe(
      v.nullable(v.array(item)),
      v.transform((value) => value ?? []),
    ),
    null,
  );
}

/** A record whose listed fields must fit; fields not listed are kept as they came. */
export function record<E extends v.ObjectEntries>(entries: E) {
  return v.looseObject(entries);
}

export { v };

/**
 * `asSchema` for a record type the screens already know: the schema checks
 * and normalises the fields they read, and the reply is typed as `T`.
 */
export function asSchemaOf<T>(schema: AnySchema, what?: string): (reply: Envelope) => Reply<T> {
  return asSchema(schema, what) as (reply: Envelope) => Reply<T>;
}

/** `asPageOf` for a record type the screens already know. */
export function asPageOfType<T>(item: AnySchema, what?: string): (reply: Envelope) => Reply<Page<T>> {
  return asPageOf(item, what) as (reply: Envelope) => Reply<Page<T>>;
}

/**
 * A text that is sent back as it came: a number is taken as its text, while
 * absent and null stay as they were (a record handed on or saved again must
 * not turn a missing field into "").
 */
export const keptText = v.optional(v.nullable(v.union([v.string(), v.pipe(v.number(), v.finite(), v.transform(String))])));

/** A yes/no flag: true, 1 or "1" (and "true") read as set; anything else, absent included, as not set. */
export const flag = lenient((value): boolean => value === true || value === 1 || value === '1' || value === 'true');

/** A count or number the screens must be able to read: a number or a numeric text, nothing else. */
export const numeric = v.pipe(
  v.union([v.number(), v.pipe(v.string(), v.trim(), v.minLength(1), v.transform(Number))]),
  v.finite(),
);
