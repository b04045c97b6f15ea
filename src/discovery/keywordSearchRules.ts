// The keyword search's rules, apart from the screen: what counts as blank, the
// text a search sends, and the search history kept on the phone.
import { keywordOf } from './searchRules';

export const KEYWORD_PAGE_SIZE = 10;
export const RECENT_TITLE = '最近搜索';
export const CANCEL_TEXT = '取消';

/** Empty, or white space only: nothing to search. */
export const isBlankText = (text: string): boolean => text.trim() === '';

/** The text an end of editing searches: the box's text without its first space (only the first). */
export const searchTextOf = (text: string): string => keywordOf(text);

/** The stored history, when it is a list of texts; anything else reads as none. */
export function historyOf(stored: unknown): string[] {
  return Array.isArray(stored) ? stored.filter((t): t is string => typeof t === 'string') : [];
}

/**
 * The history after a search: an empty text or one already held (exactly
 * equal) leaves it as it is; any other goes at the end. Null when unchanged.
 */
export function historyAfter(history: readonly string[], searched: string): string[] | null {
  if (searched === '' || history.includes(searched)) return null;
  return [...history, searched];
}

/** The longest keyword a search box takes; a store's name is far shorter, and the query stays small. */
export const KEYWORD_MAX_LENGTH = 30;
export const KEYWORD_LIMIT_HINT = `最多输入${KEYWORD_MAX_LENGTH}个字`;

/**
 * A typed keyword cut to the limit (a paste may carry more than the box's own
 * limit lets through on some platforms), and whether this change reached it.
 */
export function cappedKeyword(previous: string, typed: string): { text: string; reached: boolean } {
  const chars = Array.from(typed);
  const text = chars.length > KEYWORD_MAX_LENGTH ? chars.slice(0, KEYWORD_MAX_LENGTH).join('') : typed;
  return { text, reached: Array.from(text).length >= KEYWORD_MAX_LENGTH && Array.from(previous).length < Array.from(typed).length };
}
