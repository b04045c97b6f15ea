/*
 * Drives PagedList against a fake server that holds each reply until the test lets it go, which
 * makes the order of requests and replies a matter of choice. show mounts the list with three rows
 * a page, end fires the end-of-list event, and server.asked records the page numbers requested.
 * With these the tests cover paging to the end, retrying, refreshing while a page is under way,
 * empty and failed first loads, and replies after unmounting.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { AppManager } from '../../src/common/AppManager';
import type { Page, Reply } from '../../src/common/http/replies';
import { AppText } from '../../src/components/AppText';
import { END_OF_LIST_TEXT, LOADING_MORE_TEXT } from '../../src/components/loadMoreFooterRender';
import { OverlayHost } from '../../src/components/OverlayHost';
import { PagedList, RETRY_PAGE_TEXT } from '../../src/components/PagedList';
import type { NextPageRule } from '../../src/components/PageConfig';

interface Row {
  id: number;
}

/** A server of `total` rows whose replies the test releases one by one. */
function fakeServer(total: number) {
  // asked keeps the full history, while waiting holds just the requests not yet answered.
  const asked: number[] = [];
  const waiting: { pageNum: number; pageSize: number; resolve: (r: Reply<Page<Row>>) => void }[] = [];
  const fetchPage = (pageNum: number, pageSize: number) =>
    new Promise<Reply<Page<Row>>>((resolve) => {
      asked.push(pageNum);
      waiting.push({ pageNum, pageSize, resolve });
    });
  const page = (pageNum: number, pageSize: number): Page<Row> => {
    // With 7 rows and 3 a page, page 3 gets min(3, 7 - 6) = 1 row, with id 7. The lower bound of 0
    // gives a page past the end an empty list.
    const list = Array.from({ length: Math.max(0, Math.min(pageSize, total - (pageNum - 1) * pageSize)) }, (_, i) => ({ id: (pageNum - 1) * pageSize + i + 1 }));
    return { list, total, pages: Math.ceil(total / pageSize), hasNextPage: pageNum * pageSize < total, hasList: true };
  };
  return {
    asked,
    fetchPage,
    // A getter, so the count is read at the time of the check and not when the server is created.
    get pending() {
      return waiting.length;
    },
    /** Answers the oldest request that is still waiting. */
    answer: async (fail?: string) => {
      const next = waiting.shift();
      if (!next) throw new Error('no request waiting');
      // Awaiting act lets the promise callbacks and the redraw finish before the test goes on.
      await act(async () => {
        next.resolve(fail ? { ok: false, code: 9999, message: fail } : { ok: true, code: 200, message: '', data: page(next.pageNum, next.pageSize) });
      });
    },
    /** Answers the newest waiting request first. */
    answerNewest: async () => {
      const next = waiting.pop();
      if (!next) throw new Error('no request waiting');
      await act(async () => next.resolve({ ok: true, code: 200, message: '', data: page(next.pageNum, next.pageSize) }));
    },
  };
}

/**
 * OverlayHost is needed because the loading layer and the toasts are drawn there. The returned ref
 * lets a test call reload.
 */
function show(server: ReturnType<typeof fakeServer>, props: { rule?: NextPageRule; firstLoad?: 'loading' | 'quiet' } = {}) {
  const ref = React.createRef<PagedList<Row>>();
  render(
    <OverlayHost>
      <PagedList<Row>
        ref={ref}
        testID="list"
        fetchPage={server.fetchPage}
        pageSize={3}
        rule={props.rule}
        firstLoad={props.firstLoad}
        keyOf={(r) => String(r.id)}
        renderItem={(r) => <AppText testID={`row.${r.id}`}>{`行${r.id}`}</AppText>}
        emptyMessage="什么也没有"
      />
    </OverlayHost>,
  );
  return ref;
}

/**
 * Counts row elements by test id; the pattern does not match the list or its footer.
 */
const rows = () => screen.queryAllByTestId(/^row\.\d+$/).length;
const end = () => fireEvent(screen.getByTestId('list'), 'endReached');

// The loading flag sits in a shared instance and would otherwise carry over from the test before.
beforeEach(() => AppManager.clearInstance());

