// The paging contract of every paged list: the state a list screen keeps and
// the pure decisions it makes on mount, refresh, reply and reaching the end.
import { asPage, type Page, type Reply } from '@/common/http/replies';
import type { ApiResponse } from '@/common/http/types';

/** 0: nothing to say (more to load, or the list is empty); 1: end of the list; 2: next page loading. */
export type FooterStatus = 0 | 1 | 2;

export const FooterStatuses = Object.freeze({ idle: 0, end: 1, loading: 2 } as const);

export interface PageConfig {
  /** The page to ask for next; sent as `pageNum`. */
  curPage: number;
  hasNextPage: boolean;
  footerStatus: FooterStatus;
  /** The list is empty: the screen's EmptyView shows. */
  emptyDisplay: boolean;
  /** A tab's status code, for lists with tabs. */
  type?: number;
}

export function createPageConfig(type?: number): PageConfig {
  const config: PageConfig = { curPage: 1, hasNextPage: false, footerStatus: 0, emptyDisplay: false };
  if (type !== undefined) config.type = type;
  return config;
}

/**
 * How a list tells that the server holds a further page:
 * - `pages`: the page just loaded is below the reply's `pages` (most lists);
 * - `total`: the loaded length is below the reply's `total`;
 * - `hasNextPage`: the reply's own flag.
 */
export type NextPageRule = 'pages' | 'total' | 'hasNextPage';

export interface PageRequest {
  pageNum: number;
  pageSize: number;
}

/**
 * The params of the next request. A refresh asks for page 1 but leaves the
 * config alone until its reply succeeds, so a failed refresh cannot make a
 * later end-of-list ask for page 1 again and append it twice.
 */
export function pageRequest(config: PageConfig, pageSize: number, refresh = false): PageRequest {
  return { pageNum: refresh ? 1 : config.curPage, pageSize };
}

export interface ReplyOptions {
  /** The reply answers a pull-to-refresh: it replaces the list. */
  refresh?: boolean;
  rule?: NextPageRule;
}

export interface PageOutcome<T> {
  config: PageConfig;
  list: T[];
  /** The failure text to show in a toast; absent on success. */
  error?: string;
}

function hasFurtherPage(rule: NextPageRule, loadedPage: number, loadedLength: number, page: Page<unknown>): boolean {
  switch (rule) {
    case 'total':
      return loadedLength < page.total;
    case 'hasNextPage':
      return page.hasNextPage;
    default:
      return loadedPage < page.pages;
  }
}

const typed = <T>(reply: ApiResponse | Reply<Page<T>>): Reply<Page<T>> => ('ok' in reply && typeof reply.ok === 'boolean' ? (reply as Reply<Page<T>>) : asPage<T>(reply));

/**
 * Applies one reply to the list and its config. On any code but 200 the list
 * stays and the reply's message comes back to show; a next page that failed
 * leaves its spinner, so reaching the end again asks for the same page. A
 * reply that carries no list at all leaves the rows as they were.
 */
export function applyPageReply<T>(
  config: PageConfig,
  list: readonly T[],
  reply: ApiResponse | Reply<Page<T>>,
  options: ReplyOptions = {},
): PageOutcome<T> {
  const answer = typed<T>(reply);
  if (!answer.ok) {
    const kept = config.footerStatus === 2 ? { ...config, footerStatus: 0 as const } : config;
    return { config: kept, list: [...list], error: answer.message };
  }
  const page = answer.data;
  const loadedPage = options.refresh ? 1 : config.curPage;
  const next = !page.hasList ? [...list] : options.refresh ? page.list : [...list, ...page.list];
  const more = hasFurtherPage(options.rule ?? 'pages', loadedPage, next.length, page);
  const updated: PageConfig = more
    ? { ...config, curPage: loadedPage + 1, hasNextPage: true, footerStatus: 0 }
    : { ...config, curPage: loadedPage, hasNextPage: false, footerStatus: next.length > 0 ? 1 : 0 };
  updated.emptyDisplay = next.length === 0;
  return { config: updated, list: next };
}

export interface EndReachedDecision {
  config: PageConfig;
  /** Ask for page `config.curPage` now. */
  load: boolean;
}

/** The list scrolled to its end. */
export function onEndReached(config: PageConfig, listLength: number): EndReachedDecision {
  if (config.footerStatus === 1 || config.footerStatus === 2) return { config, load: false };
  if (config.hasNextPage) return { config: { ...config, footerStatus: 2 }, load: true };
  if (listLength > 0) return { config: { ...config, footerStatus: 1 }, load: false };
  return { config, load: false };
}
