// The ways a real server's reply goes wrong, each with the reason the failure
// view then gives. A scripted sandbox reply: `{ status, body }` sends the body
// as it stands (a text body as text), anything else as the JSON envelope.
export const SERVER_FAILURE_TEXT = '服务器出错，请稍后再试';

export const BAD_REPLIES: readonly (readonly [name: string, reply: unknown, shown: string])[] = [
  ['a 500 with an HTML page', { status: 500, body: '<html>Bad Gateway</html>' }, SERVER_FAILURE_TEXT],
  ['a 200 that is no JSON', { status: 200, body: '<html>Gate</html>' }, SERVER_FAILURE_TEXT],
  ['a refusal', { code: 4001, message: '暂时无法查看', data: null }, '暂时无法查看'],
  ['a success without data', { code: 200, message: '成功', data: null }, SERVER_FAILURE_TEXT],
  ['a success whose data is a text', { code: 200, message: '成功', data: 'abc' }, SERVER_FAILURE_TEXT],
];

/** A scripted reply that goes wrong `times` times, then answers as the sandbox would. */
export function failing(reply: unknown, times = 1) {
  let left = times;
  return (ctx: { real(): Promise<unknown> }) => (left-- > 0 ? reply : ctx.real());
}
