// What both reply readers (`replies.ts`, `schema.ts`) read of an envelope
// before its data: the code, the message, and a failure as screens see it.
import type { Reply } from './replies';
import type { ApiResponse } from './types';
import { refusalText, UNREADABLE_CODE, UNREADABLE_TEXT } from './unreadable';

export type Envelope = Partial<ApiResponse> | null | undefined;

export const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The reply's code; -1 when it has none that is a number. */
export const codeOf = (reply: Envelope): number => (isObject(reply) && typeof reply.code === 'number' ? reply.code : -1);

export const messageOf = (reply: Envelope): string => (isObject(reply) && typeof reply.message === 'string' ? reply.message : '');

/**
 * The app's failure for a reply it could not read, a success whose data is not
 * what was asked for among them: that one's message ("ok", "成功") would read
 * as good news.
 */
export function unreadable<T>(): Reply<T> {
  return { ok: false, code: UNREADABLE_CODE, message: UNREADABLE_TEXT };
}

/** A reply that is not a success: its code and what a user reads of its message. */
export function failed<T>(reply: Envelope): Reply<T> {
  const code = codeOf(reply);
  if (code === -1) return unreadable();
  return { ok: false, code, message: refusalText((reply as ApiResponse).message) };
}

/** A number, or a numeric text, as a number; null for anything else. */
export function numberOf(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
}
