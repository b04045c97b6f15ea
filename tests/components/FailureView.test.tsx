/*
 * Checks what replaces the content when a first load fails, both in a screen built on
 * BaseComponent and in PagedList. Each gets its replies from an array that loses one entry per
 * request, so mounting takes the failure and pressing the reload text takes the reply that works.
 * The list tests also keep a failed load apart from a list that really is empty.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { Page, Reply } from '../../src/common/http/replies';
import { AppText } from '../../src/components/AppText';
import { BaseComponent } from '../../src/components/BaseComponent';
import { PagedList } from '../../src/components/PagedList';

type Answer = Reply<{ name: string }>;

/**
 * A minimal screen: firstLoad runs the request, and a good reply puts the name into state. The
 * failure view and its reload come from the base class, which runs the request function again.
 */
class DetailScreen extends BaseComponent<'roomListPage', { name: string }, { answers: Answer[]; asked: jest.Mock }> {
  state = { name: '' };
  protected screenDidMount(): void {
    void this.firstLoad(
      'detail',
      () => {
        this.props.asked();
        // shift changes the array passed as a prop, so a case must supply as many answers as it
        // causes requests.
        return Promise.resolve(this.props.answers.shift() as Answer);
      },
      (data) => this.setState({ name: data.name }),
    );
  }
  /**
   * This is only the content; the base class leaves it out while the failure view is up.
   */
  _render() {
    return <AppText testID="content">{this.state.name}</AppText>;
  }
}

const fail = (message: string): Answer => ({ ok: false, code: 500, message });

it.each([
  ['a refusal shows its own message', fail('门店不存在'), '门店不存在'],
  ['a failure without a message shows the plain text', fail(''), '加载失败，请稍后再试'],
  ['the time-out', { ok: false, code: 9999, message: '请求超时' } as Answer, '请求超时'],
])('%s in place of the content, and a reload that works draws the content', async (_name, first, shown) => {
  const asked = jest.fn();
  render(<DetailScreen answers={[first, { ok: true, code: 200, message: '', data: { name: '新街口店' } }]} asked={asked} />);
  expect(await screen.findByTestId('failureView.message')).toHaveTextContent(shown);
  expect(screen.queryByTestId('content')).toBeNull();
  fireEvent.press(screen.getByText('重新加载'));
  expect(await screen.findByTestId('content')).toHaveTextContent('新街口店');
  expect(screen.queryByTestId('failureView')).toBeNull();
  // One request from mounting and one from the reload.
  expect(asked).toHaveBeenCalledTimes(2);
});

describe('a paged list', () => {
  // hasList stays true even when list is empty, which describes a server that answered with no
  // rows. hasNextPage is false, so one request is enough.
  const page = (list: { id: number }[]): Reply<Page<{ id: number }>> => ({
    ok: true,
    code: 200,
    message: '',
    data: { list, total: list.length, pages: 1, hasNextPage: false, hasList: true },
  });
  // Toasts are turned off, so the failure text can be seen only in the list's own view.
  const draw = (answers: Reply<Page<{ id: number }>>[]) =>
    render(
      <PagedList<{ id: number }>
        fetchPage={() => Promise.resolve(answers.shift()!)}
        pageSize={10}
        keyOf={(item) => String(item.id)}
        renderItem={(item) => <AppText>{`第${item.id}行`}</AppText>}
        toastFailures={false}
        emptyMessage="暂无房源"
      />,
    );

  it('shows a failed first page as a failure with a reload, never as an empty list', async () => {
    draw([{ ok: false, code: 9998, message: '服务器出错，请稍后再试' }, page([{ id: 1 }])]);
    // The pattern needs the message and the reload label inside the same view, in this order.
    expect(await screen.findByTestId('failureView')).toHaveTextContent(/服务器出错，请稍后再试.*重新加载/);
    expect(screen.queryByText('暂无房源')).toBeNull();
    fireEvent.press(screen.getByText('重新加载'));
    expect(await screen.findByText('第1行')).toBeTruthy();
  });

  it('shows the empty view when the server says the list is empty', async () => {
    draw([page([])]);
    expect(await screen.findByText('暂无房源')).toBeTruthy();
    expect(screen.queryByTestId('failureView')).toBeNull();
  });
});