// Seven rows make pages of 3, 3 and 1, so each of the three rules has to stop after exactly three
// requests.
it.each<[NextPageRule]>([['pages'], ['total'], ['hasNextPage']])('pages to the end by %s, one request at a time, then shows the end', async (rule) => {
  const server = fakeServer(7);
  show(server, { rule });
  // The first load blocks the screen until it arrives.
  expect(AppManager.instance().getLoadinginShow()).toBe(true);
  await server.answer();
  expect(AppManager.instance().getLoadinginShow()).toBe(false);
  expect(rows()).toBe(3);

  end();
  // Page 2 is still waiting, so this second event must not send another request.
  end();
  expect(server.asked).toEqual([1, 2]);
  expect(screen.getByText(LOADING_MORE_TEXT)).toBeTruthy();
  await server.answer();
  end();
  await server.answer();
  expect(rows()).toBe(7);
  expect(screen.getByText(END_OF_LIST_TEXT)).toBeTruthy();
  // Once the end is shown, reaching it again asks for nothing.
  end();
  expect(server.asked).toEqual([1, 2, 3]);
  expect(server.pending).toBe(0);
});

it('a failed next page keeps its page number: the footer asks for the same page again', async () => {
  const server = fakeServer(7);
  show(server);
  await server.answer();
  end();
  await server.answer('网络请求失败');
  expect(screen.getByText('网络请求失败')).toBeTruthy();
  expect(rows()).toBe(3);
  // Reaching the end again does not hammer a failing server; the footer offers the retry.
  end();
  expect(server.asked).toEqual([1, 2]);
  fireEvent.press(screen.getByText(RETRY_PAGE_TEXT));
  // Page 2 appears twice: the failure did not move the page number on, so no rows are skipped.
  expect(server.asked).toEqual([1, 2, 2]);
  expect(screen.getByText(LOADING_MORE_TEXT)).toBeTruthy();
  await server.answer();
  expect(rows()).toBe(6);
  expect(screen.queryByText(RETRY_PAGE_TEXT)).toBeNull();
});

it('pull-to-refresh asks page 1 with its own spinner and replaces the rows; a reload overtakes a next page', async () => {
  const server = fakeServer(7);
  const ref = show(server);
  await server.answer();
  end();
  await server.answer();
  expect(rows()).toBe(6);

  // Page 3 is now under way and stays unanswered while the reload starts.
  end();
  expect(server.asked).toEqual([1, 2, 3]);
  act(() => ref.current?.reload('refresh'));
  // A refresh has its own spinner, so the blocking layer stays away.
  expect(AppManager.instance().getLoadinginShow()).toBe(false);
  expect(server.asked).toEqual([1, 2, 3, 1]);
  // Page 1 is answered while the older page 3 still waits, which turns the order of arrival round.
  await server.answerNewest();
  expect(rows()).toBe(3);
  // The overtaken page 3 arrives late and is dropped.
  await server.answer();
  expect(rows()).toBe(3);
  end();
  // Paging starts over from the refreshed list, so page 2 follows and not page 4.
  expect(server.asked).toEqual([1, 2, 3, 1, 2]);
});

it('an empty first page shows the empty view and asks for nothing at the end; a failed first load shows why, never the empty view', async () => {
  const empty = fakeServer(0);
  show(empty, { firstLoad: 'quiet' });
  expect(AppManager.instance().getLoadinginShow()).toBe(false);
  // Nothing is known before the reply, so the empty view must not appear yet.
  expect(screen.queryByText('什么也没有')).toBeNull();
  await empty.answer();
  expect(screen.getByText('什么也没有')).toBeTruthy();
  end();
  expect(empty.asked).toEqual([1]);
  // The first list is removed so that its empty text cannot disturb the checks on the second.
  screen.unmount();

  const failing = fakeServer(5);
  show(failing);
  await failing.answer('服务器出错，请稍后再试');
  // The toast and the failure view both say why.
  await waitFor(() => expect(screen.getByTestId('failureView.message')).toHaveTextContent('服务器出错，请稍后再试'));
  expect(screen.getAllByTestId('toast').at(-1)).toHaveTextContent('服务器出错，请稍后再试');
  expect(screen.queryByText('什么也没有')).toBeNull();
  expect(AppManager.instance().getLoadinginShow()).toBe(false);
});

it('a reply that comes after the list is gone changes nothing and leaves no layer', async () => {
  const server = fakeServer(5);
  show(server);
  // The first load had put up the blocking layer. It has to go even though its list is no longer
  // there when the reply arrives.
  screen.unmount();
  await server.answer();
  expect(AppManager.instance().getLoadinginShow()).toBe(false);
});
