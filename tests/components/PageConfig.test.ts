/*
 * Checks the bookkeeping behind paged lists without drawing anything. onEndReached decides whether
 * to load and sets the footer, pageRequest turns the config into request parameters, and
 * applyPageReply folds the reply into a new config and list. In footerStatus, 0 is idle, 1 is the
 * end of the list and 2 is loading. curPage is the page to ask for next, and it moves on only when
 * a reply leaves another page to fetch.
 */
import type { ApiResponse } from '../../src/common/http/types';
import {
  applyPageReply,
  createPageConfig,
  type NextPageRule,
  onEndReached,
  type PageConfig,
  pageRequest,
} from '../../src/components/PageConfig';

// Rows are records; a number n stands for the row {id: n}.
const row = (id: number) => ({ id });
/**
 * extra carries whichever field the paging rule under test reads: pages, total or hasNextPage.
 */
const ok = (list: number[], extra: Record<string, unknown> = {}): ApiResponse => ({ code: 200, message: '', data: { list: list.map(row), ...extra } });
const cfg = (over: Partial<PageConfig> = {}): PageConfig => ({ ...createPageConfig(), ...over });

describe('applyPageReply', () => {
  // By default the current page is compared with pages: page 1 of 3 moves curPage to 2, while page
  // 3 of 3 keeps it at 3 and sets the footer to 1. The 'total' rule compares the length after
  // appending: 2 of 5 leaves more, 3 of 3 does not. In the flag case pages is 1, yet hasNextPage
  // true wins. An empty first page keeps the footer at 0 and shows the empty view instead.
  it.each<[string, PageConfig, number[], ApiResponse, { refresh?: boolean; rule?: NextPageRule }, Partial<PageConfig>, number[]]>([
    ['first page, more pages', cfg(), [], ok([1, 2], { pages: 3 }), {}, { curPage: 2, hasNextPage: true, footerStatus: 0, emptyDisplay: false }, [1, 2]],
    ['first page empty', cfg(), [], ok([], { pages: 0 }), {}, { curPage: 1, hasNextPage: false, footerStatus: 0, emptyDisplay: true }, []],
    ['last page appends, footer at the end', cfg({ curPage: 3, hasNextPage: true, footerStatus: 2 }), [1, 2], ok([3], { pages: 3 }), {}, { curPage: 3, hasNextPage: false, footerStatus: 1, emptyDisplay: false }, [1, 2, 3]],
    ['refresh replaces the list and restarts from page 1', cfg({ curPage: 4, footerStatus: 1 }), [1, 2, 3], ok([9], { pages: 2 }), { refresh: true }, { curPage: 2, hasNextPage: true, footerStatus: 0 }, [9]],
    ['by total: loaded length below total', cfg(), [], ok([1, 2], { total: 5 }), { rule: 'total' }, { curPage: 2, hasNextPage: true }, [1, 2]],
    ['by total: all loaded', cfg({ curPage: 2 }), [1, 2], ok([3], { total: 3 }), { rule: 'total' }, { curPage: 2, hasNextPage: false, footerStatus: 1 }, [1, 2, 3]],
    ['by the reply flag', cfg(), [], ok([1], { hasNextPage: true, pages: 1 }), { rule: 'hasNextPage' }, { curPage: 2, hasNextPage: true }, [1]],
    ['a reply without a page record', cfg(), [], { code: 200, message: '', data: null }, {}, { hasNextPage: false, footerStatus: 0, emptyDisplay: true }, []],
  ])('%s', (_name, config, list, reply, options, expected, expectedList) => {
    const out = applyPageReply(config, list.map(row), reply, options);
    expect(out.error).toBeUndefined();
    // The expected values name only the fields that matter to a case.
    expect(out.config).toMatchObject(expected);
    expect(out.list).toEqual(expectedList.map(row));
  });

  it('on a failure keeps the list and the page, hands back the message, and the same page can be asked again', () => {
    // The state while page 2 is being fetched.
    const loading = cfg({ curPage: 2, hasNextPage: true, footerStatus: 2 });
    const out = applyPageReply(loading, [row(1), row(2)], { code: 500, message: '服务器出错，请稍后再试' });
    expect(out).toEqual({ config: { ...loading, footerStatus: 0 }, list: [row(1), row(2)], error: '服务器出错，请稍后再试' });
    // With the footer back at 0 and hasNextPage still true, the next end event may load again. A
    // footer left at 2 would block it.
    expect(onEndReached(out.config, 2)).toEqual({ load: true, config: { ...out.config, footerStatus: 2 } });
  });

  it('a reply without a list leaves the rows; paging follows its numbers', () => {
    // The row already held is what gets counted: 1 of 1, so the end is reached.
    const out = applyPageReply(cfg({ curPage: 2, hasNextPage: true }), [row(1)], { code: 200, message: '', data: { total: 1 } }, { rule: 'total' });
    expect(out.list).toEqual([row(1)]);
    expect(out.config).toMatchObject({ hasNextPage: false, footerStatus: 1 });
  });

  it('a failed refresh does not make the next page start over at 1', () => {
    const config = cfg({ curPage: 3, hasNextPage: true });
    // A refresh asks for page 1 without touching curPage, so a failure has nothing to restore and
    // page 3 is still next.
    expect(pageRequest(config, 10, true)).toEqual({ pageNum: 1, pageSize: 10 });
    const failed = applyPageReply(config, [row(1), row(2)], { code: 9999, message: '请求超时' }, { refresh: true });
    expect(pageRequest(failed.config, 10)).toEqual({ pageNum: 3, pageSize: 10 });
  });
});

describe('onEndReached', () => {
  // The columns after the config are the number of rows, whether to load, and the footer
  // afterwards. Only the first case loads; a footer of 1 or 2 stays as it is, and an empty list
  // does not get an end-of-list footer.
  it.each<[string, PageConfig, number, boolean, number]>([
    ['more to load: loads and shows the spinner', cfg({ hasNextPage: true, curPage: 2 }), 10, true, 2],
    ['already loading: sends nothing more', cfg({ hasNextPage: true, footerStatus: 2 }), 10, false, 2],
    ['end reached: sends nothing', cfg({ footerStatus: 1 }), 10, false, 1],
    ['no next page, list holds rows: shows the end', cfg(), 3, false, 1],
    ['empty list: nothing happens', cfg({ emptyDisplay: true }), 0, false, 0],
  ])('%s', (_name, config, length, load, footer) => {
    const out = onEndReached(config, length);
    expect(out.load).toBe(load);
    expect(out.config.footerStatus).toBe(footer);
  });
});

it('a tab config carries its status code through replies', () => {
  const out = applyPageReply(createPageConfig(3), [], ok([1], { pages: 1 }));
  // An exact comparison, so type must survive and no other field may appear.
  expect(out.config).toEqual({ curPage: 1, hasNextPage: false, footerStatus: 1, emptyDisplay: false, type: 3 });
});
