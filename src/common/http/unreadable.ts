// What a reply that cannot be read turns into, for the readers of both kinds.
/** The code of a successful reply whose data could not be read. */
export const UNREADABLE_CODE = 9998;
/** What a user reads when a reply could not be read. */
export const UNREADABLE_TEXT = '服务器出错，请稍后再试';

// A gateway's page, or a server's exception with its class and stack frame.
const MARKUP = /<\/?[a-z][^>]*>/i;
const EXCEPTION = /\b[a-z]\w*(?:\.\w+)+(?:Exception|Error)\b|\(\w+\.(?:java|kt|js|ts|py):\d+\)|Traceback \(most recent call last\)/;

/**
 * What a user reads of a refusal: the server's message, unless it has none
 * (a blank toast tells nothing) or it is markup or an exception's text, which
 * mean nothing to a user; then the app's failure text.
 */
export function refusalText(message: unknown): string {
  if (typeof message !== 'string' || message.trim() === '') return UNREADABLE_TEXT;
  return MARKUP.test(message) || EXCEPTION.test(message) ? UNREADABLE_TEXT : message;
}
