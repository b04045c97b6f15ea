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
