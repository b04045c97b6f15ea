// The replies a real server and the road to it give besides the good ones, and
// what every typed call must make of them: a failed request whose message is
// meant for a user (never a parser's or an exception's text).
import { AppConfig } from '../../src/common/AppConfig';
import { AppManager } from '../../src/common/AppManager';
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

/**
 * A sandbox of its own for a test file, which the app's calls go to; it is
 * reset before each test (dropping what was scripted) with nobody logged in.
 */
export function callSandboxPerFile(): () => LiveSandbox {
  let live: LiveSandbox | null = null;
  beforeAll(async () => {
    const raw = await createSandbox({ port: 0, quiet: true });
    live = Object.assign(raw, { scriptKind: (route: string, kind: BadKind, given?: unknown) => raw.script(route, badReply(kind, given)) });
  });
  afterAll(() => live?.close());
  beforeEach(async () => {
    await live!.reset('default');
    AppConfig.API_URL = live!.url;
    AppManager.clearInstance();
  });
  return () => live!;
}

/** One typed call with the route it asks, and the two replies of its own that it must refuse. */
export interface CallRow {
  name: string;
  route: string;
  call: () => Promise<Reply<unknown>>;
  /** A success whose data has a field of the wrong type. */
  wrong: unknown;
  /** A success whose data lacks a field the screens act on. */
  missing: unknown;
  /** A list that a success without data gives as empty, as the screens' rules say. */
  nullReadsEmpty?: true;
}

/** Every call of `rows` against every bad kind: a failure with the user's text (or the empty list its rules give). */
export function itRefusesEveryBadReply(rows: readonly CallRow[], sandbox: () => LiveSandbox): void {
  it.each(rows.flatMap((row) => BAD_KINDS.map((kind) => [row.name, kind, row] as const)))(
    '%s: %s is a failure with a user text',
    async (_name, kind: BadKind, row) => {
      sandbox().scriptKind(row.route, kind, kind === 'wrong types' ? row.wrong : kind === 'missing fields' ? row.missing : undefined);
      const read = await row.call();
      if (kind === 'data: null' && row.nullReadsEmpty) expect(read).toMatchObject({ ok: true, data: [] });
      else expectUserFailure(read, kind);
    },
  );
}
