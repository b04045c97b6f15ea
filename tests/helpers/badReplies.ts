// The replies a real server and the road to it give besides the good ones, and
// what every typed call must make of them: a failed request whose message is
// meant for a user (never a parser's or an exception's text).
import type { Reply } from '../../src/common/http';
import { UNREADABLE_TEXT } from '../../src/common/http';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createSandbox } = require('../../sandbox/server') as { createSandbox: (o: object) => Promise<RawSandbox> };

interface RawSandbox {
  url: string;
  reset(name?: string): Promise<unknown>;
  script(route: string, reply: unknown): void;
  close(): Promise<void>;
}

export const BAD_KINDS = ['500 with HTML', 'non-JSON', 'refusal', 'data: null', 'wrong types', 'missing fields'] as const;
export type BadKind = (typeof BAD_KINDS)[number] | 'unreadable amounts';

/** The refusal's own message, which the user must read as it came. */
export const REFUSAL_TEXT = '操作不允许';

/** The reply of each kind; the call-specific ones (wrong types, missing fields) are given. */
export function badReply(kind: BadKind, given?: unknown): unknown {
  switch (kind) {
    case '500 with HTML':
      return { status: 500, body: '<html><body><h1>502 Bad Gateway</h1></body></html>', headers: { 'content-type': 'text/html' } };
    case 'non-JSON':
      return { status: 200, body: '<html>Gate', headers: { 'content-type': 'text/html' } };
    case 'refusal':
      return { code: 600, message: REFUSAL_TEXT, data: null };
    case 'data: null':
      return { code: 200, message: '成功', data: null };
    default:
      return given;
  }
}

/** What a user reads after each kind. */
export function failureTextOf(kind: BadKind): string {
  return kind === 'refusal' ? REFUSAL_TEXT : UNREADABLE_TEXT;
}

export function expectUserFailure(reply: Reply<unknown>, kind: BadKind): void {
  expect(reply.ok).toBe(false);
  expect(reply.message).toBe(failureTextOf(kind));
  expect(reply.data).toBeUndefined();
}

export interface LiveSandbox extends RawSandbox {
  /** Answers `route` with the reply of `kind` until the next reset. */
  scriptKind(route: string, kind: BadKind, given?: unknown): void;
}

/** A sandbox of its own for a test file; `reset` before each test drops what was scripted. */
export async function startSandbox(): Promise<LiveSandbox> {
  const raw = await createSandbox({ port: 0, quiet: true });
  return Object.assign(raw, { scriptKind: (route: string, kind: BadKind, given?: unknown) => raw.script(route, badReply(kind, given)) });
}
