// What a reply that cannot be read turns into, for the readers of both kinds.
/** The code of a successful reply whose data could not be read. */
export const UNREADABLE_CODE = 9998;
/** What a user reads when a reply could not be read. */
export const UNREADABLE_TEXT = '服务器出错，请稍后再试';
