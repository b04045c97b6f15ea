// The ways a real server's reply goes wrong (the kinds of `callReplies`), each
// with the reason a screen's failure view then gives. A scripted sandbox reply:
// `{ status, body }` sends the body as it stands, anything else as the JSON envelope.
import { UNREADABLE_TEXT } from '../../src/common/http';
import { badReply, type BadKind, failureTextOf } from './callReplies';

export const SERVER_FAILURE_TEXT = UNREADABLE_TEXT;

const screenKinds: readonly [name: string, kind: BadKind, given?: unknown][] = [
  ['a 500 with an HTML page', '500 with HTML'],
  ['a 200 that is no JSON', 'non-JSON'],
  ['a refusal', 'refusal'],
  ['a success without data', 'data: null'],
  ['a success whose data is a text', 'wrong types', { code: 200, message: '成功', data: 'abc' }],
];

export const BAD_REPLIES: readonly (readonly [name: string, reply: unknown, shown: string])[] = screenKinds.map(
  ([name, kind, given]) => [name, badReply(kind, given), failureTextOf(kind)] as const,
);

/** A scripted reply that goes wrong `times` times, then answers as the sandbox would. */
export function failing(reply: unknown, times = 1) {
  let left = times;
  return (ctx: { real(): Promise<unknown> }) => (left-- > 0 ? reply : ctx.real());
}
